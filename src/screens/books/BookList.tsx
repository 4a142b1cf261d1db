/*
 * Draws the catalogue for the screens that list it: the caller supplies the card component, the
 * spinner's label and the size of the first batch, while `useBooks` supplies the records. The list
 * is mounted from the start, with an empty array until data arrives, and the spinner sits above it
 * while `loading` holds. The `pictures` object reaches the cards as their `actions`.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBooks } from './useBooks';
import type { PictureState } from './useBooks';
import type { BookRecord } from '../../api/books';
import { CardList } from '../../widgets/CardList';
import type { CardProps } from '../../widgets/CardList';
import { colors } from '../../widgets/theme';

interface BookListProps {
  navigation: NavigationProp<ParamListBase>;
  /** What the spinner says to a screen reader while the catalogue loads. */
  loadingLabel: string;
  /**
   * Its `actions` are a `PictureState`, so a card can both read the placeholder flag and lower it.
   */
  Card: ComponentType<CardProps<BookRecord, PictureState>>;
  initialNumToRender: number;
}

/** The catalogue under the spinner, fetched once, its cards sharing one placeholder flag. */
export function BookList({ navigation, loadingLabel, Card, initialNumToRender }: BookListProps) {
  const { books, loading, pictures } = useBooks(navigation);
  return (
    <View style={styles.screen}>
      {loading && <ActivityIndicator size="large" color={colors.brand} aria-label={loadingLabel} />}
      <CardList
        data={books}
        Card={Card}
        actions={pictures}
        initialNumToRender={initialNumToRender}
        removeClippedSubviews={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { alignItems: 'center', paddingVertical: 8 },
});
