import { Image } from 'expo-image';
import { createContext, memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { RequestFailure, apiPath, get, isAbort, post } from '../../app/api';
import { useUserDetail } from '../../app/AuthContext';
import { TEACHER_IMG } from '../../app/config';
import { debugLog } from '../../app/log';
import { listOf } from '../../app/useScreenData';
import type { MainScreenProps } from '../../navigation/types';
import { showToast } from '../../platform/toast';
import { cardShadow } from '../../widgets/cardShadow';
import { Loader } from '../../widgets/Loader';
import { Palette } from '../../widgets/Palette';
import { moderateScale } from '../../widgets/scale';
import { capitalizeWords } from '../../widgets/text';

type Id = string | number;

interface Teacher {
  id: Id;
  image: string;
  name: string;
  surname?: string | null;
  designation: string;
}

const failureText = (error: unknown) =>
  error instanceof RequestFailure ? error.message : String(error);

/** A value that can name a conversation in a request path. */
export const isConnectionId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '');

const ChatNowContext = createContext<(teacher: Teacher) => void>(() => {});

export function TeachersListScreen({ navigation }: MainScreenProps<'Teachers List'>) {
  const userId = useUserDetail()?.id ?? '';
  const [teachers, setTeachers] = useState<Teacher[]>([]);
  const [loading, setLoading] = useState(true);
  // Aborted when the screen closes: a reply after that changes nothing.
  const closed = useRef<AbortController | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    closed.current = controller;
    // Not the standard screen fetch: a failure shows no alert, the list just stays empty.
    get(apiPath`/teachers/`, controller.signal).then(
      ({ body }) => {
        if (controller.signal.aborted) return;
        setTeachers(listOf<Teacher>(body));
        setLoading(false);
      },
      (error: unknown) => {
        if (controller.signal.aborted || isAbort(error)) return;
        debugLog('teachers:', failureText(error));
        setLoading(false);
      },
    );
    return () => controller.abort();
  }, []);

  // The overlay blocks the screen while this runs, so only one connection request goes at a time.
  const chatNow = useCallback(
    async (teacher: Teacher) => {
      const signal = closed.current?.signal;
      if (!signal) return;
      setLoading(true);
      try {
        const { body } = await post(
          apiPath`/connection/`,
          [
            ['tid', teacher.id],
            ['sid', userId],
          ],
          signal,
        );
        if (signal.aborted) return;
        // The message in its JSON form: a text shows between double quotes.
        const toast = JSON.stringify(body.message);
        if (toast !== undefined) showToast(toast);
        // Without a connection there is no conversation to poll: stay on the list.
        if (isConnectionId(body.connectionId)) {
          navigation.push('Chat', { user_id: userId, connectionId: body.connectionId });
        } else {
          debugLog('connection: reply without a connectionId');
        }
      } catch (error) {
        if (signal.aborted || isAbort(error)) return;
        debugLog('connection:', failureText(error));
      }
      setLoading(false);
    },
    [navigation, userId],
  );

  return (
    <View style={styles.screen}>
      <Loader status={loading} />
      <ChatNowContext.Provider value={chatNow}>
        <FlatList
          data={teachers}
          keyExtractor={keyOf}
          renderItem={renderCard}
          initialNumToRender={4}
          removeClippedSubviews
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
        />
      </ChatNowContext.Provider>
    </View>
  );
}

const keyOf = (teacher: Teacher) => String(teacher.id);

const fullName = (teacher: Teacher) =>
  [teacher.name, teacher.surname].filter((part) => part != null && part !== '').join(' ');

const TeacherCard = memo(function TeacherCard({ teacher }: { teacher: Teacher }) {
  const chatNow = useContext(ChatNowContext);
  return (
    // The card answers a touch with feedback only; "Chat Now" is its one action.
    <Pressable accessible={false} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.frame}>
        <Image
          source={{ uri: TEACHER_IMG + teacher.image }}
          style={styles.picture}
          contentFit="cover"
        />
      </View>
      <View style={styles.details}>
        <Text style={styles.line}>Name : {capitalizeWords(fullName(teacher))}</Text>
        <Text style={styles.line}>
          Designation : {capitalizeWords(String(teacher.designation ?? ''))}
        </Text>
        <Pressable
          role="button"
          aria-label="Chat Now"
          onPress={() => chatNow(teacher)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Chat Now</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

const renderCard: ListRenderItem<Teacher> = ({ item }) => <TeacherCard teacher={item} />;

const WINDOW = Dimensions.get('window');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { alignItems: 'center', paddingVertical: 8 },
  card: {
    width: WINDOW.width / 1.05,
    height: WINDOW.height / 4.4,
    borderRadius: 10,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 6,
    paddingHorizontal: 8,
    ...cardShadow,
  },
  pressed: { opacity: 0.8 },
  frame: {
    width: WINDOW.width / 3.8,
    height: WINDOW.height / 5,
    borderRadius: 10,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  details: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  line: { fontWeight: 'bold', fontSize: 15, color: '#000', marginBottom: 6 },
  button: {
    width: moderateScale(200),
    height: moderateScale(40),
    borderRadius: 8,
    backgroundColor: Palette.bgColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
