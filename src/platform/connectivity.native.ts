/*
 * Reads the current connection from NetInfo and returns it as a one-element list in the app's
 * transport names.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Transport } from './connectivity';

export type { Transport } from './connectivity';

const KINDS: Record<string, Transport> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  none: 'none',
  unknown: 'none',
};

export const connectivity = {
  async activeTransports(): Promise<Transport[]> {
    const state = await NetInfo.fetch();
    // Only an explicit false means offline; null falls through to the type.
    if (state.isConnected === false) return ['none'];
    return [KINDS[state.type] ?? 'other'];
  },
};
