// The banner on the ads SDK's own JavaScript, with only its native modules stood in for: the SDK
// starts through its native module, and the banner reaches the native view with its unit and size.
import { act, render, screen } from '@testing-library/react-native';

import { BannerAdView, initializeAds } from '../banner_ad';

const mockAds = { calls: [] as unknown[][], start: null as null | ((ok: boolean) => void) };
jest.mock('react-native-google-mobile-ads/src/specs/modules/NativeGoogleMobileAdsModule', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ sdkVersion: '24.0.0', backend: 'admob' }),
    initialize: () => {
      mockAds.calls.push(['initialize']);
      return new Promise((done, fail) => {
        mockAds.start = (ok) => (ok ? done([]) : fail(new Error('Ads SDK unavailable')));
      });
    },
    setRequestConfiguration: async () => undefined,
  },
}));
jest.mock('react-native-google-mobile-ads/src/specs/modules/NativeAppModule', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/android_kit').adsAppModule,
}));

it('starts the SDK once through its native module, then draws the native banner of the unit in the 320 x 50 size', async () => {
  void initializeAds();
  render(<BannerAdView unitId="ca-app-pub-3940256099942544/6300978111" />);
  expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
  await act(async () => {
    // Lets queued promise steps run first, so that the native start has been called and
    // mockAds.start is set.
    await Promise.resolve();
    mockAds.start?.(true);
  });
  expect(mockAds.calls).toEqual([['initialize']]);
  // Searches by the native view's name, so the SDK's own component has to render down to it.
  // BANNER is the SDK's name for the 320 x 50 size.
  const banners = screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNGoogleMobileAdsBannerView');
  expect(banners.map(({ props }) => [props.unitId, props.sizeConfig.sizes])).toEqual([
    ['ca-app-pub-3940256099942544/6300978111', ['BANNER']],
  ]);
  expect(screen.queryByTestId('banner-placeholder')).toBeNull();
});
