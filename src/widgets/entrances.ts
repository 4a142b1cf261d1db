// The entering animations of the sign-in screens and the account cards, as plain data: Android
// plays them with Reanimated, the browser as CSS keyframes, from the same frames and durations.
// Between frames the values move linearly. "Big" variants travel from well outside the window.
const FAR = 1200;

export interface Frame {
  opacity?: number;
  translateY?: number;
  scale?: number;
}

export interface Entrance {
  /** Frames by percent of the duration. */
  frames: Record<number, Frame>;
  durationMs: number;
}

export const ENTRANCES = {
  fadeInDownBig: {
    frames: { 0: { opacity: 0, translateY: -FAR }, 100: { opacity: 1, translateY: 0 } },
    durationMs: 1000,
  },
  fadeInUpBig: {
    frames: { 0: { opacity: 0, translateY: FAR }, 100: { opacity: 1, translateY: 0 } },
    durationMs: 1000,
  },
  bounceIn: {
    frames: {
      0: { opacity: 0, scale: 0.3 },
      50: { opacity: 1, scale: 1.05 },
      75: { scale: 0.9 },
      100: { opacity: 1, scale: 1 },
    },
    durationMs: 800,
  },
} satisfies Record<string, Entrance>;
