import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../../api';
import { useInterval, usePageAlive } from '../../page_hooks';
import { hasSessionKeys, keys } from '../../session_store';
import { colors } from '../../theme';

/** The unread-chat count is asked for every 10 seconds, the first time 10 seconds after opening. */
export const UNREAD_COUNT_MS = 10_000;

/** The badge's text: none below 1, the number up to 100, "99+" above. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  if (count > 100) return '99+';
  return String(count);
}

/** pingUnreadChatNotifications: the number of chats with unread messages, polled while the tab is shown. */
export function useUnreadChatCount() {
  const alive = usePageAlive();
  const [unreadChatCount, setUnreadChatCount] = useState(0);

  const getUnreadChatCount = async () => {
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    try {
      const count = await api.mireluns.unreadChatCount();
      if (alive()) setUnreadChatCount(count);
    } catch {
      // every failure is ignored: the badge keeps its count
    }
  };

  // Each tick starts its count without waiting for the one before.
  useInterval(() => {
    void getUnreadChatCount();
  }, UNREAD_COUNT_MS);

  return unreadChatCount;
}

/** The round red badge over the chat-list button. */
export function UnreadBadge({ count, narrow }: { count: number; narrow: boolean }) {
  const text = badgeText(count);
  const size = narrow ? 28 : 30;
  return (
    <View
      pointerEvents="none"
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }, text !== null && styles.badgeOn]}
      testID="unread-badge"
    >
      {text !== null && <Text style={styles.badgeText}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  badgeOn: { backgroundColor: colors.red },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: 12 },
});
