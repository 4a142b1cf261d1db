import { BannerAdSize, GAMBannerAd, TestIds } from 'react-native-google-mobile-ads';

import type { AdBannerFacility } from './index';

// Google's published test units are AdMob ones, which an Ad Manager banner does not serve: a build
// on a test unit shows the library's Ad Manager test banner instead (TestIds.GAM_BANNER).
const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544/';
export const bannerUnit = (unitId: string) =>
  unitId.startsWith(GOOGLE_TEST_PUBLISHER) ? TestIds.GAM_BANNER : unitId;

export const AdBanner: AdBannerFacility['AdBanner'] = ({ unitId }) => (
  <GAMBannerAd
    unitId={bannerUnit(unitId)}
    sizes={[BannerAdSize.BANNER]}
    requestOptions={{ requestNonPersonalizedAdsOnly: true }}
  />
);
