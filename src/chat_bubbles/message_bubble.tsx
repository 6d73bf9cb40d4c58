import { memo, type ReactNode, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NetworkPhoto, ReloadPhotoButton } from '../components/network_photo';
import { hitSlopFor } from '../components/touch_area';
import { timeAgoOrEmpty } from '../functions/time_ago';
import { RenderAudioPlayer } from '../mediaviewers/render_audio_player';
import { VideoThumbnail } from '../mediaviewers/video_thumbnail';
import { push } from '../navigation';
import { mediaUrl } from '../person_record';
import { clipboard } from '../platform/clipboard';
import { useChatReplyState } from '../statemanagers/chat_reply_state';
import { colors, fonts, isCompact, isNarrow } from '../theme';
import { Icon } from '../components/icon';
import type { ChatMessageRecord } from '../api/chat';

/** One message as the chat's history sends it. */
export type { ChatMessageRecord };

export type MessageBubbleProps = ChatMessageRecord & {
  /** The chat peer's `userName`. */
  peerName: string;
  /** The chat peer's avatar path (relative, may be empty). */
  peerAvatar: string;
  /** Sent by the signed-in member. */
  isMe: boolean;
};

const DEFAULT_AVATAR = require('../../assets/images/default-avatar.png');

// The footer's icons are drawn 16 × 16 and 10 apart: each reaches a finger's size away from the other.
const FOOTER_ICON = 16;
/**
 * The 5 on the side facing the other icon is half of the footer's gap of 10, so the two allowances
 * add up to the gap. Change them together with `gap` in the footer style.
 */
const REPLY_SLOP = hitSlopFor(FOOTER_ICON, FOOTER_ICON, { right: 5 });
const COPY_SLOP = hitSlopFor(FOOTER_ICON, FOOTER_ICON, { left: 5 });

// Rows are not redrawn when new messages arrive, so their relative times follow a clock of their
// own: one timer for all rows, ticking each minute while any row is shown.
const minuteClock = (() => {
  // A count of ticks, not a time of day: its value only has to differ after a tick so that
  // subscribers draw again.
  let minute = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  const listeners = new Set<() => void>();
  return {
    // Neither this function nor `now` uses `this`, so both can be handed over as bare functions.
    // They also keep their identity between renders, which spares React from subscribing again
    // each time.
    subscribe(listener: () => void) {
      listeners.add(listener);
      // `??=` starts a timer for the first row only; later rows join the running one. A row that
      // mounts 40 seconds into a period therefore gets its first tick after 20 seconds.
      timer ??= setInterval(() => {
        minute++;
        listeners.forEach((l) => l());
      }, 60000);
      return () => {
        // The listener must leave before the size is read, or the last row would still count
        // itself and the timer would run on. Setting `timer` back to null is what lets the next
        // subscriber start a new one.
        listeners.delete(listener);
        if (listeners.size === 0 && timer !== null) {
          clearInterval(timer);
          timer = null;
        }
      };
    },
    // React compares this snapshot between renders and expects the same value until something has
    // changed. A number that moves only with a tick meets that; a fresh clock reading here would
    // differ at nearly every call.
    now: () => minute,
  };
})();

/** `timeAgo` of the message's time, kept current. */
function RelativeTime({ timestamp }: { timestamp: string }) {
  // The returned number is not needed. Subscribing makes this small component render again on each
  // tick, and the text is then worked out anew, while the bubble around it is left alone.
  useSyncExternalStore(minuteClock.subscribe, minuteClock.now, minuteClock.now);
  return <Text style={styles.time}>{timeAgoOrEmpty(timestamp)}</Text>;
}

/**
 * What a reply to a message quotes: its text without surrounding white space, or for a message
 * without text the kind of media it holds (the last that applies wins).
 */
export function quotedTextOf(message: { text: string; audios: string[]; images: string[]; videos: string[] }): string {
  let quoted = message.text.trim();
  // Text of white space only counts as empty here. A message without text but with one voice note
  // and two photos is first given "Voice Note", then overwritten with "Photo Message"; one without
  // text or media yields an empty string.
  if (quoted === '') {
    if (message.audios.length > 0) quoted = 'Voice Note';
    if (message.images.length > 0) quoted = 'Photo Message';
    if (message.videos.length > 0) quoted = 'Video Message';
  }
  return quoted;
}

