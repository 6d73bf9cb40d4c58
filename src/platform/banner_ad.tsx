import { BannerPlaceholder } from './banner_placeholder';

/** The web build has no ads SDK to start. */
export async function initializeAds(): Promise<void> {}

/** The 320 x 50 banner's place; the web build and tests show a plain box of that size. */
export function BannerAdView({ unitId: _unitId }: { unitId: string }) {
  return <BannerPlaceholder />;
}
