import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { embedUrl, pictureSize } from './embed';
import type { YoutubePlayerFacility } from './index';
import { openPlayerChannel, sendCommand } from './playerChannel';
import { playableVideoId } from './videoId';
import { YOUTUBE_EMBED_URL } from '../../core/config';
import { useLatest } from '../../core/useLatest';

// The embed page in an iframe, driven by YouTube's iframe messages. Offline there is no YouTube,
// so the sandbox build points YOUTUBE_EMBED_URL at a stand-in page that speaks the same messages;
// the code here is the same for both.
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
  const id = playableVideoId(videoId);
  // Parameters count once, when the player is made; a new video makes a new player.
  const [initial] = useState(params);
  const src = id ? embedUrl(YOUTUBE_EMBED_URL, id, initial, window.location.origin) : null;

  const [element, setElement] = useState<HTMLIFrameElement | null>(null);
  const [readySrc, setReadySrc] = useState<string | null>(null);
  const ready = src !== null && readySrc === src;
  const time = useRef<number | undefined>(undefined);
  const waiting = useRef<((seconds: number) => void)[]>([]);
  const handlers = useLatest({ onReady, onChangeState });
  const shown = useLatest({ element, src, ready });

  useImperativeHandle(
    ref,
    () => ({
      getCurrentTime: () =>
        time.current !== undefined
          ? Promise.resolve(time.current)
          : new Promise<number>((resolve) => waiting.current.push(resolve)),
      // Sent as it is: the play flag may already be off while the player's own control plays.
      pause: () => {
        const { element: frame, src: url, ready: answered } = shown.current;
        if (answered && frame && url) sendCommand(frame, url, 'pauseVideo');
      },
    }),
    [shown],
  );

  useEffect(() => {
    if (!src || !element) return;
    time.current = undefined;
    return openPlayerChannel(element, src, {
      onReady: () => {
        setReadySrc(src);
        handlers.current.onReady?.();
      },
      onState: (state) => handlers.current.onChangeState?.(state),
      onTime: (seconds) => {
        time.current = seconds;
        for (const resolve of waiting.current.splice(0)) resolve(seconds);
      },
    });
  }, [src, element, handlers]);

  useEffect(() => {
    if (ready && element && src) sendCommand(element, src, play ? 'playVideo' : 'pauseVideo');
  }, [play, ready, src, element]);

  const picture = pictureSize(width, height);
  return (
    <View style={{ width, height }}>
      {src
        ? createElement('iframe', {
            key: src,
            ref: setElement,
            src,
            title: 'YouTube video player',
            width: picture.width,
            height: picture.height,
            allow: initial.preventFullScreen ? 'autoplay' : 'autoplay; fullscreen',
            allowFullScreen: !initial.preventFullScreen,
            style: {
              border: initial.frameborder ? '1px solid #333' : 0,
              display: 'block',
              width: picture.width,
              height: picture.height,
            },
          })
        : null}
    </View>
  );
};
