export type Transport = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

// A browser cannot tell its transports apart; it counts as Wi-Fi while it is online.
export const connectivity = {
  async activeTransports(): Promise<Transport[]> {
    return typeof navigator !== 'undefined' && navigator.onLine === false ? ['none'] : ['wifi'];
  },
};
