import { memo, useEffect, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { CardPicture } from './CardPicture';
import { homepage } from '../../api/courses';
import type { HomeItem } from '../../api/courses';
import { HOME_BANNER_AD_UNIT } from '../../core/config';
import { debugLog } from '../../core/log';
import { useScreenData } from '../../core/useScreenData';
import { BottomNavigation } from '../../navigation/BottomNavigation';
import { Topmenu } from '../../navigation/Topmenu';
import type { MainScreenProps } from '../../navigation/types';
import { AdBanner } from '../../platform/adBanner';
import { openLink } from '../../platform/linkOpener';
import { checkForUpdate } from '../../platform/storeUpdate';
import { cardShadow } from '../../widgets/cardShadow';
import { keyById } from '../../widgets/listKey';
import { Loader } from '../../widgets/Loader';
import { StillLoading } from '../../widgets/StillLoading';
import { stripHtml } from '../../widgets/stripHtml';
import { windowStyles } from '../../widgets/windowStyles';

export function HomeScreen({ navigation }: MainScreenProps<'Home'>) {
  useEffect(() => {
    let alive = true;
    checkForUpdate().then(
      ({ shouldUpdate, storeUrl }) => {
        debugLog('Check for update', shouldUpdate);
        if (alive && shouldUpdate) openLink(storeUrl).catch(() => {});
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);
  useLayoutEffect(() => navigation.setOptions({ title: 'Lumora' }), [navigation]);
  const { data, loading, stillLoading } = useScreenData(homepage());

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Topmenu />
      </View>
      <View style={styles.body}>
        <View style={styles.banner}>
          <AdBanner unitId={HOME_BANNER_AD_UNIT} />
        </View>
        <StillLoading shown={stillLoading} />
        <FlatList
          data={data}
          keyExtractor={keyById}
          renderItem={renderCard}
          initialNumToRender={4}
          removeClippedSubviews
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
        />
      </View>
      <BottomNavigation />
      <Loader status={loading} />
    </View>
  );
}

const HomeCard = memo(function HomeCard({ item }: { item: HomeItem }) {
  const cardStyles = useCardStyles();
  const title = stripHtml(item.title);
  // Each card a stop of its own for the keyboard and the screen reader, named by its title:
  // moving to the next one scrolls the list to it.
  return (
    <View style={cardStyles.card} role="article" aria-label={title} focusable>
      <CardPicture
        file={item.image}
        label={title}
        style={cardStyles.picture}
        contentFit="cover"
        testID="home-picture"
      />
      <Text style={cardStyles.caption}>{title}</Text>
    </View>
  );
});

const renderCard: ListRenderItem<HomeItem> = ({ item }) => <HomeCard item={item} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { flex: 0.4, justifyContent: 'center' },
  body: { flex: 3 },
  banner: { alignItems: 'center', marginTop: -10 },
  list: { alignItems: 'center', paddingBottom: 10 },
});

const useCardStyles = windowStyles(({ width, height }) =>
  StyleSheet.create({
    card: {
      width: width / 1.01,
      // Grows with large text: a long caption stays inside its card.
      minHeight: height / 2.7,
      paddingBottom: 8,
      borderRadius: 10,
      backgroundColor: '#fff',
      alignItems: 'center',
      marginVertical: 6,
      paddingTop: 8,
      ...cardShadow,
    },
    picture: { width: width / 1.1, height: height / 3.5, borderRadius: 5 },
    caption: { fontWeight: 'bold', fontSize: 18, color: 'red', marginTop: 8, paddingHorizontal: 8 },
  }),
);
