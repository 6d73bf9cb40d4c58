/*
 * Shows three subscription plans priced for the member's country and starts the payment for the
 * one she taps. Opening the page loads her country and currency symbol; the country sets the price
 * of 30 days, and a card multiplies it by its duration. A tap sends a payment request, and its
 * reply is turned into the data handed to the payment window. One hook holds the loaded details
 * and another the request, which takes country and price from the first, so cards are drawn only
 * after loading has succeeded.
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
import type { RechargeAccount } from '../api/payments';
import { Icon } from '../components/icon';
import { useNotices } from '../components/notices';
import { formatCurrency } from '../functions/currency_formatter';
import { failureKind, failureText } from '../http';
import { goBack, push } from '../navigation';
import { usePageAlive } from '../page_hooks';
import { colors, fonts, isNarrow } from '../theme';

export const PAYMENT_REQUEST_FAILED = 'Payment Request Failed. Try again';
export const PLAN_NOT_PRICED = 'Recharge plans are not priced for your country yet, so no payment can be requested';

/**
 * One key ties together a card's highlight, its spinner and its test ids.
 */
type CardKey = 'card1' | 'card2' | 'card3';
/**
 * The duration counts units of 30 days and multiplies the base price directly, with no discount
 * for longer plans. With a base of 5000 the three plans cost 5000, 15000 and 30000.
 */
type Plan = { key: CardKey; name: string; duration: 1 | 3 | 6; period: string; description: string };

/**
 * The cards appear in this order. Each period starts with a blank because it is drawn right behind
 * the price.
 */
export const PLANS: Plan[] = [
  {
    key: 'card1',
    name: 'Basic Plan',
    duration: 1,
    period: ' /30 days',
    description: 'Keep your profile thriving for 30 days. Recommended for starters',
  },
  {
    key: 'card2',
    name: 'Popular Plan',
    duration: 3,
    period: ' /3 months',
    description: 'Keep your profile thriving for 3 months. Recommended for star girls',
  },
  {
    key: 'card3',
    name: 'Star Plan',
    duration: 6,
    period: ' /6 months',
    description: 'Keep your profile thriving for 6 months non stop. Recommended for superstars',
  },
];

/**
 * Shown on all the cards alike. The texts double as React keys, so they must differ from each
 * other.
 */
const FEATURES = ['All lorvanta features', 'Unlimited bookings', '24/7hr Customer support', 'Mireluns enabled'];

/** The price of 30 days by country, in whole currency units; the country is compared in lower case. */
export function basePriceOf(country: string, current: number): number {
  // "Ghana" and "GHANA" both give 100, but the comparison is otherwise exact: a name with blanks
  // around it, or a country code, falls through. Such a country keeps the current price, which
  // starts at 0, and a price of 0 is what later blocks the payment.
  const lower = country.toLowerCase();
  if (lower === 'nigeria') return 5000;
  if (lower === 'ghana') return 100;
  return current;
}

/**
 * This one object is put into state whenever the spinners stop, so it must not be changed in
 * place; select spreads it into a new object instead.
 */
const noCardBusy: Record<CardKey, boolean> = { card1: false, card2: false, card3: false };

/** Loading the member's country and currency: the loading and error flags and the prices. */
function useAccountDetails() {
  // Asked again after every await in this hook: a reply that arrives once the member has left must
  // not touch the state or raise a snack bar.
  const alive = usePageAlive();
  const notices = useNotices();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [country, setCountry] = useState('');
  const [currencySymbol, setCurrencySymbol] = useState('');
  const [basePrice, setBasePrice] = useState(0);

  const processAccountDetails = (account: RechargeAccount) => {
    setCountry(account.country);
    setCurrencySymbol(account.currencySymbol);
    // The updater form hands basePriceOf the price held at that moment, so a country without a
    // price of its own leaves it as it is.
    setBasePrice((price) => basePriceOf(account.country, price));
  };

  const fetchAccountDetails = async () => {
    try {
      const account = await api.payments.rechargeAccount();
      if (!alive()) return;
      processAccountDetails(account);
      setLoading(false);
    } catch (e) {
      if (!alive()) return;
      // Every failure ends in the same panel with "Try Again". A missing session key adds its own
      // text in a snack bar, since the panel speaks just of a lost connection.
      setLoading(false);
      setError(true);
      // A missing session key would otherwise leave the page loading for ever.
      if (failureKind(e) === 'sessionKeyMissing') notices.showSnackBar(failureText(e));
    }
  };

  const autoRun = () => void fetchAccountDetails();
  // Once, when the page opens; the loading flag is already on.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    autoRun();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Puts both flags back to their opening state, so the spinner replaces the error panel while the
  // same loading runs again.
  const tryAgain = () => {
    setError(false);
    setLoading(true);
    void fetchAccountDetails();
  };

  return { loading, error, country, currencySymbol, basePrice, tryAgain };
}

