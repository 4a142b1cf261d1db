import { Dimensions } from 'react-native';

// Sizes are drawn for a 375 × 812 window.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

// Read once, on first use: turning the phone later keeps the sizes.
let window: { width: number; height: number } | null = null;
const size = () => (window ??= Dimensions.get('window'));

export const horizontalScale = (value: number) => (value * size().width) / DESIGN_WIDTH;
export const verticalScale = (value: number) => (value * size().height) / DESIGN_HEIGHT;
export const moderateScale = (value: number, factor = 0.5) =>
  value + (horizontalScale(value) - value) * factor;
