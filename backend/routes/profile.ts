/*
 * Answers the requests that show a member's profile and change it: record, media lists, likes,
 * favourites, uploads, edits and address. Handlers that change something first resolve the
 * signed-in member, refuse bad input with `fail`, and only then touch the store, so a refusal
 * leaves the member as it was. Files and member records are kept in step by order: a path is
 * dropped from the record before `stillUsed` decides whether the file itself may go. Likes and
 * favourites are toggles that share `memberAndClient` and tell the other member through the
 * notifications area.
 */
import { fail, ok, type BackendRequest, type Member, type Reply, type Routes, type Store } from '../types';
import { contentKind, PHOTO_KINDS, UPLOAD_LIMITS, uploadSize, VIDEO_KINDS } from '../uploads';
import { addNotification } from './notifications';

/** The app version this service expects; a test can change it to make the app ask for an update. */
export const EXPECTED_APP_VERSION = 'v1.0.0+';

type ProfileArea = { appVersion: string };

/** The profile area's own state. */
export function profileState(store: Store): ProfileArea {
  // `/userInfo` reads this state anew for each reply, so a changed `appVersion` shows in the next
  // answer.
  return store.area('profile', () => ({ appVersion: EXPECTED_APP_VERSION }));
}

/** The member named by `idKey` and `shardKey` (the shard must match). */
function memberNamed(req: BackendRequest, store: Store, idKey: string, shardKey: string): Member | undefined {
  const member = store.members.get(req.get(idKey) ?? '');
  // A known id with a missing or different shard gives the same undefined as an unknown id, so
  // callers answer both alike.
  return member && member.shardInstance === req.get(shardKey) ? member : undefined;
}

