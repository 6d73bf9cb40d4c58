import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { AttachIcon, ChatBubbleIcon, MicIcon } from '../chat_bubbles/chat_icons';
import { type ChatMessageRecord, MessageBubble, type MessageBubbleProps } from '../chat_bubbles/message_bubble';
import { NetworkPhoto } from '../components/network_photo';
import { useNotices } from '../components/notices';
import { isUnixTimeInFuture } from '../functions/compare_unix_time';
import { userIpAddress } from '../functions/getip';
import { randomNumbers } from '../functions/randomnumbers';
import { parseDateTime, timeAgo } from '../functions/time_ago';
import { isUserOnlineSafe, unixToDateTime } from '../functions/unix_to_datetime';
import { failureText, getReply, ignoreFailure, postReply, type Reply, uploadReply } from '../http';
import { push } from '../navigation';
import { usePageAlive, useInterval, useTimeout } from '../page_hooks';
import { advancePager, mediaUrl, newPager, type PagerState, type PersonRecord, textOf } from '../person_record';
import { filePicker, type PickedFile } from '../platform/file_picker';
import { files, type LocalFile } from '../platform/files';
import { baseName, mimeTypeOf } from '../platform/mime';
import { permissions } from '../platform/permissions';
import { audioSession, recorder, type VoiceRecorder } from '../platform/recorder';
import { uuidV4 } from '../platform/uuid';
import { CONNECTION_NOT_SECURE, hasSessionKeys, keys, readPreference, SessionKeyMissing } from '../session';
import { AppChatReplyState, ChatReplyStateContext, useWatchedChatReplyState } from '../statemanagers/chat_reply_state';
import { colors, fonts, isNarrow } from '../theme';

// ---------------------------------------------------------------------------------------------
// Messages

const TEXT_KEYS = ['text', 'replies', 'senderId', 'recipient', 'readReceipt', 'timestamp', 'type'] as const;
const LIST_KEYS = ['audios', 'images', 'videos'] as const;

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === 'string');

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

type ChatReply = { batch: ChatMessageRecord[]; remainder: boolean; isMyChat: boolean };

/**
 * Reads a `/chats` reply. One that is no list of maps, or whose `Remainder` or `isMyChat` is no
 * boolean, fails like any bad reply; a single malformed record is left out, newest first.
 */
export function readChatReply(reply: Reply): ChatReply {
  const { message, Remainder, isMyChat } = reply;
  if (!Array.isArray(message) || !message.every(isMap)) throw new TypeError('The chat reply holds no message list');
  if (typeof Remainder !== 'boolean' || typeof isMyChat !== 'boolean') throw new TypeError('The chat reply is incomplete');
  const read = message.map(readChatRecord).filter((r) => r !== null);
  // Newest first; equal times keep the newer id in front.
  read.sort((a, b) => b.time - a.time || b.record.id - a.record.id);
  return { batch: read.map((r) => r.record), remainder: Remainder, isMyChat };
}

/** What a `/chats` call is for; each call's keys and what its reply may change follow from it alone. */
type ChatLoad = 'first' | 'live' | 'older';

const NO_MESSAGES_FOUND = 'no messages found';
const LIVE_UPDATE_MS = 6000;
const NOTICE_BOX_MS = 15000;

/** "Seen: " text of a Unix time; nothing for a time the server sent malformed. */
function seenAgo(lastSeen: unknown): string {
  try {
    if (typeof lastSeen !== 'number') return '';
    const d = unixToDateTime(lastSeen);
    const pad = (n: number) => String(n).padStart(2, '0');
    return timeAgo(`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`);
  } catch {
    return '';
  }
}

// ---------------------------------------------------------------------------------------------
// The page

type Peer = { userId: string; userName: string; userPhoto: string; userDBshard: string };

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

