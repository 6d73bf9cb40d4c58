import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { seedCreatorSubscription } from './ledger';
import { portraitPng } from './png';
import type { Gender, Member, Place, Store } from './types';

export type { Gender, Member, Place, Store } from './types';

/** Password of every seeded member, for the demo and the tests. */
export const SEEDED_PASSWORD = 'lorvanta123';

/**
 * The seeding below picks places by index but writes the town names out separately, so reordering
 * this list would put members in a town under the wrong state and country.
 */
const PLACES: Place[] = [
  { country: 'Nigeria', state: 'Lagos', towns: ['Ikeja', 'Lekki', 'Surulere', 'Yaba'] },
  { country: 'Nigeria', state: 'FCT', towns: ['Abuja', 'Gwarinpa', 'Kubwa'] },
  { country: 'Nigeria', state: 'Rivers', towns: ['Port Harcourt', 'Bonny'] },
  { country: 'Nigeria', state: 'Oyo', towns: ['Ibadan', 'Ogbomoso'] },
  { country: 'Nigeria', state: 'Enugu', towns: ['Enugu', 'Nsukka'] },
  { country: 'Ghana', state: 'Greater Accra', towns: ['Accra', 'Tema', 'Madina'] },
  { country: 'Ghana', state: 'Ashanti', towns: ['Kumasi', 'Obuasi'] },
];

const FEMALE = [
  'Amaka',
  'Chioma',
  'Ngozi',
  'Funke',
  'Aisha',
  'Zainab',
  'Tolu',
  'Ifeoma',
  'Adaeze',
  'Kemi',
  'Yetunde',
  'Halima',
  'Blessing',
  'Nneka',
  'Efua',
  'Akosua',
  'Abena',
  'Adwoa',
  'Esi',
  'Ama',
];
const MALE = [
  'Emeka',
  'Tunde',
  'Chinedu',
  'Ibrahim',
  'Segun',
  'Obinna',
  'Musa',
  'Kunle',
  'Femi',
  'Uche',
  'Kwame',
  'Kofi',
  'Yaw',
  'Kwabena',
  'Kojo',
];
const BIOS = [
  'Fun to be with, loves good music and long talks.',
  'Foodie and movie lover. Let us grab suya this weekend.',
  'Calm, honest and easy going.',
  '',
  'Dancer at heart. Afrobeats all day.',
  'I love the beach and weekend road trips.',
];
/**
 * The length sets how many avatar and photo files are written, and the seeding takes its file
 * numbers modulo that same length, so every path it builds has a file.
 */
const COLOURS: [number, number, number][] = [
  [62, 77, 238],
  [240, 98, 146],
  [67, 160, 71],
  [255, 193, 7],
  [0, 150, 136],
  [156, 39, 176],
  [255, 112, 67],
];

/** Same seed every time, so tests and the demo see the same members. */
function seededRandom(seed: number) {
  // The unsigned shift keeps the state a 32-bit integer.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double before the shift cuts it back to 32
    // bits. A much larger multiplier would lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The state is at most 2^32 - 1, so the result is at least 0 and below 1, and an index made
    // from it stays inside its list.
    return s / 2 ** 32;
  };
}

/**
 * In bytes, so a stored hash has 64 hex digits. After a change here, hashes made with the former
 * length fail the length comparison and no longer match.
 */
const KEY_LENGTH = 32;

/**
 * Password hashes run on the thread pool, at most two at a time: a flood of logins then waits
 * its turn there, while every other request (and the file reads the pool also serves) goes on.
 */
const HASHES_AT_ONCE = 2;
/**
 * Password checks that may wait for their turn; one beyond them is refused at once, so a flood
 * never queues minutes of hashing ahead of a member's login.
 */
export const PASSWORD_CHECKS_WAITING = 64;
let hashesRunning = 0;
const hashQueue: (() => void)[] = [];

type Turn = {
  /** Refuse at once when the queue holds as many checks as it may. */
  refuseWhenFull?: boolean;
  /** Asked when the turn comes: false skips the hash (the account was locked meanwhile, say). */
  stillWanted?: () => boolean;
};

/** The hash, or null when the check was refused its turn or no longer wanted. */
async function scryptOffLoop(password: string, salt: Buffer, turn: Turn = {}): Promise<Buffer | null> {
  if (hashesRunning >= HASHES_AT_ONCE) {
    if (turn.refuseWhenFull && hashQueue.length >= PASSWORD_CHECKS_WAITING) return null;
    await new Promise<void>((go) => hashQueue.push(go));
  }
  hashesRunning++;
  try {
    if (turn.stillWanted && !turn.stillWanted()) return null;
    return await new Promise<Buffer>((ok, fail) =>
      scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? fail(error) : ok(key))),
    );
  } finally {
    hashesRunning--;
    hashQueue.shift()?.();
  }
}

