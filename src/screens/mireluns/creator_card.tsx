import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { OnlineDot, openProfile, PersonAvatar, PlaceLine } from '../../components/person_card';
import { pushOnTap } from '../../navigation';
import { isDisconnected, textOf, type PersonRecord } from '../../person_record';
import { colors } from '../../theme';

export const AVAILABLE_FOR_CHAT = 'Available for chat';
export const NOT_AVAILABLE = 'Not Available';

/** What the button under a creator's card does. */
export type CreatorAction = 'open' | 'subscribe' | 'disconnected';

/** A creator is connected unless she is a woman ("Female" exactly) whose subscription is not paid. */
export const isConnected = (record: PersonRecord): boolean => !isDisconnected(record);

/**
 * "Open" for a connected creator whose content the member may view or to whom the member is
 * subscribed, "Subscribe" for another connected creator, "Disconnected" otherwise.
 */
export function creatorActionOf(record: PersonRecord): CreatorAction {
  if (!isConnected(record)) return 'disconnected';
  return record.mirelunsViewSubscription === true || record.isUserSubscribed === true ? 'open' : 'subscribe';
}

/** The availability line, the same on the place list and on the search results. */
export const availabilityOf = (record: PersonRecord): string =>
  isConnected(record) ? AVAILABLE_FOR_CHAT : NOT_AVAILABLE;

const openChat = (record: PersonRecord) => pushOnTap('MirelunChatScreen', { chatPeerData: record });
const openSubscribe = (record: PersonRecord) => pushOnTap('SubscribeMirelunScreen', { creatorData: record });

/**
 * One creator: the top row (avatar, star, name, online dot, place, availability) opens the
 * profile page; the button under it opens the chat, the subscribe page, or nothing. Memoised on
 * the record, so a list that grows draws only its new cards.
 */
export const CreatorCard = memo(function CreatorCard({ record }: { record: PersonRecord }) {
  const userName = textOf(record, 'userName');
  const action = creatorActionOf(record);

  return (
    <View style={styles.card} testID={`creator-card-${textOf(record, 'userId')}`}>
      <Pressable style={styles.top} accessibilityRole="button" onPress={() => openProfile(record)}>
        <PersonAvatar record={record} size={55} decorative />
        <View style={styles.column}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} testID="creator-name">
              {userName}
            </Text>
            <OnlineDot record={record} />
          </View>
          <PlaceLine record={record} />
          <Text style={styles.availability}>{availabilityOf(record)}</Text>
        </View>
      </Pressable>
      {action === 'open' ? (
        <Pressable
          style={[styles.actionRow, styles.accent]}
          accessibilityRole="button"
          accessibilityLabel="Open"
          onPress={() => openChat(record)}
        >
          <Image
            source={require('../../../assets/icons/messenger-white.png')}
            style={styles.messenger}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text style={styles.accentLabel}>Open</Text>
        </Pressable>
      ) : action === 'subscribe' ? (
        <Pressable
          style={[styles.actionRow, styles.accent]}
          accessibilityRole="button"
          accessibilityLabel="Subscribe"
          onPress={() => openSubscribe(record)}
        >
          <Text style={styles.accentLabel}>Subscribe</Text>
        </Pressable>
      ) : (
        <View style={[styles.actionRow, styles.grey]}>
          <Text style={styles.greyLabel}>Disconnected</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 9,
    marginHorizontal: 10,
    marginTop: 20,
    padding: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  name: { maxWidth: 130, color: colors.black, fontWeight: 'bold', fontSize: 15 },
  availability: { color: colors.black, fontStyle: 'italic' },
  actionRow: {
    height: 40,
    borderRadius: 8,
    marginTop: 12,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accent: { backgroundColor: colors.accent },
  accentLabel: { color: colors.white, fontWeight: 'bold' },
  messenger: { width: 25, height: 25 },
  grey: { backgroundColor: colors.greyButton },
  greyLabel: { color: colors.black },
});
