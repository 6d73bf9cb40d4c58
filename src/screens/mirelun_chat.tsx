/*
 * Draws one open conversation from hooks that the page calls in a fixed order, since the history
 * needs a callback from the expiry check. A reply state made by the outer component reaches the
 * page through context, so the parts below can share one pending reply. Once mounted, the page
 * starts the permission check, the first load and the audio session side by side. After that, data
 * flows down as rows, while the rows report back when they are drawn, and the history weighs those
 * reports with the scroll position to decide when to fetch older messages.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  type ListRenderItem,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ChatPeer } from '../api/chat';
import { MessageBubble, type MessageBubbleProps } from '../chat_bubbles/message_bubble';
import { usePageAlive } from '../page_hooks';
import { textOf, type PersonRecord } from '../person_record';
import { audioSession } from '../platform/recorder';
import { AppChatReplyState, ChatReplyStateContext } from '../statemanagers/chat_reply_state';
import { colors, isNarrow } from '../theme';
import { ChatAppBar } from './mirelun_chat/app_bar';
import { useSubscriptionExpiry } from './mirelun_chat/expiry';
import { useChatHistory } from './mirelun_chat/history';
import { ChatInputArea } from './mirelun_chat/input_area';
import { NoticeBox, useNoticeBoxShown } from './mirelun_chat/notice_box';
import { useChatPermissions } from './mirelun_chat/permissions';

/** The conversation of the signed-in member with one peer, under the page's own reply state. */
export function MirelunChatScreen({ chatPeerData }: { chatPeerData: PersonRecord }) {
  // Made with the page and dropped with it, so each open chat starts with no reply.
  const [replyState] = useState(() => new AppChatReplyState());
  return (
    <ChatReplyStateContext.Provider value={replyState}>
      <ChatPage chatPeerData={chatPeerData} />
    </ChatReplyStateContext.Provider>
  );
}

