import type { Store } from './types';

// Failed password checks, counted per account and per address: past a limit, that account's (or
// that address's) logins are refused for a while without any hashing. Only failures count, so a
// test run or a family behind one address that logs in a lot is never held up.

export type LoginLimits = {
  /** Failures for one account within `windowMs` that refuse its logins. */
  accountFailures: number;
  /** Failures from one address within `windowMs` that refuse its logins. */
  addressFailures: number;
  windowMs: number;
  /** How long the refusal lasts. */
  lockMs: number;
};

export const DEFAULT_LOGIN_LIMITS: Readonly<LoginLimits> = {
  accountFailures: 10,
  addressFailures: 50,
  windowMs: 15 * 60_000,
  lockMs: 5 * 60_000,
};

/** Accounts and addresses remembered at most; the oldest give way (memory stays bounded under a spray of names). */
const MAX_TALLIES = 10_000;

type Tally = { failures: number; since: number; lockedUntil: number };

export type LoginThrottle = {
  /** Settable by a test, for this store's life. */
  limits: LoginLimits;
  /** True while the account or the address is refused. */
  refuses(account: string, address: string, now?: number): boolean;
  failed(account: string, address: string, now?: number): void;
  /** A right password clears the account's failures (not the address's). */
  succeeded(account: string): void;
};

function tallies() {
  const map = new Map<string, Tally>();
  return {
    locked: (key: string, now: number) => (map.get(key)?.lockedUntil ?? 0) > now,
    count(key: string, limit: number, limits: LoginLimits, now: number) {
      let tally = map.get(key);
      if (!tally || now - tally.since > limits.windowMs) {
        map.delete(key);
        if (map.size >= MAX_TALLIES) {
          for (const [k, t] of map) if (t.lockedUntil <= now && now - t.since > limits.windowMs) map.delete(k);
        }
        if (map.size >= MAX_TALLIES) map.delete(map.keys().next().value!);
        tally = { failures: 0, since: now, lockedUntil: tally?.lockedUntil ?? 0 };
        map.set(key, tally);
      }
      tally.failures++;
      if (tally.failures >= limit) {
        tally.lockedUntil = now + limits.lockMs;
        tally.failures = 0;
        tally.since = now;
      }
    },
    clear: (key: string) => void map.delete(key),
  };
}

/** The login throttle of this store (fresh with every reset of the backend). */
export function loginThrottle(store: Store): LoginThrottle {
  return store.area('loginThrottle', () => {
    const accounts = tallies();
    const addresses = tallies();
    const throttle: LoginThrottle = {
      limits: { ...DEFAULT_LOGIN_LIMITS },
      refuses: (account, address, now = Date.now()) => accounts.locked(account, now) || addresses.locked(address, now),
      failed(account, address, now = Date.now()) {
        accounts.count(account, throttle.limits.accountFailures, throttle.limits, now);
        addresses.count(address, throttle.limits.addressFailures, throttle.limits, now);
      },
      succeeded: (account) => accounts.clear(account),
    };
    return throttle;
  });
}
