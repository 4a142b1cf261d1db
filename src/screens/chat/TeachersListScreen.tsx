/*
 * Shows the teachers the student can write to and opens a conversation with the one picked. The
 * fetched list goes to CardList, which gives a card its teacher and the shared press callback. A
 * press passes through the single-flight guard into the connection request, and a reply with a
 * connection id pushes the Chat screen with that id and the student's own. Loading the list and
 * connecting keep separate flags, but both drive the same overlay. A failed request leaves nothing
 * but a log line, so the student stays on the list.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { connection, teachers } from '../../api/chat';
import type { Teacher } from '../../api/chat';
import { teacherImageUrl } from '../../api/files';
import { call, failureText } from '../../api/http';
import { useUserDetail } from '../../core/AuthContext';
import { debugLog } from '../../core/log';
import { useScreenSignal } from '../../core/screenLifetime';
import { useScreenData } from '../../core/useScreenData';
import { useSingleFlight } from '../../core/useSingleFlight';
import type { MainScreenProps } from '../../navigation/types';
import { showToast } from '../../platform/toast';
import { CardList } from '../../widgets/CardList';
import type { CardProps } from '../../widgets/CardList';
import { cardShadow } from '../../widgets/cardShadow';
import { Loader } from '../../widgets/Loader';
import { Palette } from '../../widgets/Palette';
import { pictureText } from '../../widgets/pictureText';
import { MIN_TARGET } from '../../widgets/formKeys';
import { moderateScale } from '../../widgets/scale';
import { capitalizeWords } from '../../widgets/text';
import { windowStyles } from '../../widgets/windowStyles';
import { colors } from '../../widgets/theme';

export function TeachersListScreen({ navigation }: MainScreenProps<'Teachers List'>) {
  const userId = useUserDetail()?.id ?? '';
  // Not the standard screen fetch: a failure shows no alert, the list just stays empty.
  const { data: list, loading } = useScreenData(teachers(), {
    failures: { log: 'teachers:' },
    overlayLimit: false,
  });
  // Kept apart from `loading`, which belongs to the list fetch; the overlay is up while either
  // flag is true.
  const [connecting, setConnecting] = useState(false);
  const screenSignal = useScreenSignal();

  // One connection request at a time, however "Chat Now" is pressed: the overlay stops the
  // pointer, not the keyboard.
  const { run } = useSingleFlight();
  // Every wait on the network is followed by a look at the signal, because the screen can go away
  // while the request runs. Neither flag is a dependency, so showing or hiding the overlay does
  // not by itself give the cards a new callback.
  const connect = useCallback(
    async (teacher: Teacher) => {
      // Taken once per attempt, so the signal that can cancel the request is the same one the
      // checks below read.
      const signal = screenSignal();
      if (signal.aborted) return;
      setConnecting(true);
      try {
        const { data: reply } = await call(connection(teacher.id, userId), signal);
        // The reply came after the screen ended: no toast, no push over whatever is shown now, and
        // no state change.
        if (signal.aborted) return;
        if (reply.message !== undefined) showToast(reply.message);
        // Without a connection there is no conversation to poll: stay on the list.
        if (reply.connectionId !== undefined) {
          navigation.push('Chat', { user_id: userId, connectionId: reply.connectionId });
        } else {
          debugLog('connection: reply without a connectionId');
        }
      } catch (error) {
        // An aborted attempt is no failure worth a log line, and its screen has no overlay left to
        // lower.
        if (signal.aborted) return;
        debugLog('connection:', failureText(error));
      }
      // Reached after a push, after a reply without an id and after a logged failure, since the
      // catch does not rethrow. The push leaves this screen mounted under Chat, so a flag left
      // true would still hold the overlay up. The early returns skip it only when the signal has
      // aborted.
      setConnecting(false);
    },
    [navigation, userId, screenSignal],
  );
  // The cards get a plain callback with no promise to handle; `connect` catches a failed request
  // itself.
  const chatNow = useCallback(
    (teacher: Teacher) => void run(() => connect(teacher)),
    [run, connect],
  );

  return (
    <View style={styles.screen}>
      <Loader status={loading || connecting} />
      <CardList
        data={list}
        Card={TeacherCard}
        actions={chatNow}
        initialNumToRender={4}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * Empty parts are dropped before joining, so no stray space appears: 'anirudh' with an empty
 * surname gives 'anirudh', not 'anirudh '.
 */
const fullName = (teacher: Teacher) =>
  [teacher.name, teacher.surname].filter((part) => part !== '').join(' ');

/**
 * Memoised on its props: the cards share one `actions` callback, so when the overlay flag
 * re-renders the list, a card whose teacher and callback are unchanged is not drawn again.
 */
const TeacherCard = memo(function TeacherCard({
  item: teacher,
  actions: chatNow,
}: CardProps<Teacher, (teacher: Teacher) => void>) {
  const cardStyles = useCardStyles();
  // A teacher without a picture keeps an empty frame: nothing is asked for.
  const picture = teacherImageUrl(teacher.image);
  return (
    // The card answers a touch with feedback only; "Chat Now" is its one action.
    <Pressable
      accessible={false}
      style={({ pressed }) => [cardStyles.card, pressed && cardStyles.pressed]}
    >
      <View style={cardStyles.frame} testID="teacher-frame">
        {picture !== undefined && (
          <Image
            source={{ uri: picture }}
            style={cardStyles.picture}
            contentFit="cover"
            {...pictureText(capitalizeWords(fullName(teacher)))}
          />
        )}
      </View>
      <View style={cardStyles.details}>
        <Text style={cardStyles.line}>Name : {capitalizeWords(fullName(teacher))}</Text>
        <Text style={cardStyles.line}>Designation : {capitalizeWords(teacher.designation)}</Text>
        <Pressable
          role="button"
          aria-label="Chat Now"
          // The press ends at once; the request runs under the overlay.
          onPress={() => void chatNow(teacher)}
          style={cardStyles.button}
        >
          <Text style={cardStyles.buttonText}>Chat Now</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { alignItems: 'center', paddingVertical: 8 },
});

/**
 * Sizes follow the window. At 400 by 800 the card is about 381 wide and at least 182 high, and the
 * frame about 105 by 160. The frame's 160 plus 16 of vertical padding makes 176, which fits in the
 * minimum height; change either divisor with the other in mind.
 */
const useCardStyles = windowStyles(({ width, height }) =>
  StyleSheet.create({
    card: {
      width: width / 1.05,
      // Grows with large text, so that the names never run over "Chat Now".
      minHeight: height / 4.4,
      paddingVertical: 8,
      borderRadius: 10,
      backgroundColor: colors.surface,
      flexDirection: 'row',
      alignItems: 'center',
      marginVertical: 6,
      paddingHorizontal: 8,
      ...cardShadow,
    },
    pressed: { opacity: 0.8 },
    frame: {
      width: width / 3.8,
      height: height / 5,
      borderRadius: 10,
      overflow: 'hidden',
    },
    picture: { width: '100%', height: '100%' },
    details: { flex: 1, marginLeft: 12, justifyContent: 'center' },
    line: { fontWeight: 'bold', fontSize: 15, color: colors.text, marginBottom: 6 },
    button: {
      width: moderateScale(200),
      maxWidth: '100%',
      minHeight: Math.max(moderateScale(40), MIN_TARGET),
      borderRadius: 8,
      backgroundColor: Palette.bgColor,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 6,
    },
    buttonText: { color: colors.onBrand, fontWeight: 'bold', fontSize: 16 },
  }),
);
