import { getReply, postReply } from '../http';
import { randomNumbers } from '../functions/randomnumbers';
import { pagerParams, type PagerState } from '../person_record';
import { hasSessionKeys, keys, SessionKeyMissing } from '../session';
import { pageOf } from './replies';

// ---------------------------------------------------------------------------------------------
// The chat list and the chat report

/** The chat list's own text for an empty page (an "Error" reply). */
export const NO_CHATHEADS_FOUND = 'no chatheads found';

/** The orders the chat list offers. */
export type ChatSortOrder = 'Newest' | 'Oldest';

/** `/chatheads`: one page of the member's conversations (`ChatHeadRecord`s) and the pager after it. */
export async function chatheads({ sortBy, page }: { sortBy: ChatSortOrder; page: PagerState }) {
  const reply = await getReply('/chatheads', (s) => ({
    shardInstance: s.shardInstance,
    token: s.token,
    userId: s.userId,
    sortBy,
    // The chat list sends its random digits under this name.
    eio: randomNumbers(8),
    Xaction: 'FETCH',
    ...pagerParams(page),
  }));
  return pageOf(reply, page);
}

/** Who a chat report is about: the peer's `userName`, `shardInstance` and `userId`. */
export type ReportData = { chatPeerUserName: string; chatPeerDBShard: string; chatPeerId: string };

/** `/reportChat`: the member's complaint about a conversation, the reason sent as typed. */
export async function reportChat(reportData: ReportData, reportReason: string): Promise<void> {
  // The report carries no token, yet only a device that holds one may send it.
  if (!hasSessionKeys(keys.csrf)) throw new SessionKeyMissing(keys.csrf);
  await postReply('/reportChat', (s) => ({
    userId: s.userId,
    shardInstance: s.shardInstance,
    chatPeerUserName: reportData.chatPeerUserName,
    chatPeerDBShard: reportData.chatPeerDBShard,
    chatPeerId: reportData.chatPeerId,
    reportReason,
    Xaction: 'UPDATE',
  }));
}
