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
import { phoneWindow } from '../../widgets/phoneWindow';

export function CategoryScreen({ navigation }: MainScreenProps<'Category'>) {
  useLayoutEffect(() => navigation.setOptions({ title: 'All Course' }), [navigation]);
  const { data, loading } = useScreenData(categories());

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Topmenu />
      </View>
      <View style={styles.body}>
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
  return (
    <Pressable
      role="button"
      aria-label={item.course_name}
      style={styles.card}
      onPress={() => open('Course', { courseId: item.id, courseName: item.course_name, flag: 1 })}
    >
      <CardPicture
        file={item.images}
        label={item.course_name}
        style={styles.picture}
        testID="category-picture"
      />
      <View style={styles.textArea}>
        <Text style={styles.name} numberOfLines={2}>
          {item.course_name}
        </Text>
      </View>
    </Pressable>
  );
});

const renderCard: ListRenderItem<Category> = ({ item }) => <CategoryCard item={item} />;

const WINDOW = phoneWindow();
const CARD_WIDTH = WINDOW.width / 2.3;
// Two columns and three equal gaps: a last card alone stays in the left column.
const GAP = (WINDOW.width - 2 * CARD_WIDTH) / 3;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { flex: 0.4, justifyContent: 'center' },
  body: { flex: 3 },
  grid: { paddingBottom: 10 },
  card: {
    width: CARD_WIDTH,
    height: WINDOW.height / 4,
    marginLeft: GAP,
    marginVertical: GAP / 2,
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    ...cardShadow,
  },
  picture: { width: WINDOW.width / 3.5, height: WINDOW.height / 6.8, marginTop: 6 },
  // The name starts a seventh of the window's height down, below the picture.
  textArea: {
    position: 'absolute',
    inset: 0,
    paddingTop: WINDOW.height / 7 + 12,
    paddingHorizontal: 8,
  },
  name: { fontWeight: 'bold', color: '#000', fontSize: 13, textAlign: 'center' },
});
