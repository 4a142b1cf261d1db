/*
 * Draws the scrolling list of book records for whichever screen supplies the cards. useBooks
 * provides the records, the loading flag and the shared picture state; the records go to the
 * caller's renderItem, while the picture state travels by context, so callers need not pass it on.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { PlaceholderContext } from './BookPicture';
import { useBooks } from './useBooks';
import type { BookRecord } from '../../api/books';
import { keyById } from '../../widgets/listKey';

interface BookListProps {
  navigation: NavigationProp<ParamListBase>;
  /** What the spinner says to a screen reader while the catalogue loads. */
  loadingLabel: string;
  renderItem: ListRenderItem<BookRecord>;
  initialNumToRender: number;
}

/** The catalogue under the spinner, fetched once, its cards sharing one placeholder flag. */
export function BookList({
  navigation,
  loadingLabel,
  renderItem,
  initialNumToRender,
}: BookListProps) {
  const { books, loading, pictures } = useBooks(navigation);
  // The provider has to enclose the FlatList. Outside it a BookPicture would read the context's
  // default, whose `placeholder` is true and whose callback does nothing, and would never change
  // to its own picture.
  return (
    <PlaceholderContext.Provider value={pictures}>
      <View style={styles.screen}>
        {loading && <ActivityIndicator size="large" color="#000099" aria-label={loadingLabel} />}
        <FlatList
          data={books}
          keyExtractor={keyById}
          renderItem={renderItem}
          initialNumToRender={initialNumToRender}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.list}
        />
      </View>
    </PlaceholderContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { alignItems: 'center', paddingVertical: 8 },
});
