/*
 * Shows the member's account switches and the entries for password, subscription history, fanlink,
 * contact, privacy and logout. One hook loads the member's record and saves the switches; its
 * record is passed to a second hook, whose actions need it for the contact form and the fanlink.
 * Saving depends on loading: until a record has been read, a tap on a switch loads instead of
 * saving. Each request checks afterwards that the page is still open before touching its state,
 * except logout, which takes effect wherever the member has gone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { api } from '../api';
import { switchValuesOf, type SwitchName, type SwitchValues } from '../api/settings';
import { Icon } from '../components/icon';
import { useNotices } from '../components/notices';
import { TitleBar } from '../components/title_bar';
import { Wordmark } from '../components/wordmark';
import { hitSlopFor } from '../components/touch_area';
import { config } from '../config';
import { launchUrl } from '../functions/launch_url';
import { failureText } from '../http';
import { push, resetTo } from '../navigation';
import { useBusyFlag, useLiveState, usePageAlive } from '../page_hooks';
import { textOf, type PersonRecord } from '../person_record';
import { BannerAdView } from '../platform/banner_ad';
import { forgetBrowserPages } from '../platform/browser_history';
import { clipboard } from '../platform/clipboard';
import { LOGOUT_FAILED, logout } from '../session';
import { hasSessionKeys, keys, readPreference } from '../session_store';
import { colors } from '../theme';
import { SwitchRow } from './settings/switch_row';

/**
 * Shown after the service has accepted a switch change, not at the tap.
 */
export const SETTINGS_UPDATED = 'Settings updated';
export const FANLINK_COPIED = 'Fanlink copied to clipboard';
/**
 * Shown when the fanlink copy is tapped while the record is still empty, since the link needs the
 * user name from it.
 */
export const PROFILE_NOT_READY = 'Your profile data is not yet ready';
/**
 * Shown when the stored user name, user id or shard is missing as the password change is opened.
 */
export const LOGIN_EXPIRED = 'Login Expired. Login Again';
export const PRIVACY_LINK_FAILED = 'Failed to open privay & policy link';
/**
 * Shown by openContactForm when the record has no keys, which is the one condition it tests.
 */
export const YOU_ARE_OFFLINE = "You're offline.";
export const SETTINGS_NOTICE =
  'These settings controls your account behavior. We recommend keep them active to receive bookings on time';
export const FANLINK_TEXT =
  'Fanlink lets anyone on the internet (Those who subscribed to your contents) to open and view contents you have shared with them on the web. copy your fanlink and share it on social media apps and bio.';
/**
 * A fixed text, not read from the app's config, so it changes only when this line is edited.
 */
export const VERSION_TEXT = 'v1.0.0';

/** The four switch rows, in order: what they show, the record key they read and the value they send. */
export const SWITCH_ROWS: { title: string; line: string; recordKey: string; currentIndex: SwitchName }[] = [
  { title: 'Allow Bookings', line: 'Let people book you', recordKey: 'AllowBookings', currentIndex: 'AllowBookings' },
  {
    title: 'Booking Alerts',
    line: 'Receive booking alerts',
    recordKey: 'AllowAlertOnBookings',
    currentIndex: 'allowAlertOnBookings',
  },
  {
    title: 'Email Notifications',
    line: 'Get alerts on your email',
    recordKey: 'AllowEmailNotifications',
    currentIndex: 'allowEmailNotifications',
  },
  {
    title: 'Page Views',
    line: 'When someone view your page',
    recordKey: 'AllowAlertOnViews',
    currentIndex: 'allowAlertOnViews',
  },
];

/**
 * Starting values until a record arrives. The names must match SwitchName exactly, capitals
 * included: 'AllowBookings' starts with a capital, the other three do not.
 */
const ALL_OFF: SwitchValues = {
  allowEmailNotifications: false,
  allowAlertOnBookings: false,
  allowAlertOnViews: false,
  AllowBookings: false,
};

/** The public fanlink of a member: the API host, then the path and the user name, with no scheme. */
export const fanlinkOf = (userName: string) => config.apiHost + '/mireluns/?fanlink=' + userName;

/**
 * An object without keys stands for "not loaded yet", which is the state the record starts in.
 */
const isEmptyRecord = (record: PersonRecord) => Object.keys(record).length === 0;

