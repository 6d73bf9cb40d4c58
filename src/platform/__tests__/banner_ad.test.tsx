import { act, render, screen } from '@testing-library/react-native';

import { adsSdk } from '../../../test/ads_sdk_fake';
import { BannerAdView, initializeAds } from '../banner_ad';

jest.mock('../ads_sdk.native', () => require('../../../test/ads_sdk_fake').adsSdkEntry);

// The SDK's state lives in the adapter for the whole run, as in the app: a failed start is in
// banner_ad_failed.test.tsx.
it('waits for the SDK started once at start-up, then loads the 320 x 50 banner of the unit', async () => {
  void initializeAds();
  void initializeAds();
  render(
    <>
      <BannerAdView unitId="unit-1" />
      <BannerAdView unitId="unit-1" />
    </>,
  );
  expect(screen.queryAllByTestId('banner-ad')).toHaveLength(0);
  expect(screen.getAllByTestId('banner-placeholder')).toHaveLength(2);
  await act(async () => {
    await Promise.resolve();
    adsSdk.settle?.(true);
  });
  expect(adsSdk.starts).toBe(1);
  expect(screen.getAllByTestId('banner-ad').map((b) => b.props.accessibilityLabel)).toEqual([
    'unit-1 BANNER',
    'unit-1 BANNER',
  ]);
  expect(screen.queryAllByTestId('banner-placeholder')).toHaveLength(0);
});
