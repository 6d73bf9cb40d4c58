import { fail, ok, type BackendRequest, type Member, type Routes, type Store, type UploadedFile } from '../types';
import {
  contentKind,
  MESSAGE_TEXT_LIMIT,
  PHOTO_KINDS,
  UPLOAD_LIMITS,
  uploadSize,
  VIDEO_KINDS,
  VOICE_NOTE_KINDS,
  type FileKind,
} from '../uploads';

/** One stored message, as `/chats` sends it. */
export type ChatMessage = {
  id: number;
  text: string;
  /** The quoted text of the message this one answers; "" when none. */
  replies: string;
  senderId: string;
  recipient: string;
  readReceipt: 'read' | 'unread';
  /** Local date-time "yyyy-MM-dd HH:mm:ss". */
  timestamp: string;
  /** "system" for a notice of the service, "text" otherwise. */
  type: string;
  audios: string[];
  images: string[];
  videos: string[];
};

export type ChatArea = {
  nextId: number;
  /** Messages of each pair of members (`pairKey`), oldest first. */
  conversations: Map<string, ChatMessage[]>;
  /** Messages a page of the history holds. */
  pageSize: number;
};

export const CHAT_PAGE_SIZE = 20;
export const NO_MESSAGES_FOUND = 'No messages found';
const SESSION_EXPIRED = 'Session expired';
const MAX_FILES = 6;

