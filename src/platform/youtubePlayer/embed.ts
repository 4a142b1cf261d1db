import type { PlayerParams, PlayerState } from './index';

const bit = (on: boolean | undefined) => (on ? '1' : '0');

/** The embed page's address for a checked video id, with YouTube's player parameters. */
export function embedUrl(
  template: string,
  videoId: string,
  params: PlayerParams,
  origin: string,
): string {
  const query = new URLSearchParams({
    // The page takes and sends iframe messages only with these two.
    enablejsapi: '1',
    origin,
    playsinline: '1',
    rel: bit(params.rel),
    modestbranding: bit(params.modestbranding),
    showinfo: bit(params.showinfo),
    fs: bit(!params.preventFullScreen),
  });
  if (params.start) query.set('start', String(params.start));
  const base = template.replace('{id}', encodeURIComponent(videoId));
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/** YouTube's numeric player states, as the embed page reports them. */
export const STATES: Record<string, PlayerState> = {
  '-1': 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'video cued',
};

/** 16:9 within the given box, as YouTube draws the picture. */
export function pictureSize(width: number, height: number): { width: number; height: number } {
  return width * 9 <= height * 16
    ? { width, height: Math.round((width * 9) / 16) }
    : { width: Math.round((height * 16) / 9), height };
}
