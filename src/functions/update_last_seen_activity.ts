import { updateLastSeen } from '../api/account';
import { ignoreFailure } from '../http';
import { hasSessionKeys, keys } from '../session';
import { userIpAddress } from './getip';

/** The last-seen heartbeat: sent without waiting for the reply; every failure is ignored. */
export async function updateUserLastSeen(): Promise<void> {
  // Checked before the address lookup: without a session nothing is sent.
  if (!hasSessionKeys(keys.userId, keys.DBshard, keys.csrf)) return;
  const { ip } = await userIpAddress();
  void ignoreFailure(updateLastSeen(ip));
}
