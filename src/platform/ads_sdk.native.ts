// The banner and the SDK's start only, each from its own file: the package's index also loads
// every other ad format and the consent library, about a sixth of the app's JavaScript.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Sdk from 'react-native-google-mobile-ads';

export const { BannerAd } = require('react-native-google-mobile-ads/src/ads/BannerAd') as Pick<typeof Sdk, 'BannerAd'>;
export const { BannerAdSize } = require('react-native-google-mobile-ads/src/BannerAdSize') as Pick<
  typeof Sdk,
  'BannerAdSize'
>;
export const mobileAds = (require('react-native-google-mobile-ads/src/MobileAds') as { default: typeof Sdk.default })
  .default;
