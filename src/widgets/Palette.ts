/**
 * Shared colour strings, typed as read-only literals so TypeScript rejects reassignment.
 */
export const Palette = {
  white: '#FFF',
  dark: '#000',
  primary: '#F9813A',
  secondary: '#fedac5',
  light: '#f2f2ff',
  grey: '#908e8c',
  bgColor: '#000099',
  bgColorlight: '#483D8B',
} as const;
