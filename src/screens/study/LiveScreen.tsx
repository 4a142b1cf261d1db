/*
 * Shows the live stream in an embedded YouTube player, with a spinner above it while the request
 * is pending. The reply flows from the fetch hook through a helper that reduces the record list to
 * one video id, and that id goes straight to the player. The player is mounted from the first
 * render, so it starts without an id and receives one when the data arrives.
 */
import { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { liveStream } from '../../api/study';
import type { LiveStream } from '../../api/study';
import { useScreenData } from '../../core/useScreenData';
import type { MainScreenProps } from '../../navigation/types';
import { YoutubePlayer } from '../../platform/youtubePlayer';
import { Palette } from '../../widgets/Palette';
import { usePhoneWindow } from '../../widgets/phoneWindow';
import { colors } from '../../widgets/theme';

/** The stream on air: the last record's `videos`, even when that one is empty. */
function currentStream(streams: LiveStream[] | undefined): string | undefined {
  // A missing list and an empty list both give undefined here. Earlier records are not a fallback:
  // videos of 'a' then '' yield no stream, not 'a'.
  const last = streams?.at(-1)?.videos;
  return last === '' ? undefined : last;
}

export function LiveScreen({ navigation }: MainScreenProps<'Live'>) {
  useLayoutEffect(() => navigation.setOptions({ title: 'Live Streaming' }), [navigation]);
  // Unlike the data screens: no overlay timer and no alert; any reply that comes is used.
  const { data, loading: waiting } = useScreenData(liveStream(), {
    failures: { log: 'livestream' },
    overlayLimit: false,
  });
  const video = currentStream(data);
  const { width, height } = usePhoneWindow();

  // The spinner, player and lower area share the column 1:2:2, then 1:1 once the spinner goes, so
  // the player grows when the reply arrives. The top margin of the lower area is taken out first:
  // 128 on a window 800 high.
  return (
    <View style={styles.screen}>
      {waiting && (
        <View style={styles.waiting} testID="live-waiting">
          <ActivityIndicator size="large" color={Palette.bgColor} />
        </View>
      )}
      <View style={styles.player} testID="live-player">
        <YoutubePlayer
          videoId={video}
          width={width}
          height={height}
          play={false}
          params={PLAYER_PARAMS}
        />
        {/* Takes the taps on the player's top band, where its share control sits. */}
        <View style={styles.hideShare} onStartShouldSetResponder={() => true} />
      </View>
      <View style={[styles.below, { marginTop: height * 0.16 }]} />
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
  screen: { flex: 1, backgroundColor: colors.surface },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  player: { flex: 2, backgroundColor: colors.media, overflow: 'hidden' },
  hideShare: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 60,
    backgroundColor: 'transparent',
  },
  below: { flex: 2 },
});
