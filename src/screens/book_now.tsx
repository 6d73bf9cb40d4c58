/*
 * Asks for confirmation of a booking: it shows the daily price, lets the days be chosen where
 * sleeping over is allowed, and sends the booking. On opening, the member's own country is
 * compared with the one in the profile; a mismatch brings a warning and stops booking for as long
 * as the page lives. Placing a booking first looks up the IP address, then sends it with the
 * profile and the day count, and ends in a success or an error console. Handlers that wait check
 * that the page is still open before they show anything.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { api } from '../api';
import { Icon } from '../components/icon';
import { useNotices } from '../components/notices';
import { formatCurrency } from '../functions/currency_formatter';
import { userIpAddress } from '../functions/getip';
import { failureKind, failureText } from '../http';
import { goBack } from '../navigation';
import { useBusyFlag, useLiveState, usePageAlive } from '../page_hooks';
import { boolOf, intOf, shownAge, textOf, type PersonRecord } from '../person_record';
import { LottieAnimation } from '../platform/lottie';
import { launchUrl } from '../functions/launch_url';
import { hasSessionKeys, keys, readPreference, writePreference } from '../session_store';
import { colors, fonts } from '../theme';

type Props = { profile: PersonRecord };

/**
 * Passed with each snack bar of this page, so they share one text size.
 */
const SNACK = { textSize: 18 };
/** The accent colour, pale, behind the day count. */
const ACCENT_PALE = 'rgba(62, 77, 238, 0.15)';

/** "his" for a male member in any letter case, "her" for anyone else. */
export const pronounOf = (gender: string) => (gender.toLowerCase() === 'male' ? 'his' : 'her');

