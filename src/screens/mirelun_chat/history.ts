import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { api } from '../../api';
import { isNoMessagesFound, type ChatMessageRecord, type ChatPeer } from '../../api/chat';
import type { MessageBubbleProps } from '../../chat_bubbles/message_bubble';
import { useNotices } from '../../components/notices';
import { failureKind, ignoreFailure } from '../../http';
import { useBusyFlag, useInterval, usePageAlive } from '../../page_hooks';
import { advancePager, newPager, type PagerState } from '../../api/pager';
import { CONNECTION_NOT_SECURE, keys, readPreference } from '../../session_store';

/** What a `/chats` call is for; each call's keys and what its reply may change follow from it alone. */
type ChatLoad = 'first' | 'live' | 'older';

export const LIVE_UPDATE_MS = 6000;

const NOTHING = { batch: [] as ChatMessageRecord[], largestId: 0 };

/**
 * The conversation's rows: the first page, the live update every 6 seconds, older pages when the
 * list stands at its oldest row, and the read receipts. `onOthersChat` runs after each reply that
 * says the chat is another member's mireluns.
 */
export function useChatHistory(peer: ChatPeer, onOthersChat: () => void) {
  const alive = usePageAlive();
  const notices = useNotices();
  const [rows, setRows] = useState<MessageBubbleProps[]>([]);
  // The rows as last set, for the handlers of the list's scroll and drawing.
  const rowsRef = useRef<MessageBubbleProps[]>([]);
  const shownIds = useRef(new Set<number>());
  const lastChatId = useRef(0);
  const chatPager = useRef<PagerState>(newPager());
  const older = useBusyFlag();
  const [liveMode, setLiveMode] = useState(false);
  const livePoll = useBusyFlag();
  const [initialised, setInitialised] = useState(false);
  const [connected, setConnected] = useState(true);
  const [newChat, setNewChat] = useState(false);
  const [myChat, setMyChat] = useState(false);
  const session = useRef<{ userId: string | null }>({ userId: null });
  // The rows the list has drawn: the oldest loaded message counts as reached only once its own
  // row is drawn, not when the scroll stands at the end of rows drawn so far.
  const drawnIds = useRef(new Set<number>());

  const getCurrentUserData = () => {
    session.current = { userId: readPreference(keys.userId) };
  };

  const markChatAsRead = useCallback(() => {
    void ignoreFailure(api.chat.markChatAsRead(peer));
  }, [peer]);

  /** One `/chats` call; `load` alone decides its keys and what its reply may change. */
  const getChats = useCallback(
    async (load: ChatLoad): Promise<{ batch: ChatMessageRecord[]; largestId: number }> => {
      const since = lastChatId.current;
      const page = chatPager.current.counter;
      try {
        const reply = await api.chat.chats(
          peer,
          load === 'live' ? { load, lastChatId: since } : load === 'older' ? { load, pager: page } : { load },
        );
        if (!alive()) return NOTHING;
        // Only the history's own pages move the older-pages pager.
        if (load !== 'live') chatPager.current = advancePager(chatPager.current, reply.remainder);
        setMyChat(reply.isMyChat);
        if (!reply.isMyChat) onOthersChat();
        setConnected(true);
        return { batch: reply.batch, largestId: reply.largestId };
      } catch (e) {
        if (!alive()) return NOTHING;
        // Loads fail silently, but an older page the member asked for says why nothing came.
        if (failureKind(e) === 'sessionKeyMissing' && load === 'older') notices.showSnackBar(CONNECTION_NOT_SECURE);
        setConnected(failureKind(e) !== 'offline');
        if (isNoMessagesFound(e) && load !== 'live') {
          setNewChat(true);
          setMyChat(true);
        }
        return NOTHING;
      }
    },
    [alive, peer, onOthersChat, notices],
  );

  const processChatStream = useCallback(
    (batch: ChatMessageRecord[], largestId: number, load: ChatLoad) => {
      const me = session.current.userId;
      const fresh: MessageBubbleProps[] = [];
      for (const record of batch) {
        // A message already shown keeps its row; a reply that brings it again adds nothing.
        if (shownIds.current.has(record.id)) continue;
        shownIds.current.add(record.id);
        fresh.push({
          ...record,
          peerName: peer.userName,
          peerAvatar: peer.userPhoto,
          isMe: me !== null && record.senderId === me,
        });
      }
      if (fresh.length > 0) {
        // Live messages go in front (the bottom of the screen); pages of history behind.
        const shown = rowsRef.current;
        rowsRef.current = load === 'live' ? [...fresh, ...shown] : [...shown, ...fresh];
        setRows(rowsRef.current);
      }
      if (load !== 'older') lastChatId.current = Math.max(lastChatId.current, largestId);
      if (batch.some((r) => r.senderId !== me && r.readReceipt !== 'read')) markChatAsRead();
    },
    [markChatAsRead, peer],
  );

  const _fetchChats = useCallback(
    async (load: ChatLoad) => {
      const { batch, largestId } = await getChats(load);
      if (!alive()) return;
      if (batch.length > 0) processChatStream(batch, largestId, load);
      // A batch of malformed records alone still moves the live update past them.
      else if (load !== 'older') lastChatId.current = Math.max(lastChatId.current, largestId);
    },
    [alive, getChats, processChatStream],
  );

  const _startChatUpdates = useCallback(() => setLiveMode(true), []);

  const initializeChat = useCallback(async () => {
    getCurrentUserData();
    await _fetchChats('first');
    if (!alive()) return;
    setInitialised(true);
    _startChatUpdates();
  }, [_fetchChats, _startChatUpdates, alive]);

  const { begin: beginPoll, end: endPoll } = livePoll;
  const getNewerChats = useCallback(async () => {
    // Two live polls never overlap, even across a restarted timer.
    if (!beginPoll()) return;
    try {
      await _fetchChats('live');
    } finally {
      endPoll();
    }
  }, [_fetchChats, beginPoll, endPoll]);

  // The live update: every 6 seconds while live mode lasts; a tick that finds one running is skipped.
  useInterval(getNewerChats, liveMode ? LIVE_UPDATE_MS : null, { skipWhileRunning: true });

  const { begin: beginOlder, end: endOlder } = older;
  const loadOlderChats = useCallback(async () => {
    if (!beginOlder()) return;
    setLiveMode(false);
    try {
      await _fetchChats('older');
    } finally {
      endOlder();
      if (alive()) _startChatUpdates();
    }
  }, [_fetchChats, _startChatUpdates, alive, beginOlder, endOlder]);

  const oldestDrawn = () => {
    const oldest = rowsRef.current.at(-1);
    return oldest !== undefined && drawnIds.current.has(oldest.id);
  };

  const loadOlderIfRemaining = useCallback(() => {
    if (chatPager.current.state) void loadOlderChats();
  }, [loadOlderChats]);

  /**
   * Pages in older messages when a scroll reaches the oldest row (the top of the reversed list).
   * Only a scroll asks: rows drawn or added under a scroll that stood at the end lengthen the list,
   * so the scroll no longer stands at its oldest row.
   */
  const chatPaginationController = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      const atEnd = contentOffset.y >= maxExtent - 0.5;
      const overscrolled = contentOffset.y > maxExtent + 0.5 || contentOffset.y < 0;
      if (atEnd && !overscrolled && oldestDrawn()) loadOlderIfRemaining();
    },
    [loadOlderIfRemaining],
  );

  /** The list drew or dropped a row. */
  const rowDrawn = useCallback((id: number, drawn: boolean) => {
    if (drawn) drawnIds.current.add(id);
    else drawnIds.current.delete(id);
  }, []);

  return {
    rows,
    loadingOlder: older.busy,
    livePollRunning: livePoll.busy,
    initialised,
    connected,
    newChat,
    myChat,
    initializeChat,
    chatPaginationController,
    rowDrawn,
  };
}
