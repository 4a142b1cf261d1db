/*
 * Lists the levels of a subject as wide cards and pushes the folder screen for the one chosen. The
 * route's course id drives the fetch, and the records go to the card list together with one shared
 * callback. That callback joins the pressed level's fields to the flag from the route, which is
 * passed along without being checked here. The loader and the still-loading notice sit beside the
 * list, so an empty list is drawn while data is pending.
 */
import { StackActions } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ServerPicture } from './PictureCard';
import { INITIAL_CARDS, studyStyles } from './studyList';
import { levels } from '../../api/study';
import type { Level } from '../../api/study';
import { useScreenData } from '../../core/useScreenData';
import type { MainScreenProps } from '../../navigation/types';
import { CardList } from '../../widgets/CardList';
import type { CardProps } from '../../widgets/CardList';
import { Loader } from '../../widgets/Loader';
import { StillLoading } from '../../widgets/StillLoading';
import { Palette } from '../../widgets/Palette';
import { stripHtml } from '../../widgets/stripHtml';
import { windowStyles } from '../../widgets/windowStyles';
import { colors } from '../../widgets/theme';

/**
 * One shared array keeps the list's data the same object between renders while nothing has
 * arrived; a literal in the JSX would be a new value on each render.
 */
const NONE: Level[] = [];

/** The levels of one subject; the lock waits for the folders, so "View" always reacts. */
export function SubjectCategoryScreen({ navigation, route }: MainScreenProps<'SubjectCategory'>) {
  const { courseId, name, flag } = route.params;
  // An empty name becomes undefined, so the header uses the navigator's own fallback title instead
  // of a blank one.
  useLayoutEffect(() => navigation.setOptions({ title: name || undefined }), [navigation, name]);
  const { data, loading, stillLoading } = useScreenData(levels(courseId));
  // The callback keeps its identity until navigation or the flag changes, which lets the memoised
  // cards skip renders. The level comes in as an argument, so one function serves the whole list.
  const openLevel = useCallback(
    (level: Level) =>
      navigation.dispatch(
        StackActions.push('SubjectSubCategory', {
          id: level.id,
          type: level.type,
          name: level.subname,
          flag,
        }),
      ),
    [navigation, flag],
  );

  return (
    <View style={styles.screen}>
      <StillLoading shown={stillLoading} />
      <CardList
        data={data ?? NONE}
        Card={LevelCard}
        actions={openLevel}
        initialNumToRender={INITIAL_CARDS}
        contentContainerStyle={styles.list}
      />
      <Loader status={loading} />
    </View>
  );
}

/**
 * Just the button is pressable, not the card around it. The memo holds as long as the item and the
 * shared callback stay the same objects.
 */
const LevelCard = memo(function LevelCard({
  item,
  actions: onView,
}: CardProps<Level, (level: Level) => void>) {
  const cardStyles = useCardStyles();
  return (
    <View style={[studyStyles.card, cardStyles.card]}>
      <ServerPicture
        file={item.images}
        label={item.subname}
        style={cardStyles.picture}
        testID="level-picture"
        contentFit="fill"
      />
      <View style={cardStyles.text}>
        <Text style={cardStyles.name}>{item.subname}</Text>
        <Text style={cardStyles.description}>{stripHtml(item.description)}</Text>
      </View>
      <Pressable
        role="button"
        aria-label="View"
        onPress={() => onView(item)}
        // Drawn 33 dp high; the slop makes it a finger's size without moving the card's text.
        hitSlop={VIEW_SLOP}
        style={cardStyles.view}
      >
        <Text style={cardStyles.viewLabel}>View</Text>
      </Pressable>
    </View>
  );
});

/**
 * Adds 6 above and 6 below the 33 dp button, giving a touch height of 45.
 */
const VIEW_SLOP = { top: 6, bottom: 6 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { alignItems: 'center', paddingVertical: 6 },
});

/**
 * Sizes follow the window: at 428 by 800 a card is 400 by 160, its picture about 113 by 145 and
 * the button 107 wide. The button is taken out of the layout and ends 43 above the card's foot (10
 * offset plus 33 height), which the text's bottom padding of 44 just clears.
 */
const useCardStyles = windowStyles(({ width, height }) =>
  StyleSheet.create({
    card: {
      width: width / 1.07,
      height: height / 5,
      flexDirection: 'row',
      alignItems: 'center',
      overflow: 'hidden',
    },
    picture: { width: width / 3.8, height: height / 5.5, borderRadius: 5 },
    // Room at the foot for the button.
    text: { flex: 1, alignSelf: 'stretch', marginLeft: 10, paddingBottom: 44 },
    name: { fontWeight: 'bold', fontSize: 15, color: colors.text },
    description: { color: colors.textSoft, fontSize: 13, marginTop: 4 },
    view: {
      position: 'absolute',
      right: 10,
      bottom: 10,
      width: width / 4,
      paddingVertical: 8,
      borderRadius: 6,
      backgroundColor: Palette.bgColor,
      alignItems: 'center',
    },
    viewLabel: { color: colors.onBrand, fontWeight: 'bold' },
  }),
);