/** History, live updates, read receipts, the expiry check, the notice box and the permissions. */
function useMirelunChatScreen(chatPeerData: PersonRecord) {
  const alive = usePageAlive();
  const notices = useNotices();
  const peer = useMemo<Peer>(
    () => ({
      userId: textOf(chatPeerData, 'userId'),
      userName: textOf(chatPeerData, 'userName'),
      userPhoto: textOf(chatPeerData, 'userAvatar'),
      userDBshard: textOf(chatPeerData, 'shardInstance'),
    }),
    [chatPeerData],
  );

  const [rows, setRows] = useState<MessageBubbleProps[]>([]);
  const shownIds = useRef(new Set<number>());
  const lastChatId = useRef(0);
  const chatPager = useRef<PagerState>(newPager());
  const loadingOlderRef = useRef(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [liveMode, setLiveMode] = useState(false);
  const livePollRef = useRef(false);
  const [livePollRunning, setLivePollRunning] = useState(false);
  const [initialised, setInitialised] = useState(false);
  const [connected, setConnected] = useState(true);
  const [newChat, setNewChat] = useState(false);
  const [myChat, setMyChat] = useState(false);
  const [noticeBoxShown, setNoticeBoxShown] = useState(true);
  const [inputAreaShown, setInputAreaShown] = useState(true);
  const [microphoneGranted, setMicrophoneGranted] = useState(false);
  const session = useRef<{ userId: string | null }>({ userId: null });

  const getCurrentUserData = () => {
    session.current = { userId: readPreference(keys.userId) };
  };

  /** The keys every chat call sends first. */
  const chatKeys = useCallback(
    (s: { userId: string; token: string; shardInstance: string }) => ({
      userId: s.userId,
      token: s.token,
      shardInstance: s.shardInstance,
      chatPeerId: peer.userId,
      chatPeerDBshard: peer.userDBshard,
    }),
    [peer],
  );

  const miniPopUnder = useCallback(() => {
    notices.showConsole({
      body: (
        <View style={styles.expiredRow}>
          <View style={styles.expiredIconBox}>
            <ChatBubbleIcon size={32} color={colors.red} />
          </View>
          <View style={styles.expiredTexts}>
            <Text style={styles.expiredTitle} numberOfLines={1}>
              Chat Expired
            </Text>
            <Text style={styles.expiredMessage} numberOfLines={3}>
              This user&apos;s subscription is expired. You can stop sharing contents now.
            </Text>
          </View>
        </View>
      ),
      buttons: [{ label: 'Ok, I Understand' }],
    });
  }, [notices]);

  const getSubscriberToken = useCallback(async () => {
    try {
      const reply = await getReply('/getMirelunsSubscriptionToken', (s) => ({ ...chatKeys(s), Xaction: 'FETCH', eoi: randomNumbers(9) }));
      const ends = reply.message;
      if (typeof ends !== 'number' || !Number.isInteger(ends) || !alive()) return;
      if (!isUnixTimeInFuture(ends)) {
        miniPopUnder();
        setInputAreaShown(false);
      }
    } catch {
      // the check fails silently
    }
  }, [alive, chatKeys, miniPopUnder]);

  const markChatAsRead = useCallback(() => {
    void ignoreFailure(postReply('/markChatAsRead', (s) => ({ ...chatKeys(s), Xaction: 'FETCH' })));
  }, [chatKeys]);

  /** One `/chats` call; `load` alone decides its keys and what its reply may change. */
  const getChats = useCallback(
    async (load: ChatLoad): Promise<ChatMessageRecord[]> => {
      const since = lastChatId.current;
      const page = chatPager.current.counter;
      try {
        const reply = readChatReply(
          await getReply('/chats', (s) => ({
            ...chatKeys(s),
            Request: 'Load',
            Xaction: 'FETCH',
            eoi: randomNumbers(9),
            ...(load === 'live' ? { liveUpdate: 'true', lastChatId: String(since) } : {}),
            ...(load === 'older' ? { pager: String(page) } : {}),
          })),
        );
        if (!alive()) return [];
        // Only the history's own pages move the older-pages pager.
        if (load !== 'live') chatPager.current = advancePager(chatPager.current, reply.remainder);
        setMyChat(reply.isMyChat);
        if (!reply.isMyChat) void getSubscriberToken();
        setConnected(true);
        return reply.batch;
      } catch (e) {
        if (!alive()) return [];
        // Loads fail silently, but an older page the member asked for says why nothing came.
        if (e instanceof SessionKeyMissing && load === 'older') notices.showSnackBar(CONNECTION_NOT_SECURE);
        const text = failureText(e).toLowerCase();
        setConnected(!text.includes('offline'));
        if (text === NO_MESSAGES_FOUND && load !== 'live') {
          setNewChat(true);
          setMyChat(true);
        }
        return [];
      }
    },
    [alive, chatKeys, getSubscriberToken, notices],
  );

  const processChatStream = useCallback(
    (batch: ChatMessageRecord[], load: ChatLoad) => {
      const me = session.current.userId;
      const fresh: MessageBubbleProps[] = [];
      for (const record of batch) {
        // A message already shown keeps its row; a reply that brings it again adds nothing.
        if (shownIds.current.has(record.id)) continue;
        shownIds.current.add(record.id);
        fresh.push({
          id: record.id,
          peerName: peer.userName,
          peerAvatar: peer.userPhoto,
          text: record.text,
          replies: record.replies,
          senderId: record.senderId,
          recipient: record.recipient,
          readReceipt: record.readReceipt,
          timestamp: record.timestamp,
          type: record.type,
          audios: record.audios,
          images: record.images,
          videos: record.videos,
          isMe: me !== null && record.senderId === me,
        });
      }
      if (fresh.length > 0) {
        // Live messages go in front (the bottom of the screen); pages of history behind.
        setRows((shown) => (load === 'live' ? [...fresh, ...shown] : [...shown, ...fresh]));
      }
      if (load !== 'older') lastChatId.current = Math.max(lastChatId.current, ...batch.map((r) => r.id));
      if (batch.some((r) => r.senderId !== me && r.readReceipt !== 'read')) markChatAsRead();
    },
    [markChatAsRead, peer],
  );

  const _fetchChats = useCallback(
    async (load: ChatLoad) => {
      const batch = await getChats(load);
      if (batch.length > 0 && alive()) processChatStream(batch, load);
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

  const getNewerChats = useCallback(async () => {
    // Two live polls never overlap, even across a restarted timer.
    if (livePollRef.current) return;
    livePollRef.current = true;
    setLivePollRunning(true);
    try {
      await _fetchChats('live');
    } finally {
      livePollRef.current = false;
      if (alive()) setLivePollRunning(false);
    }
  }, [_fetchChats, alive]);

  // The live update: every 6 seconds while live mode lasts; a tick that finds one running is skipped.
  useInterval(getNewerChats, liveMode ? LIVE_UPDATE_MS : null, { skipWhileRunning: true });

  const loadOlderChats = useCallback(async () => {
    loadingOlderRef.current = true;
    setLoadingOlder(true);
    setLiveMode(false);
    try {
      await _fetchChats('older');
    } finally {
      loadingOlderRef.current = false;
      if (alive()) {
        setLoadingOlder(false);
        _startChatUpdates();
      }
    }
  }, [_fetchChats, _startChatUpdates, alive]);

  /** Pages in older messages once the list stands at its oldest row (the top of the reversed list). */
  const chatPaginationController = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!chatPager.current.state || loadingOlderRef.current) return;
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      const atOldest = contentOffset.y >= maxExtent - 0.5;
      const overscrolled = contentOffset.y > maxExtent + 0.5 || contentOffset.y < 0;
      if (atOldest && !overscrolled) void loadOlderChats();
    },
    [loadOlderChats],
  );

  const hideChatNoticeBox = useCallback(() => {
    if (alive()) setNoticeBoxShown(false);
  }, [alive]);
  useTimeout(hideChatNoticeBox, NOTICE_BOX_MS);

  const requestMicrophonePermission = useCallback(async () => {
    try {
      if ((await permissions.request('microphone')) === 'granted') {
        if (alive()) setMicrophoneGranted(true);
      } else {
        await permissions.request('microphone');
      }
    } catch {
      // a refused or failed request leaves the microphone off
    }
  }, [alive]);

  const checkAppPermissions = useCallback(async () => {
    try {
      if ((await permissions.status('storage')) === 'denied') await permissions.request('storage');
      if ((await permissions.status('photos')) === 'denied') await permissions.request('photos');
    } catch {
      // the picker asks again when it opens
    }
    await requestMicrophonePermission();
  }, [requestMicrophonePermission]);

  useEffect(() => {
    // The work starts here and sets state only after its awaits.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkAppPermissions();
    void initializeChat();
    // initAudioSession: playback while the chat is open.
    void audioSession.forPlayback().catch(() => undefined);
    // Set-up runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    peer,
    rows,
    loadingOlder,
    livePollRunning,
    initialised,
    connected,
    newChat,
    myChat,
    noticeBoxShown,
    inputAreaShown,
    microphoneGranted,
    requestMicrophonePermission,
    chatPaginationController,
  };
}

function ChatPage({ chatPeerData }: { chatPeerData: PersonRecord }) {
  const chat = useMirelunChatScreen(chatPeerData);
  const alive = usePageAlive();
  const { peer } = chat;
  const screen = useWindowDimensions();

  const renderItem = useCallback<ListRenderItem<MessageBubbleProps>>(({ item }) => <MessageBubble {...item} />, []);
  const keyExtractor = useCallback((item: MessageBubbleProps) => `myChatKey-${item.id}`, []);
  const olderSpinner = useMemo(
    () =>
      chat.loadingOlder ? (
        <View style={styles.olderBox}>
          <ActivityIndicator size={25} color={colors.accent} accessibilityLabel="Loading older messages" />
        </View>
      ) : null,
    [chat.loadingOlder],
  );

  return (
    <View style={styles.page}>
      <ChatAppBar chatPeerData={chatPeerData} peer={peer} connected={chat.connected} narrow={isNarrow(screen.width)} alive={alive} />
      {chat.livePollRunning ? (
        <View style={styles.liveBar} accessible accessibilityRole="progressbar" accessibilityLabel="Checking for new messages" testID="live-progress">
          <View style={styles.liveIndicator} />
        </View>
      ) : (
        <View style={styles.line} />
      )}
      {!chat.initialised ? (
        <ActivityIndicator style={styles.firstLoad} size={70} color={colors.accent} accessibilityLabel="Loading chat" />
      ) : (
        chat.noticeBoxShown && <NoticeBox newChat={chat.newChat} myChat={chat.myChat} userName={peer.userName} width={screen.width} />
      )}
      <View style={styles.body}>
        {chat.rows.length > 0 ? (
          <FlatList
            inverted
            data={chat.rows}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            onScroll={chat.chatPaginationController}
            scrollEventThrottle={16}
            ListFooterComponent={olderSpinner}
            contentContainerStyle={styles.rows}
            testID="chat-rows"
          />
        ) : (
          chat.initialised && (
            <View style={styles.empty}>
              <Image source={require('../../assets/icons/messenger-blue.png')} style={styles.emptyIcon} />
              <Text style={styles.emptyTitle}>No Conversations Yet</Text>
              <Text style={styles.emptyText}>Looks like you have no chat history with {peer.userName}</Text>
            </View>
          )
        )}
      </View>
      {chat.inputAreaShown && (
        <ChatInputArea peer={peer} microphoneGranted={chat.microphoneGranted} requestMicrophonePermission={chat.requestMicrophonePermission} />
      )}
    </View>
  );
}

type AppBarProps = { chatPeerData: PersonRecord; peer: Peer; connected: boolean; narrow: boolean; alive: () => boolean };

function ChatAppBar({ chatPeerData, peer, connected, narrow, alive }: AppBarProps) {
  const online = isUserOnlineSafe(chatPeerData.lastSeen);
  const titleWidth = narrow ? 110 : 155;
  return (
    <View style={styles.appBar}>
      {peer.userPhoto ? (
        <NetworkPhoto url={mediaUrl(peer.userPhoto)} style={styles.barAvatar} accessibilityLabel={peer.userName} />
      ) : (
        <Image source={require('../../assets/images/default-avatar.png')} style={styles.barAvatar} />
      )}
      <Pressable
        style={[styles.title, { width: titleWidth }]}
        accessibilityRole="button"
        accessibilityLabel={connected ? peer.userName : 'No Network'}
        onPress={() => {
          if (alive()) push('DashboardScreen', { profileData: chatPeerData });
        }}
      >
        {connected ? (
          <>
            <Text style={styles.titleName} numberOfLines={1}>
              {peer.userName}
            </Text>
            {online ? (
              <Text style={[styles.titleLine, { color: colors.accent }]} numberOfLines={1}>
                Available for chat
              </Text>
            ) : (
              <Text style={styles.titleLine} numberOfLines={1}>
                Seen: {seenAgo(chatPeerData.lastSeen)}
              </Text>
            )}
          </>
        ) : (
          <>
            <Text style={styles.titleName} numberOfLines={1}>
              No Network
            </Text>
            <Text style={styles.titleLine} numberOfLines={1}>
              Unable to connect chat
            </Text>
          </>
        )}
      </Pressable>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Book Now" hitSlop={6} onPress={() => push('BookNowScreen', { profile: chatPeerData })}>
          <Image source={require('../../assets/icons/love-blue-red.png')} style={styles.loveIcon} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Report chat"
          style={styles.reportButton}
          onPress={() => {
            if (alive()) push('ReportChatScreen', { chatPeerUserName: peer.userName, chatPeerDBShard: peer.userDBshard, chatPeerId: peer.userId });
          }}
        >
          <Text style={styles.reportIcon}>⚑</Text>
        </Pressable>
      </View>
    </View>
  );
}

const WELCOME = (userName: string) => `Welcome to ${userName}'s mireluns. It's even okay to ask for a special content.`;
const SHARE_CONTENTS = 'You can go ahead and share your contents. You are expected to send contents as per requested.';

function NoticeBox({ newChat, myChat, userName, width }: { newChat: boolean; myChat: boolean; userName: string; width: number }) {
  const notice = newChat
    ? { tint: 'rgba(255,152,0,0.3)', text: WELCOME(userName), narrow: width < 321 }
    : myChat
      ? { tint: 'rgba(76,175,80,0.5)', text: WELCOME(userName), narrow: width < 361 }
      : { tint: 'rgba(255,152,0,0.3)', text: SHARE_CONTENTS, narrow: width < 361 };
  const size = notice.narrow ? { icon: 40, square: 60, text: 220, padding: 6 } : { icon: 80, square: 100, text: 230, padding: 10 };
  return (
    <View style={[styles.notice, { padding: size.padding }]} testID="notice-box">
      <View style={[styles.noticeSquare, { width: size.square, height: size.square, backgroundColor: notice.tint }]}>
        <Image source={require('../../assets/icons/yellow-warning.png')} style={{ width: size.icon, height: size.icon }} />
      </View>
      <Text style={[styles.noticeText, { width: size.text }]}>{notice.text}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The input area: text, attachments, voice notes and replies

const PICK_EXTENSIONS = ['jpg', 'png', 'mp4', 'jpeg'];
const MAX_FILES = 6;
const MAX_VIDEO_BYTES = 52428800;
const MAX_PHOTO_BYTES = 8388608;
const SENDABLE_TYPES = ['video/mp4', 'image/png', 'image/jpg', 'image/jpeg', 'image/gif'];
const RECORDING_LIMIT_SECONDS = 600;
const RECORDING_EXTENSION = '.aac';

type SelectedFile = LocalFile & { name: string };

/** A picked file's name, size, MIME type (null when unknown) and `fileType` ("Unknown" when unknown). */
function _getFileDetails(file: PickedFile) {
  const name = baseName(file.name || file.uri);
  const looked = mimeTypeOf(name);
  const mimeType = looked === 'application/octet-stream' ? null : looked;
  return { name, size: file.size, mimeType, fileType: mimeType ? mimeType.split('/')[0] : 'Unknown' };
}

/** The clock of a recording: "mm:ss". */
export function formattedRecordingTime(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}`;
}

type ComposerProps = { peer: Peer; microphoneGranted: boolean; requestMicrophonePermission: () => Promise<void> };

function useChatComposer({ peer, microphoneGranted, requestMicrophonePermission }: ComposerProps) {
  const alive = usePageAlive();
  const notices = useNotices();
  const replyState = useWatchedChatReplyState();
  const [text, setTextState] = useState('');
  const textRef = useRef('');
  const [selectedFiles, setSelectedState] = useState<SelectedFile[]>([]);
  const selectedRef = useRef<SelectedFile[]>([]);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const [recorderPanelShown, setRecorderPanelShown] = useState(false);
  const [recording, setRecording] = useState(false);
  const [recordedSeconds, setRecordedSeconds] = useState(0);
  const secondsRef = useRef(0);
  const [clockRunning, setClockRunning] = useState(false);
  const clockRef = useRef(false);
  const recordingPath = useRef<string | null>(null);
  const microphoneRef = useRef(microphoneGranted);
  useLayoutEffect(() => {
    microphoneRef.current = microphoneGranted;
  });

  // initRecorder: made with the input area, opened by each recording. Closing the chat while a
  // note records stops the recorder and lets go of it and the microphone; nothing is sent.
  const recorderRef = useRef<VoiceRecorder | null>(null);
  useEffect(() => {
    const made = recorder.create();
    recorderRef.current = made;
    return () => {
      clockRef.current = false;
      recorderRef.current = null;
      void made.release().catch(() => undefined);
    };
  }, []);

  const setText = (value: string) => {
    textRef.current = value;
    setTextState(value);
  };
  const setSelected = (value: SelectedFile[]) => {
    selectedRef.current = value;
    setSelectedState(value);
  };
  const _showSnackBar = (message: string) => notices.showSnackBar(message, false, { fadeLongText: true });

  const validate = (typed: string, chosen: SelectedFile[]) => typed.length > 0 || chosen.length > 0;

  const removeMessageReply = () => replyState.turnOffState();

  /** Sends the typed text and the selected files; a voice note goes alone with an empty `message`. */
  const sendMessage = async (voiceNote = false) => {
    if (!validate(voiceNote ? '' : textRef.current, selectedRef.current)) return;
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    let sent: { text: string; files: SelectedFile[]; reply: string | null } | null = null;
    try {
      if (!hasSessionKeys(keys.userId, keys.DBshard, keys.csrf, keys.username)) throw new SessionKeyMissing(keys.userId);
      const { ip } = await userIpAddress();
      if (!alive()) return;
      const message = voiceNote ? '' : textRef.current;
      // A reply is pending while the reply bar shows; it carries the text the bar shows.
      const reply = replyState.active ? replyState.quotedText : null;
      const uploads = [...selectedRef.current];
      sent = { text: message, files: uploads, reply };
      if (!voiceNote) setText('');
      if (reply !== null) removeMessageReply();
      setSelected([]);
      await uploadReply('/sendChat', 'files', uploads, (s) => ({
        userId: s.userId,
        token: s.token,
        shardInstance: s.shardInstance,
        chatPeerId: peer.userId,
        chatPeerDBshard: peer.userDBshard,
        sessionUsername: s.username,
        chatPeerName: peer.userName,
        message,
        ipAddress: ip,
        Xaction: 'UPLOAD',
        ...(reply !== null ? { replyContent: reply } : {}),
      }));
    } catch (e) {
      if (!alive()) return;
      _showSnackBar(e instanceof SessionKeyMissing ? CONNECTION_NOT_SECURE : failureText(e));
      // What the member wrote comes back unless a new message has been started meanwhile.
      if (sent) {
        if (sent.text !== '' && textRef.current === '') setText(sent.text);
        if (sent.files.length > 0 && selectedRef.current.length === 0) setSelected(sent.files);
        if (sent.reply !== null && !replyState.active) {
          replyState.turnOnState();
          replyState.setText(sent.reply);
        }
      }
    } finally {
      sendingRef.current = false;
      if (alive()) setSending(false);
    }
  };

  const pickUserFile = async () => {
    let picked: PickedFile[];
    try {
      picked = await filePicker.pickFiles({ extensions: PICK_EXTENSIONS });
    } catch {
      return;
    }
    if (!alive() || picked.length === 0) return;
    const current = selectedRef.current;
    if (picked.length + current.length > MAX_FILES) {
      _showSnackBar('Only 6 files are allowed per message');
      return;
    }
    const next = [...current];
    for (const file of picked) {
      const { name, size, mimeType, fileType } = _getFileDetails(file);
      let failure: string | null = null;
      if (fileType !== 'image' && fileType !== 'video') failure = 'Please select a video or photo to proceed';
      else if (fileType === 'video' && size > MAX_VIDEO_BYTES) failure = 'Videos greater than 50MB is not allowed';
      else if (fileType === 'image' && size > MAX_PHOTO_BYTES) failure = 'Photos greater than 8MB is not allowed';
      else if (!mimeType || !SENDABLE_TYPES.includes(mimeType)) failure = `Your ${fileType} is either corrupt or not a valid ${fileType}`;
      if (failure) {
        _showSnackBar(failure);
        break;
      }
      next.push({ uri: file.uri, name });
    }
    setSelected(next);
  };

  const stopClock = () => {
    clockRef.current = false;
    setClockRunning(false);
  };

  /** Stops and closes the recorder; answers the finished note (null when nothing was recorded). */
  const stopRecording = async (): Promise<LocalFile | null> => {
    stopClock();
    let note: LocalFile | null = null;
    try {
      note = (await recorderRef.current?.stop()) ?? null;
    } catch {
      note = null;
    }
    if (alive()) {
      setRecording(false);
      setRecorderPanelShown(false);
      secondsRef.current = 0;
      setRecordedSeconds(0);
    }
    return note;
  };

  const startRecording = async () => {
    if (recording) return;
    setRecording(true);
    setRecorderPanelShown(true);
    secondsRef.current = 0;
    setRecordedSeconds(0);
    try {
      const folder = `${files.documentsDirectory().replace(/\/?$/, '/')}records/`;
      if (!(await files.exists(folder))) await files.makeDirectory(folder);
      const path = `${folder}${uuidV4()}${RECORDING_EXTENSION}`;
      recordingPath.current = path;
      if (!microphoneRef.current) {
        if (!alive()) return;
        _showSnackBar('Please allow access to mic');
        void requestMicrophonePermission();
        return;
      }
      // The session is set for speech before the microphone opens.
      await audioSession.forRecording();
      await recorderRef.current?.start(path);
      if (!alive()) return;
      secondsRef.current = 0;
      setRecordedSeconds(0);
      clockRef.current = true;
      setClockRunning(true);
    } catch {
      // a recorder or audio-session failure ends the start silently
    }
  };

  const cancelRecording = async () => {
    setRecording(false);
    setRecorderPanelShown(false);
    await stopRecording();
  };

  const completeRecordAndSend = async () => {
    const note = await stopRecording();
    // A chat closed meanwhile sends nothing.
    if (!alive()) return;
    if (!note || !recordingPath.current) {
      setRecording(false);
      setRecorderPanelShown(false);
      return;
    }
    setSelected([{ uri: note.uri, name: note.name ?? baseName(note.uri) }]);
    await sendMessage(true);
  };

  // The recording clock: the tick that finds 600 seconds counted sends the note.
  useInterval(
    () => {
      if (!clockRef.current) return;
      if (secondsRef.current >= RECORDING_LIMIT_SECONDS) {
        void completeRecordAndSend();
        return;
      }
      secondsRef.current += 1;
      setRecordedSeconds(secondsRef.current);
    },
    clockRunning ? 1000 : null,
  );

  return {
    replyState,
    text,
    setText,
    selectedFiles,
    clearSelection: () => setSelected([]),
    sending,
    recording,
    recorderPanelShown,
    clock: formattedRecordingTime(recordedSeconds),
    sendMessage,
    pickUserFile,
    startRecording,
    cancelRecording,
    completeRecordAndSend,
  };
}

function ChatInputArea(props: ComposerProps) {
  const composer = useChatComposer(props);
  const { replyState } = composer;
  const screen = useWindowDimensions();
  const count = composer.selectedFiles.length;

  return (
    <View style={styles.inputArea} testID="input-area">
      {replyState.active && (
        <View style={styles.replyBar} testID="chat-reply-key">
          <Text style={[styles.replyText, { width: isNarrow(screen.width) ? 200 : 250 }]} numberOfLines={1} ellipsizeMode="tail">
            {replyState.quotedText}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => {
              replyState.turnOffState();
              replyState.setText('');
            }}
          >
            <Text style={styles.barCancel}>Cancel</Text>
          </Pressable>
        </View>
      )}
      {count > 0 && (
        <View style={styles.fileBar} testID="file-bar">
          <Text style={styles.fileBarText}>
            {count} {count === 1 ? 'file' : 'files'} selected. Review before sending{' '}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={composer.clearSelection}>
            <Text style={styles.barCancel}>Cancel</Text>
          </Pressable>
        </View>
      )}
      {composer.recorderPanelShown ? (
        <View style={styles.recorderPanel} testID="recorder-panel">
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel recording" style={[styles.panelButton, styles.panelCancel]} onPress={() => void composer.cancelRecording()}>
            <Text style={styles.panelIcon}>✕</Text>
          </Pressable>
          <View style={styles.panelMiddle}>
            <View style={[styles.micDisc, composer.recording && styles.micGlow]}>
              <MicIcon size={44} color={colors.red} />
            </View>
            <Text style={styles.clock} accessibilityLabel="Recording time">
              {composer.clock}
            </Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Send voice note" style={[styles.panelButton, styles.panelSend]} onPress={() => void composer.completeRecordAndSend()}>
            <Text style={styles.panelIcon}>✓</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.composer}>
          <View style={styles.fieldBox}>
            <TextInput
              style={styles.field}
              accessibilityLabel="Type message..."
              placeholder="Type message..."
              placeholderTextColor={colors.grey}
              value={composer.text}
              onChangeText={composer.setText}
              returnKeyType="done"
              onSubmitEditing={() => void composer.sendMessage()}
            />
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Attach files" hitSlop={6} onPress={() => void composer.pickUserFile()}>
            <AttachIcon size={30} color={colors.accent} />
          </Pressable>
          {composer.sending ? (
            <ActivityIndicator size={25} color={colors.accent} accessibilityLabel="Sending" />
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel="Record voice note" hitSlop={6} onPress={() => void composer.startRecording()}>
              <MicIcon size={30} color={colors.accent} />
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 8, paddingBottom: 8, gap: 10 },
  barAvatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  title: { justifyContent: 'center' },
  titleName: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  titleLine: { fontSize: 12, color: colors.black },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 14 },
  loveIcon: { width: 30, height: 30 },
  reportButton: { width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(244,67,54,0.15)', alignItems: 'center', justifyContent: 'center' },
  reportIcon: { color: colors.red, fontSize: 18 },
  line: { height: 1, backgroundColor: colors.greyButton },
  liveBar: { height: 3, backgroundColor: colors.accent, overflow: 'hidden' },
  liveIndicator: { width: '30%', height: 3, backgroundColor: colors.white },
  firstLoad: { marginTop: 170 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, borderBottomWidth: 1, borderBottomColor: colors.greyButton },
  noticeSquare: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  noticeText: { color: colors.text },
  body: { flex: 1 },
  rows: { paddingHorizontal: 10, paddingVertical: 15 },
  olderBox: { height: 35, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, gap: 8 },
  emptyIcon: { width: 60, height: 60 },
  emptyTitle: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  emptyText: { textAlign: 'center', color: colors.grey },
  expiredRow: { flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  expiredIconBox: { width: 60, height: 60, borderRadius: 14, backgroundColor: 'rgba(244,67,54,0.15)', alignItems: 'center', justifyContent: 'center' },
  expiredTexts: { flexShrink: 1 },
  expiredTitle: { fontSize: 19, fontWeight: 'bold', color: colors.text },
  expiredMessage: { width: 190, color: colors.text },
  inputArea: { borderTopWidth: 1, borderTopColor: 'rgba(62,77,238,0.3)', padding: 10, gap: 8 },
  replyBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#B8B7B5CC', borderRadius: 10, padding: 10 },
  replyText: { color: colors.black },
  fileBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#8F5B07', borderRadius: 10, padding: 10 },
  fileBarText: { color: colors.white, flexShrink: 1 },
  barCancel: { color: colors.white, fontWeight: 'bold' },
  recorderPanel: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 14,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  panelButton: { width: 60, height: 60, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  panelCancel: { backgroundColor: colors.red },
  panelSend: { backgroundColor: colors.green },
  panelIcon: { color: colors.white, fontSize: 24, fontWeight: 'bold' },
  panelMiddle: { alignItems: 'center' },
  micDisc: { width: 90, height: 90, borderRadius: 45, marginTop: -50, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  micGlow: { shadowColor: colors.red, shadowOpacity: 0.8, shadowRadius: 16, shadowOffset: { width: 0, height: 0 }, elevation: 8 },
  clock: { fontSize: 19, fontWeight: 'bold', color: colors.text },
  composer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fieldBox: {
    flex: 1,
    height: 33,
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  field: { fontFamily: fonts.poppins, fontSize: 14, padding: 0, color: colors.text },
});

