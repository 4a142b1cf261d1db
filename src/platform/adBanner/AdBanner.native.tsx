import { BannerAdSize, GAMBannerAd } from 'react-native-google-mobile-ads';

export function AdBanner({ unitId }: { unitId: string }) {
  return (
    <GAMBannerAd
      unitId={unitId}
      sizes={[BannerAdSize.BANNER]}
      requestOptions={{ requestNonPersonalizedAdsOnly: true }}
    />
  );
}
