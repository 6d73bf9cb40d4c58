import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

/** A Google Mobile Ads banner of 320 x 50, released with the page that shows it. */
export function BannerAdView({ unitId }: { unitId: string }) {
  return <BannerAd unitId={unitId} size={BannerAdSize.BANNER} />;
}
