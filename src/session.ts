import { clearFcmToken } from './api/account';
import { keys, removePreference, writePreference } from './session_store';

/**
 * The keys a new session stores, under the names the sign-in replies give them. A reply's values
 * are read one at a time as they are stored, so one that can't be read stops there and the keys
 * stored before it stay.
 */
export type SessionStart = {
  readonly userId: string;
  readonly csrfToken: string;
  readonly DBshard: string;
  /** The login stores the account's country with the keys; sign-up has none. */
  readonly userCountryName?: string;
};

/**
 * Stores a new session. Sign-up passes the user name it sent, which is stored first; a login
 * stores the name only once the account is confirmed (`confirmLogin`).
 */
export function startSession(start: SessionStart, username?: string): void {
  if (username !== undefined) writePreference(keys.username, username);
  writePreference(keys.userId, start.userId);
  writePreference(keys.csrf, start.csrfToken);
  writePreference(keys.DBshard, start.DBshard);
  if ('userCountryName' in start) writePreference(keys.userCountryName, start.userCountryName ?? '');
}

/** A confirmed account's login: its user name and push token are stored and the logged-out mark goes. */
export function confirmLogin(account: { readonly username: string; readonly fcmToken: string }): void {
  writePreference(keys.username, account.username);
  writePreference(keys.fcmToken, account.fcmToken);
  removePreference(keys.loggedout);
}

/** Forgets the session on the device: the keys and the push token go, `username` stays, `loggedout` is set. */
export function endSession(): void {
  for (const key of [keys.userId, keys.csrf, keys.DBshard, keys.fcmToken]) removePreference(key);
  writePreference(keys.loggedout, 'loggedout');
}

export const LOGOUT_FAILED = 'Logout failed';

/**
 * Signs the member out: the server clears the push token, then the session ends on the device.
 * Resolves false (nothing removed) when it fails.
 */
export async function logout(): Promise<boolean> {
  try {
    await clearFcmToken();
  } catch {
    return false;
  }
  endSession();
  return true;
}
