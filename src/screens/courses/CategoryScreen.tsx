import { memo, useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { CardPicture } from './CardPicture';
import { categories } from '../../api/courses';
import type { Category } from '../../api/courses';
import { useScreenData } from '../../core/useScreenData';
import { BottomNavigation } from '../../navigation/BottomNavigation';
import { useMainStackActions } from '../../navigation/mainStackActions';
import { Topmenu } from '../../navigation/Topmenu';
import type { MainScreenProps } from '../../navigation/types';
import { cardShadow } from '../../widgets/cardShadow';
import { keyById } from '../../widgets/listKey';
import { Loader } from '../../widgets/Loader';
import { StillLoading } from '../../widgets/StillLoading';
import { windowStyles } from '../../widgets/windowStyles';

export function CategoryScreen({ navigation }: MainScreenProps<'Category'>) {
  useLayoutEffect(() => navigation.setOptions({ title: 'All Course' }), [navigation]);
  const { data, loading, stillLoading } = useScreenData(categories());

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Topmenu />
      </View>
      <View style={styles.body}>
        <StillLoading shown={stillLoading} />
        <FlatList
          data={data}
          numColumns={2}
          keyExtractor={keyById}
          renderItem={renderCard}
          // Counted in rows: the first four cards.
          initialNumToRender={2}
          removeClippedSubviews
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.grid}
        />
      </View>
      <BottomNavigation />
      <Loader status={loading} />
    </View>
  );
}

const CategoryCard = memo(function CategoryCard({ item }: { item: Category }) {
  const { open } = useMainStackActions();
  const cardStyles = useCardStyles();
  return (
    <Pressable
      role="button"
      aria-label={item.course_name}
      style={cardStyles.card}
      onPress={() => open('Course', { courseId: item.id, courseName: item.course_name, flag: 1 })}
    >
      <CardPicture
        file={item.images}
        label={item.course_name}
        style={cardStyles.picture}
        testID="category-picture"
      />
      <View style={cardStyles.textArea}>
        <Text style={cardStyles.name} numberOfLines={2}>
          {item.course_name}
        </Text>
      </View>
    </Pressable>
  );
});

const renderCard: ListRenderItem<Category> = ({ item }) => <CategoryCard item={item} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { flex: 0.4, justifyContent: 'center' },
  body: { flex: 3 },
  grid: { paddingBottom: 10 },
});

const useCardStyles = windowStyles(({ width, height }) => {
  const cardWidth = width / 2.3;
  // Two columns and three equal gaps: a last card alone stays in the left column.
  const gap = (width - 2 * cardWidth) / 3;
  return StyleSheet.create({
    card: {
      width: cardWidth,
      height: height / 4,
      marginLeft: gap,
      marginVertical: gap / 2,
      borderRadius: 10,
      backgroundColor: '#fff',
      alignItems: 'center',
      ...cardShadow,
    },
    picture: { width: width / 3.5, height: height / 6.8, marginTop: 6 },
    // The name starts a seventh of the window's height down, below the picture.
    textArea: {
      position: 'absolute',
      inset: 0,
      paddingTop: height / 7 + 12,
      paddingHorizontal: 8,
    },
    name: { fontWeight: 'bold', color: '#000', fontSize: 13, textAlign: 'center' },
  });
});
