import { View } from 'react-native';

import type { AdBannerFacility } from './index';

// No ad service runs in the browser build: the banner keeps its place, an empty box with nothing
// in it for a screen reader to announce.
export const AdBanner: AdBannerFacility['AdBanner'] = () => (
  <View style={{ width: 320, height: 50 }} aria-hidden testID="ad-banner" />
);
