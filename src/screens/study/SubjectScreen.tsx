/*
 * Shows the subjects of a course as a two-column grid and decides which screen a card opens. The
 * route params play three parts: the id drives the fetch, the type and view type select the
 * target, and the flag feeds the lock. The routing and lock decisions are plain functions outside
 * the component, so they depend on their arguments alone. A locked grid passes null instead of the
 * open callback, and this is what makes the cards inert; the dimmed style merely shows it.
 */
import { StackActions } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { PictureCard } from './PictureCard';
import { INITIAL_CARDS, isLocked, studyStyles } from './studyList';
import { subjects } from '../../api/study';
import type { Subject } from '../../api/study';
import { useScreenData } from '../../core/useScreenData';
import { HubFrame } from '../../navigation/HubFrame';
import type { MainScreenProps, MainStackParamList } from '../../navigation/types';
import { CardList } from '../../widgets/CardList';
import type { CardProps } from '../../widgets/CardList';
import { windowStyles } from '../../widgets/windowStyles';

/**
 * Ties each route name to its own params type, so a target cannot pair one screen with the other's
 * params.
 */
type Target =
  | ['Videobysubject', MainStackParamList['Videobysubject']]
  | ['SubjectCategory', MainStackParamList['SubjectCategory']];

/** Where a subject card leads: free videos first, then the three-level path of type "new". */
export function subjectTarget(
  { type, flag, viewType }: MainStackParamList['Subject'],
  subject: Subject,
): Target {
  const name = subject.subname;
  // Must come before the check for 'new': a free-videos course of type 'new' would otherwise go to
  // the levels. The fixed type replaces the subject's own.
  if (viewType === 'Free Videos') {
    const params = { id: subject.id, type: 'Free Videos', name, flag };
    return ['Videobysubject', withCategory(params, subject)];
  }
  // The match is exact, so 'New' falls through to the video list below.
  if (type === 'new') {
    return ['SubjectCategory', { courseId: subject.id, type: subject.type, name, flag }];
  }
  return [
    'Videobysubject',
    withCategory({ id: subject.id, type: subject.type, name, flag }, subject),
  ];
}

// A subject without a category hands on none, so the list falls back to its plain endpoint.
const withCategory = (
  params: MainStackParamList['Videobysubject'],
  { category }: Subject,
): MainStackParamList['Videobysubject'] =>
  category === undefined ? params : { ...params, category };

/** A course of type "new" is locked only at its folders; any other at its subjects. */
export const subjectGridLocked = ({ type, flag }: MainStackParamList['Subject']) =>
  type !== 'new' && isLocked(flag);

/**
 * A stable empty list for the time before data arrives, so that the list is not given a new array
 * on each render.
 */
const NONE: Subject[] = [];

export function SubjectScreen({ navigation, route }: MainScreenProps<'Subject'>) {
  const params = route.params;
  useLayoutEffect(
    () => navigation.setOptions({ title: params.subject || undefined }),
    [navigation, params.subject],
  );
  const { data, loading, stillLoading } = useScreenData(subjects(params.id));
  const locked = subjectGridLocked(params);
  const openSubject = useCallback(
    (subject: Subject) => {
      // Name and params are resolved at press time from the same subject, then pushed as a new
      // entry, so going back returns to this grid.
      const [name, next] = subjectTarget(params, subject);
      navigation.dispatch(StackActions.push(name, next));
    },
    [navigation, params],
  );

  return (
    <HubFrame loading={loading} stillLoading={stillLoading}>
      <CardList
        data={data ?? NONE}
        Card={SubjectCard}
        actions={locked ? null : openSubject}
        numColumns={2}
        initialNumToRender={INITIAL_CARDS}
        style={locked && studyStyles.dimmed}
        contentContainerStyle={styles.grid}
        testID="subject-grid"
      />
    </HubFrame>
  );
}

/**
 * A null callback becomes an undefined onPress, which the picture card turns into its disabled
 * state.
 */
const SubjectCard = memo(function SubjectCard({
  item,
  actions: onOpen,
}: CardProps<Subject, ((subject: Subject) => void) | null>) {
  const cardStyles = useCardStyles();
  return (
    <PictureCard
      name={item.subname}
      picture={item.images}
      onPress={onOpen ? () => onOpen(item) : undefined}
      contentFit="fill"
      style={cardStyles.card}
      pictureStyle={cardStyles.picture}
      testID="subject-picture"
    />
  );
});

const styles = StyleSheet.create({
  grid: { alignItems: 'center', paddingBottom: 10 },
});

/**
 * At 460 by 840 a card is 200 by 200, so two columns take 400 of the width. The picture is about
 * 121 by 153, which leaves some 47 for the name below it.
 */
const useCardStyles = windowStyles(({ width, height }) =>
  StyleSheet.create({
    card: { width: width / 2.3, height: height / 4.2, alignItems: 'center' },
    picture: { width: width / 3.8, height: height / 5.5 },
  }),
);
