/*
 * Draws the title row with two round buttons and holds no state of its own. The window width picks
 * one of two size sets, and the unread count feeds both the visible badge and the value that
 * screen readers hear. Presses and coach-mark targets are passed straight through to the caller.
 * The settings icon is built from views scaled by a single unit, so it needs no image.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, isNarrow } from '../../theme';
import { badgeText, UnreadBadge } from './unread_badge';

/**
 * A callback ref: React calls it with the view once mounted and with null when the view goes, so a
 * receiver must accept null.
 */
type Target = (node: View | null) => void;

/** The title and the two round buttons: creator settings, and the chat list with its badge. */
export function MirelunsHeader({
  unreadChatCount,
  settingsTarget,
  chatListTarget,
  onSettings,
  onChatList,
}: {
  unreadChatCount: number;
  settingsTarget: Target;
  chatListTarget: Target;
  onSettings: () => void;
  onChatList: () => void;
}) {
  const { width } = useWindowDimensions();
  const narrow = isNarrow(width);
  // Narrow windows get 40 point buttons with 30 point icons; others get 50 with a 35 point
  // settings icon and a 40 point messenger picture. The radius below is half the side, which keeps
  // the button a circle at either size.
  const button = narrow ? 40 : 50;
  const round = { width: button, height: button, borderRadius: button / 2 };
  // A null text means there is no count to announce, and the chat button then carries no
  // accessibility value.
  const unread = badgeText(unreadChatCount);
  // The targets sit on wrapper views with `collapsable={false}`. Android may otherwise drop a view
  // that only lays out its children from the native tree, and a coach mark would have nothing to
  // measure.
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        Mireluns
      </Text>
      <View style={styles.buttons}>
        <View ref={settingsTarget} collapsable={false}>
          <Pressable
            style={[styles.round, round]}
            accessibilityRole="button"
            accessibilityLabel="Creator settings"
            onPress={onSettings}
          >
            <SettingsPanelIcon size={narrow ? 30 : 35} />
          </Pressable>
        </View>
        <View ref={chatListTarget} collapsable={false}>
          <Pressable
            style={[styles.round, round]}
            accessibilityRole="button"
            accessibilityLabel="Chats"
            accessibilityValue={unread === null ? undefined : { text: `${unread} unread` }}
            onPress={onChatList}
          >
            <Image
              source={require('../../../assets/icons/messenger-black.png')}
              style={narrow ? styles.messenger30 : styles.messenger40}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          </Pressable>
          {/* Over the button, not in it: the count is its value, its name stays "Chats". */}
          <UnreadBadge count={unreadChatCount} narrow={narrow} />
        </View>
      </View>
    </View>
  );
}

/** Three sliders on their rails: the creator-settings icon, drawn from plain views. */
function SettingsPanelIcon({ size }: { size: number }) {
  // The icon is laid out on a 24 unit grid, so one unit at size 30 is 1.25 points.
  const u = size / 24;
  // Knob centres in grid units, one per rail from top to bottom. Each knob is 5 units wide, so
  // `left` takes off half of that: at size 30 the first starts at 15 × 1.25 − 3.125 = 15.625 and
  // its centre falls on 18.75.
  const knobs = [15, 6, 12];
  return (
    <View
      style={{ width: size, height: size, justifyContent: 'space-evenly' }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {knobs.map((at, i) => (
        <View key={i} style={{ height: 5 * u, justifyContent: 'center' }}>
          <View style={{ height: 2 * u, borderRadius: u, backgroundColor: colors.black, marginHorizontal: 2 * u }} />
          <View
            style={{
              position: 'absolute',
              left: at * u - 2.5 * u,
              width: 5 * u,
              height: 5 * u,
              borderRadius: 2.5 * u,
              backgroundColor: colors.black,
            }}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * `round` leaves out width, height and radius, because those depend on the window and are added
 * inline.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 6,
  },
  title: { fontSize: 25, fontWeight: 'bold', color: colors.black },
  buttons: { flexDirection: 'row', gap: 12 },
  round: { backgroundColor: colors.greyButton, alignItems: 'center', justifyContent: 'center' },
  messenger30: { width: 30, height: 30 },
  messenger40: { width: 40, height: 40 },
});