const saltAndHash = (salt: Buffer, hash: Buffer) => `${salt.toString('hex')}:${hash.toString('hex')}`;

/** A salted scrypt hash, "salt:hash" in hex. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return saltAndHash(salt, (await scryptOffLoop(password, salt))!);
}

/**
 * Null when the colon or either half is missing, which both password checks treat as a mismatch
 * without hashing anything.
 */
function storedParts(stored: string): { salt: Buffer; expected: Buffer } | null {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return null;
  return { salt: Buffer.from(salt, 'hex'), expected: Buffer.from(hash, 'hex') };
}

/** Stands in for the hash of a name no account has, so such a login costs what any other does. */
const NO_ACCOUNT = { salt: randomBytes(16), expected: Buffer.alloc(KEY_LENGTH) };

export type PasswordCheck = 'match' | 'wrong' | 'busy';

async function checkAgainst(
  stored: string | undefined,
  password: string,
  stillWanted?: () => boolean,
): Promise<PasswordCheck> {
  const parts = stored === undefined ? NO_ACCOUNT : storedParts(stored);
  if (!parts) return 'wrong';
  const given = await scryptOffLoop(password, parts.salt, { refuseWhenFull: true, stillWanted });
  if (!given) return 'busy';
  const same = given.length === parts.expected.length && timingSafeEqual(given, parts.expected);
  return same && stored !== undefined ? 'match' : 'wrong';
}

function passwordMatchesNow(stored: string, password: string): boolean {
  const parts = storedParts(stored);
  if (!parts) return false;
  const given = scryptSync(password, parts.salt, KEY_LENGTH);
  return given.length === parts.expected.length && timingSafeEqual(given, parts.expected);
}

// One hash for all seeded members keeps start-up fast; new accounts get their own salt.
let seededHash: string | undefined;
let seedImages: { avatar: Buffer; photo: Buffer }[] | undefined;

