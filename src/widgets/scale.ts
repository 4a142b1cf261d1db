import { phoneWindow } from './phoneWindow';

// Sizes are drawn for a 375 × 812 window.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

// Read once, on first use: turning the phone later keeps the sizes. In a wide browser window
// they are those of the phone column the app is drawn in.
let window: { width: number; height: number } | null = null;
const size = () => (window ??= phoneWindow());

export const horizontalScale = (value: number) => (value * size().width) / DESIGN_WIDTH;
export const verticalScale = (value: number) => (value * size().height) / DESIGN_HEIGHT;
export const moderateScale = (value: number, factor = 0.5) =>
  value + (horizontalScale(value) - value) * factor;
