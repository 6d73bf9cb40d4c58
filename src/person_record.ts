import { apiBase } from './config';

/** A member as the API sends it: a string-keyed map handed on unchanged from page to page. */
export type PersonRecord = Record<string, unknown>;

// Defensive readers: the server may send a number as text or leave a key out.

/** The key as text ("" when missing; numbers written in decimal). */
export function textOf(record: PersonRecord, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A list may show a member twice (two pages overlap): each entry keeps its own row, keyed by id and place. */
export const memberRowKey = (record: PersonRecord, index: number) => `${textOf(record, 'userId')}-${index}`;

/** The key as an integer (0 when missing or not a number). */
export function intOf(record: PersonRecord, key: string): number {
  const value = record[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

/** The key as a boolean (only a JSON true is true). */
export function boolOf(record: PersonRecord, key: string): boolean {
  return record[key] === true;
}

/** A nested map read as a record; anything else reads as an empty one. */
export function mapOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A female member whose subscription is not paid is disconnected; a male member never is. */
export function isDisconnected(record: PersonRecord): boolean {
  return record.gender === 'Female' && record.subscriptionActive !== true;
}

// ---------------------------------------------------------------------------------------------
// Media URLs

/** The URL of a relative media path on the API host, joined as it stands; "" for an empty path. */
export function mediaUrl(path: string): string {
  return path ? `${apiBase()}/${path}` : '';
}

/** A photo that can be reloaded: the URL with "?hotReload=" and its view's reload counter. */
export function reloadablePhotoUrl(url: string, reloadCounter: number): string {
  return `${url}?hotReload=${reloadCounter}`;
}

// ---------------------------------------------------------------------------------------------
// Age

/** The current year minus the year before the first "-" of a "yyyy-MM-dd" text; a text with no year fails. */
export function calculateAge(birthDate: string, now: Date = new Date()): number {
  const year = birthDate.split('-')[0];
  if (!/^[+-]?\d+$/.test(year)) throw new RangeError(`Invalid radix-10 number: ${birthDate}`);
  return now.getFullYear() - Number(year);
}

/** The age the profile page and booking screen show: 18 for an empty birth date. */
export function shownAge(record: PersonRecord, now: Date = new Date()): number {
  const birth = textOf(record, 'dateOfBirth');
  if (!birth) return 18;
  try {
    return calculateAge(birth, now);
  } catch {
    return 18;
  }
}