/** The page's hooks put together: history and live updates, the expiry check, the notice box and the permissions. */
function useMirelunChatScreen(chatPeerData: PersonRecord) {
  // The memo matters beyond saving work: `peer` is a dependency of the callbacks in the history
  // and expiry hooks, so a new object on each render would rebuild the whole chain from `getChats`
  // to the live poll. Note that two record keys differ from the field names: `userAvatar` feeds
  // `userPhoto` and `shardInstance` feeds `userDBshard`.
  const peer = useMemo<ChatPeer>(
    () => ({
      userId: textOf(chatPeerData, 'userId'),
      userName: textOf(chatPeerData, 'userName'),
      userPhoto: textOf(chatPeerData, 'userAvatar'),
      userDBshard: textOf(chatPeerData, 'shardInstance'),
    }),
    [chatPeerData],
  );
  const expiry = useSubscriptionExpiry(peer);
  const { getSubscriberToken } = expiry;
  // Drops the promise so the check fits the plain `() => void` the history expects. Nothing is
  // left unhandled, because `getSubscriberToken` catches its own failures.
  const checkExpiry = useCallback(() => void getSubscriberToken(), [getSubscriberToken]);
  // Live polls count here too: each successful reply with `isMyChat` false runs `checkExpiry`, not
  // just the first load.
  const history = useChatHistory(peer, checkExpiry);
  const noticeBoxShown = useNoticeBoxShown();
  const chatPermissions = useChatPermissions();

  // `initializeChat` gets a new identity when the callbacks under it change; listed as a
  // dependency, it would run the first load again each time that happened.
  useEffect(() => {
    // The work starts here and sets state only after its awaits.
    void chatPermissions.checkAppPermissions();
    // Not awaited, so an open permission prompt does not hold back the messages. Inside, the user
    // id is read before the first page is fetched, because each row's `isMe` is settled when the
    // row is built.
    void history.initializeChat();
    // initAudioSession: playback while the chat is open.
    void audioSession.forPlayback().catch(() => undefined);
    // Set-up runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { peer, history, noticeBoxShown, inputAreaShown: expiry.inputAreaShown, chatPermissions };
}

function ChatPage({ chatPeerData }: { chatPeerData: PersonRecord }) {
  const chat = useMirelunChatScreen(chatPeerData);
  const alive = usePageAlive();
  const { peer, history } = chat;
  const screen = useWindowDimensions();

  // Taken out of `history` because that object is new on each render; depending on it would give
  // the list a new `renderItem` every time.
  const { rowDrawn } = history;
  const renderItem = useCallback<ListRenderItem<MessageBubbleProps>>(
    ({ item }) => <DrawnRow item={item} rowDrawn={rowDrawn} />,
    [rowDrawn],
  );
  // Live messages are put in front of the rows, so an index key would move to another message with
  // each arrival. The id stays with its message, and the history skips ids it already shows, so no
  // key appears twice.
  const keyExtractor = useCallback((item: MessageBubbleProps) => `myChatKey-${item.id}`, []);
  // In an inverted list the footer is at the top of the screen, which is where older messages
  // join.
  const olderSpinner = useMemo(
    () =>
      history.loadingOlder ? (
        <View style={styles.olderBox}>
          <ActivityIndicator size={25} color={colors.accent} accessibilityLabel="Loading older messages" />
        </View>
      ) : null,
    [history.loadingOlder],
  );

  // `initialised` turns true once the first load ends, even if it failed, so the large spinner
  // cannot stay for good. The list itself waits for rows, not for that flag: with none, the body
  // stays blank until the flag is set and then shows the empty text.
  return (
    // The page frame around every page holds the system bars' insets and keeps clear of the
    // keyboard; here the list takes the room that is left and the input area sits below it.
    <View style={styles.page} testID="chat-page">
      <ChatAppBar
        chatPeerData={chatPeerData}
        peer={peer}
        connected={history.connected}
        narrow={isNarrow(screen.width)}
        alive={alive}
      />
      {history.livePollRunning ? (
        <View
          style={styles.liveBar}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Checking for new messages"
          testID="live-progress"
        >
          <View style={styles.liveIndicator} />
        </View>
      ) : (
        <View style={styles.line} />
      )}
      {!history.initialised ? (
        <ActivityIndicator style={styles.firstLoad} size={70} color={colors.accent} accessibilityLabel="Loading chat" />
      ) : (
        chat.noticeBoxShown && (
          <NoticeBox newChat={history.newChat} myChat={history.myChat} userName={peer.userName} width={screen.width} />
        )
      )}
      <View style={styles.body} testID="chat-body">
        {history.rows.length > 0 ? (
          <FlatList
            inverted
            data={history.rows}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            onScroll={history.chatPaginationController}
            scrollEventThrottle={16}
            ListFooterComponent={olderSpinner}
            contentContainerStyle={styles.rows}
            keyboardShouldPersistTaps="handled"
            testID="chat-rows"
          />
        ) : (
          history.initialised && (
            <View style={styles.empty}>
              <Image source={require('../../assets/icons/messenger-blue.png')} style={styles.emptyIcon} />
              <Text style={styles.emptyTitle}>No Conversations Yet</Text>
              <Text style={styles.emptyText}>Looks like you have no chat history with {peer.userName}</Text>
            </View>
          )
        )}
      </View>
      {chat.inputAreaShown && (
        <ChatInputArea
          peer={peer}
          microphoneGranted={chat.chatPermissions.microphoneGranted}
          requestMicrophonePermission={chat.chatPermissions.requestMicrophonePermission}
        />
      )}
    </View>
  );
}

/** A message row that tells the history when the list draws it and when it drops it. */
const DrawnRow = memo(function DrawnRow({
  item,
  rowDrawn,
}: {
  item: MessageBubbleProps;
  rowDrawn: (id: number, drawn: boolean) => void;
}) {
  // A list may unmount rows far from the view, so the clean-up must withdraw the id, or the
  // history would take a dropped row for a drawn one. If the oldest loaded message has id 31 and
  // the scroll already stands at the end, the report for 31 is what starts the older load,
  // provided the pager says more remain.
  useLayoutEffect(() => {
    rowDrawn(item.id, true);
    return () => rowDrawn(item.id, false);
  }, [item.id, rowDrawn]);
  // Adding rows builds a new array but keeps the old row objects, so `memo` lets the rows already
  // shown skip rendering.
  return <MessageBubble {...item} />;
});

/**
 * `body` takes the room left over and, with `minHeight: 0`, may shrink below its content, which
 * keeps the input area on screen. The live bar is 3 high against the line's 1, so the body gives
 * up 2 while a poll runs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  line: { height: 1, backgroundColor: colors.greyButton },
  liveBar: { height: 3, backgroundColor: colors.accent, overflow: 'hidden' },
  liveIndicator: { width: '30%', height: 3, backgroundColor: colors.white },
  firstLoad: { marginTop: 170 },
  body: { flex: 1, minHeight: 0 },
  rows: { paddingHorizontal: 10, paddingVertical: 15 },
  olderBox: { height: 35, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, gap: 8 },
  emptyIcon: { width: 60, height: 60 },
  emptyTitle: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  emptyText: { textAlign: 'center', color: colors.grey },
});