/**
 * One message of the chat: a notice of the service, or a message with its text, quote, voice
 * notes, photos, videos and footer. It draws what it was made with; later changes of the same
 * message (its read receipt) are not shown while the row lives.
 */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  // Copies taken once, when the row is made.
  const [message] = useState(() => ({
    peerName: props.peerName,
    peerAvatar: props.peerAvatar,
    text: props.text,
    replies: props.replies,
    readReceipt: props.readReceipt,
    timestamp: props.timestamp,
    type: props.type,
    audios: props.audios,
    images: props.images,
    videos: props.videos,
    isMe: props.isMe,
  }));
  const replyState = useChatReplyState();
  const screen = useWindowDimensions();
  const { isMe } = message;

  if (message.type.toLowerCase() === 'system') {
    return (
      <View style={styles.systemRow} testID="system-notice">
        <View style={[styles.systemBox, { maxWidth: isNarrow(screen.width) ? 240 : 320 }]}>
          <View style={styles.systemIcon} testID="info-icon">
            <Icon name="info" size={18} color={colors.black} />
          </View>
          <Text style={styles.systemText}>{message.text}</Text>
        </View>
        <RelativeTime timestamp={message.timestamp} />
      </View>
    );
  }

  const reply = () => {
    replyState.turnOnState();
    replyState.setText(quotedTextOf(message));
  };
  const copy = () => void clipboard.setText(message.text).catch(() => undefined);
  const noteWidth = isCompact(screen.width) ? screen.width : screen.width - 100;
  const side = isMe ? styles.right : styles.left;

  return (
    <View style={[styles.message, side]} testID={isMe ? 'own-message' : 'peer-message'}>
      {!isMe && (
        <View style={styles.header}>
          <Avatar path={message.peerAvatar} label={`${message.peerName}'s photo`} />
          <Text style={styles.peerName}>{message.peerName}</Text>
        </View>
      )}
      {message.text !== '' && (
        <View style={[styles.bubble, isMe ? styles.ownBubble : styles.peerBubble, side]}>
          {message.replies !== '' && (
            <View style={styles.quoteInside} testID="quote">
              <Text style={[styles.poppins, styles.wrapped, { color: isMe ? colors.white : colors.black }]}>
                {message.replies}
              </Text>
            </View>
          )}
          <Text
            style={[
              styles.poppins,
              styles.wrapped,
              { color: isMe ? colors.white : colors.black, textAlign: isMe ? 'right' : 'left' },
            ]}
            testID="message-text"
          >
            {message.text}
          </Text>
        </View>
      )}
      {message.text === '' && message.replies !== '' && (
        <View
          style={[styles.quoteAlone, { backgroundColor: isMe ? 'rgba(62,77,238,0.2)' : 'rgba(158,158,158,0.3)' }]}
          testID="quote"
        >
          <Text style={[styles.poppins, styles.wrapped, { color: colors.black }]}>{message.replies}</Text>
        </View>
      )}
      {message.audios.map((path, i) => (
        <RenderAudioPlayer key={`${i}-${path}`} audioUrl={mediaUrl(path)} isOwnMessage={isMe} width={noteWidth} />
      ))}
      {message.images.length > 0 && (
        <MediaGrid count={message.images.length} isMe={isMe} testID="photo-grid">
          {message.images.map((path, i) => (
            <PhotoCell
              key={`${i}-${path}`}
              url={mediaUrl(path)}
              whose={isMe ? 'Your photo' : `${message.peerName}'s photo`}
            />
          ))}
        </MediaGrid>
      )}
      {message.videos.length > 0 && (
        <MediaGrid count={message.videos.length} isMe={isMe} testID="video-grid">
          {message.videos.map((path, i) => (
            <VideoCell key={`${i}-${path}`} url={mediaUrl(path)} />
          ))}
        </MediaGrid>
      )}
      <View style={[styles.footer, { justifyContent: isMe ? 'flex-end' : 'flex-start' }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reply"
          style={styles.footerIcon}
          hitSlop={REPLY_SLOP}
          onPress={reply}
        >
          <Icon name="reply" size={16} color={colors.grey} />
        </Pressable>
        {message.text !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy message"
            style={styles.footerIcon}
            hitSlop={COPY_SLOP}
            onPress={copy}
          >
            <Icon name="content-copy" size={16} color={colors.grey} />
          </Pressable>
        )}
        <RelativeTime timestamp={message.timestamp} />
        {isMe &&
          (message.readReceipt.toLowerCase() === 'unread' ? (
            <View accessible accessibilityRole="image" accessibilityLabel="Unread">
              <Icon name="done-all" size={14} color={colors.grey} />
            </View>
          ) : (
            <View accessible accessibilityRole="image" accessibilityLabel="Read">
              {/* The receipt is named as a whole; the avatar inside it says nothing more. */}
              <Avatar path={message.peerAvatar} label="" />
            </View>
          ))}
      </View>
    </View>
  );
});

