import type { FontsFacility } from './index';

// Embedded at build time: nothing to load, and no frame drawn in the system font.
export const useTextFonts: FontsFacility['useTextFonts'] = () => {};
