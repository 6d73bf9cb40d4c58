export type PermissionKind = 'notification' | 'microphone' | 'storage' | 'photos';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited';

// The browser asks by itself when a feature is used.
export const permissions = {
  async status(_kind: PermissionKind): Promise<PermissionStatus> {
    return 'granted';
  },
  async request(_kind: PermissionKind): Promise<PermissionStatus> {
    return 'granted';
  },
};
