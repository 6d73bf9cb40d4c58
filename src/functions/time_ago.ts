const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Reads an ISO 8601 date-time (a space may stand for "T"; local time unless it names a zone). */
export function parseDateTime(text: string): Date {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(
      text.trim(),
    );
  if (!match) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = match;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  if (!zone) return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  return new Date(
    Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms) - offset * MINUTE,
  );
}

/** "just now", "N min ago", "N hours ago", "A day ago", "N days ago", "N months ago" or "N years ago". */
export function timeAgo(text: string, now: Date = new Date()): string {
  return elapsedWords(now.getTime() - parseDateTime(text).getTime());
}

/** The words of `timeAgo` for a time `elapsed` milliseconds ago. */
function elapsedWords(elapsed: number): string {
  if (elapsed < MINUTE) return 'just now';
  if (elapsed < HOUR) return `${Math.trunc(elapsed / MINUTE)} min ago`;
  if (elapsed < DAY) return `${Math.trunc(elapsed / HOUR)} hours ago`;
  const days = Math.trunc(elapsed / DAY);
  if (days >= 365) return `${Math.trunc(days / 365)} years ago`;
  if (days >= 30) return `${Math.trunc(days / 30)} months ago`;
  if (days < 2) return 'A day ago';
  return `${days} days ago`;
}

/** `timeAgo` for drawing: a text the server sent malformed shows as nothing rather than failing the page. */
export function timeAgoOrEmpty(text: unknown): string {
  try {
    return typeof text === 'string' ? timeAgo(text) : '';
  } catch {
    return '';
  }
}

// The largest time a JavaScript date can hold, in milliseconds.
const MAX_MS = 8.64e15;

/** `timeAgo` of a Unix time in seconds, read as it is; "" for a time that is no number or out of the date range. */
export function timeAgoOfUnix(seconds: unknown, now: Date = new Date()): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || Math.abs(seconds * 1000) > MAX_MS) return '';
  return elapsedWords(now.getTime() - seconds * 1000);
}
