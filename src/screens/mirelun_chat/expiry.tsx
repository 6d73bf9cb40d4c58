/*
 * Compares the end of a subscription, fetched for one peer, with the present time and closes the
 * chat for writing once that end has passed. The hook returns a flag for the input area and a
 * function that runs the check; nothing is asked until that function is called.
 */
import { useCallback, useState } from 'react';

import { api } from '../../api';
import type { ChatPeer } from '../../api/chat';
import { Icon } from '../../components/icon';
import { IconConsoleBody } from '../../components/icon_console_body';
import { useNotices } from '../../components/notices';
import { isUnixTimeInFuture } from '../../functions/compare_unix_time';
import { usePageAlive } from '../../page_hooks';
import { colors, tints } from '../../theme';

/**
 * The check of another member's chat: when their subscription has ended, the "Chat Expired"
 * console shows and the input area goes. The check fails silently.
 */
export function useSubscriptionExpiry(peer: ChatPeer) {
  const alive = usePageAlive();
  const notices = useNotices();
  // The area shows until a check proves the end has passed, so a slow or failed request leaves the
  // member able to write. Nothing here sets it back to true.
  const [inputAreaShown, setInputAreaShown] = useState(true);

  const miniPopUnder = useCallback(() => {
    notices.showConsole({
      body: (
        <IconConsoleBody
          icon={<Icon name="chat-bubble" size={32} color={colors.red} />}
          tint={tints.red15}
          shape="square"
          title="Chat Expired"
          message="This user's subscription is expired. You can stop sharing contents now."
          emphasis="title"
          messageLines={3}
        />
      ),
      buttons: [{ label: 'Ok, I Understand' }],
    });
  }, [notices]);

  const getSubscriberToken = useCallback(async () => {
    try {
      const ends = await api.chat.getMirelunsSubscriptionToken(peer);
      // Null gives no end time to compare, so the chat stays as it is. A page closed during the
      // request must open no console either.
      if (ends === null || !alive()) return;
      if (!isUnixTimeInFuture(ends)) {
        miniPopUnder();
        setInputAreaShown(false);
      }
    } catch {
      // the check fails silently
    }
  }, [alive, peer, miniPopUnder]);

  return { inputAreaShown, getSubscriberToken };
}