/** The relative path a media URL names: the part after the host, without a query. */
export function mediaPathOf(mediaUrl: string): string {
  // With a scheme and host in front, `media/7.png?v=2` comes out as `media/7.png`. A bare relative
  // path has nothing to strip but its query, so both forms match what the member's lists hold.
  return mediaUrl.replace(/^[a-z]+:\/\/[^/]+\//i, '').replace(/\?.*$/, '');
}

/** True when some member still shows the file (seeded photos are shared by several members). */
function stillUsed(store: Store, path: string): boolean {
  // Call this after the path has left the record being changed; otherwise that record still counts
  // as a user and the file is never removed.
  for (const m of store.members.values()) {
    if (m.userAvatar === path || m.photos.includes(path) || m.videos.includes(path)) return true;
  }
  return false;
}

/** The signed-in member and the member named by `clientId`/`clientShard`, or the refusal to answer. */
function memberAndClient(
  req: BackendRequest,
  store: Store,
  selfText: string,
): { member: Member; client: Member } | Reply {
  const member = store.authenticate(req);
  if (!member) return fail('Session expired');
  const client = memberNamed(req, store, 'clientId', 'clientShard');
  if (!client) return fail('Profile not found');
  // Compared after the client is found, so each caller can word its own refusal through
  // `selfText`. Callers tell a refusal from the pair by the `header` key, which the pair must
  // therefore never carry.
  if (client.userId === member.userId) return fail(selfText);
  return { member, client };
}

export const profileRoutes: Routes = {
  '/userInfo': {
    method: 'GET',
    handle(req, { store }) {
      const viewer = store.members.get(req.get('sessionUserId') ?? '');
      if (!viewer) return fail('Session expired');
      const member = memberNamed(req, store, 'userId', 'shardInstance');
      if (!member) return fail('Profile not found');
      // Another member's record leaves out that member's private keys.
      return ok(store.personRecord(member, viewer), { appversion: profileState(store).appVersion });
    },
  },

  '/media': {
    method: 'GET',
    handle(req, { store }) {
      const member = memberNamed(req, store, 'userId', 'shardInstance');
      if (!member) return fail('Profile not found');
      // Copies, so a later upload or deletion on the member's own arrays cannot alter a reply
      // already built.
      return ok({ images: [...member.photos], videos: [...member.videos] });
    },
  },

  '/likeProfile': {
    method: 'POST',
    handle(req, { store }) {
      const pair = memberAndClient(req, store, 'You cannot like your own profile');
      if ('header' in pair) return pair;
      const { member, client } = pair;
      // One request per tap: each one turns the like over.
      if (client.likedBy.delete(member.userId)) return ok('Like removed');
      client.likedBy.add(member.userId);
      // Sent only when a like is added; taking one back is silent, and liking again notifies
      // again.
      addNotification(store, client, 'Likes', { from: member.userName, message: 'Liked your profile' });
      return ok('Profile liked');
    },
  },

  '/addFavorites': {
    method: 'POST',
    handle(req, { store }) {
      const pair = memberAndClient(req, store, 'You cannot add your own profile');
      if ('header' in pair) return pair;
      const { member, client } = pair;
      if (member.favorites.delete(client.userId)) return ok('Removed from favorites');
      // A favourite is kept on the member who adds it, while a like is kept on the profile that
      // receives it. The set keeps insertion order, which is the order `/myfavorites` pages
      // through.
      member.favorites.add(client.userId);
      addNotification(store, client, 'Favorites', { from: member.userName, message: 'Added you to favorites' });
      return ok('Added to favorites');
    },
  },

  '/deletemedia': {
    method: 'POST',
    handle(req, { store, removeFile }) {
      const member = store.authenticate(req);
      if (!member) return fail('Session expired');
      const path = mediaPathOf(req.get('mediaId') ?? '');
      // `list` is the member's own array, not a copy, so the splice below edits the profile
      // directly. A path found only on another member gives null and is refused.
      const list = member.photos.includes(path) ? member.photos : member.videos.includes(path) ? member.videos : null;
      if (!path || !list) return fail('Upload not found');
      list.splice(list.indexOf(path), 1);
      if (!stillUsed(store, path)) removeFile(path);
      return ok('Upload deleted');
    },
  },

  '/profileEdit': {
    method: 'POST',
    handle(req, { store, saveFile, removeFile }) {
      const member = store.authenticate(req);
      if (!member) return fail('Session expired');
      if (req.get('Xaction') !== 'UPDATE') return fail('Unknown action');
      // Names the first absent key in the order of `PROFILE_FIELDS`; after this check the `?? ''`
      // in `field` only satisfies the type.
      const missing = PROFILE_FIELDS.find((key) => req.get(key) === undefined);
      if (missing) return fail(`${missing} is missing`);
      const field = (key: (typeof PROFILE_FIELDS)[number]) => req.get(key) ?? '';

      const birthday = field('birthday');
      if (!isCalendarDate(birthday)) return fail('Birthday is not a valid date');
      const country = field('countryName');
      if (country !== '' && !store.places.some((p) => p.country === country))
        return fail('We do not serve this country yet');
      const state = field('stateName');
      // The state is checked against the country that will be in force after the edit: the one
      // sent, or the stored one when `countryName` is blank.
      const placeCountry = country || member.userCountry;
      if (state !== '' && !store.places.some((p) => p.country === placeCountry && p.state === state))
        return fail('State not found in this country');
      const town = field('townName').trim();
      if (town === '') return fail('Town cannot be empty');
      const phone = field('phoneNumber');
      if (phone.length < 10 || phone.length > 15) return fail('Phone number is not valid');
      const bio = field('profileBio');
      // The minimum ignores surrounding spaces, while the maximum counts them, because the bio is
      // stored untrimmed.
      if (bio.trim().length < 10) return fail('Profile bio is too short');
      if (bio.length > 1000) return fail('Profile bio is too long');
      const sleepOver = field('canSleepOver');
      if (sleepOver !== 'True' && sleepOver !== 'False') return fail('canSleepOver must be True or False');
      const fee = field('pricePerDay');
      // Digits only, so no sign or decimals: 0 to 999999999, and "007" is stored as 7.
      if (!/^\d{1,9}$/.test(fee)) return fail('Price per day is not a valid amount');

      const icons = req.files.filter((f) => f.field === 'icon');
      if (icons.length > 1) return fail('Send one profile photo');
      const [icon] = icons;
      // The declared type and the kind read from the bytes must both pass; the file is then saved
      // under the kind found in the bytes.
      const iconKind = icon ? contentKind(icon.data, PHOTO_KINDS) : null;
      if (icon && (!ICON_TYPES.includes(icon.mimeType) || !iconKind))
        return fail('Your profile photo is not a valid photo');
      if (icon && uploadSize(icon) > ICON_LIMIT) return fail('Profile photo greater than 15MB is not allowed');

      // Writing starts here, after the last check that can refuse. A blank country or state keeps
      // the stored value.
      member.dateOfBirth = birthday;
      if (country !== '') member.userCountry = country;
      if (state !== '') member.userState = state;
      member.userTown = town;
      member.phoneNumber = phone;
      member.profileBio = bio;
      member.canSleepOver = sleepOver === 'True';
      member.pricePerDay = Number(fee);
      if (icon && iconKind) {
        // Remembered before the overwrite, since `stillUsed` must run with the new avatar in
        // place. The old file stays if any member's avatar or media still names it.
        const old = member.userAvatar;
        member.userAvatar = saveFile(icon, 'avatars', iconKind);
        if (old && !stillUsed(store, old)) removeFile(old);
      }
      return ok('Your profile has been updated');
    },
  },

  '/uploadmedia': {
    method: 'POST',
    handle(req, { store, saveFile }) {
      const member = store.authenticate(req);
      if (!member) return fail('Session expired');
      if (req.get('Xaction') !== 'UPLOAD') return fail('Unknown action');
      const kind = req.get('mediatype');
      if (kind !== 'image' && kind !== 'video') return fail('mediatype must be image or video');
      const files = req.files.filter((f) => f.field === 'file');
      if (files.length !== 1) return fail('Select one photo or video to upload');
      const [file] = files;
      const accepted = kind === 'image' ? ICON_TYPES : ['video/mp4'];
      if (!accepted.includes(file.mimeType)) return fail(`Your ${kind} is either corrupt or not a valid ${kind}`);
      if (file.data.length === 0) return fail(`Your ${kind} is empty`);
      const stored = contentKind(file.data, kind === 'image' ? PHOTO_KINDS : VIDEO_KINDS);
      if (!stored) return fail(`Your ${kind} is either corrupt or not a valid ${kind}`);
      if (kind === 'image' && uploadSize(file) > ICON_LIMIT) return fail('Photos greater than 15MB is not allowed');
      if (kind === 'video' && uploadSize(file) > VIDEO_LIMIT) return fail('Videos greater than 25MB is not allowed');
      // Photos and videos count together: with 39 an upload is accepted, with 40 refused. Checked
      // before `saveFile`, so a refused upload stores nothing.
      if (member.photos.length + member.videos.length >= MEDIA_LIMIT)
        return fail('Your profile already has 40 photos and videos');
      const path = saveFile(file, 'media', stored);
      (kind === 'image' ? member.photos : member.videos).push(path);
      return ok(kind === 'image' ? 'Your photo has been uploaded' : 'Your video has been uploaded');
    },
  },

  '/updateMyAddress': {
    method: 'POST',
    handle(req, { store }) {
      const member = store.authenticate(req);
      if (!member) return fail('Session expired');
      if (req.get('Xaction') !== 'UPDATE') return fail('Unknown action');
      const address = req.get('address');
      // Only an absent key is refused; an empty address is accepted and clears the stored one.
      if (address === undefined) return fail('address is missing');
      if (address.length > 300) return fail('Address is too long');
      member.currentAddress = address;
      return ok('Your address has been updated');
    },
  },
};

/** The text fields `/profileEdit` needs, each of which must be sent (an empty value is a value). */
const PROFILE_FIELDS = [
  'birthday',
  'countryName',
  'townName',
  'phoneNumber',
  'profileBio',
  'canSleepOver',
  'pricePerDay',
  'stateName',
] as const;
/**
 * These constants sit below the routes that use them, which works because handlers read them when
 * a request arrives, after the module has loaded.
 */
const ICON_TYPES = ['image/png', 'image/jpg', 'image/jpeg', 'image/gif'];
const ICON_LIMIT = UPLOAD_LIMITS.profilePhoto;
const VIDEO_LIMIT = UPLOAD_LIMITS.profileVideo;
/**
 * The refusal texts spell out this number and the megabyte limits, so a change here or in
 * `UPLOAD_LIMITS` needs the messages changed too.
 */
const MEDIA_LIMIT = 40;

/** A real "yyyy-MM-dd" date from 1900 on. */
function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month and day no longer match and the date is refused. Building and reading in UTC keeps the
  // server's time zone from shifting the day.
  const date = new Date(Date.UTC(y, m - 1, d));
  return y >= 1900 && date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}
