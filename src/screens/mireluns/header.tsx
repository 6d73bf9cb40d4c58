/*
 * Draws a header row that keeps no state of its own: the count, the two ref callbacks and the two
 * tap handlers all come in as props. The window width picks one of two sizes for the buttons,
 * their icons and the badge. The count passes through badgeText here for the value a screen reader
 * speaks and again in UnreadBadge for the text on screen, so both say the same.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../components/icon';
import { colors, isNarrow } from '../../theme';
import { badgeText, UnreadBadge } from './unread_badge';

/**
 * A callback ref: React calls it with the native view once mounted and with null when it goes. The
 * wrapped views set collapsable={false} so that Android keeps a real view to hand over.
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
  const button = narrow ? 40 : 50;
  // Half the side as radius makes a circle: 40 gives 20, 50 gives 25.
  const round = { width: button, height: button, borderRadius: button / 2 };
  // A count of 0 gives null and so no spoken value; 7 is spoken as "7 unread", 140 as "99+
  // unread".
  const unread = badgeText(unreadChatCount);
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
            <Icon name="tune" size={narrow ? 30 : 35} color={colors.black} />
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
