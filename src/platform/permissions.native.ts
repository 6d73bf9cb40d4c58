/*
 * Maps the permission answers of three Expo modules to one four-value status. Both calls pick a
 * function by kind, from `read` or `ask`, and pass its answer through `toStatus`; nothing is
 * cached here, so every call goes back to the module.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';
import * as Notifications from './notifications_sdk.native';

import type { PermissionKind, PermissionStatus } from './permissions';

export type { PermissionKind, PermissionStatus } from './permissions';

type Answer = { status: string; canAskAgain: boolean; accessPrivileges?: string };

const toStatus = (answer: Answer): PermissionStatus => {
  if (answer.status === 'granted') return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  // A permission not asked for yet lands here too: 'undetermined' with `canAskAgain` true gives
  // 'denied', so 'denied' means a request can still be made, not that the user refused.
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
};

const read: Record<PermissionKind, () => Promise<Answer>> = {
  notification: () => Notifications.getPermissionsAsync(),
  microphone: () => getRecordingPermissionsAsync(),
  // Android 13+ has no storage permission of its own: media access stands for both.
  storage: () => ImagePicker.getMediaLibraryPermissionsAsync(),
  photos: () => ImagePicker.getMediaLibraryPermissionsAsync(),
};

const ask: Record<PermissionKind, () => Promise<Answer>> = {
  notification: () => Notifications.requestPermissionsAsync(),
  microphone: () => requestRecordingPermissionsAsync(),
  storage: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  photos: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
};

export const permissions = {
  status: async (kind: PermissionKind): Promise<PermissionStatus> => toStatus(await read[kind]()),
  request: async (kind: PermissionKind): Promise<PermissionStatus> => toStatus(await ask[kind]()),
};
