/**
 * Build-time settings. Each can be set by an EXPO_PUBLIC_ variable when the bundle is made;
 * the defaults point at the stand-in backend on this machine. Tests set `apiHost` to the
 * port of the backend they start.
 */
export const config = {
  /** Host (and port) of the backend; requests go to "https://" + apiHost + path. */
  apiHost: process.env.EXPO_PUBLIC_API_HOST ?? 'localhost:8443',
  downloadPagePath: process.env.EXPO_PUBLIC_DOWNLOAD_PAGE_PATH ?? '/download-app',
  privacyPagePath: process.env.EXPO_PUBLIC_PRIVACY_PAGE_PATH ?? '/terms-of-service',
  /** Answers a GET with the caller's public address as plain text. */
  ipEchoEndpoint: process.env.EXPO_PUBLIC_IP_ECHO_ENDPOINT ?? 'https://localhost:8443/ip',
  /** Google's published test banner unit unless a real one is given. */
  adUnit: process.env.EXPO_PUBLIC_AD_UNIT ?? 'ca-app-pub-3940256099942544/6300978111',
  appVersion: 'v1.0.0+',
};

/** The API host as an https URL prefix, "https://host". */
export const apiBase = () => `https://${config.apiHost}`;
