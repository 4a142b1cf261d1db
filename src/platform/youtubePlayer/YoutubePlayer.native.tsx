import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import YoutubeIframe from 'react-native-youtube-iframe';
import type {
  InitialPlayerParams,
  PLAYER_STATES,
  YoutubeIframeRef,
} from 'react-native-youtube-iframe';

import type { PlayerState, YoutubePlayerFacility } from './index';
import { playableVideoId } from './videoId';
import { WEB_ROOT } from '../../core/config';

// The player page is the library's own, built in the app (`useLocalHTML`) instead of fetched
// from the library author's site. It is given the institute's site as its address, so YouTube
// sees a referring page, and so the library lets the page navigate nowhere else.
export const YoutubePlayer: YoutubePlayerFacility['YoutubePlayer'] = ({
  videoId,
  width,
  height,
  play,
  params = {},
  onReady,
  onChangeState,
  ref,
}) => {
  const player = useRef<YoutubeIframeRef | null>(null);
  // The library sends play or pause only when its flag changes, and the player's own controls
  // leave that flag alone. A pause of a video that plays while the flag is off therefore goes as
  // a flip: the flag on for one render (it plays already, so nothing changes), then off.
  const [told, setTold] = useState(play);
  const [lastPlay, setLastPlay] = useState(play);
  const [flipping, setFlipping] = useState(false);
  if (play !== lastPlay) {
    setLastPlay(play);
    setTold(play);
    setFlipping(false);
  }
  useEffect(() => {
    if (!flipping) return;
    // Once the library has taken the flag on.
    const off = setTimeout(() => {
      setFlipping(false);
      setTold(false);
    }, 0);
    return () => clearTimeout(off);
  }, [flipping]);
  const running = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      // A player that never loaded never answers.
      getCurrentTime: () => player.current?.getCurrentTime() ?? new Promise<number>(() => {}),
      pause: () => {
        if (!running.current) return setTold(false);
        setTold(true);
        setFlipping(true);
      },
    }),
    [],
  );
  const id = playableVideoId(videoId);
  if (!id) return <View style={{ width, height }} />;
  // The library reads `modestbranding` although its types no longer list it; YouTube has
  // retired `showinfo` and the WebView draws no frame border, so those two have nothing to set.
  const initial: InitialPlayerParams & { modestbranding?: boolean } = {
    rel: params.rel ?? false,
    modestbranding: params.modestbranding ?? false,
    preventFullScreen: params.preventFullScreen ?? false,
    start: params.start,
  };
  return (
    <YoutubeIframe
      ref={player}
      videoId={id}
      width={width}
      height={height}
      play={told}
      initialPlayerParams={initial}
      useLocalHTML
      baseUrlOverride={WEB_ROOT}
      onReady={onReady}
      onChangeState={(state: PLAYER_STATES) => {
        running.current = state === 'playing' || state === 'buffering';
        onChangeState?.(state as PlayerState);
      }}
    />
  );
};
