import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { limitOverlay, useScreenSignal } from '../../core/screenLifetime';
import { useMainStackActions } from '../../navigation/mainStackActions';
import type { MainScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { YoutubePlayer } from '../../platform/youtubePlayer';
import type { PlayerParams, PlayerState, YoutubePlayerHandle } from '../../platform/youtubePlayer';
import { Loader } from '../../widgets/Loader';
import { usePhoneWindow } from '../../widgets/phoneWindow';
import { moderateScale } from '../../widgets/scale';
import { stripHtml } from '../../widgets/stripHtml';
import { MaterialIcons } from '../../widgets/icons';
import { colors } from '../../widgets/theme';

// The app's own button is the way to full screen: the player's control would stay in portrait.
const PLAYER_PARAMS: PlayerParams = {
  rel: false,
  modestbranding: false,
  showinfo: false,
  preventFullScreen: true,
  start: 0,
};

export function DescriptionScreen({ navigation, route }: MainScreenProps<'Description'>) {
  const { video, description } = route.params ?? {};
  const { open } = useMainStackActions();
  const { width, height } = usePhoneWindow();
  const [loading, setLoading] = useState(true);
  const [play, setPlay] = useState(false);
  const player = useRef<YoutubePlayerHandle>(null);
  const screenSignal = useScreenSignal();

  useLayoutEffect(() => navigation.setOptions({ title: 'Description' }), [navigation]);
  // No request here: the overlay waits for the player, but not for long.
  useEffect(() => limitOverlay(() => setLoading(false)), []);

  const onFullScreen = () => {
    const signal = screenSignal();
    player.current?.getCurrentTime().then((elapsed) => {
      if (signal.aborted) return;
      // The flag may be off already while the student plays with the player's own control.
      player.current?.pause();
      setPlay(false);
      open('FullScreen', { video, elapsed_sec: elapsed });
    });
  };

  const onChangeState = (state: PlayerState) => {
    if (state !== 'ended') return;
    setPlay(true);
    showAlert('video has finished playing!');
  };

  return (
    <View style={styles.screen}>
      <View style={styles.playerArea}>
        <YoutubePlayer
          ref={player}
          videoId={video}
          width={width}
          height={height}
          play={play}
          params={PLAYER_PARAMS}
          onReady={() => setLoading(false)}
          onChangeState={onChangeState}
        />
        {/* Takes the taps on the player's top band, where its share control sits. */}
        <View style={styles.hideShare} onStartShouldSetResponder={() => true} />
      </View>
      {/* Only the button takes taps: the player's controls run along its lower edge. */}
      <View style={styles.buttonRow} pointerEvents="box-none">
        <Pressable
          role="button"
          aria-label="Full screen"
          onPress={onFullScreen}
          style={styles.fullScreenButton}
        >
          <MaterialIcons name="fullscreen" size={25} color={colors.onBrand} />
        </Pressable>
      </View>
      <View style={styles.descriptionArea}>
        <Text style={styles.description}>{stripHtml(description ?? '')}</Text>
      </View>
      <Loader status={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  playerArea: { flex: 2, backgroundColor: colors.media, overflow: 'hidden' },
  hideShare: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 60,
    backgroundColor: 'transparent',
  },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: -moderateScale(38),
    marginRight: -moderateScale(90),
  },
  fullScreenButton: { padding: moderateScale(15) },
  // The text keeps off the window's sides; the area itself spans the full width.
  descriptionArea: {
    flex: 4.5,
    marginTop: 20,
    paddingHorizontal: 16,
    justifyContent: 'flex-start',
  },
  description: { color: colors.text, width: '100%' },
});
