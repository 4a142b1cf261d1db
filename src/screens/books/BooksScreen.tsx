/*
 * Lists the catalogue as books for sale: picture beside name, summary and price. `BooksScreen`
 * only configures `BookList`, which loads the records and hands each one to `BookCard` along with
 * the shared picture state. A tap on the picture sends the record's link through `openBookLink`,
 * which decides whether it leaves the app.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BookList } from './BookList';
import { BookPicture } from './BookPicture';
import { priceText } from './useBooks';
import type { PictureState } from './useBooks';
import type { BookRecord } from '../../api/books';
import type { MainScreenProps } from '../../navigation/types';
import { isWebAddress, openLink } from '../../platform/linkOpener';
import type { CardProps } from '../../widgets/CardList';
import { cardShadow } from '../../widgets/cardShadow';
import { Palette } from '../../widgets/Palette';
import { windowStyles } from '../../widgets/windowStyles';
import { colors } from '../../widgets/theme';

/** Opens a book's shop page; a link that is not a web address could start anything, so it is left alone. */
export function openBookLink(link: string): void {
  const url = link.trim();
  if (isWebAddress(url)) openLink(url).catch(() => {});
}

export function BooksScreen({ navigation }: MainScreenProps<'Books'>) {
  return (
    <BookList
      navigation={navigation}
      loadingLabel="Loading books"
      Card={BookCard}
      initialNumToRender={5}
    />
  );
}

/**
 * `useBooks` memoises the picture state, so its identity changes only when the placeholder flag
 * does; that change has to get through `memo` for the cards to swap their pictures.
 */
const BookCard = memo(function BookCard({
  item,
  actions: pictures,
}: CardProps<BookRecord, PictureState>) {
  const { name } = item;
  const styles = useCardStyles();
  return (
    <View style={styles.card}>
      <Pressable role="link" aria-label={name} onPress={() => openBookLink(item.link)}>
        <BookPicture
          pictures={pictures}
          file={item.post_image}
          name={name}
          style={styles.picture}
        />
      </Pressable>
      <View style={styles.details}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.summary}>{item.summary}</Text>
        <View style={styles.price}>
          <Text style={styles.priceText}>{priceText(item.price)}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Sizes follow the window: at 360 by 800 the card is about 327 by 200, its picture 120 by 160 and
 * the price box 144 wide. The picture's height must stay below the card's.
 */
const useCardStyles = windowStyles(({ width, height }) =>
  StyleSheet.create({
    card: {
      width: width / 1.1,
      height: height / 4,
      borderRadius: 10,
      backgroundColor: colors.surface,
      flexDirection: 'row',
      alignItems: 'center',
      marginVertical: 6,
      paddingHorizontal: 8,
      ...cardShadow,
    },
    picture: { width: width / 3, height: height / 5 },
    details: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingLeft: 8, gap: 6 },
    name: { fontWeight: 'bold', fontSize: 16, color: colors.text, textAlign: 'center' },
    summary: { fontSize: 12, color: colors.textSoft, textAlign: 'center' },
    price: {
      width: width / 2.5,
      height: 40,
      borderRadius: 6,
      backgroundColor: Palette.bgColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    priceText: { color: colors.onBrand, fontSize: 15, fontWeight: 'bold' },
  }),
);
