import { Keyframe } from 'react-native-reanimated';

// Entering animations of the sign-in screens. "Big" variants travel from well outside the window.
const FAR = 1200;

export const fadeInDownBig = new Keyframe({
  0: { opacity: 0, transform: [{ translateY: -FAR }] },
  100: { opacity: 1, transform: [{ translateY: 0 }] },
}).duration(1000);

export const fadeInUpBig = new Keyframe({
  0: { opacity: 0, transform: [{ translateY: FAR }] },
  100: { opacity: 1, transform: [{ translateY: 0 }] },
}).duration(1000);

export const bounceIn = new Keyframe({
  0: { opacity: 0, transform: [{ scale: 0.3 }] },
  50: { opacity: 1, transform: [{ scale: 1.05 }] },
  75: { transform: [{ scale: 0.9 }] },
  100: { opacity: 1, transform: [{ scale: 1 }] },
}).duration(800);
