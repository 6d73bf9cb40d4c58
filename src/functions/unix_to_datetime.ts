// The largest time a JavaScript date can hold, in milliseconds.
const MAX_MS = 8.64e15;

/** The local date-time `seconds` after the Unix epoch; fails beyond the date range. */
export function unixToDateTime(seconds: number): Date {
  const ms = seconds * 1000;
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) throw new RangeError(`Time out of range: ${seconds}`);
  return new Date(ms);
}

/** Online while the last activity is at most 5 whole minutes ago (a time in the future counts). */
export function isUserOnline(seconds: number, now: Date = new Date()): boolean {
  const minutes = Math.trunc((now.getTime() - unixToDateTime(seconds).getTime()) / 60000);
  return minutes <= 5;
}

/** `isUserOnline` for drawing: a malformed `lastSeen` shows the member offline. */
export function isUserOnlineSafe(seconds: unknown): boolean {
  try {
    return typeof seconds === 'number' && isUserOnline(seconds);
  } catch {
    return false;
  }
}
