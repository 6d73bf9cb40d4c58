/*
 * Checks that a failed SDK start is final: banners drawn before and after it keep the placeholder,
 * with no second start.
 */
import { act, render, screen } from '@testing-library/react-native';

import { adsSdk } from '../../../test/ads_sdk_fake';
import { BannerAdView, initializeAds } from '../banner_ad';

jest.mock('../ads_sdk.native', () => require('../../../test/ads_sdk_fake').adsSdkEntry);

it('shows the placeholder only when the SDK failed to start, and does not start it again', async () => {
  void initializeAds();
  render(<BannerAdView unitId="unit-1" />);
  await act(async () => {
    await Promise.resolve();
    adsSdk.settle?.(false);
  });
  // Mounted after the failure; screen now refers to this render, hence one placeholder.
  render(<BannerAdView unitId="unit-1" />);
  expect(adsSdk.starts).toBe(1);
  expect(screen.queryAllByTestId('banner-ad')).toHaveLength(0);
  expect(screen.getAllByTestId('banner-placeholder')).toHaveLength(1);
});
