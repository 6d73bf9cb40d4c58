/*
 * Shows a banner at the top of a chat for a limited time and picks its wording from the kind of
 * chat. The hook owns the visibility flag and a timer that clears it once, while the component is
 * purely presentational, so the caller has to read the hook and stop rendering the box when it
 * turns false. Text, tint and size follow from the props on each render.
 */
import { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { usePageAlive, useTimeout } from '../../page_hooks';
import { colors, tints } from '../../theme';

const NOTICE_BOX_MS = 15000;

const WELCOME = (userName: string) => `Welcome to ${userName}'s mireluns. It's even okay to ask for a special content.`;
const SHARE_CONTENTS = 'You can go ahead and share your contents. You are expected to send contents as per requested.';

/** Whether the notice box still shows: it goes 15 seconds after the chat opens. */
export function useNoticeBoxShown(): boolean {
  const alive = usePageAlive();
  const [noticeBoxShown, setNoticeBoxShown] = useState(true);
  const hideChatNoticeBox = useCallback(() => {
    // The timer may fire after the page has gone, so the state is set only while the page is
    // alive.
    if (alive()) setNoticeBoxShown(false);
  }, [alive]);
  useTimeout(hideChatNoticeBox, NOTICE_BOX_MS);
  return noticeBoxShown;
}

/** The welcome of a new or own chat, or the reminder to share what was asked for. */
export function NoticeBox({
  newChat,
  myChat,
  userName,
  width,
}: {
  newChat: boolean;
  myChat: boolean;
  userName: string;
  width: number;
}) {
  // `newChat` is tested first and wins when both flags are true. The narrow limit differs by case:
  // at width 340 a new chat gets the large layout, as 340 is not below 321, while the other two
  // get the small one, as 340 is below 361.
  const notice = newChat
    ? { tint: tints.orange30, text: WELCOME(userName), narrow: width < 321 }
    : myChat
      ? { tint: tints.green50, text: WELCOME(userName), narrow: width < 361 }
      : { tint: tints.orange30, text: SHARE_CONTENTS, narrow: width < 361 };
  const size = notice.narrow
    ? { icon: 40, square: 60, text: 220, padding: 6 }
    : { icon: 80, square: 100, text: 230, padding: 10 };
  return (
    <View style={[styles.notice, { padding: size.padding }]} testID="notice-box">
      <View style={[styles.noticeSquare, { width: size.square, height: size.square, backgroundColor: notice.tint }]}>
        <Image
          source={require('../../../assets/icons/yellow-warning.png')}
          style={{ width: size.icon, height: size.icon }}
        />
      </View>
      <Text style={[styles.noticeText, { width: size.text }]}>{notice.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.greyButton,
  },
  noticeSquare: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  noticeText: { color: colors.text },
});
