import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CardActionsContext, renderCourseCard } from './CourseCard';
import type { CardActions } from './CourseCard';
import { purchases } from '../../api/courses';
import { useUserDetail } from '../../core/AuthContext';
import { useScreenData } from '../../core/useScreenData';
import { BottomNavigation } from '../../navigation/BottomNavigation';
import { landmark } from '../../navigation/MainLandmark';
import { useMainStackActions } from '../../navigation/mainStackActions';
import { Topmenu } from '../../navigation/Topmenu';
import { keyById } from '../../widgets/listKey';
import { Loader } from '../../widgets/Loader';
import { Palette } from '../../widgets/Palette';

/** The signed-in student's courses, each leading into its subjects and to its detail video. */
export function MyPurchasedScreen() {
  const uid = useUserDetail()?.id;
  // Without a signed-in id the request is refused, not sent for nobody.
  const { data, loading } = useScreenData(purchases(uid ?? ''));
  // No header bar here: the banner runs up under the status bar.
  const { top } = useSafeAreaInsets();

  const { open, push } = useMainStackActions();
  const actions = useMemo<CardActions>(
    () => ({
      labels: ['Subjects', 'Detail'],
      // Bought, so open whatever the course.
      first: (course) =>
        push('Subject', { type: course.type, id: course.id, subject: course.sub_name, flag: 0 }),
      second: (course) =>
        open('Description', { video: course.video ?? '', description: course.description }),
    }),
    [open, push],
  );

  return (
    <View style={styles.screen}>
      <View style={[styles.banner, { paddingTop: top }]} {...landmark('banner')}>
        <Text style={styles.bannerText} role="heading">
          My Purchased
        </Text>
      </View>
      {/* The menu's band and the list, as on the screens under a header bar. */}
      <View style={styles.main} {...landmark('main')}>
        <View style={styles.header}>
          <Topmenu />
        </View>
        <View style={styles.body}>
          <CardActionsContext.Provider value={actions}>
            <FlatList
              data={data}
              keyExtractor={keyById}
              renderItem={renderCourseCard}
              initialNumToRender={4}
              removeClippedSubviews
              showsVerticalScrollIndicator={false}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.list}
            />
          </CardActionsContext.Provider>
        </View>
      </View>
      <BottomNavigation />
      <Loader status={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  banner: {
    flex: 0.4,
    backgroundColor: Palette.bgColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#fff', fontWeight: 'bold', fontSize: 20 },
  // The menu's band (0.4) and the body (3) together.
  main: { flex: 3.4 },
  header: { flex: 0.4, justifyContent: 'center' },
  body: { flex: 3 },
  list: { alignItems: 'center', paddingVertical: 6 },
});
