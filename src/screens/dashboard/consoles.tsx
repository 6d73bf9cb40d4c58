/*
 * Builds the bodies of two consoles and hands them to the notices' console, so both share its
 * opening and closing. A profile load reports its result through `rechargeProfileAlert` or
 * `rechargeNotDue`; the two write one ref, and the focus listener empties it. `miniPopUnder`
 * stands apart from that path: it opens at once, whether or not the page is focused.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { IconConsoleBody } from '../../components/icon_console_body';
import { useNotices } from '../../components/notices';
import { push } from '../../navigation';
import { colors } from '../../theme';

/**
 * The page's two consoles: the recharge alert of an unpaid own profile, and the small icon panel of
 * a tile. A recharge alert due while another page covers the profile (a reload after an edit ends
 * there) waits, and shows once when the profile is shown again; a load since that found the
 * account paid drops it.
 */
export function useProfileConsoles() {
  const notices = useNotices();
  // Read from the context, not with `useNavigation`, which throws outside a navigator. Here the
  // value is then undefined, the alert is shown at once and no focus listener is added.
  const navigation = useContext(NavigationContext);
  const { width } = useWindowDimensions();
  // Half the window plus 120: a window 360 wide gives buttons of 300.
  const buttonWidth = width / 2 + 120;
  // The user name of the waiting alert, or null when none waits. An empty name still counts as
  // waiting, so test for null, not for truth. As a ref it changes without a redraw, and the focus
  // listener reads its latest value.
  const dueWhenShown = useRef<string | null>(null);

  const showRechargeConsole = useCallback(
    (userName: string) => {
      notices.showConsole({
        body: (
          <View style={styles.consoleBody}>
            <Image source={require('../../../assets/icons/hand-pay-card.png')} style={styles.rechargeIcon} />
            <Text style={styles.rechargeTitle}>Recharge Profile</Text>
            <Text style={styles.rechargeText}>
              {`Hello ${userName}, your profile subscription has ended.\nTo continue using Lorvanta and keep your profile accessible and visible, kindly recharge your account as soon as possible.`}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ok, I Understand"
              style={[styles.consoleButton, styles.accentButton, { width: buttonWidth }]}
              onPress={() => notices.closeConsole()}
            >
              <Text style={styles.accentButtonLabel}>Ok, I Understand</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Pay Now"
              style={[styles.consoleButton, styles.greyButton, { width: buttonWidth, marginTop: 10 }]}
              onPress={() => {
                notices.closeConsole();
                push('AccountRechargeScreen');
              }}
            >
              <Text style={styles.greyButtonLabel}>Pay Now</Text>
            </Pressable>
          </View>
        ),
      });
    },
    [notices, buttonWidth],
  );

  const rechargeProfileAlert = useCallback(
    (userName: string) => {
      // Only the last name is kept: two unpaid loads behind another page leave one alert, not two.
      if (navigation && !navigation.isFocused()) dueWhenShown.current = userName;
      else showRechargeConsole(userName);
    },
    [navigation, showRechargeConsole],
  );

  // Drops a waiting alert only; a console already open stays open.
  const rechargeNotDue = useCallback(() => {
    dueWhenShown.current = null;
  }, []);

  // `addListener` returns its own unsubscribe function, which the effect hands back as cleanup. A
  // new window width renews the listener, but the waiting name lives in the ref and survives that.
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        const userName = dueWhenShown.current;
        if (userName === null) return;
        // Emptied before the console opens, so the next focus finds null and shows nothing.
        dueWhenShown.current = null;
        showRechargeConsole(userName);
      }),
    [navigation, showRechargeConsole],
  );

  // `icon` is the number that `require` gives for a bundled image.
  const miniPopUnder = useCallback(
    (panel: { icon: number; title: string; message: string }) => {
      notices.showConsole({
        body: (
          <View style={styles.consoleBody}>
            <IconConsoleBody
              icon={<Image source={panel.icon} style={styles.miniIcon} />}
              tint="rgba(62, 77, 238, 0.2)"
              shape="circle"
              title={panel.title}
              message={panel.message}
              emphasis="message"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              style={[styles.consoleButton, styles.accentButton, { width: buttonWidth, marginTop: 24 }]}
              onPress={() => notices.closeConsole()}
            >
              <Text style={styles.accentButtonLabel}>Cancel</Text>
            </Pressable>
          </View>
        ),
      });
    },
    [notices, buttonWidth],
  );

  // The object is new on each render while its functions are memoized, so list the functions as
  // dependencies, not the object.
  return { rechargeProfileAlert, rechargeNotDue, miniPopUnder };
}

const styles = StyleSheet.create({
  consoleBody: { alignSelf: 'stretch', alignItems: 'center' },
  rechargeIcon: { width: 80, height: 80, marginTop: 30, marginBottom: 30 },
  rechargeTitle: { fontSize: 22, fontWeight: '900', color: colors.text, marginBottom: 12 },
  rechargeText: { color: colors.black, textAlign: 'center', marginBottom: 30 },
  consoleButton: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  accentButton: { backgroundColor: colors.accent },
  accentButtonLabel: { color: colors.white, fontWeight: 'bold' },
  greyButton: { backgroundColor: colors.greyButton },
  greyButtonLabel: { color: colors.black, fontWeight: 'bold' },
  miniIcon: { width: 40, height: 40 },
});
