/*
 * Draws the home hub: an advertisement above a list of announcement cards, inside the frame that
 * carries the menus and the loading state. Opening it starts two independent jobs: the
 * announcements arrive through useScreenData and flow into the cards, while a store check may send
 * the student to the store page. Neither waits for the other, and a failed store check leaves the
 * screen as it was.
 */
import { memo, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CardPicture } from './CardPicture';
import { homepage } from '../../api/courses';
import type { HomeItem } from '../../api/courses';
import { HOME_BANNER_AD_UNIT } from '../../core/config';
import { debugLog } from '../../core/log';
import { useScreenData } from '../../core/useScreenData';
import { HubFrame } from '../../navigation/HubFrame';
import type { MainScreenProps } from '../../navigation/types';
import { AdBanner } from '../../platform/adBanner';
import { openLink } from '../../platform/linkOpener';
import { checkForUpdate } from '../../platform/storeUpdate';
import { cardShadow } from '../../widgets/cardShadow';
import { CardList } from '../../widgets/CardList';
import type { CardProps } from '../../widgets/CardList';
import { stripHtml } from '../../widgets/stripHtml';
import { windowStyles } from '../../widgets/windowStyles';
import { colors } from '../../widgets/theme';

export function HomeScreen({ navigation }: MainScreenProps<'Home'>) {
  useEffect(() => {
    // Cleared on unmount, so a check that answers after the screen has gone opens no link. The
    // result is still logged in that case. The empty dependency list means one check per mount,
    // not one per redraw.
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
  // A layout effect sets the title before the screen is painted, so another title does not flash
  // first.
  useLayoutEffect(() => navigation.setOptions({ title: 'Lumora' }), [navigation]);
  const { data, loading, stillLoading } = useScreenData(homepage());

  return (
    <HubFrame loading={loading} stillLoading={stillLoading}>
      <View style={styles.banner}>
        <AdBanner unitId={HOME_BANNER_AD_UNIT} />
      </View>
      <CardList
        data={data}
        Card={HomeCard}
        actions={null}
        initialNumToRender={4}
        contentContainerStyle={styles.list}
      />
    </HubFrame>
  );
}

/**
 * The null actions type matches the actions={null} passed to the list: these cards offer nothing
 * to press. The stripped title serves as caption, picture label and accessible name, so all three
 * agree.
 */
const HomeCard = memo(function HomeCard({ item }: CardProps<HomeItem, null>) {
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

const styles = StyleSheet.create({
  banner: { alignItems: 'center', marginTop: -10 },
  list: { alignItems: 'center', paddingBottom: 10 },
});

/**
 * Sizes follow the window. At 400 wide and 810 high the card is about 396 wide and at least 300
 * high, and its picture about 364 by 231.
 */
const useCardStyles = windowStyles(({ width, height }) =>
  StyleSheet.create({
    card: {
      width: width / 1.01,
      // Grows with large text: a long caption stays inside its card.
      minHeight: height / 2.7,
      paddingBottom: 8,
      borderRadius: 10,
      backgroundColor: colors.surface,
      alignItems: 'center',
      marginVertical: 6,
      paddingTop: 8,
      ...cardShadow,
    },
    picture: { width: width / 1.1, height: height / 3.5, borderRadius: 5 },
    caption: { fontWeight: 'bold', fontSize: 18, color: 'red', marginTop: 8, paddingHorizontal: 8 },
  }),
);
