import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { STATES, embedUrl, pictureSize } from './embed';
import type { YoutubePlayerProps } from './index';
import { playableVideoId } from './videoId';
import { YOUTUBE_EMBED_URL } from '../../app/config';
import { useLatest } from '../../app/useLatest';

// The embed page in an iframe, driven by YouTube's iframe messages (what its IFrame API script
// sends under the hood): the host says "listening" until the page answers "onReady"; the page
// then reports "onStateChange" and "infoDelivery" (the current time) and takes "command"
// messages. Offline there is no YouTube, so the sandbox build points YOUTUBE_EMBED_URL at a
// stand-in page that speaks the same messages; the code here is the same for both.
export function YoutubePlayer({
  videoId,
  width,
  height,
  play,
  params = {},
  onReady,
  onChangeState,
  ref,
}: YoutubePlayerProps) {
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
        if (answered && frame && url) command(frame, url, 'pauseVideo');
      },
    }),
    [shown],
  );

  useEffect(() => {
    if (!src || !element) return;
    const origin = new URL(src).origin;
    time.current = undefined;
    let answered = false;
    const send = (message: object) =>
      element.contentWindow?.postMessage(
        JSON.stringify({ ...message, id: 1, channel: 'widget' }),
        origin,
      );
    const onMessage = (event: MessageEvent) => {
      if (event.source !== element.contentWindow || event.origin !== origin) return;
      let data: { event?: string; info?: unknown };
      try {
        data = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
      } catch {
        return;
      }
      const info = data?.info as { currentTime?: unknown } | number | null | undefined;
      if (data?.event === 'onReady' && !answered) {
        answered = true;
        setReadySrc(src);
        handlers.current.onReady?.();
      } else if (data?.event === 'onStateChange' && STATES[String(info)]) {
        handlers.current.onChangeState?.(STATES[String(info)]);
      } else if (
        (data?.event === 'infoDelivery' || data?.event === 'initialDelivery') &&
        typeof info === 'object' &&
        typeof info?.currentTime === 'number'
      ) {
        time.current = info.currentTime;
        for (const resolve of waiting.current.splice(0)) resolve(info.currentTime);
      }
    };
    window.addEventListener('message', onMessage);
    const listen = () => {
      if (!answered) send({ event: 'listening' });
    };
    element.addEventListener('load', listen);
    const retry = setInterval(listen, 250);
    return () => {
      window.removeEventListener('message', onMessage);
      element.removeEventListener('load', listen);
      clearInterval(retry);
    };
  }, [src, element, handlers]);

  useEffect(() => {
    if (ready && element && src) command(element, src, play ? 'playVideo' : 'pauseVideo');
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
}

function command(frame: HTMLIFrameElement, src: string, func: 'playVideo' | 'pauseVideo') {
  frame.contentWindow?.postMessage(
    JSON.stringify({ event: 'command', func, args: [], id: 1, channel: 'widget' }),
    new URL(src).origin,
  );
}
