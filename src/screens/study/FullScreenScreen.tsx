import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { OrientationLock, lockAsync } from 'expo-screen-orientation';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '../../navigation/types';
import { YoutubePlayer } from '../../platform/youtubePlayer';
import { usePhoneWindow } from '../../widgets/phoneWindow';
import { moderateScale } from '../../widgets/scale';
import { colors } from '../../widgets/theme';

/** The whole second to start at: the nearest one, a half going up; 0 for anything unusable. */
export function startSecond(elapsed: unknown): number {
  const seconds = Number(elapsed);
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds + 0.5) : 0;
}

// A browser may refuse to turn the display; the screen works either way.
const turn = (lock: OrientationLock) => void lockAsync(lock).catch(() => {});

export function FullScreenScreen({ route }: MainScreenProps<'FullScreen'>) {
  const { video, elapsed_sec } = route.params ?? {};
  const { width, height } = usePhoneWindow();

  useFocusEffect(
    useCallback(() => {
      turn(OrientationLock.LANDSCAPE);
      // The app's own orientation, once the screen is left.
      return () => turn(OrientationLock.PORTRAIT_UP);
    }, []),
  );

  return (
    <View style={styles.area}>
      <StatusBar hidden />
      <YoutubePlayer
        videoId={video}
        width={width / 1.08}
        height={height}
        play
        params={{
          rel: false,
          modestbranding: false,
          frameborder: false,
          preventFullScreen: true,
          start: startSecond(elapsed_sec),
        }}
      />
      {/* These take the taps on the player's own links and controls in those places. */}
      <View style={styles.hideSharefullScreen} onStartShouldSetResponder={() => true} />
      <View style={styles.hideSharefullScreenleft} onStartShouldSetResponder={() => true} />
      <View style={styles.hideSharefullScreenRight} onStartShouldSetResponder={() => true} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: colors.media,
    paddingHorizontal: moderateScale(20),
    overflow: 'hidden',
  },
  hideSharefullScreen: { position: 'absolute', top: 0, left: 0, width: '200%', height: 60 },
  hideSharefullScreenleft: {
    position: 'absolute',
    left: 0,
    bottom: moderateScale(62),
    width: '60%',
    height: 100,
  },
  hideSharefullScreenRight: {
    position: 'absolute',
    left: moderateScale(420),
    bottom: moderateScale(60),
    width: '40%',
    height: moderateScale(40),
  },
});
