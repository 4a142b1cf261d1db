import { Image } from 'expo-image';
import { memo, useLayoutEffect } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { apiPath } from '../../app/api';
import { IMG_URL } from '../../app/config';
import { listOf, useScreenData } from '../../app/useScreenData';
import { BottomNavigation } from '../../navigation/BottomNavigation';
import { useMainStackActions } from '../../navigation/mainStackActions';
import { Topmenu } from '../../navigation/Topmenu';
import type { MainScreenProps } from '../../navigation/types';
import { cardShadow } from '../../widgets/cardShadow';
import { Loader } from '../../widgets/Loader';

interface Category {
  id: string | number;
  images: string;
  course_name: string;
}

export function CategoryScreen({ navigation }: MainScreenProps<'Category'>) {
  useLayoutEffect(() => navigation.setOptions({ title: 'All Course' }), [navigation]);
  const { body, loading } = useScreenData(apiPath`/categories`);
  const categories = listOf<Category>(body);

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Topmenu />
      </View>
      <View style={styles.body}>
        <FlatList
          data={categories}
          numColumns={2}
          keyExtractor={keyOf}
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

const keyOf = (item: Category) => String(item.id);

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

const CategoryCard = memo(function CategoryCard({ item }: { item: Category }) {
  const { open } = useMainStackActions();
  const name = text(item.course_name);
  return (
    <Pressable
      role="button"
      aria-label={name}
      style={styles.card}
      onPress={() => open('Course', { courseId: item.id, courseName: item.course_name, flag: 1 })}
    >
      <Image source={{ uri: IMG_URL + text(item.images) }} style={styles.picture} />
      <View style={styles.textArea}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
});

const renderCard: ListRenderItem<Category> = ({ item }) => <CategoryCard item={item} />;

const WINDOW = Dimensions.get('window');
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
