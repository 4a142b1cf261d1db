import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CourseCard } from './CourseCard';
import type { CardActions } from './CourseCard';
import { SORRY, buyCourse, outcomeText, payerOf } from './purchase';
import type { PurchaseOutcome } from './purchase';
import { courses, freeCourses } from '../../api/courses';
import type { Course } from '../../api/courses';
import { useUserDetail } from '../../core/AuthContext';
import { useScreenSignal } from '../../core/screenLifetime';
import { useScreenData } from '../../core/useScreenData';
import { useSingleFlight } from '../../core/useSingleFlight';
import { useMainStackActions } from '../../navigation/mainStackActions';
import type { MainScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { CardList } from '../../widgets/CardList';
import { Loader } from '../../widgets/Loader';
import { StillLoading } from '../../widgets/StillLoading';
import { colors } from '../../widgets/theme';

export const FREE_VIDEOS = 'Free Videos';

/**
 * The courses of a category ("Course", with prices, "Buy Now" and "See Demo"), or the free
 * courses ("Free Videos", whose buttons lead into their subjects). The route name decides.
 */
export function CourseScreen({
  route,
}: MainScreenProps<'Course'> | MainScreenProps<'Free Videos'>) {
  const free = route.name === FREE_VIDEOS;
  const { flag } = route.params;
  const { data, loading, stillLoading } = useScreenData(
    route.name === 'Course' ? courses(route.params.courseId) : freeCourses(),
  );

  // The payer as the signed-in record says at the latest drawing.
  const payer = payerOf(useUserDetail());
  const payerRef = useRef(payer);
  useEffect(() => {
    payerRef.current = payer;
  });

  // Aborted when the screen closes: replies and checkouts after that show nothing.
  const screenSignal = useScreenSignal();

  // One purchase at a time on this screen: a second tap on any "Buy Now" would charge again.
  const { run: buy, busy: buying } = useSingleFlight();

  const { push } = useMainStackActions();
  const actions = useMemo<CardActions>(() => {
    const subject = (course: Course) =>
      push('Subject', {
        type: course.type,
        id: course.id,
        subject: course.sub_name,
        flag,
        ...(free ? { viewType: FREE_VIDEOS } : {}),
      });
    const purchase = async (course: Course) => {
      const signal = screenSignal();
      const outcome: PurchaseOutcome = await buyCourse(course, payerRef.current, signal, {
        discountFailed: (text) => {
          if (!signal.aborted) showAlert(SORRY + text);
        },
      });
      const text = outcomeText(outcome);
      if (signal.aborted || text === null) return;
      if (outcome.kind !== 'alreadyOwned') return showAlert(text);
      // Into the course's subjects as "My Purchased" opens them.
      const owned = outcome.course;
      showAlert(text, undefined, {
        label: 'Subjects',
        onPress: () =>
          push('Subject', { type: owned.type, id: owned.id, subject: owned.sub_name, flag: 0 }),
      });
    };
    if (free)
      return { labels: ['See Now', 'Subjects'], first: subject, second: subject, picture: subject };
    return {
      labels: ['Buy Now', 'See Demo'],
      first: (course) => void buy(() => purchase(course)),
      second: (course) =>
        push('Videobysubject', {
          id: course.id,
          type: 'demo',
          name: course.subname,
          category: course.category,
          flag,
        }),
      picture: subject,
    };
  }, [free, flag, push, screenSignal, buy]);
  const cardActions = useMemo(
    () => (buying ? { ...actions, firstBusy: true } : actions),
    [actions, buying],
  );

  return (
    <View style={styles.screen}>
      <StillLoading shown={stillLoading} />
      <CardList
        data={data}
        Card={CourseCard}
        actions={cardActions}
        initialNumToRender={4}
        // Cards are drawn two screens ahead rather than ten: the longest list keeps a few dozen.
        windowSize={5}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
      />
      <Loader status={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { alignItems: 'center', paddingVertical: 6 },
});
