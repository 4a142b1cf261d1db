/*
 * Draws one fixed-size Ad Manager banner for the given unit, requesting non-personalised ads only.
 */
import { BannerAdSize, GAMBannerAd } from 'react-native-google-mobile-ads';

import type { AdBannerFacility } from './index';

export const AdBanner: AdBannerFacility['AdBanner'] = ({ unitId }) => (
  <GAMBannerAd
    unitId={unitId}
    sizes={[BannerAdSize.BANNER]}
    requestOptions={{ requestNonPersonalizedAdsOnly: true }}
  />
);
