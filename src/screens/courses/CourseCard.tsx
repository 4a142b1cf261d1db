import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardPicture } from './CardPicture';
import type { Course } from '../../api/courses';
import { cardShadow } from '../../widgets/cardShadow';
import type { CardProps } from '../../widgets/CardList';
import { LabelButton } from '../../widgets/LabelButton';
import { Palette } from '../../widgets/Palette';
import { stripHtml } from '../../widgets/stripHtml';
import { windowStyles } from '../../widgets/windowStyles';
import { colors } from '../../widgets/theme';

/** What the controls of the cards in one list do; changes only when `firstBusy` does. */
export interface CardActions {
  labels: readonly [first: string, second: string];
  first(course: Course): void;
  /** The first button's action is under way (for one of the cards): every first button waits. */
  firstBusy?: boolean;
  second(course: Course): void;
  /** Absent where the picture does not respond. */
  picture?(course: Course): void;
}

/** A course's card: picture, name, struck list price and selling price, description, buttons. */
export const CourseCard = memo(function CourseCard({
  item: course,
  actions,
}: CardProps<Course, CardActions>) {
  const styles = useCardStyles();
  const picture = (
    <CardPicture
      file={course.images}
      label={course.sub_name}
      style={styles.picture}
      contentFit="fill"
      testID="course-picture"
    />
  );
  return (
    <View style={styles.card}>
      <View style={styles.pictureBox}>
        {actions.picture ? (
          <Pressable
            role="button"
            aria-label={course.sub_name}
            onPress={() => actions.picture!(course)}
          >
            {picture}
          </Pressable>
        ) : (
          picture
        )}
      </View>
      <View style={styles.indented}>
        <Text style={styles.name} numberOfLines={2}>
          {course.sub_name}
        </Text>
        <View style={styles.prices}>
          <Text style={[styles.price, styles.struck]}>{course.mrp}</Text>
          <Text style={styles.price}>{`${course.price} ₹`}</Text>
        </View>
        <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
          {stripHtml(course.description)}
        </Text>
      </View>
      <View style={styles.buttons}>
        <LabelButton
          label={actions.labels[0]}
          style={[styles.button, styles.first]}
          busy={actions.firstBusy}
          onPress={() => actions.first(course)}
        />
        <LabelButton
          label={actions.labels[1]}
          style={[styles.button, styles.second]}
          onPress={() => actions.second(course)}
        />
      </View>
    </View>
  );
});

// The picture's inset is the card's: the text indents count from it, so that the text starts
// right of the picture (the picture is a little narrower than the indent) instead of on it.
const INSET = 6;

const useCardStyles = windowStyles(({ width, height }) =>
  StyleSheet.create({
    card: {
      width: width / 1.07,
      // Grows with large text rather than letting the buttons run into the next card.
      minHeight: height / 5,
      borderRadius: 10,
      backgroundColor: colors.surface,
      marginVertical: 6,
      paddingTop: 6,
      paddingLeft: INSET,
      ...cardShadow,
    },
    pictureBox: {
      position: 'absolute',
      left: INSET,
      // Centred in the card's height as drawn for normal text.
      top: (height / 5 - height / 5.5) / 2,
    },
    picture: { width: width / 3.8, height: height / 5.5, borderRadius: 6 },
    // Name, prices and description start right of the picture.
    indented: { marginLeft: width / 3.7, paddingRight: 8 },
    name: { fontWeight: 'bold', fontSize: 13, color: colors.text },
    prices: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 4 },
    price: { fontWeight: 'bold', fontSize: 13, color: colors.text },
    struck: { textDecorationLine: 'line-through' },
    description: { fontSize: 12, color: colors.textSoft },
    buttons: {
      marginLeft: width / 2.9,
      marginTop: 'auto',
      marginBottom: 8,
      flexDirection: 'row',
      justifyContent: 'space-evenly',
    },
    button: {
      width: width / 4,
      borderRadius: 6,
      paddingVertical: 6,
      alignItems: 'center',
    },
    first: { backgroundColor: Palette.bgColor },
    second: { backgroundColor: Palette.primary },
  }),
);
