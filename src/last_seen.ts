import { updateLastSeen } from './api/account';
import { userIpAddress } from './functions/getip';
import { ignoreFailure } from './http';
import { useInterval } from './page_hooks';
import { hasSessionKeys, keys } from './session_store';

/** The last-seen heartbeat: sent without waiting for the reply; every failure is ignored. */
export async function updateUserLastSeen(): Promise<void> {
  // Checked before the address lookup: without a session nothing is sent.
  if (!hasSessionKeys(keys.userId, keys.DBshard, keys.csrf)) return;
  const { ip } = await userIpAddress();
  void ignoreFailure(updateLastSeen(ip));
}

/** The page's heartbeat: `updateUserLastSeen` every `everyMs` while the page is shown, never awaited. */
export function useLastSeenHeartbeat(everyMs: number): void {
  useInterval(() => void updateUserLastSeen(), everyMs);
}