export function createStore(filesDir: string): Store {
  const random = seededRandom(20261221);
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  const members = new Map<string, Member>();
  const areas = new Map<string, unknown>();
  // Once per process, before any request is taken.
  seededHash ??= (() => {
    const salt = randomBytes(16);
    return saltAndHash(salt, scryptSync(SEEDED_PASSWORD, salt, KEY_LENGTH));
  })();
  const now = Math.floor(Date.now() / 1000);
  let nextId = 1001;

  mkdirSync(join(filesDir, 'seed'), { recursive: true });
  seedImages ??= COLOURS.map((colour) => ({
    avatar: portraitPng(colour, [27, 31, 75]),
    photo: portraitPng([245, 245, 250], colour, 160),
  }));
  seedImages.forEach(({ avatar, photo }, i) => {
    writeFileSync(join(filesDir, 'seed', `avatar${i}.png`), avatar);
    writeFileSync(join(filesDir, 'seed', `photo${i}.png`), photo);
  });

  const store: Store = {
    members,
    places: PLACES,
    filesDir,
    findByName: (userName) => [...members.values()].find((m) => m.userName.toLowerCase() === userName.toLowerCase()),
    findByLogin: (text) =>
      [...members.values()].find(
        (m) => m.userName.toLowerCase() === text.toLowerCase() || m.emailAddress.toLowerCase() === text.toLowerCase(),
      ),
    authenticate(req, withToken = true) {
      const member = members.get(req.get('userId') ?? '');
      if (!member || member.shardInstance !== req.get('shardInstance')) return undefined;
      if (withToken && (!member.token || member.token !== req.get('token'))) return undefined;
      return member;
    },
    personRecord(member, viewer) {
      const own = !viewer || viewer.userId === member.userId;
      const subscribedUntil = viewer?.subscriptions.get(member.userId) ?? 0;
      const record: Record<string, unknown> = {
        userId: member.userId,
        shardInstance: member.shardInstance,
        userName: member.userName,
        userAvatar: member.userAvatar,
        gender: member.gender,
        subscriptionActive: member.subscriptionActive,
        lastSeen: member.lastSeen,
        userTown: member.userTown,
        userState: member.userState,
        userCountry: member.userCountry,
        profileBio: member.profileBio,
        dateOfBirth: member.dateOfBirth,
        phoneNumber: member.phoneNumber,
        pricePerDay: member.pricePerDay,
        currencySymbol: member.currencySymbol,
        AllowBookings: member.AllowBookings,
        canSleepOver: member.canSleepOver,
        isFavoriteProfile: viewer ? viewer.favorites.has(member.userId) : false,
        mirelunsViewSubscription: subscribedUntil > Date.now() / 1000,
        mirelunsSubscriptionFee: member.mirelunsSubscriptionFee,
        hadLikedProfile: viewer ? member.likedBy.has(viewer.userId) : false,
        likes: member.likedBy.size,
        isAUserSubscribedToMe: viewer ? (member.subscriptions.get(viewer.userId) ?? 0) > Date.now() / 1000 : false,
        isUserSubscribed: subscribedUntil > Date.now() / 1000,
      };
      // Only the member's own pages show these (the settings, the editor, the creator's payout).
      if (own) {
        record.AllowAlertOnBookings = member.AllowAlertOnBookings;
        record.AllowAlertOnViews = member.AllowAlertOnViews;
        record.AllowEmailNotifications = member.AllowEmailNotifications;
        record.emailAddress = member.emailAddress;
        record.currentAddress = member.currentAddress;
        record.mirelunsPayoutBankName = member.mirelunsPayoutBankName;
        record.mirelunsPayoutAccountName = member.mirelunsPayoutAccountName;
        record.mirelunsPayoutAccountNumber = member.mirelunsPayoutAccountNumber;
      }
      return record;
    },
    hashPassword,
    verifyPassword: async (member, password) => (await checkAgainst(member.password, password)) === 'match',
    checkLogin: (member, password, stillWanted) => checkAgainst(member?.password, password, stillWanted),
    checkPassword: (member, password) => passwordMatchesNow(member.password, password),
    addMember(fields) {
      const userId = String(nextId++);
      const member: Member = { ...fields, userId, shardInstance: Number(userId) % 2 ? 'shard1' : 'shard2' };
      members.set(userId, member);
      return member;
    },
    area<T>(name: string, make: (s: Store) => T): T {
      if (!areas.has(name)) areas.set(name, make(store));
      return areas.get(name) as T;
    },
  };

  // Many members in Lagos / Ikeja so its list pages several times.
  const homes: { place: Place; town: string; count: number }[] = [
    { place: PLACES[0], town: 'Ikeja', count: 34 },
    { place: PLACES[0], town: 'Lekki', count: 6 },
    { place: PLACES[0], town: 'Yaba', count: 3 },
    { place: PLACES[1], town: 'Abuja', count: 6 },
    { place: PLACES[2], town: 'Port Harcourt', count: 4 },
    { place: PLACES[3], town: 'Ibadan', count: 3 },
    { place: PLACES[5], town: 'Accra', count: 6 },
    { place: PLACES[5], town: 'Tema', count: 2 },
    { place: PLACES[6], town: 'Kumasi', count: 4 },
  ];
  let n = 0;
  for (const home of homes) {
    for (let i = 0; i < home.count; i++, n++) {
      const gender: Gender = n % 3 === 2 ? 'Male' : 'Female';
      const first = gender === 'Female' ? FEMALE[n % FEMALE.length] : MALE[n % MALE.length];
      const plain = first.toLowerCase();
      const userName = n < FEMALE.length && !store.findByName(plain) ? plain : `${plain}${n}`;
      const ghana = home.place.country === 'Ghana';
      const colour = n % COLOURS.length;
      store.addMember({
        userName,
        emailAddress: `${userName}@gmail.com`,
        password: seededHash,
        token: '',
        accountConfirmed: true,
        emailCode: null,
        resetCode: null,
        fcmToken: '',
        gender,
        // Every fifth woman has not paid her subscription: she is "Disconnected".
        subscriptionActive: gender === 'Male' || n % 5 !== 0,
        lastSeen: now - Math.floor(random() * 3 * 3600) * (n % 4 === 0 ? 0 : 1),
        lastIp: '',
        userTown: home.town,
        userState: home.place.state,
        userCountry: home.place.country,
        profileBio: pick(BIOS),
        dateOfBirth: n % 7 === 6 ? '' : `${1990 + (n % 12)}-0${1 + (n % 9)}-1${n % 10}`,
        phoneNumber: ghana ? `+23324${1000000 + n}` : `+234803${1000000 + n}`,
        pricePerDay: 5000 + (n % 8) * 2500,
        currencySymbol: ghana ? 'GH₵' : '₦',
        AllowBookings: n % 6 !== 4,
        canSleepOver: n % 2 === 0,
        mirelunsSubscriptionFee: ghana ? 50 : 3000,
        currentAddress: `${10 + n} ${home.town} Road, ${home.town}`,
        AllowAlertOnBookings: true,
        AllowAlertOnViews: n % 2 === 0,
        AllowEmailNotifications: false,
        mirelunsPayoutBankName: '',
        mirelunsPayoutAccountName: '',
        mirelunsPayoutAccountNumber: '0',
        userAvatar: n % 9 === 8 ? '' : `seed/avatar${colour}.png`,
        photos:
          n % 4 === 1
            ? []
            : Array.from({ length: 1 + (n % 5) }, (_, k) => `seed/photo${(colour + k) % COLOURS.length}.png`),
        videos: [],
        likedBy: new Set(),
        favorites: new Set(),
        subscriptions: new Map(),
      });
    }
  }
  // After the seed above, so its members and random sequence stay as they are.
  seedCreatorSubscription(store);
  return store;
}
