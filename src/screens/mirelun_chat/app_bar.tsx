/*
 * Draws the bar above a chat: who the other member is, whether they are around, and the ways to
 * their profile, to booking and to reporting. Everything shown comes from the props, and the bar
 * keeps no state of its own. `peer` supplies the name, the photo and the report's identifiers,
 * while `chatPeerData` supplies the last-seen time and is the record handed to the profile and
 * booking screens. Losing the connection replaces only the two title lines; the photo and the
 * buttons stay.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatPeer } from '../../api/chat';
import { Icon } from '../../components/icon';
import { NetworkPhoto } from '../../components/network_photo';
import { hitSlopFor } from '../../components/touch_area';
import { timeAgoOfUnix } from '../../functions/time_ago';
import { isUserOnlineSafe } from '../../functions/unix_to_datetime';
import { push } from '../../navigation';
import { mediaUrl, type PersonRecord } from '../../person_record';
import { colors, tints } from '../../theme';

// "Book Now" (30 × 30) and "Report chat" (36 × 36) sit 14 apart: each reaches a finger's size away
// from the other.
const BOOK_SLOP = hitSlopFor(30, 30, { right: 7 });
/**
 * The facing sides are given 7 and 4, which use 11 of the 14 between the buttons and leave 3 free.
 * Their sum must stay within that gap, or the touch areas would overlap and a tap between the
 * buttons could land on the wrong one.
 */
const REPORT_SLOP = hitSlopFor(36, 36, { left: 4 });

/**
 * `alive` is a function rather than a boolean, so a press handler asks at the moment of the press
 * instead of using a value from the last render.
 */
type Props = { chatPeerData: PersonRecord; peer: ChatPeer; connected: boolean; narrow: boolean; alive: () => boolean };

/** The peer's photo and name (or "No Network"), their online line, "Book Now" and "Report chat". */
export function ChatAppBar({ chatPeerData, peer, connected, narrow, alive }: Props) {
  // This is worked out on each render and no timer runs here, so the online line and the "Seen"
  // time move on only when the parent renders again. The title has a fixed width, 110 or 155, and
  // a long name is cut to one line instead of pushing the buttons aside.
  const online = isUserOnlineSafe(chatPeerData.lastSeen);
  const titleWidth = narrow ? 110 : 155;
  return (
    <View style={styles.appBar}>
      {peer.userPhoto ? (
        <NetworkPhoto
          url={mediaUrl(peer.userPhoto)}
          style={styles.barAvatar}
          accessibilityLabel={`${peer.userName}'s photo`}
        />
      ) : (
        <Image
          source={require('../../../assets/images/default-avatar.png')}
          style={styles.barAvatar}
          accessibilityRole="image"
          accessibilityLabel={`${peer.userName}'s photo`}
        />
      )}
      <Pressable
        style={[styles.title, { width: titleWidth }]}
        // Named by the two lines it shows, so what a reader hears starts with what is seen.
        accessibilityRole="button"
        onPress={() => {
          // A press that arrives once the page is gone must not open a screen over whatever
          // replaced it.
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
                Seen: {timeAgoOfUnix(chatPeerData.lastSeen)}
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Book Now"
          style={styles.bookButton}
          hitSlop={BOOK_SLOP}
          onPress={() => push('BookNowScreen', { profile: chatPeerData })}
        >
          <Image source={require('../../../assets/icons/love-blue-red.png')} style={styles.loveIcon} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Report chat"
          style={styles.reportButton}
          hitSlop={REPORT_SLOP}
          onPress={() => {
            // The report is addressed with the name, shard and id from `peer`, the same object
            // that names the chat in the title.
            if (alive())
              push('ReportChatScreen', {
                chatPeerUserName: peer.userName,
                chatPeerDBShard: peer.userDBshard,
                chatPeerId: peer.userId,
              });
          }}
        >
          <Icon name="flag" size={20} color={colors.red} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `actions` takes the width left over and aligns its buttons to the right edge. With the wide
 * title the bar needs 10 + 60 + 10 + 155 + 10 + 80 + 10 = 335, where 80 is both buttons and their
 * gap; the narrow title brings that down to 290. The gap of 14 is also what the two hit slops are
 * measured against, so change them together.
 */
const styles = StyleSheet.create({
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 8,
    gap: 10,
  },
  barAvatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  title: { justifyContent: 'center' },
  titleName: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  titleLine: { fontSize: 12, color: colors.black },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 14 },
  bookButton: { width: 30, height: 30 },
  loveIcon: { width: 30, height: 30 },
  reportButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: tints.red15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
