import { getReply, postReply, uploadReply } from '../http';
import type { LocalFile } from '../platform/files';
import type { PersonRecord } from '../person_record';
import { eoi, recordOf } from './replies';

/** `/userInfo` for the signed-in member: the whole reply (the record under `message`, `appversion` beside it). */
export function ownInfo() {
  return getReply('/userInfo', (s) => ({
    userId: s.userId,
    sessionUserId: s.userId,
    shardInstance: s.shardInstance,
    Xaction: 'FETCH',
    eoi: eoi(),
  }));
}

/** The signed-in member's own record from `/userInfo`; a reply without a record is a bad reply. */
export async function ownRecord(): Promise<PersonRecord> {
  return recordOf(await ownInfo());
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
