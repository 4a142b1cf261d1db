import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { useFonts } from 'expo-font';

import type { FontsFacility } from './index';

export const TEXT_FONTS = {
  'Roboto-Medium': Roboto_500Medium,
  'Roboto-Regular': Roboto_400Regular,
};

// Text shows in the system font until these are ready.
export const useTextFonts: FontsFacility['useTextFonts'] = () => {
  useFonts(TEXT_FONTS);
};