/** The member's record and the four switches: loaded once, saved one tap at a time. */
function useAccountSwitches() {
  const notices = useNotices();
  const alive = usePageAlive();
  const [record, setRecord] = useState<PersonRecord>({});
  // Starts raised so that the first render shows the spinner and not four switches that look
  // turned off.
  const [loading, setLoading] = useState(true);
  // Read back by the next tap in the same turn, so the values sent are the ones shown.
  const [switches, setSwitches, liveSwitches] = useLiveState<SwitchValues>(ALL_OFF);
  // A ref and not state, because a ref changes at once: a second tap before the next render
  // already sees it, while a state value would still be the old one.
  const saving = useRef(false);
  // Until the member's values have been read, the switches show all off: a save would send those
  // and overwrite the real ones.
  const read = useRef(false);

  // Record and switches are set from the same message, so the switches on show belong to the
  // record that the other actions use.
  const processAccountDetails = (message: PersonRecord) => {
    setSwitches(switchValuesOf(message));
    setRecord(message);
  };

  // The loading flag is up from the start; the record is loaded once.
  const fetchAccountDetails = async () => {
    // Without the member's ids nothing is asked and the spinner stays: no switch is drawn that
    // the page could not read.
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    // Matters for the repeated load started by a tap, when an earlier failure has lowered the
    // flag. On the first load it is up already.
    setLoading(true);
    try {
      const message = await api.profile.ownRecordShardFirst();
      // If the page was left during the request, the answer is dropped without a state change.
      if (!alive()) return;
      processAccountDetails(message);
      // Set after a successful load and not reset anywhere, so from here on a tap on a switch
      // saves. A failed load skips this line.
      read.current = true;
      setLoading(false);
    } catch (e) {
      if (!alive()) return;
      // Lowering the flag draws the switches although nothing was read, so they show the all-off
      // values. That gives the member something to tap, and the tap loads again because read is
      // still false.
      setLoading(false);
      notices.showSnackBar(failureText(e));
    }
  };

  // A tap ends in one of three ways: it is ignored, it repeats the load, or it saves. Just the
  // last one changes a switch, and not before the service has accepted it.
  const updateAccountSettings = async (currentIndex: SwitchName) => {
    // A tap during a running save or reload is dropped without a notice. Saving also needs the
    // csrf key, which loading does not ask for.
    if (saving.current || !hasSessionKeys(keys.userId, keys.DBshard, keys.csrf)) return;
    if (!read.current) {
      // Nothing is saved from values never read: they are asked for once more, and a load that
      // fails again tells its own text, once.
      saving.current = true;
      // fetchAccountDetails reports its own failures, so there is no catch here; the finally
      // releases the flag whatever happens, or later taps would be ignored.
      try {
        await fetchAccountDetails();
      } finally {
        saving.current = false;
      }
      // The tap is used up by the reload. The member sees the real values first and taps again to
      // change one.
      return;
    }
    // The values as they were before the tap. They are sent together with the name of the tapped
    // switch, not with that switch already flipped.
    const before = liveSwitches.current;
    saving.current = true;
    // The spinner takes the place of the switch rows during the save, so no other switch can be
    // tapped meanwhile.
    setLoading(true);
    try {
      await api.settings.updateSettings(before, currentIndex);
      if (!alive()) return;
      setLoading(false);
      notices.showSnackBar(SETTINGS_UPDATED, true);
      // Flips the tapped switch and keeps the others. With AllowBookings at true, the call gets
      // true along with the name 'AllowBookings', and after it succeeds the switch shows false.
      setSwitches({ ...liveSwitches.current, [currentIndex]: !liveSwitches.current[currentIndex] });
    } catch (e) {
      if (!alive()) return;
      // The switches were not changed before the call, so a failed save needs no rollback: the
      // rows come back with their former values.
      setLoading(false);
      notices.showSnackBar(failureText(e));
    } finally {
      // Runs on the early returns for a closed page as well, so each path out of the save releases
      // the flag.
      saving.current = false;
    }
  };

  // autoRun: the record loads once, when the page opens.
  useEffect(() => {
    // The loading flag it raises is up already; its other state changes come after the request's await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchAccountDetails();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { record, loading, switches, updateAccountSettings };
}

/** The fanlink console, the password change, the privacy page, the contact form and the logout. */
function useSettingsActions(record: PersonRecord) {
  const notices = useNotices();
  const alive = usePageAlive();
  // The flag guards logout against a second tap and also puts the Logout button into its busy
  // look.
  const { busy: loggingOut, begin, end } = useBusyFlag();
  // The console's copy button reads the record as it is when tapped, not when the console opened.
  const recordNow = useRef(record);
  // Runs after each render in which the record changed. The console's content is created once when
  // it opens, so its copy handler would otherwise keep seeing the record of that moment.
  useEffect(() => {
    recordNow.current = record;
  }, [record]);

  const _showSnackBar = (text: string, success = false) => notices.showSnackBar(text, success);

  // The form is handed the loaded record, so it opens only when there is one.
  const openContactForm = () => {
    if (isEmptyRecord(record)) _showSnackBar(YOU_ARE_OFFLINE);
    else push('ContactUsScreen', { profileData: record });
  };

  // The identifiers come from the stored preferences and not from the record, so the password
  // change can open even while the record is loading or its load has failed.
  const renderChangePasswordScreen = () => {
    const username = readPreference(keys.username);
    const userId = readPreference(keys.userId);
    const dBshard = readPreference(keys.DBshard);
    // All three values are required; one missing is enough to show the notice and stay on this
    // page.
    if (username === null || userId === null || dBshard === null) {
      _showSnackBar(LOGIN_EXPIRED);
      return;
    }
    if (alive()) push('NewPasswordScreen', { username, dBshard, userId, referer: 'com.app' });
  };

  const copyFanlink = async () => {
    const shown = recordNow.current;
    if (isEmptyRecord(shown)) {
      _showSnackBar(PROFILE_NOT_READY);
      return;
    }
    // Closed after the record check and before the write. An empty record therefore leaves the
    // console open for another try, while a failed write still closes it.
    notices.closeConsole();
    try {
      // For the user name 'ada' the copied text is the API host followed by
      // '/mireluns/?fanlink=ada'.
      await clipboard.setText(fanlinkOf(textOf(shown, 'userName')));
    } catch {
      // Nothing was copied, so nothing is claimed.
      return;
    }
    _showSnackBar(FANLINK_COPIED, true);
  };

  // Opens whether or not the record has loaded; the check for an empty record waits until the copy
  // button is tapped. The two buttons are passed in as the body, so closing is up to their
  // handlers.
  const showMirelunsLink = () =>
    notices.showConsole({
      image: require('../../assets/images/link-blue.png'),
      imageSize: { width: 250, height: 300 },
      message: FANLINK_TEXT,
      body: (
        <View style={styles.consoleButtons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy & Close"
            style={[styles.consoleButton, styles.consoleAccent]}
            onPress={() => void copyFanlink()}
          >
            <Text style={styles.consoleAccentLabel}>Copy &amp; Close</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={[styles.consoleButton, styles.consoleGrey]}
            onPress={notices.closeConsole}
          >
            <Text style={styles.consoleGreyLabel}>Close</Text>
          </Pressable>
        </View>
      ),
    });

  // The scheme is added here because the configured host carries none. A launch that answers false
  // shows a notice; a successful one shows nothing.
  const launchPrivacyAndPolicyURL = async () => {
    if (!(await launchUrl('https://' + config.apiHost + config.privacyPagePath))) _showSnackBar(PRIVACY_LINK_FAILED);
  };

  const logoutUser = async () => {
    // A second tap while a logout is running ends here, before another logout() call.
    if (!begin()) return;
    // Stays false unless logout() says otherwise, so a thrown error and a false answer lead to the
    // same notice.
    let done = false;
    try {
      done = await logout();
    } catch {
      done = false;
    }
    // Lowered before the result is looked at, so the button can be tapped again after a failed
    // logout.
    end();
    if (!done) {
      _showSnackBar(LOGOUT_FAILED);
      return;
    }
    // Nothing of the signed-out member stays on the stack, nor in the browser's history, so no
    // back can show their pages. This holds when the member has left the settings page meanwhile:
    // whichever page is shown, the logged-out page takes the whole stack.
    forgetBrowserPages();
    resetTo('LoggedOutScreen');
  };

  return {
    loggingOut,
    openContactForm,
    renderChangePasswordScreen,
    showMirelunsLink,
    launchPrivacyAndPolicyURL,
    logoutUser,
  };
}

/** The signed-in member's account settings. */
export function SettingsScreen() {
  const { width } = useWindowDimensions();
  const { record, loading, switches, updateAccountSettings } = useAccountSwitches();
  const s = useSettingsActions(record);

  // The loading flag replaces just the switch rows. The other buttons stay usable during a load or
  // a save, which is why their handlers check for themselves whether the data they need is there.
  return (
    <View style={styles.page}>
      <TitleBar
        title="Settings"
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Contact Us"
            onPress={s.openContactForm}
            style={styles.report}
            hitSlop={CONTACT_SLOP}
          >
            <Icon name="flag" size={20} color={colors.red} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 }]}>
        <View style={styles.banner}>
          <BannerAdView unitId={config.adUnit} />
        </View>
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{SETTINGS_NOTICE}</Text>
        </View>
        {loading ? (
          <ActivityIndicator style={styles.spinner} color={colors.accent} testID="settings-loading" />
        ) : (
          SWITCH_ROWS.map((row) => (
            <SwitchRow
              key={row.currentIndex}
              title={row.title}
              line={row.line}
              width={width}
              value={switches[row.currentIndex]}
              onToggle={() => void updateAccountSettings(row.currentIndex)}
            />
          ))
        )}
        <View style={styles.rule} />
        <SettingsButton
          label="Subscription History"
          icon={<Icon name="payment" size={20} color={colors.white} />}
          color="#41AF45"
          onPress={() => push('AccountRechargeHistoryScreen')}
        />
        <SettingsButton
          label="Change Password"
          icon={<Icon name="vpn-key" size={20} color={colors.white} />}
          color="#505504FA"
          onPress={s.renderChangePasswordScreen}
        />
        <SettingsButton
          label="Logout"
          icon={<Icon name="logout" size={20} color={colors.white} />}
          color="#C81609FB"
          busy={s.loggingOut}
          onPress={() => void s.logoutUser()}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Your Mireluns Fanlink"
          onPress={s.showMirelunsLink}
          style={styles.fanlink}
        >
          <Icon name="link" size={20} color={colors.accent} />
          <Text style={styles.fanlinkLabel}>Your Mireluns Fanlink</Text>
        </Pressable>
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Privacy & Policy"
            onPress={() => void s.launchPrivacyAndPolicyURL()}
          >
            <Text style={styles.privacy}>Privacy &amp; Policy</Text>
          </Pressable>
          <Wordmark size={22} style={styles.wordmark} />
          <View style={styles.blackRule} />
          <Text style={styles.version}>{VERSION_TEXT}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The wide coloured button used for subscription history, password and logout. It keeps no state:
 * the caller passes busy, and the button then blocks presses and swaps its icon and label for a
 * spinner.
 */
function SettingsButton({
  label,
  icon,
  color,
  busy = false,
  onPress,
}: {
  /**
   * Serves as the visible text, the accessibility label and the start of the spinner's testID, as
   * in "Logout-busy". Changing the text changes all three.
   */
  label: string;
  icon: ReactNode;
  /**
   * Goes straight into the background colour. React Native reads eight hex digits as red, green,
   * blue and alpha, so '#C81609FB' is the colour C81609 with an alpha of 251 out of 255.
   */
  color: string;
  /**
   * Left out by buttons whose action does not wait for anything; it then counts as false.
   */
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} testID={`${label}-busy`} />
      ) : (
        <>
          {icon}
          <Text style={styles.buttonLabel}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The 40 by 40 repeats the width and height of the report style below, so the two need to change
 * together.
 */
const CONTACT_SLOP = hitSlopFor(40, 40);

/**
 * The three main buttons have a fixed width of 300 and centre themselves, while the two console
 * buttons share their row equally through flex: 1. The footer centres its children, so the black
 * rule needs its own stretch to get a width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  report: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F4433626',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  content: { paddingHorizontal: 20, paddingTop: 12 },
  banner: { alignItems: 'center', justifyContent: 'flex-end' },
  notice: { backgroundColor: '#FFE0B2', borderRadius: 10, padding: 12, marginVertical: 12 },
  noticeText: { color: colors.text, fontSize: 14 },
  spinner: { marginVertical: 40 },
  rule: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 16 },
  button: {
    width: 300,
    height: 50,
    borderRadius: 10,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginBottom: 12,
  },
  buttonLabel: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  fanlink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#3E4DEE1A',
    borderRadius: 10,
    padding: 14,
    marginTop: 8,
  },
  fanlinkLabel: { color: colors.accent, fontWeight: 'bold', fontSize: 16 },
  footer: { alignItems: 'center', marginTop: 28 },
  privacy: { fontSize: 20, color: colors.text },
  wordmark: { marginTop: 12 },
  blackRule: { height: 1, alignSelf: 'stretch', backgroundColor: colors.black, marginVertical: 8 },
  version: { color: colors.text, fontSize: 14 },
  consoleButtons: { flexDirection: 'row', gap: 10, marginTop: 18, alignSelf: 'stretch' },
  consoleButton: { flex: 1, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  consoleAccent: { backgroundColor: colors.accent },
  consoleGrey: { backgroundColor: colors.greyButton },
  consoleAccentLabel: { color: colors.white, fontWeight: 'bold' },
  consoleGreyLabel: { color: colors.black, fontWeight: 'bold' },
});
