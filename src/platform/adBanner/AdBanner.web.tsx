import { View } from 'react-native';

import type { AdBannerFacility } from './index';

// No ad service runs in the browser build: the banner keeps its place.
export const AdBanner: AdBannerFacility['AdBanner'] = () => (
  <View style={{ width: 320, height: 50 }} aria-label="Advertisement" />
);
