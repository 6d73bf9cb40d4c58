import { BadReply, getReply, postReply, uploadReply, type Reply } from '../http';
import { textOf, type PersonRecord } from '../person_record';
import type { SessionValues } from '../session_store';
import { eoi, recordOf } from './replies';
import type { LocalFile } from '../platform/files';

/**
 * A `/userInfo` reply: the member's record (its `message`) and the app version the service
 * expects, each read when first asked for; one that is missing or of another kind is a bad reply then.
 */
export type MemberInfo = { readonly record: PersonRecord; readonly appversion: string };

function memberInfoOf(reply: Reply): MemberInfo {
  return {
    get record() {
      return recordOf(reply);
    },
    get appversion() {
      if (typeof reply.appversion !== 'string') throw new BadReply('The reply has no appversion');
      return reply.appversion;
    },
  };
}

/** `/userInfo` for the signed-in member. */
export async function ownInfo(): Promise<MemberInfo> {
  const reply = await getReply('/userInfo', (s) => ({
    userId: s.userId,
    sessionUserId: s.userId,
    shardInstance: s.shardInstance,
    Xaction: 'FETCH',
    eoi: eoi(),
  }));
  return memberInfoOf(reply);
}

/** The signed-in member's own record from `/userInfo`; a reply without a record is a bad reply. */
export async function ownRecord(): Promise<PersonRecord> {
  return (await ownInfo()).record;
}

/** What the profile editor sends to `/profileEdit`, each text as the member typed or chose it. */
export type ProfileEditForm = {
  birthday: string;
  countryName: string;
  townName: string;
  phoneNumber: string;
  profileBio: string;
  canSleepOver: boolean;
  pricePerDay: string;
  stateName: string;
};

/** The `message` of a successful reply when it is a text; a reply without one shows nothing. */
const shownText = (message: unknown): string => (typeof message === 'string' ? message : '');

/** `/profileEdit`: the form's fields in their order and, when one was picked, the new photo under "icon". */
export async function profileEdit(form: ProfileEditForm, icon: LocalFile | null): Promise<string> {
  const reply = await uploadReply('/profileEdit', 'icon', icon ? [icon] : [], (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    birthday: form.birthday,
    countryName: form.countryName,
    townName: form.townName,
    phoneNumber: form.phoneNumber,
    profileBio: form.profileBio,
    canSleepOver: form.canSleepOver ? 'True' : 'False',
    pricePerDay: form.pricePerDay,
    stateName: form.stateName,
    Xaction: 'UPDATE',
  }));
  return shownText(reply.message);
}

/** `/uploadmedia`: one photo or video under "file", with its kind ("image" or "video"). */
export async function uploadMedia(file: LocalFile, mediatype: string): Promise<string> {
  const reply = await uploadReply('/uploadmedia', 'file', [file], (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    mediatype,
    Xaction: 'UPLOAD',
  }));
  return shownText(reply.message);
}

/** `/updateMyAddress`: the meeting address as typed (an empty one goes as ""). */
export async function updateMyAddress(address: string): Promise<string> {
  const reply = await postReply('/updateMyAddress', (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    address,
    Xaction: 'UPDATE',
  }));
  return shownText(reply.message);
}

/** Whose `/userInfo` is asked and by whom: the ids the profile page reads for the member it shows. */
export type MemberAsked = { userId: string; shardInstance: string; sessionUserId: string };

/** `/userInfo` of the member a profile page shows (the own one too). */
export async function userInfo(asked: MemberAsked): Promise<MemberInfo> {
  const reply = await getReply('/userInfo', () => ({
    userId: asked.userId,
    sessionUserId: asked.sessionUserId,
    shardInstance: asked.shardInstance,
    Xaction: 'FETCH',
    eoi: eoi(),
  }));
  return memberInfoOf(reply);
}

/** The relative paths of a member's photos and videos. */
export type MediaLists = { images: string[]; videos: string[] };

/** `/media` of a member; lists that are missing or hold anything but texts are a bad reply. */
export async function media(member: { userId: string; shardInstance: string }): Promise<MediaLists> {
  const reply = await getReply('/media', () => ({
    userId: member.userId,
    shardInstance: member.shardInstance,
    Xaction: 'MEDIA',
    eoi: eoi(),
  }));
  const message = reply.message;
  if (typeof message !== 'object' || message === null || Array.isArray(message))
    throw new BadReply('The media lists are missing');
  const { images, videos } = message as Record<string, unknown>;
  if (!Array.isArray(images) || !Array.isArray(videos)) throw new BadReply('The media lists are missing');
  if ([...images, ...videos].some((p) => typeof p !== 'string')) throw new BadReply('A media path is not a text');
  return { images: images as string[], videos: videos as string[] };
}

/** The keys a like and a favourite send for the member liked. */
function toggleKeys(member: PersonRecord) {
  return (s: SessionValues) => ({
    userId: s.userId,
    token: s.token,
    sessionUserName: s.username,
    shardInstance: s.shardInstance,
    clientId: textOf(member, 'userId'),
    clientShard: textOf(member, 'shardInstance'),
    Xaction: 'POST',
    eoi: eoi(),
  });
}

/** `/likeProfile`: likes the member, or takes the like back. */
export async function likeProfile(member: PersonRecord): Promise<void> {
  await postReply('/likeProfile', toggleKeys(member));
}

/** `/addFavorites`: adds the member to the favourites, or takes them out. */
export async function addFavorites(member: PersonRecord): Promise<void> {
  await postReply('/addFavorites', toggleKeys(member));
}

/** `/deletemedia`: the owner's photo or video, by its URL as shown. */
export async function deletemedia(mediaId: string): Promise<void> {
  await postReply('/deletemedia', (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    mediaId,
    Xaction: 'DELETE',
  }));
}

/**
 * The signed-in member's own record from `/userInfo`, asked with the shard before `sessionUserId`,
 * the order the settings and recharge pages send.
 */
export async function ownRecordShardFirst(): Promise<PersonRecord> {
  const reply = await getReply('/userInfo', (s) => ({
    userId: s.userId,
    shardInstance: s.shardInstance,
    sessionUserId: s.userId,
    Xaction: 'FETCH',
    eoi: eoi(),
  }));
  return recordOf(reply);
}
