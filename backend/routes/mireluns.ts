import { fail, ok, type Routes } from '../types';
import { unreadChatCount } from './chat';

const SESSION_EXPIRED = 'Session expired';

/** The Mireluns tab's badge: the number of chats with messages the member has not read. */
export const mirelunsRoutes: Routes = {
  '/unreadChatCounter': {
    method: 'GET',
    handle(req, { store }) {
      // The tab sends no token for the count, only the member and the shard.
      const me = store.authenticate(req, false);
      if (!me) return fail(SESSION_EXPIRED);
      if (req.get('Xaction') !== 'FETCH' || req.get('Request') !== 'Counter') return fail('Unknown action');
      return ok(unreadChatCount(store, me));
    },
  },
};
