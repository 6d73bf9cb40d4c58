import { calculateAge, mediaUrl } from '../../person_record';
import type { Reply } from '../../http';

/** What the page copies from a loaded record. */
export type Details = {
  userName: string;
  avatarUrl: string;
  age: number;
  gender: string;
  lastSeen: number;
  bio: string;
  liked: boolean;
  likeCount: number;
  favourite: boolean;
  mirelunsSubscribed: boolean;
  currencySymbol: string;
  feePerDay: number;
  town: string;
  meetingAddress: string;
  acceptsBookings: boolean;
};

export const initialDetails: Omit<Details, 'userName'> = {
  avatarUrl: '',
  age: 0,
  gender: '',
  lastSeen: 0,
  bio: '',
  liked: false,
  likeCount: 0,
  favourite: false,
  mirelunsSubscribed: false,
  currencySymbol: '',
  feePerDay: 0,
  town: '',
  meetingAddress: '',
  acceptsBookings: false,
};

// Strict readers for the loaded record: a key of the wrong kind makes the load fail.
export class MalformedRecord extends TypeError {}
function readText(record: Reply, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new MalformedRecord(`${key} is not a text`);
  return value;
}
function readInt(record: Reply, key: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new MalformedRecord(`${key} is not an integer`);
  return value;
}
function readBool(record: Reply, key: string): boolean {
  const value = record[key];
  if (typeof value !== 'boolean') throw new MalformedRecord(`${key} is not a boolean`);
  return value;
}

/**
 * Copies the record into `copied`, key by key, in the page's order; a malformed key throws there,
 * leaving what was copied before it. Only the own record carries the meeting address.
 */
export function copyAccountDetails(record: Reply, own: boolean, copied: Partial<Details>): void {
  const avatar = readText(record, 'userAvatar');
  if (avatar !== '') copied.avatarUrl = mediaUrl(avatar);
  copied.userName = readText(record, 'userName');
  const birth = readText(record, 'dateOfBirth');
  copied.age = birth === '' ? 18 : calculateAge(birth);
  copied.gender = readText(record, 'gender');
  copied.lastSeen = readInt(record, 'lastSeen');
  copied.bio = readText(record, 'profileBio');
  copied.liked = readBool(record, 'hadLikedProfile');
  copied.likeCount = readInt(record, 'likes');
  copied.favourite = readBool(record, 'isFavoriteProfile');
  copied.mirelunsSubscribed = readBool(record, 'mirelunsViewSubscription');
  copied.currencySymbol = readText(record, 'currencySymbol');
  copied.feePerDay = readInt(record, 'pricePerDay');
  copied.town = readText(record, 'userTown');
  if (own) copied.meetingAddress = readText(record, 'currentAddress');
  copied.acceptsBookings = readBool(record, 'AllowBookings');
}
