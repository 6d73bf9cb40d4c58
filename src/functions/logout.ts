import { clearFcmToken } from '../api/account';
import { preferences } from '../platform/preferences';
import { keys } from '../session';

export const LOGOUT_FAILED = 'Logout failed';

/**
 * Signs the member out: the server clears the push token, then the session keys go and
 * `loggedout` is set; `username` stays. Resolves false (nothing removed) when it fails.
 */
export async function logout(): Promise<boolean> {
  try {
    await clearFcmToken();
  } catch {
    return false;
  }
  for (const key of [keys.userId, keys.csrf, keys.DBshard, keys.fcmToken]) preferences.remove(key);
  preferences.setString(keys.loggedout, 'loggedout');
  return true;
}