/** The peer's avatar in a small circle, or the default avatar when the path is empty; "" hides it from readers. */
function Avatar({ path, label }: { path: string; label: string }) {
  if (!path) {
    // Without a label both role and name are left off the image, so the view around a read receipt
    // stays the only thing announced.
    return label ? (
      <Image
        source={DEFAULT_AVATAR}
        style={styles.avatar}
        testID="default-avatar"
        accessibilityRole="image"
        accessibilityLabel={label}
      />
    ) : (
      <Image source={DEFAULT_AVATAR} style={styles.avatar} testID="default-avatar" />
    );
  }
  return <NetworkPhoto url={mediaUrl(path)} style={styles.avatar} accessibilityLabel={label} />;
}

/**
 * The side of a cell including its padding: 115 less 3 on each side leaves 109 for the picture.
 * Grid width and height are multiples of it.
 */
const CELL = 115;

/** Three square cells a row, 115 high for up to three items and 230 (scrolling) for more. */
function MediaGrid({
  count,
  isMe,
  testID,
  children,
}: {
  /**
   * Decides the height only: 3 items need one row of 115, 4 items get 230, and 7 items fill three
   * rows, 345 high, that scroll within 230.
   */
  count: number;
  isMe: boolean;
  testID: string;
  children: ReactNode;
}) {
  // Own media fill each row from the right edge, so the first item sits at the far right.
  // `nestedScrollEnabled` lets the grid scroll inside another vertical scroller on Android.
  return (
    <ScrollView style={[styles.grid, { height: count > 3 ? CELL * 2 : CELL }]} nestedScrollEnabled testID={testID}>
      <View style={[styles.gridRows, { flexDirection: isMe ? 'row-reverse' : 'row' }]}>{children}</View>
    </ScrollView>
  );
}

function PhotoCell({ url, whose }: { url: string; whose: string }) {
  return (
    <View style={styles.cell}>
      <NetworkPhoto
        url={url}
        reloadable
        contentFit="contain"
        style={styles.cellBox}
        accessibilityLabel="Open photo"
        imageLabel={whose}
        onPress={() => push('ViewImage', { mediaUrl: url, isOwner: false })}
        renderFailure={(reload) => <ReloadPhotoButton onPress={reload} iconSize={26} labelStyle={styles.reloadText} />}
      />
    </View>
  );
}

/**
 * Here the whole cell is the button, since the thumbnail is given no press handler. The viewer
 * gets the same full address that the thumbnail is made from.
 */
function VideoCell({ url }: { url: string }) {
  return (
    <Pressable
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel="Open video"
      onPress={() => push('ViewVideo', { mediaUrl: url, isOwner: false })}
    >
      <View style={styles.cellBox}>
        <VideoThumbnail videoUrl={url} style={styles.fill} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  systemRow: { alignItems: 'center', marginVertical: 8 },
  systemBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    backgroundColor: '#FFE0B2',
    borderRadius: 10,
    padding: 10,
  },
  systemIcon: { marginTop: 1 },
  systemText: { flexShrink: 1, minWidth: 0, color: colors.black, textAlign: 'left' },
  message: { marginVertical: 6, maxWidth: '100%' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  peerName: { fontWeight: 'bold', color: colors.grey },
  avatar: { width: 22, height: 22, borderRadius: 11, overflow: 'hidden' },
  bubble: {
    maxWidth: 300,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  ownBubble: { backgroundColor: colors.accent, borderTopRightRadius: 0 },
  peerBubble: { backgroundColor: colors.white, borderBottomLeftRadius: 0 },
  quoteInside: {
    maxWidth: '100%',
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderRadius: 8,
    padding: 6,
    marginBottom: 6,
  },
  quoteAlone: { borderRadius: 10, padding: 8, maxWidth: 300 },
  poppins: { fontFamily: fonts.poppins },
  // A text is never wider than its bubble: a long word or link breaks inside it.
  wrapped: { maxWidth: '100%' },
  grid: { width: CELL * 3, marginTop: 4, flexGrow: 0 },
  gridRows: { flexWrap: 'wrap' },
  cell: { width: CELL, height: CELL, padding: 3 },
  fill: { flex: 1 },
  cellBox: { flex: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.greyButton },
  reloadText: { color: colors.red, fontSize: 11, fontWeight: 'bold' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  footerIcon: { width: FOOTER_ICON, height: FOOTER_ICON },
  time: { fontSize: 11, color: colors.grey },
});