/** The page's state and handlers: the record's copies, the day count, the country check and the booking. */
function useBookNowScreen(record: PersonRecord) {
  const notices = useNotices();
  const alive = usePageAlive();
  const { width } = useWindowDimensions();

  // Taken once, when the page opens: a different `profile` prop on a later render is ignored. A
  // missing record becomes an empty object, so the lines below have something to read from.
  const [profile] = useState<PersonRecord>(() => record ?? {});
  const userName = textOf(profile, 'userName');
  const canSleepOver = boolOf(profile, 'canSleepOver');
  const gender = textOf(profile, 'gender');
  const pricePerDay = intOf(profile, 'pricePerDay');
  const currencySymbol = textOf(profile, 'currencySymbol');
  // Kept from the first render, so the sentence on the page can't change its age while it is open.
  const [age] = useState(() => shownAge(profile));

  // `dayCount` is what the last render drew; `dayCountRef` is what the handlers read, so they
  // don't work from the count an older render saw.
  const [dayCount, changeDays, dayCountRef] = useLiveState(1);
  // One booking at a time: a second tap while one is under way would place it twice.
  const { busy: sending, begin, end } = useBusyFlag();
  // A ref and not state, because nothing drawn depends on it. It goes from true to false at most
  // once and isn't set back.
  const bookable = useRef(true);

  const lowerDays = () => {
    // One day is the least: 2 goes to 1, and a further tap leaves it at 1. This test holds the
    // limit, not the look of the button.
    if (dayCountRef.current > 1) changeDays(dayCountRef.current - 1);
  };
  // No upper limit is set here.
  const raiseDays = () => changeDays(dayCountRef.current + 1);

  const _showSnackBar = (text: string) => notices.showSnackBar(text, false, SNACK);

  const showErrorConsole = (text: string) => notices.showErrorConsole(text, { imageSize: { width: 200, height: 200 } });

  const showCountryWarning = () =>
    notices.showConsole({
      image: require('../../assets/images/two-people-distance-blue.png'),
      imageSize: { width: 300, height: 300 },
      title: 'Country Outbound',
      message: `${userName} currently lives in ${textOf(profile, 'userCountry')}. Booking them won't make any sense since they are too far away from you.`,
      buttons: [
        {
          label: 'Close',
          tone: 'grey',
          onPress: () => {
            // The console may still be up after the page has gone; going back then would close
            // whatever page is on top.
            if (alive()) goBack();
          },
        },
      ],
    });

  const _launchCaller = async (phone: string) => {
    const url = `tel:${phone}`;
    // A false answer from `launchUrl` is what counts as a failed call. The page is checked
    // afterwards, because opening the dialler takes time and the user may have left.
    if (!(await launchUrl(url)) && alive()) _showSnackBar('Failed open call');
  };

  // "Call" is offered right away, so the member can be phoned from the message that confirms the
  // booking.
  const showSuccessConsole = (message: string) =>
    notices.showConsole({
      illustration: (
        <LottieAnimation
          source={require('../../assets/lotties/success-check.json')}
          style={styles.lottie}
          loop={false}
        />
      ),
      title: 'Booking Placed',
      message,
      buttons: [
        {
          label: 'Call',
          content: <Icon name="phone" size={22} color={colors.white} />,
          onPress: () => {
            // Read when the button is pressed; a profile without a number gets a message instead
            // of a `tel:` link with nothing after it.
            const phone = textOf(profile, 'phoneNumber');
            if (phone) void _launchCaller(phone);
            else _showSnackBar('Cannot connect phone');
          },
        },
        { label: 'Close' },
      ],
    });

  /** The signed-in member's own country, read once from their record when the device has none stored. */
  const readOwnCountry = async (): Promise<string> => {
    // The answer is a text whatever happens, the country or an empty one, so the caller can lower
    // its case without a test.
    try {
      const country = (await api.profile.ownRecord()).userCountry;
      if (typeof country !== 'string') return '';
      // An empty country isn't stored. It would count as a stored value for the `??` below, and
      // the record would not be asked again.
      if (country) writePreference(keys.userCountryName, country);
      return country;
    } catch {
      return '';
    }
  };

  const compareCountry = async () => {
    // The service is asked only when the preference is null or undefined; otherwise the comparison
    // needs no request.
    const stored = readPreference(keys.userCountryName) ?? (await readOwnCountry());
    // Reading the record may have taken a while, and the warning must not open over another page.
    if (!alive()) return;
    const theirs = profile.userCountry;
    // A record without a country cannot be judged here; the service checks the booking itself.
    if (typeof theirs !== 'string') return;
    // Both sides are lowered, so 'Kenya' and 'KENYA' count as the same country. Spaces and
    // different spellings are not evened out.
    if (stored.toLowerCase() !== theirs.toLowerCase()) {
      showCountryWarning();
      // The warning by itself stops nothing; this is what makes `bookNow` return at its first
      // line.
      bookable.current = false;
    }
  };

  const bookNow = async () => {
    // `begin()` has to come last: it takes the busy flag, and only the `finally` below gives it
    // back. Were another test to fail after it, the function would return with the flag still on.
    // A missing session key or a booking under way ends the tap without a message.
    if (!bookable.current || !hasSessionKeys(keys.userId, keys.DBshard, keys.csrf) || !begin()) return;
    try {
      // Must succeed before the booking goes out; a failure here lands in the same catch and
      // nothing is booked.
      const { ip } = await userIpAddress();
      // The day count is read from the ref at the moment of sending, after the address has come
      // in.
      const confirmation = await api.bookings.book({ member: profile, duration: dayCountRef.current, ipAddress: ip });
      // Leaving the page doesn't undo the booking, only its message is skipped. The `finally`
      // still runs after this return.
      if (!alive()) return;
      showSuccessConsole(confirmation);
    } catch (e) {
      // A session that went away meanwhile is as silent as one that was never there.
      if (alive() && failureKind(e) !== 'sessionKeyMissing') showErrorConsole(failureText(e));
    } finally {
      // Reached after success, failure and the early return alike; without it `begin()` would go
      // on refusing and the spinner would keep turning.
      end();
    }
  };

  useEffect(() => {
    void compareCountry();
    // The comparison runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    width,
    userName,
    canSleepOver,
    gender,
    pricePerDay,
    currencySymbol,
    age,
    dayCount,
    sending,
    lowerDays,
    raiseDays,
    bookNow,
  };
}

export function BookNowScreen({ profile }: Props) {
  const s = useBookNowScreen(profile);
  // For display: 3 days at 150 give 450. The booking call is given the number of days, not this
  // product.
  const total = s.dayCount * s.pricePerDay;
  // Only colours the minus button; it can still be pressed at one day, where `lowerDays` does
  // nothing.
  const canLower = s.dayCount >= 2;

  // Without `canSleepOver` the stepper isn't drawn, so the count stays at 1 and the total is the
  // price of one day.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image source={require('../../assets/images/boy-girl-sitting.png')} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>Confirm Booking</Text>
      <Text style={styles.sentence}>
        {`${s.userName} is charging ${s.currencySymbol}${formatCurrency(s.pricePerDay)} per day. This is a ${s.age} years old ${s.gender}. Please go through ${pronounOf(s.gender)} profile photos & videos before proceeding.`}
      </Text>
      <View style={styles.rule} />

      {s.canSleepOver && (
        <View style={styles.stepperBlock}>
          <Text style={styles.question}>{`How many days do you want ${s.userName} to stay with you?`}</Text>
          <View style={styles.stepper}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove a day"
              testID="minus-day"
              style={[styles.stepButton, canLower ? styles.stepActive : styles.stepIdle]}
              onPress={s.lowerDays}
            >
              <Icon name="remove" size={24} color={canLower ? colors.white : colors.black} />
            </Pressable>
            <View style={styles.countBox}>
              <Text style={styles.count} testID="day-count">
                {String(s.dayCount)}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add a day"
              style={[styles.stepButton, styles.stepActive]}
              onPress={s.raiseDays}
            >
              <Icon name="add" size={24} color={colors.white} />
            </Pressable>
          </View>
        </View>
      )}

      <Text style={styles.totalLabel}>Total Amount</Text>
      <Text style={styles.total} testID="total-amount">
        {`${s.currencySymbol}${formatCurrency(total)}`}
      </Text>

      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          style={[styles.action, styles.greyButton, { width: s.width / 3 }]}
          onPress={() => goBack()}
        >
          <Text style={styles.greyLabel}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Book Now"
          accessibilityState={{ busy: s.sending }}
          style={[styles.action, styles.accentButton, { width: s.width / 3 + 50 }]}
          onPress={() => void s.bookNow()}
        >
          {s.sending ? (
            <ActivityIndicator color={colors.white} size="small" testID="book-now-spinner" />
          ) : (
            <Text style={styles.accentLabel}>Book Now</Text>
          )}
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The two action buttons take their widths from the window: at 360 they are 120 and 170, which
 * with the gap of 10 makes 300, inside the 320 that the side padding leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 50, paddingBottom: 40 },
  picture: { width: 200, height: 200 },
  title: { fontSize: 30, fontWeight: 'bold', color: colors.text, marginTop: 10, textAlign: 'center' },
  sentence: {
    fontFamily: fonts.notoSans,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
    marginTop: 12,
    lineHeight: 22,
  },
  rule: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: 20 },
  stepperBlock: { alignItems: 'center', alignSelf: 'stretch' },
  question: { fontWeight: 'bold', textAlign: 'center', color: colors.text },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 14, marginBottom: 24 },
  stepButton: { width: 50, height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  stepActive: { backgroundColor: colors.accent },
  stepIdle: { backgroundColor: colors.greyButton },
  countBox: {
    minWidth: 70,
    height: 50,
    borderRadius: 10,
    paddingHorizontal: 12,
    backgroundColor: ACCENT_PALE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  totalLabel: { fontFamily: fonts.roboto, fontSize: 20, fontWeight: 'bold', color: colors.text },
  total: { fontFamily: fonts.notoSans, fontSize: 24, fontWeight: 'bold', color: colors.accent, marginTop: 6 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 30 },
  action: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  accentButton: { backgroundColor: colors.accent },
  greyButton: { backgroundColor: colors.greyButton },
  accentLabel: { color: colors.white, fontWeight: 'bold' },
  greyLabel: { color: colors.black, fontWeight: 'bold' },
  lottie: { width: 200, height: 200 },
});
