import { useEffect, useSyncExternalStore } from 'react';
import { BannerAd, BannerAdSize, mobileAds } from './ads_sdk.native';

import { BannerPlaceholder } from './banner_placeholder';

type AdsState = 'idle' | 'starting' | 'ready' | 'failed';

const ads = { state: 'idle' as AdsState, started: null as Promise<void> | null, listeners: new Set<() => void>() };
const setState = (state: AdsState) => {
  ads.state = state;
  ads.listeners.forEach((l) => l());
};
const subscribe = (l: () => void) => {
  ads.listeners.add(l);
  return () => void ads.listeners.delete(l);
};
const currentState = () => ads.state;

/** Starts the ads SDK once, at start-up; banners wait for it. A failed start is not retried. */
export function initializeAds(): Promise<void> {
  if (!ads.started) {
    setState('starting');
    ads.started = Promise.resolve()
      .then(() => mobileAds().initialize())
      .then(
        () => setState('ready'),
        () => setState('failed'),
      );
  }
  return ads.started;
}

/** A Google Mobile Ads banner of 320 x 50 once the SDK has started; its placeholder until then, and for good if it failed. */
export function BannerAdView({ unitId }: { unitId: string }) {
  const state = useSyncExternalStore(subscribe, currentState, currentState);
  useEffect(() => {
    void initializeAds();
  }, []);
  if (state !== 'ready') return <BannerPlaceholder />;
  return <BannerAd unitId={unitId} size={BannerAdSize.BANNER} />;
}
