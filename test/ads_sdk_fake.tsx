// The ads SDK faked at its JS boundary: a start the test settles, and a banner that draws a box.
export const adsSdk = { starts: 0, settle: null as null | ((ok: boolean) => void) };

export const adsSdkModule = {
  __esModule: true,
  default: () => ({
    initialize: () => {
      adsSdk.starts++;
      return new Promise((done, fail) => {
        adsSdk.settle = (ok) => (ok ? done([]) : fail(new Error('Ads SDK unavailable')));
      });
    },
  }),
  BannerAdSize: { BANNER: 'BANNER' },
  BannerAd(props: { unitId: string; size: string }) {
    const { View } = require('react-native') as typeof import('react-native');
    return <View testID="banner-ad" accessibilityLabel={`${props.unitId} ${props.size}`} />;
  },
};

/** The same fake in the shape of the app's own entry to the SDK (`src/platform/ads_sdk.native.ts`). */
export const adsSdkEntry = {
  BannerAd: adsSdkModule.BannerAd,
  BannerAdSize: adsSdkModule.BannerAdSize,
  mobileAds: adsSdkModule.default,
};
