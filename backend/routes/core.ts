/*
 * Keeps a member's last activity, address and push token current on the record
 * `store.authenticate` returns, and blanks both tokens at logout; a failed lookup answers before
 * anything is written.
 */
import { fail, ok, type Routes } from '../types';

/** Calls of a signed-in member that keep the device known to the service. */
export const coreRoutes: Routes = {
  '/updateLastSeen': {
    method: 'POST',
    handle(req, { store }) {
      const member = store.authenticate(req);
      if (!member) return fail('Session expired');
      // Whole Unix seconds, not milliseconds: 1700000000999 is stored as 1700000000.
      member.lastSeen = Math.floor(Date.now() / 1000);
      member.lastIp = req.get('ipAddress') ?? '';
      return ok('Updated');
    },
  },
  '/updateFCMToken': {
    method: 'POST',
    handle(req, { store }) {
      const member = store.authenticate(req);
      if (!member) return fail('Session expired');
      // A request without `fcm_token` overwrites the stored one instead of keeping it.
      member.fcmToken = req.get('fcm_token') ?? '';
      return ok('Token updated');
    },
  },
  '/clearFcmToken': {
    method: 'POST',
    handle(req, { store }) {
      const member = store.authenticate(req, false);
      if (!member) return fail('Account not found');
      member.fcmToken = '';
      member.token = '';
      return ok('Logged out');
    },
  },
};
