import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WINDOW } from './studyList';
import { apiPath, get } from '../../app/api';
import type { ApiBody } from '../../app/api';
import { listOf } from '../../app/useScreenData';
import type { MainScreenProps } from '../../navigation/types';
import { YoutubePlayer } from '../../platform/youtubePlayer';
import { Palette } from '../../widgets/Palette';

/** The stream on air: the last record's `videos`, even when that one is empty. */
export function currentStream(body: ApiBody | undefined): string | undefined {
  const last = listOf<{ videos?: unknown } | null>(body).at(-1);
  return typeof last?.videos === 'string' && last.videos !== '' ? last.videos : undefined;
}

export function LiveScreen({ navigation }: MainScreenProps<'Live'>) {
  const [video, setVideo] = useState<string | undefined>(undefined);
  const [waiting, setWaiting] = useState(true);
  useLayoutEffect(() => navigation.setOptions({ title: 'Live Streaming' }), [navigation]);

  useEffect(() => {
    const controller = new AbortController();
    // Unlike the data screens: no overlay timer and no alert; any reply that comes is used.
    get(apiPath`/livestream`, controller.signal).then(
      (reply) => {
        if (controller.signal.aborted) return;
        setVideo(currentStream(reply.body));
        setWaiting(false);
      },
      () => {
        if (!controller.signal.aborted) setWaiting(false);
      },
    );
    return () => controller.abort();
  }, []);

  return (
    <View style={styles.screen}>
      {waiting && (
        <View style={styles.waiting} testID="live-waiting">
          <ActivityIndicator size="large" color={Palette.bgColor} />
        </View>
      )}
      <View style={styles.player}>
        <YoutubePlayer
          videoId={video}
          width={WINDOW.width}
          height={WINDOW.height}
          play={false}
          params={PLAYER_PARAMS}
        />
        {/* Takes the taps on the player's top band, where its share control sits. */}
        <View style={styles.hideShare} onStartShouldSetResponder={() => true} />
      </View>
      <View style={styles.below} />
    </View>
  );
}

const PLAYER_PARAMS = {
  modestbranding: true,
  rel: false,
  preventFullScreen: true,
  frameborder: false,
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  player: { flex: 2, backgroundColor: '#000', overflow: 'hidden' },
  hideShare: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 60,
    backgroundColor: 'transparent',
  },
  below: { flex: 2, marginTop: WINDOW.height * 0.16 },
});
