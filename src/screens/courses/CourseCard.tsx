import { createContext, memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { CardPicture } from './CardPicture';
import type { Course } from '../../api/courses';
import { cardShadow } from '../../widgets/cardShadow';
import { LabelButton } from '../../widgets/LabelButton';
import { Palette } from '../../widgets/Palette';
import { stripHtml } from '../../widgets/stripHtml';
import { phoneWindow } from '../../widgets/phoneWindow';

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

export const CardActionsContext = createContext<CardActions | null>(null);

/** A course's card: picture, name, struck list price and selling price, description, buttons. */
export const CourseCard = memo(function CourseCard({ course }: { course: Course }) {
  const actions = useContext(CardActionsContext)!;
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

export const renderCourseCard: ListRenderItem<Course> = ({ item }) => <CourseCard course={item} />;

const WINDOW = phoneWindow();
const CARD_HEIGHT = WINDOW.height / 5;
const PICTURE_HEIGHT = WINDOW.height / 5.5;
// The picture's inset is the card's: the text indents count from it, so that the text starts
// right of the picture (the picture is a little narrower than the indent) instead of on it.
const INSET = 6;

const styles = StyleSheet.create({
  card: {
    width: WINDOW.width / 1.07,
    // Grows with large text rather than letting the buttons run into the next card.
    minHeight: CARD_HEIGHT,
    borderRadius: 10,
    backgroundColor: '#fff',
    marginVertical: 6,
    paddingTop: 6,
    paddingLeft: INSET,
    ...cardShadow,
  },
  pictureBox: {
    position: 'absolute',
    left: INSET,
    top: (CARD_HEIGHT - PICTURE_HEIGHT) / 2,
  },
  picture: { width: WINDOW.width / 3.8, height: PICTURE_HEIGHT, borderRadius: 6 },
  // Name, prices and description start right of the picture.
  indented: { marginLeft: WINDOW.width / 3.7, paddingRight: 8 },
  name: { fontWeight: 'bold', fontSize: 13, color: '#000' },
  prices: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 4 },
  price: { fontWeight: 'bold', fontSize: 13, color: '#000' },
  struck: { textDecorationLine: 'line-through' },
  description: { fontSize: 12, color: '#333' },
  buttons: {
    marginLeft: WINDOW.width / 2.9,
    marginTop: 'auto',
    marginBottom: 8,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  button: {
    width: WINDOW.width / 4,
    borderRadius: 6,
    paddingVertical: 6,
    alignItems: 'center',
  },
  first: { backgroundColor: Palette.bgColor },
  second: { backgroundColor: Palette.primary },
});
