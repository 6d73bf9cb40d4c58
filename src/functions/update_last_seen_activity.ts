import { ignoreFailure, postReply } from '../http';
import { hasSessionKeys, keys } from '../session';
import { randomNumbers } from './randomnumbers';
import { userIpAddress } from './getip';

/** The last-seen heartbeat: sent without waiting for the reply; every failure is ignored. */
export async function updateUserLastSeen(): Promise<void> {
  // Checked before the address lookup: without a session nothing is sent.
  if (!hasSessionKeys(keys.userId, keys.DBshard, keys.csrf)) return;
  const { ip } = await userIpAddress();
  void ignoreFailure(
    postReply('/updateLastSeen', (s) => ({
      userId: s.userId,
      token: s.token,
      shardInstance: s.shardInstance,
      ipAddress: ip,
      Xaction: 'PUT',
      eoi: randomNumbers(9),
    })),
  );
}
