import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isUserOnlineSafe } from '../functions/unix_to_datetime';
import { pushOnTap } from '../navigation';
import { isDisconnected, mediaUrl, textOf, type PersonRecord } from '../person_record';
import { colors } from '../theme';
import { DefaultAvatar } from './default_avatar';
import { Icon } from './icon';
import { NetworkPhoto } from './network_photo';

export const OPEN = 'Open';
export const DISCONNECTED = 'Disconnected';
export const BIO_NOT_AVAILABLE = 'Bio not available';

/** Opens the member's profile page with the record as it came. */
export function openProfile(record: PersonRecord): void {
  pushOnTap('DashboardScreen', { profileData: record });
}

export type PersonCardProps = {
  record: PersonRecord;
  /** What the accent button does; the member's profile page opens unless given. Keep it stable. */
  onOpen?: (record: PersonRecord) => void;
  /** The accent button's label, "Open" unless given. */
  openLabel?: string;
  /** Whether the grey "Disconnected" box stands in place of the button; by the usual rule unless given. */
  disconnected?: boolean;
  /** The green or grey online dot after the name; shown unless false. */
  showOnlineDot?: boolean;
  /** Stands in place of the location and bio lines. */
  details?: ReactNode;
  /** Stands in place of the whole button row (lists whose cards act otherwise). */
  action?: ReactNode;
};

/**
 * One member of a list: avatar with the favourite star, name with the online dot, place and
 * bio, and "Open" (or "Disconnected", which does nothing). Memoised: a list that grows redraws
 * only its new cards, as long as the records and the handlers it passes stay the same.
 */
export const PersonCard = memo(function PersonCard({
  record,
  onOpen = openProfile,
  openLabel = OPEN,
  disconnected = isDisconnected(record),
  showOnlineDot = true,
  details,
  action,
}: PersonCardProps) {
  const userName = textOf(record, 'userName');
  const bio = textOf(record, 'profileBio');

  return (
    <View style={styles.card} testID={`person-card-${textOf(record, 'userId')}`}>
      <View style={styles.top}>
        <PersonAvatar record={record} size={55} />
        <View style={styles.column}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {userName}
            </Text>
            {showOnlineDot && <OnlineDot record={record} />}
          </View>
          {details ?? (
            <>
              <PlaceLine record={record} />
              <Text style={[styles.bio, !bio && styles.noBio]} numberOfLines={1}>
                {bio || BIO_NOT_AVAILABLE}
              </Text>
            </>
          )}
        </View>
      </View>
      {action ??
        (disconnected ? (
          <View style={[styles.actionRow, styles.disconnected]}>
            <Text style={styles.disconnectedLabel}>{DISCONNECTED}</Text>
          </View>
        ) : (
          <Pressable
            style={[styles.actionRow, styles.open]}
            accessibilityRole="button"
            accessibilityLabel={openLabel}
            onPress={() => onOpen(record)}
          >
            <Text style={styles.openLabel}>{openLabel}</Text>
          </Pressable>
        ))}
    </View>
  );
});

const RING_WIDTH = 3;

/** The member records of a list reply's `message`; anything else is a malformed reply. */
export function personRecordsOf(message: unknown): PersonRecord[] {
  const records =
    Array.isArray(message) && message.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e));
  if (!records) throw new TypeError('The reply carries no list of members');
  return message as PersonRecord[];
}

/**
 * A member's round avatar: the network photo of `userAvatar`, or the default picture when there
 * is none, with the orange star over its lower right corner for a favourite.
 */
export function PersonAvatar({
  record,
  size,
  ring,
  decorative = false,
}: {
  record: PersonRecord;
  size: number;
  ring?: boolean;
  /** Inside a control already named after the member: the picture is hidden from readers. */
  decorative?: boolean;
}) {
  const label = decorative ? undefined : textOf(record, 'userName');
  const path = textOf(record, 'userAvatar');
  // Inside a ring the photo is fitted within the border.
  const inner = ring ? size - 2 * RING_WIDTH : size;
  const round = { width: inner, height: inner, borderRadius: inner / 2 };
  return (
    <View style={[{ width: size, height: size, borderRadius: size / 2 }, ring && styles.ring]}>
      {path ? (
        <NetworkPhoto url={mediaUrl(path)} style={[round, styles.photo]} accessibilityLabel={label} />
      ) : (
        <DefaultAvatar size={inner} label={label} />
      )}
      {record.isFavoriteProfile === true && !ring && <FavouriteStar style={styles.star} />}
    </View>
  );
}

/** The orange star (25) of a favourite member. */
export function FavouriteStar({ style }: { style?: object }) {
  return (
    <Icon name="star" size={25} color={colors.orange500} style={style} label="Favourite" testID="favourite-star" />
  );
}

/** The green or grey dot after a member's name. */
export function OnlineDot({ record }: { record: PersonRecord }) {
  const online = isUserOnlineSafe(record.lastSeen);
  return (
    <View
      style={[styles.dot, { backgroundColor: online ? colors.green : colors.grey }]}
      accessibilityRole="image"
      accessibilityLabel={online ? 'Online' : 'Offline'}
      testID="online-dot"
    />
  );
}

/** The pin and the member's town, or state where no town is given. */
export function PlaceLine({ record }: { record: PersonRecord }) {
  return (
    <View style={styles.placeRow}>
      <Icon name="location-on" size={18} color={colors.black} />
      <Text style={styles.place} numberOfLines={1}>
        {textOf(record, 'userTown') || textOf(record, 'userState')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: { overflow: 'hidden' },
  ring: { borderWidth: RING_WIDTH, borderColor: colors.accent },
  star: { position: 'absolute', right: -6, bottom: -8 },
  column: { width: 155, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  name: { maxWidth: 130, color: colors.black, fontWeight: 'bold', fontSize: 15 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  place: { flexShrink: 1, color: colors.black, opacity: 0.8, fontWeight: 'bold' },
  bio: { color: colors.black },
  noBio: { fontStyle: 'italic' },
  actionRow: { height: 40, borderRadius: 8, marginTop: 12, alignItems: 'center', justifyContent: 'center' },
  open: { backgroundColor: colors.accent },
  openLabel: { color: colors.white, fontWeight: 'bold' },
  disconnected: { backgroundColor: colors.greyButton },
  disconnectedLabel: { color: colors.black },
});
