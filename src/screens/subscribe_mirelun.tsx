/*
 * Offers a monthly subscription to one creator and hands an accepted offer over to the payment
 * window. On opening, the page compares the member's stored country with the creator's; a mismatch
 * shows a warning and shuts the subscribe button for the life of the page. Otherwise a tap goes
 * through subscribeNow to submitPaymentRequest, which checks the record, asks the service for a
 * payment and pushes PaymentWindow. Problems with the record and with the request end in the same
 * snack bar.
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
import { monthlyFeeOf } from '../api/payments';
import { useNotices } from '../components/notices';
import { formatCurrency } from '../functions/currency_formatter';
import { failureKind } from '../http';
import { goBack, push } from '../navigation';
import { useBusyFlag, usePageAlive } from '../page_hooks';
import { intOf, textOf, type PersonRecord } from '../person_record';
import { CONNECTION_NOT_SECURE, keys, readPreference } from '../session_store';
import { colors, fonts } from '../theme';

type Props = { creatorData: PersonRecord };

export const PAYMENT_REQUEST_FAILED = 'Payment Request Failed. Try again';
// The Payment Request Failed bar: a white warning icon at 25, the text at 18.
const SNACK = { textSize: 18, iconSize: 25 };

/** The page's state and handlers: the creator's copies, the country check and the payment request. */
function useSubscribeMirelunScreen(record: PersonRecord) {
  const notices = useNotices();
  const alive = usePageAlive();
  // The record is taken once, when the page opens, so the name, the fee shown and the fee billed
  // all come from one record even if the prop changes later. A missing record becomes an empty
  // object, which submitPaymentRequest then refuses for its lack of a user name.
  const [creatorData] = useState<PersonRecord>(() => record ?? {});
  const creatorName = textOf(creatorData, 'userName');
  const currencySymbol = textOf(creatorData, 'currencySymbol');
  const creatorCountry = textOf(creatorData, 'userCountry');
  // Used for the sentence on the page only. The amount handed to the payment window is read
  // separately by monthlyFeeOf, which can answer null and stop the request.
  const monthlyFee = intOf(creatorData, 'mirelunsSubscriptionFee');

  // A ref is enough because nothing drawn depends on it: the button looks the same and
  // subscribeNow simply ignores the tap. Nothing sets it back to true, so a page that has warned
  // once stays shut.
  const maySubscribe = useRef(true);
  // One payment request at a time: a second tap would leave two pending payments and two windows.
  const { busy, begin, end } = useBusyFlag();

  const showCountryWarning = () =>
    notices.showConsole({
      image: require('../../assets/images/two-people-distance-blue.png'),
      imageSize: { width: 300, height: 300 },
      title: 'Country Outbound',
      message: `${creatorName} currently lives in ${creatorCountry}. Booking them won't make any sense since they are too far away from you.`,
      buttons: [
        {
          label: 'Close',
          tone: 'grey',
          onPress: () => {
            // The console may be closed after the page has gone, and going back then would take
            // the member off some other page.
            if (alive()) goBack();
          },
        },
      ],
    });

  const compareCountry = () => {
    const mine = readPreference(keys.userCountryName) ?? '';
    // Letter case is ignored, so "GHANA" and "Ghana" match. With no stored country the comparison
    // fails against any named one, and the warning appears.
    if (mine.toLowerCase() !== creatorCountry.toLowerCase()) {
      showCountryWarning();
      maySubscribe.current = false;
    }
  };

  const _showSnackBar = (text: string) => notices.showSnackBar(text, false, SNACK);

  // The record's checks throw instead of returning, so that they reach the same catch as a failed
  // request and the member gets one kind of message. Both run before the service is called, so a
  // record that can't be billed leaves no pending payment behind.
  const submitPaymentRequest = async () => {
    try {
      // The creator's name is part of the request; a record without one cannot ask for a payment.
      if (typeof creatorData.userName !== 'string') throw new TypeError('The creator has no user name');
      // A fee that can't be read as a whole number above 0 is never billed.
      const fee = monthlyFeeOf(creatorData);
      if (fee === null) throw new TypeError('The creator has no monthly fee');
      const request = await api.payments.accountSubscription({ kind: 'creator', creator: creatorData });
      // A member who cancelled while the request was running does not get a payment window opened
      // over the page they went to. The fee passed on is the checked one, not the figure used for
      // display.
      if (alive()) push('PaymentWindow', api.payments.paymentHandOver(request, fee, creatorCountry));
    } catch (e) {
      // Returning here still runs the finally block, so the flag is released even when there is no
      // page left to show a message.
      if (!alive()) return;
      // A session that is gone is said plainly; every other failure gets the one fixed text.
      _showSnackBar(failureKind(e) === 'sessionKeyMissing' ? CONNECTION_NOT_SECURE : PAYMENT_REQUEST_FAILED);
    } finally {
      // Placed in finally because success, a refused record and a failed request all have to free
      // the button.
      end();
    }
  };

  const subscribeNow = () => {
    // The country test comes first so that a blocked page never claims the flag; only
    // submitPaymentRequest releases it, and that would not run.
    if (!maySubscribe.current || !begin()) return;
    void submitPaymentRequest();
  };

  useEffect(() => {
    // Done in an effect because a mismatch opens a console, and rendering must not cause such side
    // effects.
    compareCountry();
    // The comparison runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { creatorName, currencySymbol, monthlyFee, busy, subscribeNow };
}

export function SubscribeMirelunScreen({ creatorData }: Props) {
  const s = useSubscribeMirelunScreen(creatorData);
  const { width } = useWindowDimensions();

  // The button widths follow the window: at 390 they are 130 and 180, which with the gap of 15
  // makes 325 and fits the 350 left inside the side padding. The wider one keeps its width while
  // the spinner replaces its label, so the row does not shift.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: 20, paddingBottom: 30 }]}>
      <Image
        source={require('../../assets/images/woman-sitting-with-phone.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.title} accessibilityRole="header">
        Mireluns Subscription
      </Text>
      <Text style={styles.price} testID="price-text">
        {`${s.creatorName} is charging ${s.currencySymbol}${formatCurrency(s.monthlyFee)} per month for their mireluns exclusive contents.`}
      </Text>
      <View style={styles.rule} />
      <Text style={styles.question}>{"What's in for you?"}</Text>
      <Text
        style={styles.answer}
      >{`During this period of one month, you can view ${s.creatorName}'s private photos and videos and exchange messages.`}</Text>

      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          style={[styles.action, styles.greyButton, { width: width / 3 }]}
          onPress={() => goBack()}
        >
          <Text style={styles.greyLabel}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Subscribe Now"
          accessibilityState={{ busy: s.busy }}
          style={[styles.action, styles.accentButton, { width: width / 3 + 50 }]}
          onPress={s.subscribeNow}
        >
          {s.busy ? (
            <ActivityIndicator size={25} color={colors.white} testID="subscribe-spinner" />
          ) : (
            <Text style={styles.accentLabel}>Subscribe Now</Text>
          )}
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The picture asks for 350 but is held to the space available: a window 360 wide leaves 320 after
 * the padding, and "contain" scales the drawing without cropping it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingHorizontal: 20 },
  picture: { width: 350, height: 370, maxWidth: '100%' },
  title: { fontSize: 30, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginTop: 10 },
  price: {
    fontFamily: fonts.notoSans,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
    marginTop: 12,
    lineHeight: 22,
  },
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: colors.grey, marginVertical: 20 },
  question: { fontFamily: fonts.roboto, fontSize: 20, fontWeight: 'bold', color: colors.black },
  answer: { textAlign: 'center', color: colors.text, marginTop: 8, lineHeight: 21 },
  actions: { flexDirection: 'row', gap: 15, marginTop: 30 },
  action: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  accentButton: { backgroundColor: colors.accent },
  greyButton: { backgroundColor: colors.greyButton },
  accentLabel: { color: colors.white, fontWeight: 'bold' },
  greyLabel: { color: colors.black, fontWeight: 'bold' },
});
