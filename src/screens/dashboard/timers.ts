import { useCallback, useState } from 'react';

import { api } from '../../api';
import { useLastSeenHeartbeat } from '../../last_seen';
import { useInterval, usePageAlive } from '../../page_hooks';
import { keys, readPreference, removePreference } from '../../session_store';

export const HEARTBEAT_MS = 5000;
export const UNREAD_COUNT_MS = 5000;
export const PROFILE_CHANGED_CHECK_MS = 3000;

/**
 * The page's timers, all cancelled when it closes: a reload when the own profile was changed
 * elsewhere, the unread count on the own page, and the last-seen heartbeat.
 */
export function useProfileTimers(own: boolean, fetchAccountDetails: () => Promise<void>) {
  const alive = usePageAlive();
  const [unreadCount, setUnreadCount] = useState(0);

  const autoRefreshAccountDetails = useCallback(() => {
    if (readPreference(keys.profileEdited) === null) return;
    removePreference(keys.profileEdited);
    void fetchAccountDetails();
  }, [fetchAccountDetails]);

  const getNotificationCount = useCallback(async () => {
    try {
      const count = await api.notifications.unreadCount();
      if (count !== null && alive()) setUnreadCount(count);
    } catch {
      // The count keeps its value.
    }
  }, [alive]);

  useInterval(autoRefreshAccountDetails, PROFILE_CHANGED_CHECK_MS);
  useInterval(() => void getNotificationCount(), own ? UNREAD_COUNT_MS : null);
  useLastSeenHeartbeat(HEARTBEAT_MS);

  return { unreadCount };
}
