/*
 * Draws the top band of the profile page, in one form for the own profile and another for a
 * different member, chosen by `own`. It keeps no state: what it shows comes in through the props,
 * and a change appears when the parent draws it again. Taps on the bell, settings, photo and back
 * arrow navigate from here, while a call is passed up to the parent. The online check runs twice
 * for another member, once for the words and once for their size.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DefaultAvatar } from '../../components/default_avatar';
import { Icon } from '../../components/icon';
import { NetworkPhoto } from '../../components/network_photo';
import { timeAgoOfUnix } from '../../functions/time_ago';
import { isUserOnlineSafe } from '../../functions/unix_to_datetime';
import { goBack, push } from '../../navigation';
import { colors, tints } from '../../theme';
import type { Details } from './record_readers';

/** The online line of another member: "Online", or "Last seen: " and how long ago. */
function lastSeenText(lastSeen: number): string {
  // The same check picks the font size in `ProfileHeader`, 18 when online and 13 for the longer
  // "Last seen" text, so change both together.
  if (isUserOnlineSafe(lastSeen)) return 'Online';
  // Worked out while drawing: the text does not age by itself, only when the header is drawn
  // again.
  return `Last seen: ${timeAgoOfUnix(lastSeen)}`;
}

type Props = {
  /**
   * Also settles the online line: the own page says "Online" without looking at `lastSeen`.
   */
  own: boolean;
  /**
   * An empty `avatarUrl` means no photo and draws the default avatar.
   */
  details: Details;
  /**
   * Holds back the age line only, so "0 Years Old" or the like is not shown before the record
   * arrives. The name, photo and online line are drawn from `details` as they stand, even during a
   * load.
   */
  detailsLoading: boolean;
  /**
   * Used on the own page only. At 0 the badge is transparent and empty and the bell has no spoken
   * value; from 1 the number is drawn in full, without a cap, and the badge widens to fit it.
   */
  unreadCount: number;
  /**
   * A callback ref: React calls it with the button's node on mounting and with null on unmounting.
   * Another member's page has no settings button, so there it is not called with a node.
   */
  settingsRef: (node: View | null) => void;
  /**
   * The header does not look at the phone number; whoever supplies this handler must deal with a
   * missing one.
   */
  onCall: () => void;
};

/** The accent band: the bell or "Back", "Profile", the settings or "Call", the photo, name, age and online line. */
export function ProfileHeader({ own, details, detailsLoading, unreadCount, settingsRef, onCall }: Props) {
  // Each side of the title is 44 wide in both forms, which keeps "Profile" in the middle under
  // `space-between`. The badge is positioned absolutely and takes no room in that row.
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        {own ? (
          <View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Notifications"
              accessibilityValue={unreadCount >= 1 ? { text: `${unreadCount} unread` } : undefined}
              style={styles.bell}
              onPress={() => push('AppNotifications')}
            >
              <Icon name="notifications" size={24} color={colors.white} />
            </Pressable>
            {/* Over the bell, not in it: the count is the bell's value, its name stays "Notifications". */}
            <View
              style={[styles.badge, unreadCount >= 1 && styles.badgeShown]}
              pointerEvents="none"
              testID="unread-badge"
            >
              {unreadCount >= 1 ? <Text style={styles.badgeText}>{unreadCount}</Text> : null}
            </View>
          </View>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.headerButton} onPress={goBack}>
            <Icon name="arrow-back" size={26} color={colors.white} />
          </Pressable>
        )}
        <Text style={styles.title}>Profile</Text>
        {own ? (
          <Pressable
            ref={settingsRef}
            accessibilityRole="button"
            accessibilityLabel="Settings"
            style={styles.settings}
            onPress={() => push('SettingsScreen')}
          >
            <Icon name="settings" size={22} color={colors.white} />
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Call" style={styles.headerButton} onPress={onCall}>
            <Icon name="phone" size={24} color={colors.white} />
          </Pressable>
        )}
      </View>

      <View style={styles.avatar}>
        {details.avatarUrl !== '' ? (
          <NetworkPhoto
            url={details.avatarUrl}
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Profile photo"
            onPress={() => push('ViewImage', { mediaUrl: details.avatarUrl, isOwner: false })}
          />
        ) : (
          // Drawn at the circle's size: the 256 px picture cropped to 110 showed only a grey corner.
          <DefaultAvatar size={110} label="No profile photo" />
        )}
      </View>
      <Text style={styles.userName} numberOfLines={1}>
        {details.userName}
      </Text>
      <Text style={styles.ageLine}>{detailsLoading ? 'Loading...' : `${details.age} Years Old ${details.gender}`}</Text>
      {own ? (
        <Text style={[styles.onlineLine, { fontSize: 18 }]}>Online</Text>
      ) : (
        <Text style={[styles.onlineLine, { fontSize: isUserOnlineSafe(details.lastSeen) ? 18 : 13 }]}>
          {lastSeenText(details.lastSeen)}
        </Text>
      )}
    </View>
  );
}

/**
 * Radii are half the box: 55 for the 110 avatar, 9 for the 18 badge. The avatar needs `overflow:
 * 'hidden'` to cut a square photo to the circle. The name's `minHeight` holds its place while the
 * name is empty.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.accent,
    alignItems: 'center',
    paddingTop: 12,
    paddingBottom: 24,
    paddingHorizontal: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  title: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeShown: { backgroundColor: colors.red, paddingHorizontal: 4 },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: 'bold' },
  settings: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 110,
    height: 110,
    borderRadius: 55,
    overflow: 'hidden',
    marginTop: 16,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  userName: {
    color: colors.white,
    fontFamily: 'Roboto-Bold',
    fontSize: 25,
    fontWeight: 'bold',
    marginTop: 12,
    minHeight: 30,
  },
  ageLine: { color: tints.white70, fontFamily: 'Roboto-Bold', fontSize: 18, fontWeight: 'bold', marginTop: 4 },
  onlineLine: { color: tints.white70, fontFamily: 'Roboto', marginTop: 4 },
});
