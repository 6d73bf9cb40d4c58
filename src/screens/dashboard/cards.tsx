// The profile page's cards: the own subscription, and the Mireluns zone of another member.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/icon';
import { push } from '../../navigation';
import { textOf, type PersonRecord } from '../../person_record';
import { colors, shadows, tints } from '../../theme';

/** A female member's own subscription: active, or the "Recharge Account" prompt. */
export function SubscriptionCard({ active }: { active: boolean }) {
  // The card trusts its caller for when to appear and for the flag. The profile page passes true
  // only for an exact `true` in the record, so a record without the field shows the recharge
  // prompt. Only that second form can be acted on: its button opens the recharge page, while the
  // active form is plain text.
  return active ? (
    <View style={styles.card}>
      <Icon name="thumb-up" size={22} color={colors.accent} />
      <Text style={styles.cardText}>Your account subscription is active and your profile is visible.</Text>
    </View>
  ) : (
    <View style={styles.rechargeCard}>
      <Image source={require('../../../assets/icons/money-recharge-green.png')} style={styles.cardIcon} />
      <View style={styles.flex}>
        <Text style={styles.cardTitle}>Recharge Account</Text>
        <Text style={styles.cardText}>
          Pay your account subscription to keep your profile visible accross lorvanta.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Recharge Now"
          style={styles.smallButton}
          onPress={() => push('AccountRechargeScreen')}
        >
          <Text style={styles.smallButtonLabel}>Recharge Now</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The member shown subscribes to the own mireluns. */
export function PremiumSubscriberCard({ profileData }: { profileData: PersonRecord }) {
  // Information only, with no button. The profile page draws it in place of `MirelunsCard`, so a
  // member who subscribes to the viewer gets neither the chat button nor the subscribe button
  // here. The name is read from the record itself, while `MirelunsCard` is handed one.
  return (
    <View style={styles.card}>
      <View style={styles.diamond}>
        <Icon name="diamond" size={20} color={colors.white} />
      </View>
      <Text
        style={styles.cardText}
      >{`${textOf(profileData, 'userName')} is a premium subscriber on your mireluns`}</Text>
    </View>
  );
}

/** Another member's "Mireluns Zone": open the chat when subscribed, else subscribe. */
export function MirelunsCard({
  profileData,
  subscribed,
  userName,
}: {
  /**
   * Passed on whole to the next page, as `chatPeerData` for the chat and as `creatorData` for
   * subscribing. Those two parameter names differ although the record is the same.
   */
  profileData: PersonRecord;
  /**
   * Comes from the page's details and not from `profileData`, so a change there swaps the card's
   * content without a new record.
   */
  subscribed: boolean;
  /**
   * Appears only in the text for non-subscribers: "Ada" gives "access to Ada's exclusive
   * contents."
   */
  userName: string;
}) {
  // Badge and title are common to both states, while the sentence and its button change together
  // as a pair. A new state therefore needs both, or the text would describe something other than
  // what the button opens.
  return (
    <View style={styles.mireluns}>
      <Image source={require('../../../assets/icons/premium-badge-blue.png')} style={styles.cardIcon} />
      <View style={styles.flex}>
        <Text style={styles.cardTitle}>Mireluns Zone</Text>
        {subscribed ? (
          <>
            <Text style={styles.cardText}>
              You are subscribed to this profile on mireluns. Open mireluns now to continue or start a new chat.
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Open Mireluns"
              style={styles.smallButton}
              onPress={() => push('MirelunChatScreen', { chatPeerData: profileData })}
            >
              <Text style={styles.smallButtonLabel}>Open Mireluns</Text>
            </Pressable>
          </>
        ) : (
          <>
            <Text
              style={styles.cardText}
            >{`You are not a subscriber. Only subscribers can have access to ${userName}'s exclusive contents.`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Subscribe Now"
              style={styles.smallButton}
              onPress={() => push('SubscribeMirelunScreen', { creatorData: profileData })}
            >
              <Text style={styles.smallButtonLabel}>Subscribe Now</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * `flex` and `cardText` take the width left beside the icon, so long sentences wrap inside the row
 * and don't push past its edge. `shadows.card` is spread last in `card`, so any key it shares with
 * the lines above it wins. Radii of half the height make `diamond` a circle (40 and 20) and give
 * `smallButton` fully rounded ends; changing a height means changing its radius too.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
    ...shadows.card,
  },
  cardText: { flex: 1, color: colors.text },
  rechargeCard: {
    flexDirection: 'row',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 16,
    paddingVertical: 14,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.greyButton,
  },
  cardIcon: { width: 50, height: 50 },
  cardTitle: { fontWeight: 'bold', fontSize: 16, color: colors.text, marginBottom: 4 },
  smallButton: {
    alignSelf: 'center',
    marginTop: 10,
    height: 40,
    paddingHorizontal: 20,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  smallButtonLabel: { color: colors.white, fontWeight: 'bold' },
  diamond: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mireluns: {
    flexDirection: 'row',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: tints.red10,
  },
});