/** The two members of a conversation, in a fixed order. */
export const pairKey = (a: string, b: string) => (Number(a) < Number(b) ? `${a}|${b}` : `${b}|${a}`);

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date-time text the app reads with `timeAgo`. */
export function chatTimestamp(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The chats of this backend, made (with a few seeded conversations) on first use. */
export function chatArea(store: Store): ChatArea {
  return store.area('chats', seedChats);
}

type NewMessage = Partial<
  Pick<ChatMessage, 'text' | 'replies' | 'type' | 'audios' | 'images' | 'videos' | 'readReceipt'>
> & { at?: Date };

/** Adds a message from `from` to `to` and answers it; tests use it to make the other side write. */
export function addChatMessage(
  store: Store,
  from: Pick<Member, 'userId'>,
  to: Pick<Member, 'userId'>,
  fields: NewMessage = {},
): ChatMessage {
  const area = chatArea(store);
  const message: ChatMessage = {
    id: area.nextId++,
    text: fields.text ?? '',
    replies: fields.replies ?? '',
    senderId: from.userId,
    recipient: to.userId,
    readReceipt: fields.readReceipt ?? 'unread',
    timestamp: chatTimestamp(fields.at ?? new Date()),
    type: fields.type ?? 'text',
    audios: fields.audios ?? [],
    images: fields.images ?? [],
    videos: fields.videos ?? [],
  };
  const key = pairKey(from.userId, to.userId);
  const list = area.conversations.get(key) ?? [];
  list.push(message);
  area.conversations.set(key, list);
  return message;
}

/** The conversation of two members, oldest first (empty when they never wrote). */
export function conversationOf(store: Store, a: string, b: string): ChatMessage[] {
  return chatArea(store).conversations.get(pairKey(a, b)) ?? [];
}

function seedChats(store: Store): ChatArea {
  const area: ChatArea = { nextId: 1, conversations: new Map(), pageSize: CHAT_PAGE_SIZE };
  // The store's area is set once this returns, so seeding writes through a local view.
  const view = { ...store, area: <T>() => area as T } as Store;
  const members = [...store.members.values()].sort((a, b) => Number(a.userId) - Number(b.userId));
  const [first, second, third, fourth] = members;
  if (!first || !second || !third || !fourth) return area;
  const minutesAgo = (m: number) => new Date(Date.now() - m * 60000);

  // A short chat between the first two members, with a notice of the service and a reply.
  addChatMessage(view, first, second, {
    type: 'system',
    text: 'Chats are private. Never send money before you meet.',
    at: minutesAgo(180),
    readReceipt: 'read',
  });
  addChatMessage(view, first, second, {
    text: 'Hello! I saw your profile, you look lovely.',
    at: minutesAgo(170),
    readReceipt: 'read',
  });
  addChatMessage(view, second, first, {
    text: 'Thank you, that is kind of you.',
    at: minutesAgo(160),
    readReceipt: 'read',
  });
  addChatMessage(view, first, second, { text: 'Are you free this weekend?', at: minutesAgo(150), readReceipt: 'read' });
  addChatMessage(view, second, first, {
    text: 'Maybe on Saturday evening.',
    replies: 'Are you free this weekend?',
    at: minutesAgo(140),
    readReceipt: 'unread',
  });

  // A long chat between the first and the third member, so its history pages.
  for (let i = 0; i < 45; i++) {
    const mine = i % 2 === 0;
    addChatMessage(view, mine ? first : third, mine ? third : first, {
      text: `Message ${i + 1} of our long chat`,
      at: minutesAgo(24 * 60 - i * 10),
      readReceipt: 'read',
    });
  }
  // The fourth member has written once and nobody answered yet.
  addChatMessage(view, fourth, first, { text: 'Hi, are you available for a booking?', at: minutesAgo(30) });
  return area;
}

function peerOf(store: Store, req: BackendRequest): Member | undefined {
  const peer = store.members.get(req.get('chatPeerId') ?? '');
  return peer && peer.shardInstance === req.get('chatPeerDBshard') ? peer : undefined;
}

/**
 * A member is the creator side of a chat when the peer holds (or held) a subscription to that
 * member's Mireluns; `isMyChat` is false for the creator and true for everyone else.
 */
const isCreatorOf = (me: Member, peer: Member) => peer.subscriptions.has(me.userId);

type ChatMedia = { list: 'images' | 'videos' | 'audios'; kind: FileKind };

/** Which list a file joins, by the type it was sent as, and its kind, by its bytes; null for any other file. */
function chatMediaOf(file: UploadedFile): ChatMedia | null {
  const type = file.mimeType.toLowerCase();
  const name = file.filename.toLowerCase();
  const list = type.startsWith('image/')
    ? 'images'
    : type.startsWith('video/')
      ? 'videos'
      : type.startsWith('audio/') || /\.(aac|m4a|webm|ogg)$/.test(name)
        ? 'audios'
        : null;
  if (!list) return null;
  const kinds = { images: PHOTO_KINDS, videos: VIDEO_KINDS, audios: VOICE_NOTE_KINDS }[list];
  const kind = contentKind(file.data, kinds);
  return kind ? { list, kind } : null;
}

/** The largest file of each list, and what the sender is told of one larger. */
const MEDIA_LIMITS: Record<ChatMedia['list'], { bytes: number; text: string }> = {
  images: { bytes: UPLOAD_LIMITS.chatPhoto, text: 'Photos greater than 8MB is not allowed' },
  videos: { bytes: UPLOAD_LIMITS.chatClip, text: 'Videos greater than 50MB is not allowed' },
  audios: { bytes: UPLOAD_LIMITS.voiceNote, text: 'Voice notes greater than 16MB is not allowed' },
};

/** The chat history with live updates, read receipts, the creator's subscription check and sending. */
export const chatRoutes: Routes = {
  '/chats': {
    method: 'GET',
    handle(req, { store }) {
      const me = store.authenticate(req);
      if (!me) return fail(SESSION_EXPIRED);
      if (req.get('Xaction') !== 'FETCH' || req.get('Request') !== 'Load') return fail('Unknown action');
      const peer = peerOf(store, req);
      if (!peer) return fail('Chat not found');
      const area = chatArea(store);
      const newestFirst = [...conversationOf(store, me.userId, peer.userId)].reverse();
      const isMyChat = !isCreatorOf(me, peer);

      if (req.get('liveUpdate') === 'true') {
        const since = Number(req.get('lastChatId') ?? 'NaN');
        if (!Number.isInteger(since)) return fail('Invalid lastChatId');
        const newer = newestFirst.filter((m) => m.id > since);
        if (newer.length === 0) return fail(NO_MESSAGES_FOUND);
        return ok(newer, { Remainder: false, isMyChat });
      }

      const pager = req.get('pager');
      if (pager !== undefined && !/^[1-9]\d*$/.test(pager)) return fail('Invalid page');
      const number = pager === undefined ? 1 : Number(pager);
      const start = (number - 1) * area.pageSize;
      const entries = newestFirst.slice(start, start + area.pageSize);
      if (entries.length === 0) return fail(NO_MESSAGES_FOUND);
      return ok(entries, { Remainder: start + area.pageSize < newestFirst.length, isMyChat });
    },
  },
  '/markChatAsRead': {
    method: 'POST',
    handle(req, { store }) {
      const me = store.authenticate(req);
      if (!me) return fail(SESSION_EXPIRED);
      const peer = peerOf(store, req);
      if (!peer) return fail('Chat not found');
      let marked = 0;
      for (const m of conversationOf(store, me.userId, peer.userId)) {
        if (m.senderId === peer.userId && m.readReceipt !== 'read') {
          m.readReceipt = 'read';
          marked++;
        }
      }
      return ok(marked);
    },
  },
  '/getMirelunsSubscriptionToken': {
    method: 'GET',
    handle(req, { store }) {
      const me = store.authenticate(req);
      if (!me) return fail(SESSION_EXPIRED);
      const peer = peerOf(store, req);
      if (!peer) return fail('Chat not found');
      const ends = peer.subscriptions.get(me.userId);
      if (ends === undefined) return fail('No subscription found');
      return ok(ends);
    },
  },
  '/sendChat': {
    method: 'POST',
    handle(req, ctx) {
      const { store } = ctx;
      const me = store.authenticate(req);
      if (!me) return fail(SESSION_EXPIRED);
      if (req.get('Xaction') !== 'UPLOAD') return fail('Unknown action');
      const peer = peerOf(store, req);
      if (!peer) return fail('Chat not found');
      const uploads = req.files.filter((f) => f.field === 'files' || f.field === 'files[]');
      if (uploads.length > MAX_FILES) return fail('Only 6 files are allowed per message');
      const kinds = uploads.map(chatMediaOf);
      if (kinds.includes(null)) return fail('Only photos, videos and voice notes can be sent');
      const oversized = uploads.findIndex((file, i) => uploadSize(file) > MEDIA_LIMITS[kinds[i]!.list].bytes);
      if (oversized !== -1) return fail(MEDIA_LIMITS[kinds[oversized]!.list].text);
      const text = req.get('message') ?? '';
      if (text.length > MESSAGE_TEXT_LIMIT) return fail('Message is too long');
      if (text === '' && uploads.length === 0) return fail('Message is empty');

      const media = { images: [] as string[], videos: [] as string[], audios: [] as string[] };
      uploads.forEach((file, i) => {
        const { list, kind } = kinds[i]!;
        media[list].push(ctx.saveFile(file, `chats/${list}`, kind));
      });
      addChatMessage(store, me, peer, { text, replies: req.get('replyContent') ?? '', ...media });
      me.lastSeen = Math.floor(Date.now() / 1000);
      return ok('Message sent');
    },
  },
  '/chatheads': {
    method: 'GET',
    handle(req, { store }) {
      const me = store.authenticate(req);
      if (!me) return fail(SESSION_EXPIRED);
      if (req.get('Xaction') !== 'FETCH') return fail('Unknown action');
      const sortBy = req.get('sortBy');
      if (sortBy !== 'Newest' && sortBy !== 'Oldest') return fail('Unknown sort order');
      const pager = req.get('pager');
      if (pager !== undefined && !/^[1-9]\d*$/.test(pager)) return fail('Invalid page');
      const heads = chatHeadsOf(store, me, sortBy);
      const start = (pager === undefined ? 0 : Number(pager) - 1) * CHATHEADS_PAGE_SIZE;
      const entries = heads.slice(start, start + CHATHEADS_PAGE_SIZE);
      if (entries.length === 0) return fail(NO_CHATHEADS_FOUND);
      return ok(entries, { Remainder: start + CHATHEADS_PAGE_SIZE < heads.length });
    },
  },
  '/reportChat': {
    method: 'POST',
    handle(req, { store }) {
      // The report carries no session token: only the member's id and shard name who asks.
      const me = store.authenticate(req, false);
      if (!me) return fail(SESSION_EXPIRED);
      if (req.get('Xaction') !== 'UPDATE') return fail('Unknown action');
      const peer = store.members.get(req.get('chatPeerId') ?? '');
      if (!peer || peer.shardInstance !== req.get('chatPeerDBShard') || peer.userName !== req.get('chatPeerUserName'))
        return fail('Chat not found');
      const reason = req.get('reportReason') ?? '';
      if (reason === '') return fail('Please specify what went wrong');
      chatReportsOf(store).push({ reporterId: me.userId, peerId: peer.userId, reason, at: new Date() });
      return ok('Report received');
    },
  },
};

// ---------------------------------------------------------------------------------------------
// The chat list and chat reports

/** Conversations a page of `/chatheads` holds. */
export const CHATHEADS_PAGE_SIZE = 10;
export const NO_CHATHEADS_FOUND = 'no chatheads found';

/** A member's complaint about a conversation. */
export type ChatReport = { reporterId: string; peerId: string; reason: string; at: Date };

/** The reports received, oldest first. */
export function chatReportsOf(store: Store): ChatReport[] {
  return store.area('chatReports', () => [] as ChatReport[]);
}

const timeOf = (m: ChatMessage) => new Date(m.timestamp.replace(' ', 'T')).getTime();
const newer = (a: ChatMessage, b: ChatMessage) => timeOf(a) - timeOf(b) || a.id - b.id;

function previewOf(m: ChatMessage): string {
  if (m.text !== '') return m.text;
  if (m.images.length > 0) return 'Photo';
  if (m.videos.length > 0) return 'Video';
  if (m.audios.length > 0) return 'Voice note';
  return '';
}

/** One head per peer `me` has a conversation with: the peer's record and the last message. */
function chatHeadsOf(store: Store, me: Member, sortBy: 'Newest' | 'Oldest'): Record<string, unknown>[] {
  const heads: { last: ChatMessage; record: Record<string, unknown> }[] = [];
  for (const [key, messages] of chatArea(store).conversations) {
    const [a, b] = key.split('|');
    if (messages.length === 0 || (a !== me.userId && b !== me.userId)) continue;
    const peer = store.members.get(a === me.userId ? b : a);
    if (!peer) continue;
    const last = messages.reduce((x, y) => (newer(y, x) > 0 ? y : x));
    heads.push({
      last,
      record: {
        ...store.personRecord(peer, me),
        lastChatPreview: previewOf(last),
        chatReceipt: last.readReceipt,
        timestamp: last.timestamp,
        senderId: last.senderId,
      },
    });
  }
  heads.sort((x, y) => (sortBy === 'Newest' ? newer(y.last, x.last) : newer(x.last, y.last)));
  return heads.map((h) => h.record);
}

/** How many of `member`'s conversations hold a message to them that is still unread. */
export function unreadChatCount(store: Store, member: Pick<Member, 'userId'>): number {
  let chats = 0;
  for (const messages of chatArea(store).conversations.values()) {
    if (messages.some((m) => m.recipient === member.userId && m.readReceipt === 'unread')) chats++;
  }
  return chats;
}
