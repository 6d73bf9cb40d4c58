import type { Member, Store } from '../store';
import { fail, ok, type BackendRequest, type Reply, type Routes } from '../types';
import { addNotification } from './notifications';

/** The app version this service expects; a test can change it to make the app ask for an update. */
export const EXPECTED_APP_VERSION = 'v1.0.0+';

type ProfileArea = { appVersion: string };

/** The profile area's own state. */
export function profileState(store: Store): ProfileArea {
  return store.area('profile', () => ({ appVersion: EXPECTED_APP_VERSION }));
}

/** The member named by `idKey` and `shardKey` (the shard must match). */
function memberNamed(req: BackendRequest, store: Store, idKey: string, shardKey: string): Member | undefined {
  const member = store.members.get(req.get(idKey) ?? '');
  return member && member.shardInstance === req.get(shardKey) ? member : undefined;
}

/** The relative path a media URL names: the part after the host, without a query. */
export function mediaPathOf(mediaUrl: string): string {
  return mediaUrl.replace(/^[a-z]+:\/\/[^/]+\//i, '').replace(/\?.*$/, '');
}

/** True when some member still shows the file (seeded photos are shared by several members). */
function stillUsed(store: Store, path: string): boolean {
  for (const m of store.members.values()) {
    if (m.userAvatar === path || m.photos.includes(path) || m.videos.includes(path)) return true;
  }
  return false;
}

/** The signed-in member and the member named by `clientId`/`clientShard`, or the refusal to answer. */
function memberAndClient(req: BackendRequest, store: Store, selfText: string): { member: Member; client: Member } | Reply {
  const member = store.authenticate(req);
  if (!member) return fail('Session expired');
  const client = memberNamed(req, store, 'clientId', 'clientShard');
  if (!client) return fail('Profile not found');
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
      const list = member.photos.includes(path) ? member.photos : member.videos.includes(path) ? member.videos : null;
      if (!path || !list) return fail('Upload not found');
      list.splice(list.indexOf(path), 1);
      if (!stillUsed(store, path)) removeFile(path);
      return ok('Upload deleted');
    },
  },
};
