/*
 * Checks the small time, number, text and address helpers, then the last-seen heartbeat against a
 * test backend. The time cases pass in one fixed NOW, so they do not depend on the clock; the
 * drawing forms are called without it, and only with input that gives the same result at any time.
 * The heartbeat case runs first without a session and then, after a sign-in, with one.
 */
import { waitFor } from '@testing-library/react-native';

import { keysOf, paramsOf, signIn, seeded, startTestBackend } from '../../../test/backend';
import { isUnixTimeInFuture } from '../compare_unix_time';
import { formatCurrency } from '../currency_formatter';
import { userIpAddress } from '../getip';
import { capitalize, capitalizeOrEmpty } from '../letter_caps';
import { randomNumbers } from '../randomnumbers';
import { parseDateTime, timeAgo, timeAgoOrEmpty } from '../time_ago';
import { isUserOnline, isUserOnlineSafe, unixToDateTime } from '../unix_to_datetime';
import { updateUserLastSeen } from '../../last_seen';

const backend = startTestBackend();

const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Writes local wall-clock time with no zone, which parseDateTime reads back as local: ago(60000)
 * is "2026-06-15 11:59:00".
 */
const ago = (ms: number) => {
  const t = new Date(NOW.getTime() - ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
};
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('timeAgo', () => {
  // Rows sit on both sides of each limit. Months are 30 days and years 365, both cut down, so 364
  // days is 364 / 30 = 12 months and one day more is 1 year. A time in the future reads "just
  // now".
  it.each([
    [59 * S, 'just now'],
    [-5 * MIN, 'just now'],
    [60 * S, '1 min ago'],
    [59 * MIN, '59 min ago'],
    [60 * MIN, '1 hours ago'],
    [23 * H + 59 * MIN, '23 hours ago'],
    [24 * H, 'A day ago'],
    [47 * H, 'A day ago'],
    [2 * D, '2 days ago'],
    [29 * D, '29 days ago'],
    [30 * D, '1 months ago'],
    [364 * D, '12 months ago'],
    [365 * D, '1 years ago'],
    [730 * D, '2 years ago'],
  ])('%d ms ago is "%s"', (elapsed, text) => {
    expect(timeAgo(ago(elapsed), NOW)).toBe(text);
  });

  it('reads "T" or a space, fractions and zones', () => {
    expect(parseDateTime('2026-06-15T12:00:00').getTime()).toBe(NOW.getTime());
    expect(parseDateTime('2026-06-15 12:00:00.250').getMilliseconds()).toBe(250);
    expect(parseDateTime('2026-06-15T10:00:00Z').getTime()).toBe(Date.UTC(2026, 5, 15, 10));
    // 11:00 at +01:00 is 10:00 UTC, as the 60 minutes are subtracted.
    expect(parseDateTime('2026-06-15T11:00:00+01:00').getTime()).toBe(Date.UTC(2026, 5, 15, 10));
  });

  it('fails on a text that is no date-time, while the drawing form gives an empty text', () => {
    expect(() => timeAgo('yesterday', NOW)).toThrow();
    expect(timeAgoOrEmpty('yesterday')).toBe('');
    expect(timeAgoOrEmpty(null)).toBe('');
  });
});

describe('online and Unix times', () => {
  const nowSeconds = NOW.getTime() / 1000;
  // 359 seconds cut down to 5 whole minutes still count as online; 360 make 6 and do not.
  it.each([
    [5 * 60 + 59, true],
    [6 * 60, false],
    [-3600, true],
  ])('last seen %d s ago is online: %s', (secondsAgo, online) => {
    expect(isUserOnline(nowSeconds - secondsAgo, NOW)).toBe(online);
  });

  it('fails beyond the date range; the drawing form says offline', () => {
    // 9e15 seconds is 9e18 ms, past the 8.64e15 ms a date can hold.
    expect(() => unixToDateTime(9e15)).toThrow(RangeError);
    expect(isUserOnlineSafe(9e15)).toBe(false);
    expect(isUserOnlineSafe('1700000000')).toBe(false);
  });

  it('compares in whole seconds', () => {
    expect(isUnixTimeInFuture(nowSeconds + 1, NOW)).toBe(true);
    // The extra 999 ms are floored away, leaving two equal seconds, and equal is not later.
    expect(isUnixTimeInFuture(nowSeconds, new Date(NOW.getTime() + 999))).toBe(false);
  });
});

describe('formatCurrency', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [100000, '100,000'],
  ])('%d -> %s', (amount, text) => expect(formatCurrency(amount)).toBe(text));
});

describe('randomNumbers and capitalize', () => {
  it('writes n draws of 0 to 99 without padding', () => {
    const spy = jest.spyOn(Math, 'random');
    // 0.05 draws 5, one digit, and 0.999 below draws 99, two digits, so nine draws give 9 to 18
    // digits.
    spy.mockReturnValue(0.05);
    expect(randomNumbers(9)).toBe('555555555');
    spy.mockReturnValue(0.999);
    expect(randomNumbers(9)).toBe('99'.repeat(9));
    spy.mockRestore();
    expect(randomNumbers(8)).toMatch(/^\d{8,16}$/);
  });

  it('capitalizes the first character only and fails on empty text', () => {
    expect(capitalize('pending booking')).toBe('Pending booking');
    expect(() => capitalize('')).toThrow();
    expect(capitalizeOrEmpty('')).toBe('');
  });
});

describe('userIpAddress and the heartbeat', () => {
  it('gives the echoed address, untrimmed, and an empty text on failure', async () => {
    backend.current.setFault('/ip', { rawBody: ' 102.89.1.7\n', contentType: 'text/plain', times: 1 });
    expect(await userIpAddress()).toEqual({ ip: ' 102.89.1.7\n' });
    backend.current.setFault('/ip', { status: 503, times: 1 });
    expect(await userIpAddress()).toEqual({ ip: '' });
    backend.current.setFault('/ip', { refuse: true, times: 1 });
    expect(await userIpAddress()).toEqual({ ip: '' });
  });

  it('posts the last-seen keys in order and sends nothing without a session', async () => {
    // The session check comes before the address lookup, so even /ip is not requested.
    await updateUserLastSeen();
    expect(backend.current.log).toHaveLength(0);

    const member = signIn(backend.current, seeded(backend.current));
    await updateUserLastSeen();
    // The heartbeat does not wait for its post, so the request may arrive after the call returns.
    await waitFor(() => expect(backend.current.requests('/updateLastSeen')).toHaveLength(1));
    const [entry] = backend.current.requests('/updateLastSeen');
    expect(keysOf(entry)).toEqual(['userId', 'token', 'shardInstance', 'ipAddress', 'Xaction', 'eoi']);
    expect(paramsOf(entry)).toMatchObject({
      userId: member.userId,
      token: member.token,
      shardInstance: member.shardInstance,
      ipAddress: '127.0.0.1',
      Xaction: 'PUT',
    });
    // The range fits nine draws of 0 to 99, each one or two digits long.
    expect(paramsOf(entry).eoi).toMatch(/^\d{9,18}$/);
  });
});