/** The plan cards: the highlighted card, the spinners and the payment request. */
function usePaymentRequest(country: string, basePrice: number) {
  const alive = usePageAlive();
  const notices = useNotices();
  // The highlight is display only. The middle card starts highlighted, yet no plan is requested
  // until a tap, which sets planDuration itself.
  const [cardSelection, setCardSelection] = useState<Record<CardKey, boolean>>({
    card1: false,
    card2: true,
    card3: false,
  });
  const [busyCards, setBusyCards] = useState(noCardBusy);
  // A ref, because select writes it and submitPaymentRequest reads it in the same tap; a state
  // value would still be the old one until the next render.
  const planDuration = useRef<1 | 3 | 6>(1);
  const transactionId = useRef('');
  // One payment request at a time: a second would leave two requests and two windows to pay.
  const requesting = useRef(false);

  const _showSnackBar = (text = PAYMENT_REQUEST_FAILED) => notices.showSnackBar(text, false, { iconSize: 25 });

  const submitPaymentRequest = async () => {
    // Copied before the await, so the duration requested and the one used for the amount are the
    // same.
    const duration = planDuration.current;
    // Set before the request goes out, so a second tap is stopped even if the screen has not been
    // drawn again with its spinner.
    requesting.current = true;
    try {
      const request = await api.payments.accountSubscription({ kind: 'recharge', duration, countryName: country });
      // Released before the check for a page that has gone, on success as on failure; a lock left
      // on would make select ignore later taps.
      requesting.current = false;
      if (!alive()) return;
      setBusyCards(noCardBusy);
      transactionId.current = request.transactionId;
      // The amount is the figure shown on the card: for Ghana and six months, 100 × 6 = 600. The
      // call sits inside the try, so an error while building the hand-over also ends in the snack
      // bar.
      push('PaymentWindow', api.payments.paymentHandOver(request, Number(String(basePrice * duration)), country));
    } catch (e) {
      requesting.current = false;
      if (!alive()) return;
      setBusyCards(noCardBusy);
      // A missing session key keeps its own text, because trying again would not help there; other
      // failures share the general message.
      _showSnackBar(failureKind(e) === 'sessionKeyMissing' ? failureText(e) : PAYMENT_REQUEST_FAILED);
    }
  };

  const select = (plan: Plan) => {
    // While a request runs, taps on the other cards are ignored too, so the highlight stays on the
    // plan being requested.
    if (requesting.current) return;
    // The chosen key comes last and overwrites its own false, which leaves exactly one card
    // highlighted. This happens before the price check, so an unpriced plan is still highlighted.
    setCardSelection({ card1: false, card2: false, card3: false, [plan.key]: true });
    // The product is 0 when the base price is 0, the case of a country without a price. The return
    // comes before the spinner and the request, so nothing has to be undone.
    if (basePrice * plan.duration === 0) {
      _showSnackBar(PLAN_NOT_PRICED);
      return;
    }
    planDuration.current = plan.duration;
    setBusyCards({ ...noCardBusy, [plan.key]: true });
    void submitPaymentRequest();
  };

  return { cardSelection, busyCards, select };
}

function useAccountRechargeScreen() {
  // The details hook has to run first, as its country and price are arguments of the second. The
  // two results share no names; in the merged object a shared one would be taken from the payment
  // hook.
  const details = useAccountDetails();
  const payment = usePaymentRequest(details.country, details.basePrice);
  return { ...details, ...payment };
}

