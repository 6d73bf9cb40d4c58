/*
 * Covers what members see of a profile and do with it: reading the record, liking, keeping
 * favourites, counting notifications and deleting uploads. Before each test one male member is
 * signed in to act, and one female member is chosen to be acted upon. Replies come over HTTP, and
 * their effect is then checked on the two live records or on the files on disk. Where the second
 * member has to act herself, the test signs her in first, because those routes want a token.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { seeded, signIn, startTestBackend } from '../../test/backend';
import { profileState } from '../routes/profile';
import type { Member } from '../store';

const backend = startTestBackend();

async function get(path: string, query: Record<string, string>) {
  const res = await fetch(`${backend.current.url}${path}?${new URLSearchParams(query)}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The fields travel as a multipart form. No content type is set by hand, because fetch has to add
 * the boundary itself.
 */
async function post(path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${backend.current.url}${path}`, { method: 'POST', body: form });
  return (await res.json()) as Record<string, unknown>;
}

const session = (m: Member) => ({ userId: m.userId, token: m.token, shardInstance: m.shardInstance });
const clientOf = (m: Member) => ({ clientId: m.userId, clientShard: m.shardInstance });
/**
 * Liking and favouring take the same fields: the acting member with a token, and the other one as
 * client id and shard.
 */
const likeFields = (me: Member, other: Member) => ({
  ...session(me),
  sessionUserName: me.userName,
  ...clientOf(other),
  Xaction: 'POST',
  eoi: '1',
});

let me: Member;
let other: Member;
beforeEach(() => {
  me = signIn(
    backend.current,
    seeded(backend.current, (m) => m.gender === 'Male'),
  );
  // Two photos let a test delete one and still find the other. The address must not be empty, so
  // that there is something to withhold from other members.
  other = seeded(backend.current, (m) => m.gender === 'Female' && m.photos.length >= 2 && m.currentAddress !== '');
});

describe('/userInfo', () => {
  // The shard belongs to the profile asked for, not to the viewer; the viewer is named by id
  // alone.
  const query = (wanted: Member, viewer: Member) => ({
    userId: wanted.userId,
    sessionUserId: viewer.userId,
    shardInstance: wanted.shardInstance,
    Xaction: 'FETCH',
    eoi: '1',
  });

  it('gives the own record with its private keys and the expected app version', async () => {
    const reply = await get('/userInfo', query(me, me));
    expect(reply.header).not.toBe('Error');
    // The version sits beside the message, not inside the record.
    expect(reply.appversion).toBe('v1.0.0+');
    const record = reply.message as Record<string, unknown>;
    expect(record).toMatchObject({
      userId: me.userId,
      userName: me.userName,
      emailAddress: me.emailAddress,
      currentAddress: me.currentAddress,
      AllowAlertOnBookings: me.AllowAlertOnBookings,
      AllowAlertOnViews: me.AllowAlertOnViews,
      AllowEmailNotifications: me.AllowEmailNotifications,
    });
  });

  it("leaves out another member's e-mail, meeting address, payout account and alert settings", async () => {
    const record = (await get('/userInfo', query(other, me))).message as Record<string, unknown>;
    expect(record.userName).toBe(other.userName);
    // The key itself must be missing: a null or empty value would still fail the check. The list
    // goes beyond the profile fields to login data such as the password, token and codes.
    for (const key of [
      'emailAddress',
      'currentAddress',
      'mirelunsPayoutBankName',
      'mirelunsPayoutAccountName',
      'mirelunsPayoutAccountNumber',
      'AllowAlertOnBookings',
      'AllowAlertOnViews',
      'AllowEmailNotifications',
      'password',
      'token',
      'lastIp',
      'fcmToken',
      'emailCode',
      'resetCode',
    ]) {
      expect(record).not.toHaveProperty(key);
    }
  });

  it('answers the version a test sets, and refuses a wrong shard', async () => {
    // The version is kept in state tied to this store, and the next request picks up the change.
    profileState(backend.current.store).appVersion = 'v2.0.0+';
    expect((await get('/userInfo', query(me, me))).appversion).toBe('v2.0.0+');
    // The user id is right and only the shard is wrong, so both have to match for a profile to be
    // found.
    const reply = await get('/userInfo', { ...query(other, me), shardInstance: 'nowhere' });
    expect(reply).toEqual({ header: 'Error', message: 'Profile not found' });
  });
});

describe('likes and favourites', () => {
  it('each like request turns the like over and the record counts it', async () => {
    // The seed may already hold likes, so the counts are compared with this number instead of
    // fixed ones.
    const before = other.likedBy.size;
    expect((await post('/likeProfile', likeFields(me, other))).message).toBe('Profile liked');
    const liked = (
      await get('/userInfo', {
        userId: other.userId,
        sessionUserId: me.userId,
        shardInstance: other.shardInstance,
        Xaction: 'FETCH',
        eoi: '1',
      })
    ).message as Record<string, unknown>;
    expect(liked).toMatchObject({ hadLikedProfile: true, likes: before + 1 });
    // The very same request is sent again: there is no separate call for taking a like back.
    expect((await post('/likeProfile', likeFields(me, other))).message).toBe('Like removed');
    expect(other.likedBy.size).toBe(before);
  });

  it("keeps a favourite in the member's favourites until a second request", async () => {
    // A favourite is stored with the member who chose it, whereas a like is stored with the member
    // who receives it.
    await post('/addFavorites', likeFields(me, other));
    expect(me.favorites.has(other.userId)).toBe(true);
    await post('/addFavorites', likeFields(me, other));
    expect(me.favorites.has(other.userId)).toBe(false);
  });

  it('refuses a request without the session token', async () => {
    const reply = await post('/likeProfile', { ...likeFields(me, other), token: 'stolen' });
    expect(reply).toEqual({ header: 'Error', message: 'Session expired' });
  });
});

describe('/notifications "Counter"', () => {
  const counter = (m: Member) =>
    get('/notifications', { ...session(m), Request: 'Counter', Xaction: 'FETCH', eoi: '1' });

  it('counts the unread notifications, and a like adds one for the liked member', async () => {
    // The counter needs a token, and the setup signs in only the acting member.
    signIn(backend.current, other);
    const before = (await counter(other)).message as number;
    // The seed has to supply unread notifications; the like then adds exactly one to them.
    expect(before).toBeGreaterThan(0);
    await post('/likeProfile', likeFields(me, other));
    expect((await counter(other)).message).toBe(before + 1);
  });

  it('refuses an unknown form and a missing token', async () => {
    expect(await get('/notifications', { ...session(me), Request: 'Nothing', Xaction: 'FETCH' })).toEqual({
      header: 'Error',
      message: 'Unknown request',
    });
    expect(
      (await get('/notifications', { userId: me.userId, shardInstance: me.shardInstance, Request: 'Counter' })).header,
    ).toBe('Error');
  });
});

describe('/media and /deletemedia', () => {
  const media = (m: Member) =>
    get('/media', { userId: m.userId, shardInstance: m.shardInstance, Xaction: 'MEDIA', eoi: '1' });

  it('deletes an upload named by its full URL and then no longer lists it', async () => {
    signIn(backend.current, other);
    // Both paths are taken before the deletion, because the list they come from changes with it.
    const [first, second] = other.photos;
    // The record holds a relative path, while the request names the upload by its full URL, so the
    // backend has to bring the two together.
    const url = `${backend.current.url}/${first}`;
    const reply = await post('/deletemedia', { ...session(other), mediaId: url, Xaction: 'DELETE' });
    expect(reply).toEqual({ header: 'Success', message: 'Upload deleted' });
    expect(((await media(other)).message as { images: string[] }).images).toEqual(other.photos);
    expect(other.photos).not.toContain(first);
    expect(other.photos).toContain(second);
    // A second deletion of the same item finds nothing.
    expect((await post('/deletemedia', { ...session(other), mediaId: url, Xaction: 'DELETE' })).header).toBe('Error');
  });

  it('removes an uploaded file from disk, but keeps a seeded photo other members still show', async () => {
    signIn(backend.current, other);
    const dir = join(backend.current.store.filesDir, 'uploads');
    mkdirSync(dir, { recursive: true });
    // The file and its list entry are made by hand, without the upload route. Its content does not
    // matter, as the deletion goes by path.
    writeFileSync(join(dir, 'clip.mp4'), Buffer.from('not really a video'));
    other.videos.push('uploads/clip.mp4');
    await post('/deletemedia', {
      ...session(other),
      mediaId: `${backend.current.url}/uploads/clip.mp4`,
      Xaction: 'DELETE',
    });
    // Expecting an empty list relies on this member having no videos in the seed.
    expect(other.videos).toEqual([]);
    expect(existsSync(join(dir, 'clip.mp4'))).toBe(false);

    // A seeded photo file can belong to several profiles. Deleting it takes the entry from this
    // member's list, but the file has to stay for the others.
    const shared = other.photos[0];
    await post('/deletemedia', { ...session(other), mediaId: `${backend.current.url}/${shared}`, Xaction: 'DELETE' });
    expect(existsSync(join(backend.current.store.filesDir, shared))).toBe(true);
  });

  it("refuses to delete another member's upload", async () => {
    // Seeded photos can be shared, so his own list is emptied; otherwise the URL might also name a
    // photo of his.
    me.photos = [];
    const url = `${backend.current.url}/${other.photos[0]}`;
    const reply = await post('/deletemedia', { ...session(me), mediaId: url, Xaction: 'DELETE' });
    expect(reply).toEqual({ header: 'Error', message: 'Upload not found' });
    expect(other.photos).toContain(other.photos[0]);
  });
});
