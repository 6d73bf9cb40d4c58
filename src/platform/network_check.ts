import { connectivity } from './connectivity';

/** True only while mobile data or Wi-Fi is active; the host is not probed. */
export async function isInternetAvailable(): Promise<boolean> {
  const transports = await connectivity.activeTransports();
  return transports.includes('mobile') || transports.includes('wifi');
}
