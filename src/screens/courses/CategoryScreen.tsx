/*
 * Shows the course categories as a two-column grid inside the hub frame and opens the course list
 * of the one pressed. The fetched data goes to `CardList`, which draws a `CategoryCard` for an
 * item and hands it the screen's open callback as `actions`. Card sizes are worked out from the
 * window's width and height, so the grid keeps its proportions on other screens.
 */
import { memo, useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardPicture } from './CardPicture';
import { categories } from '../../api/courses';
import type { Category } from '../../api/courses';
import { useScreenData } from '../../core/useScreenData';
import { HubFrame } from '../../navigation/HubFrame';
import { useMainStackActions } from '../../navigation/mainStackActions';
import type { MainScreenProps } from '../../navigation/types';
import { cardShadow } from '../../widgets/cardShadow';
import { CardList } from '../../widgets/CardList';
import type { CardProps } from '../../widgets/CardList';
import { windowStyles } from '../../widgets/windowStyles';
import { colors } from '../../widgets/theme';

export function CategoryScreen({ navigation }: MainScreenProps<'Category'>) {
  // A layout effect runs before the screen is painted, so the header does not first appear with
  // the route name.
  useLayoutEffect(() => navigation.setOptions({ title: 'All Course' }), [navigation]);
  const { data, loading, stillLoading } = useScreenData(categories());

  const { open } = useMainStackActions();
  // The callback keeps its identity while `open` does; a new function on each render would defeat
  // the `memo` around the cards.
  const openCategory = useCallback(
    (item: Category) =>
      open('Course', { courseId: item.id, courseName: item.course_name, flag: 1 }),
    [open],
  );

  return (
    <HubFrame loading={loading} stillLoading={stillLoading}>
      <CardList
        data={data}
        Card={CategoryCard}
        actions={openCategory}
        numColumns={2}
        // Counted in rows: the first four cards.
        initialNumToRender={2}
        contentContainerStyle={styles.grid}
      />
    </HubFrame>
  );
}

/**
 * Here `actions` is a single function, not an object of handlers, and it receives the whole
 * category.
 */
const CategoryCard = memo(function CategoryCard({
  item,
  actions: onOpen,
}: CardProps<Category, (category: Category) => void>) {
  const cardStyles = useCardStyles();
  return (
    <Pressable
      role="button"
      aria-label={item.course_name}
      style={cardStyles.card}
      onPress={() => onOpen(item)}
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

const styles = StyleSheet.create({
  grid: { paddingBottom: 10 },
});

/**
 * With a window 460 wide a card is 460 / 2.3 = 200 and the gap (460 - 400) / 3 = 20, so a row
 * reads 20, 200, 20, 200, 20.
 */
const useCardStyles = windowStyles(({ width, height }) => {
  const cardWidth = width / 2.3;
  // Two columns and three equal gaps: a last card alone stays in the left column.
  const gap = (width - 2 * cardWidth) / 3;
  // The vertical margin is half a gap because the margins of neighbouring rows add up to a whole
  // one. The text area covers the card, so its top padding must clear the picture: at a height of
  // 700 the picture ends at 6 + 700 / 6.8, about 109, and the name starts at 700 / 7 + 12 = 112.
  return StyleSheet.create({
    card: {
      width: cardWidth,
      height: height / 4,
      marginLeft: gap,
      marginVertical: gap / 2,
      borderRadius: 10,
      backgroundColor: colors.surface,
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
    name: { fontWeight: 'bold', color: colors.text, fontSize: 13, textAlign: 'center' },
  });
});
