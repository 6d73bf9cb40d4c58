// The stored session and preferences as the request layer reads them. Starting and ending a
// session belong to `session.ts`, which sits above the API.
import { preferences } from './platform/preferences';

/** Preference keys the app keeps. All values are texts. */
export const keys = {
  userId: 'userId',
  csrf: 'csrf',
  DBshard: 'DBshard',
  username: 'username',
  loggedout: 'loggedout',
  fcmToken: 'fcm_token',
  userCountryName: 'userCountryName',
  profileEdited: 'com.profile.edited',
  tutDashboard: 'tutDashboard',
  tutProfile: 'tutProfile',
  tutBooknow: 'tutBooknow',
  tutBookings: 'tutBookings',
  tutMireluns: 'tutMireluns',
  accountVerified: 'accountVerified',
} as const;

export const CONNECTION_NOT_SECURE = 'Connection not secure';

/** A call needed a session key that is not stored, so it was not sent. */
export class SessionKeyMissing extends Error {
  readonly kind = 'sessionKeyMissing';
  constructor(readonly key: string) {
    super(CONNECTION_NOT_SECURE);
  }
}

/**
 * The session as a call reads it just before it is built. Reading a key that is not stored
 * throws `SessionKeyMissing`, so a call that sends a key cannot go out without it.
 */
export type SessionValues = {
  readonly userId: string;
  /** the stored `csrf`, sent as `token` */
  readonly token: string;
  /** the stored `DBshard`, sent as `shardInstance` */
  readonly shardInstance: string;
  readonly username: string;
};

const required = (key: string) => {
  const value = preferences.getString(key);
  if (value === null) throw new SessionKeyMissing(key);
  return value;
};

export function readSession(): SessionValues {
  return {
    get userId() {
      return required(keys.userId);
    },
    get token() {
      return required(keys.csrf);
    },
    get shardInstance() {
      return required(keys.DBshard);
    },
    get username() {
      return required(keys.username);
    },
  };
}

/** True when every named preference is stored. */
export function hasSessionKeys(...names: string[]): boolean {
  return names.every((name) => preferences.getString(name) !== null);
}

export const readPreference = (key: string): string | null => preferences.getString(key);
export const writePreference = (key: string, value: string): void => preferences.setString(key, value);
export const removePreference = (key: string): void => preferences.remove(key);
