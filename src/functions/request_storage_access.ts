import { permissions, type PermissionKind } from '../platform/permissions';

/**
 * Asks for the storage permission and then for the photos permission, each only while its status
 * is "denied". Started by the pages that pick files and not awaited: the answers are not read,
 * and the pickers then do what the platform lets them.
 */
export async function requestStorageAccess(): Promise<void> {
  for (const kind of ['storage', 'photos'] as PermissionKind[]) {
    try {
      if ((await permissions.status(kind)) === 'denied') await permissions.request(kind);
    } catch {
      // A permission that cannot be read or asked for leaves the picker to the platform.
    }
  }
}
