import type { ReactNode, Ref } from 'react';

// A YouTube player: the library's WebView player on Android, the embed page in an iframe on the
// web. Either shows a 16:9 picture at the top of the box it is given.

export type PlayerState = 'unstarted' | 'playing' | 'paused' | 'buffering' | 'video cued' | 'ended';

/** Embedded-player parameters, read once, when the player is created. */
export interface PlayerParams {
  /** Related videos at the end. */
  rel?: boolean;
  modestbranding?: boolean;
  showinfo?: boolean;
  /** Start position in whole seconds. */
  start?: number;
  /** A border around the player's frame. */
  frameborder?: boolean;
  /** Hides the player's own full-screen control. */
  preventFullScreen?: boolean;
}

export interface YoutubePlayerHandle {
  /** Playback time in seconds (a fraction), answered once the player has it. */
  getCurrentTime(): Promise<number>;
  /** Pauses the video, also one the student started with the player's own controls. */
  pause(): void;
}

export interface YoutubePlayerProps {
  /** Anything but a YouTube id leaves the box empty. */
  videoId: string | undefined;
  width: number;
  height: number;
  /** On asks the player to play, off to pause; the player's own controls leave it alone. */
  play: boolean;
  params?: PlayerParams;
  onReady?: () => void;
  onChangeState?: (state: PlayerState) => void;
  ref?: Ref<YoutubePlayerHandle>;
}

export interface YoutubePlayerFacility {
  YoutubePlayer: (props: YoutubePlayerProps) => ReactNode;
}

export { YoutubePlayer } from './YoutubePlayer';
