import { getReply, isErrorReply, postReply, type Reply, uploadReply } from '../http';
import { randomNumbers } from '../functions/randomnumbers';
import { pagerParams, type PagerState } from './pager';
import { hasSessionKeys, keys, SessionKeyMissing } from '../session_store';
import { eoi, integerMessageOf, pageOf } from './replies';
import { parseDateTime } from '../functions/time_ago';
import type { LocalFile } from '../platform/files';
import type { SessionValues } from '../session_store';

/** One message of a conversation, as `/chats` sends it (the keys the bubbles draw). */
export type ChatMessageRecord = {
  id: number;
  text: string;
  replies: string;
  senderId: string;
  recipient: string;
  readReceipt: string;
  timestamp: string;
  type: string;
  audios: string[];
  images: string[];
  videos: string[];
};

/** The other member of a conversation, read once from the record the chat was opened with. */
export type ChatPeer = { userId: string; userName: string; userPhoto: string; userDBshard: string };

/** The history's own text for a conversation without messages, in whatever letter case it comes. */
export const NO_MESSAGES_FOUND = 'no messages found';

/** True for the "Error" reply that says the conversation has no messages yet. */
export function isNoMessagesFound(e: unknown): boolean {
  return isErrorReply(e) && (e as Error).message.toLowerCase() === NO_MESSAGES_FOUND;
}

const TEXT_KEYS = ['text', 'replies', 'senderId', 'recipient', 'readReceipt', 'timestamp', 'type'] as const;
const LIST_KEYS = ['audios', 'images', 'videos'] as const;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');

/** A well-formed record with its time, or null for one the page cannot draw. */
function readChatRecord(value: Record<string, unknown>): { record: ChatMessageRecord; time: number } | null {
  if (typeof value.id !== 'number' || !Number.isInteger(value.id)) return null;
  if (!TEXT_KEYS.every((key) => typeof value[key] === 'string')) return null;
  if (!LIST_KEYS.every((key) => isTextList(value[key]))) return null;
  let time: number;
  try {
    time = parseDateTime(value.timestamp as string).getTime();
  } catch {
    return null;
  }
  const record = {} as Record<string, unknown>;
  for (const key of ['id', ...TEXT_KEYS, ...LIST_KEYS]) record[key] = value[key];
  return { record: record as ChatMessageRecord, time };
}

/**
 * A read `/chats` reply: the batch newest first, whether more pages remain, whose mireluns the chat
 * is, and the largest integer `id` the reply carried, a malformed record's included (0 for none).
 */
export type ChatReply = { batch: ChatMessageRecord[]; remainder: boolean; isMyChat: boolean; largestId: number };

/**
 * Reads a `/chats` reply. One that is no list of maps, or whose `Remainder` or `isMyChat` is no
 * boolean, fails like any bad reply; a single malformed record is left out, newest first.
 */
export function readChatReply(reply: Reply): ChatReply {
  const { message, Remainder, isMyChat } = reply;
  if (!Array.isArray(message) || !message.every(isMap)) throw new TypeError('The chat reply holds no message list');
  if (typeof Remainder !== 'boolean' || typeof isMyChat !== 'boolean')
    throw new TypeError('The chat reply is incomplete');
  const read = message.map(readChatRecord).filter((r) => r !== null);
  // Newest first; equal times keep the newer id in front.
  read.sort((a, b) => b.time - a.time || b.record.id - a.record.id);
  // A record left out still counts as seen, so live updates do not ask for it again.
  const ids = message.map((m) => m.id).filter((id): id is number => typeof id === 'number' && Number.isInteger(id));
  return { batch: read.map((r) => r.record), remainder: Remainder, isMyChat, largestId: Math.max(0, ...ids) };
}

/** The keys every chat call sends first. */
function chatKeys(s: SessionValues, peer: ChatPeer) {
  return {
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    chatPeerId: peer.userId,
    chatPeerDBshard: peer.userDBshard,
  };
}

/**
 * What a `/chats` call asks for: the first page, the messages after `lastChatId` (the live
 * update), or an older page of the history.
 */
export type ChatsAsked = { load: 'first' } | { load: 'live'; lastChatId: number } | { load: 'older'; pager: number };

/** `/chats` with the peer: one batch of the conversation. */
export async function chats(peer: ChatPeer, asked: ChatsAsked): Promise<ChatReply> {
  const reply = await getReply('/chats', (s) => ({
    ...chatKeys(s, peer),
    Request: 'Load',
    Xaction: 'FETCH',
    eoi: eoi(),
    ...(asked.load === 'live' ? { liveUpdate: 'true', lastChatId: String(asked.lastChatId) } : {}),
    ...(asked.load === 'older' ? { pager: String(asked.pager) } : {}),
  }));
  return readChatReply(reply);
}

/** `/markChatAsRead`: the peer's messages count as read. */
export async function markChatAsRead(peer: ChatPeer): Promise<void> {
  await postReply('/markChatAsRead', (s) => ({ ...chatKeys(s, peer), Xaction: 'FETCH' }));
}

/** `/getMirelunsSubscriptionToken`: when the subscription between the two ends (Unix seconds), or null when the reply carries no such time. */
export async function getMirelunsSubscriptionToken(peer: ChatPeer): Promise<number | null> {
  const reply = await getReply('/getMirelunsSubscriptionToken', (s) => ({
    ...chatKeys(s, peer),
    Xaction: 'FETCH',
    eoi: eoi(),
  }));
  return integerMessageOf(reply);
}

/** One message to send: its text ("" for a voice note), the files, the device's address and the quoted reply, if any. */
export type OutgoingChat = { message: string; files: LocalFile[]; ipAddress: string; replyContent: string | null };

/** `/sendChat`: uploads the message and its files under `files`. */
export async function sendChat(peer: ChatPeer, out: OutgoingChat): Promise<void> {
  await uploadReply('/sendChat', 'files', out.files, (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    chatPeerId: peer.userId,
    chatPeerDBshard: peer.userDBshard,
    sessionUsername: s.username,
    chatPeerName: peer.userName,
    message: out.message,
    ipAddress: out.ipAddress,
    Xaction: 'UPLOAD',
    ...(out.replyContent !== null ? { replyContent: out.replyContent } : {}),
  }));
}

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