export function AccountRechargeScreen() {
  const page = useAccountRechargeScreen();
  const { width } = useWindowDimensions();
  // On a narrow screen the period moves from the price's row to a line of its own beneath it.
  const narrow = isNarrow(width);

  // Loading is tested before the error, so the two states cannot show together, and the cards come
  // last. A card can therefore not be tapped while the country is still unknown.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: 10, paddingBottom: 30 }]}>
      <View style={styles.header}>
        <Image
          source={require('../../assets/images/blue-gray-black-flipped-cards.png')}
          style={styles.headerImage}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={[styles.roundButton, styles.backButton]}
          onPress={goBack}
        >
          <Icon name="arrow-back" size={22} color={colors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Recharge history"
          style={[styles.roundButton, styles.historyButton]}
          onPress={() => push('AccountRechargeHistoryScreen')}
        >
          <Icon name="history" size={22} color={colors.white} />
        </Pressable>
      </View>

      <Text style={styles.title} accessibilityRole="header">
        Account Subscription
      </Text>
      <Text style={styles.subtitle}>
        Subscriptions are only applied to female accounts. If you are a man, ignore this page.
      </Text>

      {page.loading ? (
        <ActivityIndicator style={styles.spinner40} color={colors.accent} testID="recharge-loading" />
      ) : page.error ? (
        <View style={styles.failure}>
          <Text style={styles.failureTitle}>Connection was lost</Text>
          <Image
            source={require('../../assets/images/diving-blue-man.png')}
            style={styles.failureImage}
            resizeMode="contain"
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try Again"
            style={[styles.selectButton, styles.selectOther, { width: width / 2 + 100 }]}
            onPress={page.tryAgain}
          >
            <Text style={styles.selectOtherLabel}>Try Again</Text>
          </Pressable>
        </View>
      ) : (
        PLANS.map((plan) => {
          const chosen = page.cardSelection[plan.key];
          const textColour = chosen ? colors.white : colors.black;
          // The same product that select checks and submitPaymentRequest hands over, so the figure
          // on the card and the amount to pay agree.
          const price = formatCurrency(page.basePrice * plan.duration);
          // The chosen card swaps its colours: white text on the accent colour, with a white
          // button. The button is not disabled while busy; the guard in select is what holds back
          // a second request.
          return (
            <View
              key={plan.key}
              style={[styles.card, chosen ? styles.cardChosen : styles.cardOther]}
              testID={`plan-${plan.key}`}
              accessibilityState={{ selected: chosen }}
            >
              <Text style={[styles.planName, { color: textColour }]}>{plan.name}</Text>
              <View style={styles.priceRow}>
                <Text style={[styles.price, { color: textColour }]} testID={`price-${plan.key}`}>
                  {page.currencySymbol}
                  {price}
                </Text>
                {!narrow && <Text style={[styles.period, { color: textColour }]}>{plan.period}</Text>}
              </View>
              {narrow && <Text style={[styles.period, { color: textColour }]}>{plan.period}</Text>}
              <Text style={[styles.description, { color: textColour }]}>{plan.description}</Text>
              <View style={[styles.rule, { backgroundColor: textColour }]} />
              {FEATURES.map((feature) => (
                <View key={feature} style={styles.feature}>
                  <Icon name="check" size={18} color={chosen ? colors.white : colors.accent} />
                  <Text style={[styles.featureText, { color: textColour }]}>{feature}</Text>
                </View>
              ))}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Select ${plan.name}`}
                accessibilityState={{ busy: page.busyCards[plan.key] }}
                style={[
                  styles.selectButton,
                  chosen ? styles.selectChosen : styles.selectOther,
                  { width: width / 2 + 100 },
                ]}
                onPress={() => page.select(plan)}
              >
                {page.busyCards[plan.key] ? (
                  <ActivityIndicator
                    style={styles.spinner30}
                    color={chosen ? colors.accent : colors.white}
                    testID={`busy-${plan.key}`}
                  />
                ) : (
                  <Text style={chosen ? styles.selectChosenLabel : styles.selectOtherLabel}>Select</Text>
                )}
              </Pressable>
            </View>
          );
        })
      )}
    </ScrollView>
  );
}

/**
 * The header image is 300 high in a header of 270, so overflow "hidden" is needed to clip it, also
 * at the rounded corners. The round buttons are placed absolutely and take no part in centring the
 * image. Price and period align at the bottom of their row, and the period's margin lifts its
 * smaller text towards the line of the larger price.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16 },
  header: {
    height: 270,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  headerImage: { width: 300, height: 300 },
  roundButton: {
    position: 'absolute',
    top: 14,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: { left: 14 },
  historyButton: { right: 14 },
  title: { fontSize: 30, fontWeight: 'bold', color: colors.black, marginTop: 20 },
  subtitle: { textAlign: 'center', color: colors.text, marginTop: 8, marginBottom: 16 },
  spinner40: { width: 40, height: 40, alignSelf: 'center', marginTop: 30 },
  failure: { alignItems: 'center', marginTop: 20 },
  failureTitle: { fontSize: 20, fontWeight: 'bold', color: colors.black },
  failureImage: { width: 220, height: 220, marginVertical: 12 },
  card: { borderRadius: 20, padding: 20, marginBottom: 18, alignItems: 'flex-start' },
  cardChosen: { backgroundColor: colors.accent },
  cardOther: { backgroundColor: 'rgba(62, 77, 238, 0.2)' },
  planName: { fontSize: 22, fontWeight: 'bold' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap', marginTop: 6 },
  price: { fontSize: 40, fontWeight: 'bold', fontFamily: fonts.notoSans },
  period: { fontSize: 25, fontWeight: 'bold', opacity: 0.6, marginBottom: 6 },
  description: { marginTop: 6 },
  rule: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, opacity: 0.4, marginVertical: 14 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  featureText: { fontSize: 15 },
  selectButton: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 14,
  },
  selectChosen: { backgroundColor: colors.white },
  selectOther: { backgroundColor: colors.accent },
  selectChosenLabel: { color: colors.black, fontWeight: 'bold' },
  selectOtherLabel: { color: colors.white, fontWeight: 'bold' },
  spinner30: { width: 30, height: 30 },
});
