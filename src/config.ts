/**
 * Build-time settings. Each can be set by an EXPO_PUBLIC_ variable when the bundle is made;
 * the defaults point at the stand-in backend on this machine. Tests set `apiHost` to the
 * port of the backend they start.
 */
// A phone has no page address: its host is the one the bundle was made with (app.config.js warns
// when an Android build has none). The web build talks to the host that served it.
const servedFrom = typeof window !== 'undefined' && window.location?.host ? window.location.host : null;
const defaultHost = process.env.EXPO_PUBLIC_API_HOST || servedFrom || 'localhost:8443';

export const config = {
  /** Host (and port) of the backend; requests go to "https://" + apiHost + path. */
  apiHost: defaultHost,
  downloadPagePath: process.env.EXPO_PUBLIC_DOWNLOAD_PAGE_PATH ?? '/download-app',
  privacyPagePath: process.env.EXPO_PUBLIC_PRIVACY_PAGE_PATH ?? '/terms-of-service',
  /** Answers a GET with the caller's public address as plain text. */
  ipEchoEndpoint: process.env.EXPO_PUBLIC_IP_ECHO_ENDPOINT ?? `https://${defaultHost}/ip`,
  /** Google's published test banner unit unless a real one is given. */
  adUnit: process.env.EXPO_PUBLIC_AD_UNIT ?? 'ca-app-pub-3940256099942544/6300978111',
  appVersion: 'v1.0.0+',
};

/** The API host as an https URL prefix, "https://host". */
export const apiBase = () => `https://${config.apiHost}`;
