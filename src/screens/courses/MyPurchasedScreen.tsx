import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CourseCard } from './CourseCard';
import type { CardActions } from './CourseCard';
import { payerIdOf, paymentKey, purchases } from '../../api/courses';
import { useUserDetail } from '../../core/AuthContext';
import { paymentOutbox } from '../../core/paymentOutbox';
import { useScreenData } from '../../core/useScreenData';
import { HubFrame } from '../../navigation/HubFrame';
import { landmark } from '../../navigation/MainLandmark';
import { useMainStackActions } from '../../navigation/mainStackActions';
import { useScreenTitle } from '../../navigation/titleFocus';
import { CardList } from '../../widgets/CardList';
import { Palette } from '../../widgets/Palette';
import { colors } from '../../widgets/theme';

/** How long the list waits for kept payment records to reach the server before it is fetched. */
export const DELIVERY_WAIT_MS = 5_000;

export const notYetAdded = (paymentId: string) =>
  `Your payment ${paymentId} is saved on this phone and will be added here shortly.`;

/**
 * The ids of this student's payments that the phone keeps and the server has not taken yet, and
 * a count of the lists to fetch: the first once the outbox has had its chance to deliver them,
 * another each time one of them is delivered while the screen is open.
 */
function usePaymentsOnTheirWay(uid: string) {
  const [waiting, setWaiting] = useState<string[]>([]);
  const [round, setRound] = useState<number | null>(null);

  useEffect(() => {
    let live = true;
    let shown: string[] = [];
    const look = async () => {
      const kept = await paymentOutbox.pending().catch(() => []);
      if (!live) return;
      const now = kept.filter((r) => payerIdOf(r.fields) === uid).map((r) => paymentKey(r.fields));
      // One delivered: the list fetched again holds it.
      if (shown.some((id) => !now.includes(id))) setRound((r) => (r ?? 0) + 1);
      shown = now;
      setWaiting(now);
    };
    const unsubscribe = paymentOutbox.subscribe(() => void look());
    // A record kept a moment ago is sent now, whatever its wait, so the list holds the course.
    paymentOutbox
      .deliverNow(DELIVERY_WAIT_MS)
      .then(look)
      .finally(() => {
        if (live) setRound((r) => r ?? 0);
      });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [uid]);

  return { waiting, round };
}

/** The signed-in student's courses, each leading into its subjects and to its detail video. */
export function MyPurchasedScreen() {
  const uid = useUserDetail()?.id;
  const { waiting, round } = usePaymentsOnTheirWay(String(uid ?? ''));
  // Without a signed-in id the request is refused, not sent for nobody.
  const { data, loading, stillLoading } = useScreenData(
    round === null ? null : purchases(uid ?? ''),
    {
      round: round ?? 0,
    },
  );
  const { top } = useSafeAreaInsets();
  const title = useScreenTitle();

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

  const banner = (
    // No header bar here: the banner runs up under the status bar.
    <View style={[styles.banner, { paddingTop: top }]} {...landmark('banner')}>
      <Text ref={title} style={styles.bannerText} role="heading">
        My Purchased
      </Text>
    </View>
  );
  return (
    <HubFrame banner={banner} loading={loading} stillLoading={stillLoading}>
      {waiting.map((paymentId) => (
        <Text key={paymentId} style={styles.onItsWay} role="status">
          {notYetAdded(paymentId)}
        </Text>
      ))}
      <CardList
        data={data}
        Card={CourseCard}
        actions={actions}
        initialNumToRender={4}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
      />
    </HubFrame>
  );
}

const styles = StyleSheet.create({
  banner: {
    flex: 0.4,
    backgroundColor: Palette.bgColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: colors.onBrand, fontWeight: 'bold', fontSize: 20 },
  list: { alignItems: 'center', paddingVertical: 6 },
  onItsWay: { color: colors.textSoft, fontSize: 14, marginHorizontal: 16, marginTop: 8 },
});
