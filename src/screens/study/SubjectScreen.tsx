import { StackActions } from '@react-navigation/native';
import { createContext, memo, useCallback, useContext, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { PictureCard } from './PictureCard';
import { INITIAL_CARDS, isLocked, studyStyles } from './studyList';
import { subjects } from '../../api/study';
import type { Subject } from '../../api/study';
import { useScreenData } from '../../core/useScreenData';
import { BottomNavigation } from '../../navigation/BottomNavigation';
import { Topmenu } from '../../navigation/Topmenu';
import type { MainScreenProps, MainStackParamList } from '../../navigation/types';
import { Loader } from '../../widgets/Loader';
import { StillLoading } from '../../widgets/StillLoading';
import { keyById } from '../../widgets/listKey';
import { windowStyles } from '../../widgets/windowStyles';

type Target =
  | ['Videobysubject', MainStackParamList['Videobysubject']]
  | ['SubjectCategory', MainStackParamList['SubjectCategory']];

/** Where a subject card leads: free videos first, then the three-level path of type "new". */
export function subjectTarget(
  { type, flag, viewType }: MainStackParamList['Subject'],
  subject: Subject,
): Target {
  const name = subject.subname;
  if (viewType === 'Free Videos') {
    const params = { id: subject.id, type: 'Free Videos', name, flag };
    return ['Videobysubject', withCategory(params, subject)];
  }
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

const NONE: Subject[] = [];

const OpenSubject = createContext<((subject: Subject) => void) | null>(null);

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
      const [name, next] = subjectTarget(params, subject);
      navigation.dispatch(StackActions.push(name, next));
    },
    [navigation, params],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Topmenu />
      </View>
      <View style={styles.body}>
        <StillLoading shown={stillLoading} />
        <OpenSubject.Provider value={locked ? null : openSubject}>
          <FlatList
            data={data ?? NONE}
            keyExtractor={keyById}
            renderItem={renderCard}
            numColumns={2}
            initialNumToRender={INITIAL_CARDS}
            removeClippedSubviews
            showsVerticalScrollIndicator={false}
            style={locked && studyStyles.dimmed}
            contentContainerStyle={styles.grid}
            testID="subject-grid"
          />
        </OpenSubject.Provider>
      </View>
      <BottomNavigation />
      <Loader status={loading} />
    </View>
  );
}

const SubjectCard = memo(function SubjectCard({ item }: { item: Subject }) {
  const onOpen = useContext(OpenSubject);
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

const renderCard: ListRenderItem<Subject> = ({ item }) => <SubjectCard item={item} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { flex: 0.4, justifyContent: 'center' },
  body: { flex: 3 },
  grid: { alignItems: 'center', paddingBottom: 10 },
});

const useCardStyles = windowStyles(({ width, height }) =>
  StyleSheet.create({
    card: { width: width / 2.3, height: height / 4.2, alignItems: 'center' },
    picture: { width: width / 3.8, height: height / 5.5 },
  }),
);
