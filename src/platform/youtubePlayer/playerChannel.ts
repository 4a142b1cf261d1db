import { STATES } from './embed';
import type { PlayerState } from './index';

// YouTube's iframe messages (what its IFrame API script sends under the hood): the host says
// "listening" until the embed page answers "onReady"; the page then reports "onStateChange" and
// "infoDelivery" (the current time) and takes "command" messages.

/** How often the host says "listening" until the page answers. */
export const LISTEN_EVERY_MS = 250;

/** The player's frame, as much of it as the channel uses. */
export interface PlayerFrame {
  readonly contentWindow: { postMessage(message: string, targetOrigin: string): void } | null;
  addEventListener(type: 'load', listener: () => void): void;
  removeEventListener(type: 'load', listener: () => void): void;
}

type PageMessage = Pick<MessageEvent, 'data' | 'origin' | 'source'>;

/** The window the frame sits in. */
export interface PlayerHost {
  addEventListener(type: 'message', listener: (event: PageMessage) => void): void;
  removeEventListener(type: 'message', listener: (event: PageMessage) => void): void;
}

export interface PlayerReports {
  onReady(): void;
  onState(state: PlayerState): void;
  onTime(seconds: number): void;
}

const post = (frame: PlayerFrame, src: string, message: object) =>
  frame.contentWindow?.postMessage(
    JSON.stringify({ ...message, id: 1, channel: 'widget' }),
    new URL(src).origin,
  );

/**
 * Talks to the embed page at `src` in `frame` and hands on what it reports; returns the hang-up.
 * Only the frame's own page, from the origin of `src`, is heard.
 */
export function openPlayerChannel(
  frame: PlayerFrame,
  src: string,
  reports: PlayerReports,
  host: PlayerHost = window,
): () => void {
  const origin = new URL(src).origin;
  let answered = false;
  const listen = () => {
    if (!answered) post(frame, src, { event: 'listening' });
  };
  const retry = setInterval(listen, LISTEN_EVERY_MS);

  const onMessage = (event: PageMessage) => {
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
    let data: unknown = event.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        return;
      }
    }
    if (typeof data !== 'object' || data === null) return;
    const message: { event?: unknown; info?: unknown } = data;
    const { info } = message;
    if (message.event === 'onReady' && !answered) {
      answered = true;
      clearInterval(retry);
      reports.onReady();
    } else if (message.event === 'onStateChange') {
      const state = STATES[String(info)];
      if (state) reports.onState(state);
    } else if (
      (message.event === 'infoDelivery' || message.event === 'initialDelivery') &&
      typeof info === 'object' &&
      info !== null &&
      'currentTime' in info &&
      typeof info.currentTime === 'number'
    ) {
      reports.onTime(info.currentTime);
    }
  };

  host.addEventListener('message', onMessage);
  frame.addEventListener('load', listen);
  return () => {
    host.removeEventListener('message', onMessage);
    frame.removeEventListener('load', listen);
    clearInterval(retry);
  };
}

export function sendCommand(frame: PlayerFrame, src: string, func: 'playVideo' | 'pauseVideo') {
  post(frame, src, { event: 'command', func, args: [] });
}
