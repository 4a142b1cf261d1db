/*
 * Lists the same catalogue records as job notices, reading `title` and `description` where the
 * book cards read name, summary and price. `BookList` does the loading and passes each record to
 * `JobCard`, which stacks the picture, the title and the description freed of markup. A tap on the
 * picture only raises an alert.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BookList } from './BookList';
import { BookPicture } from './BookPicture';
import type { PictureState } from './useBooks';
import type { BookRecord } from '../../api/books';
import type { MainScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import type { CardProps } from '../../widgets/CardList';
import { cardShadow } from '../../widgets/cardShadow';
import { stripHtml } from '../../widgets/stripHtml';
import { windowStyles } from '../../widgets/windowStyles';
import { colors } from '../../widgets/theme';

export function JobsScreen({ navigation }: MainScreenProps<'Jobs'>) {
  return (
    <BookList
      navigation={navigation}
      loadingLabel="Loading jobs"
      Card={JobCard}
      initialNumToRender={3}
    />
  );
}

// The records carry nothing for a job's picture to open.
const onPicture = () => showAlert('yes');

const JobCard = memo(function JobCard({
  item,
  actions: pictures,
}: CardProps<BookRecord, PictureState>) {
  // The title also names the button and the picture for a screen reader. An empty description
  // draws no Text at all, so its top margin takes no room.
  const { title, description } = item;
  const styles = useCardStyles();
  return (
    <View style={styles.card}>
      <Pressable role="button" aria-label={title} onPress={onPicture}>
        <BookPicture
          pictures={pictures}
          file={item.post_image}
          name={title}
          style={styles.picture}
        />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      {description !== '' && <Text style={styles.description}>{stripHtml(description)}</Text>}
    </View>
  );
});

/**
 * The picture stands above the text here, so the card is taller: in a window of 360 by 800 it is
 * about 348 high, of which the picture takes 160 and the padding 20, leaving some 168 for title
 * and description.
 */
const useCardStyles = windowStyles(({ width, height }) =>
  StyleSheet.create({
    card: {
      width: width / 1.1,
      height: height / 2.3,
      borderRadius: 10,
      backgroundColor: colors.surface,
      alignItems: 'center',
      marginVertical: 6,
      padding: 10,
      ...cardShadow,
    },
    picture: { width: width / 1.2, height: height / 5 },
    title: {
      fontWeight: 'bold',
      fontSize: 17,
      color: colors.text,
      marginTop: 10,
      alignSelf: 'stretch',
    },
    description: { fontSize: 14, color: colors.textSoft, marginTop: 6, alignSelf: 'stretch' },
  }),
);
