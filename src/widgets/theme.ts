import { Palette } from './Palette';

/**
 * The app's colours by what they are for, over the institute's palette. Screens and widgets take
 * their colours from here only (a lint rule keeps hex colours out of other files).
 */
export const colors = {
  /** The institute's blue: header bars, banners, primary buttons, a dialog's buttons. */
  brand: Palette.bgColor,
  /** Where the brand gradient starts. */
  brandBright: '#0000ff',
  brandSoft: Palette.bgColorlight,
  accent: Palette.primary,
  /** The drawer's greeting band. */
  drawerBand: '#8200d6',
  /** Text and icons on the brand colours and the drawer's band. */
  onBrand: '#fff',
  /** Text and icons on the dark layers: toasts, the busy overlay, the chat's chips. */
  onDark: '#fff',
  /** Screens, cards, dialogs. */
  surface: '#fff',
  text: '#000',
  textSoft: '#333',
  textMuted: '#555',
  /** Placeholders and notes. */
  hint: '#666',
  /** The account forms' field text and icons. */
  field: '#05375a',
  danger: '#c62828',
  /** A field's underline; the chat's input line. */
  line: '#f2f2f2',
  divider: '#ccc',
  /** Behind a video player. */
  media: '#000',
  shadow: '#000',
  theirBubble: '#f0f0f0',
  /** The chat's quiet controls: "Earlier messages", the composer's border and placeholder. */
  chatQuiet: '#b2b2b2',
  /** Under the busy overlay's plate. */
  overlayScrim: 'rgba(0, 0, 0, 0.25)',
  overlayPlate: 'rgba(0, 0, 0, 0.6)',
  dialogScrim: 'rgba(0,0,0,0.4)',
  checkoutScrim: 'rgba(0,0,0,0.5)',
  toast: 'rgba(40,40,40,0.9)',
  dayChip: 'rgba(0, 0, 0, 0.75)',
} as const;

/** The primary buttons' gradient. */
export const BRAND_GRADIENT = [colors.brandBright, colors.brand] as const;
