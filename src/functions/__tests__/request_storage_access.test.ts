/*
 * Sets fake permission statuses and checks which permissions requestStorageAccess asks for, and in
 * what order.
 */
import { fakes } from '../../../test/fakes';
import type { PermissionStatus } from '../../platform/permissions';
import { requestStorageAccess } from '../request_storage_access';

describe('requestStorageAccess', () => {
  it.each<[PermissionStatus, PermissionStatus, string[]]>([
    ['denied', 'denied', ['storage', 'photos']],
    ['denied', 'granted', ['storage']],
    ['granted', 'denied', ['photos']],
    ['granted', 'granted', []],
    ['permanentlyDenied', 'limited', []],
  ])('storage %s, photos %s: asks for %j, storage first', async (storage, photos, asked) => {
    fakes.permissions.statuses.storage = storage;
    fakes.permissions.statuses.photos = photos;
    // The first row shows that a refused storage request does not stop the photos one; statuses
    // other than "denied" are not asked for.
    fakes.permissions.answers.storage = 'permanentlyDenied';
    await requestStorageAccess();
    expect(fakes.permissions.requests).toEqual(asked);
  });
});
