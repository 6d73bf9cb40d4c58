/*
 * Shows which account a payment goes to and how much to pay, then leads on to the step where the
 * payment is verified. The hand-over received as props is copied once into state with defaults for
 * missing fields. The account rows, the amount text and the button handlers are derived from that
 * copy, so the component itself just lays them out. No request is sent from here: a tap copies the
 * account number, goes back, or pushes the next screen with the transaction id.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PaymentHandOver } from '../api/payments';
import { Icon, type IconName } from '../components/icon';
import { formatCurrency } from '../functions/currency_formatter';
import { goBack, push } from '../navigation';
import { clipboard } from '../platform/clipboard';
import { colors, fonts } from '../theme';

/**
 * The key does more than identify a row: the screen makes the row keyed 'number' pressable, and
 * the key also ends up in the testID of the value text, such as "account-name".
 */
type Row = { key: 'operator' | 'name' | 'number'; icon: IconName; label: string; value: string };

/** The account rows: bank labels for Naira, mobile-money labels otherwise. */
export function accountRowsOf(paymentAccount: PaymentHandOver['paymentAccount'], currencyCode: string): Row[] {
  // The comparison is exact, so 'NGN' gives "Bank Name" while any other code, 'ngn' included,
  // gives "MoMo Operator". Just the labels depend on it; the values, icons and order stay the
  // same.
  const bank = currencyCode === 'NGN';
  // The rows expect texts; a missing one shows empty.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  // The order matters beyond the display: usePaymentWindow takes the account number from index 2.
  // A row inserted before the number row would make the copy tap put a different value on the
  // clipboard.
  return [
    {
      key: 'operator',
      icon: 'home',
      label: bank ? 'Bank Name' : 'MoMo Operator',
      value: text(paymentAccount.appAccountOperator),
    },
    {
      key: 'name',
      icon: 'person-pin',
      label: bank ? 'Account Name' : 'MoMo Name',
      value: text(paymentAccount.appAccountName),
    },
    {
      key: 'number',
      icon: 'account-balance-wallet',
      label: bank ? 'Account Number' : 'MoMo Number',
      value: text(paymentAccount.appAccountNumber),
    },
  ];
}

/** The amount cut to a whole number, with commas, right behind the code: "NGN30,000". */
export const amountTextOf = (currencyCode: string, amountDue: number) =>
  `${currencyCode}${formatCurrency(Math.trunc(amountDue))}`;

/**
 * Turns the hand-over into what the screen draws and calls. It must stay a hook, called on each
 * render, because it holds the copied hand-over in state.
 */
function usePaymentWindow(handOver: PaymentHandOver) {
  // The initializer runs on the first render alone and no setter is kept, so later prop changes do
  // not alter the account or amount on show. The ?? defaults replace null and undefined but leave
  // other values: an amountDue of 0 stays 0. A missing account becomes an empty object, which
  // accountRowsOf turns into three rows with empty values.
  const [state] = useState<PaymentHandOver>(() => ({
    paymentAccount: { ...(handOver.paymentAccount ?? {}) },
    amountDue: handOver.amountDue ?? 0,
    currencyCode: handOver.currencyCode ?? 'NGN',
    transactionId: handOver.transactionId ?? '',
  }));
  const rows = accountRowsOf(state.paymentAccount, state.currencyCode);
  // Read from the finished row, not from the account, so the copied text is exactly the text on
  // show, with a non-string value already turned into ''.
  const accountNumber = rows[2].value;

  const copyAccountNumber = () => {
    // With no number to copy, the clipboard keeps what it held before.
    if (accountNumber === '') return;
    // The catch absorbs a refused clipboard write, which would otherwise surface as an unhandled
    // promise rejection.
    void clipboard.setText(accountNumber).catch(() => undefined);
  };

  // The amount text is made in one place and shown in the heading, the note and the total, so the
  // three agree. Its fraction is cut, not rounded: 1500.75 with 'NGN' is formatted from 1500.
  return {
    rows,
    amount: amountTextOf(state.currencyCode, state.amountDue),
    copyAccountNumber,
    cancel: goBack,
    // The next screen receives just the transaction id, not the account or the amount; it is ''
    // when the hand-over carried none.
    verifyPayment: () => push('VerifyPayment', { transactionId: state.transactionId }),
  };
}

export function PaymentWindow(props: PaymentHandOver) {
  const page = usePaymentWindow(props);

  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: 10, paddingBottom: 30 }]}>
      <View style={styles.topRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.backButton} onPress={goBack}>
          <Icon name="arrow-back" size={22} color={colors.white} />
        </Pressable>
        <Image
          source={require('../../assets/icons/app-logo-main-72x.png')}
          style={styles.logo}
          accessibilityLabel="Lorvanta"
        />
      </View>

      <Text style={styles.pay} accessibilityRole="header">
        Pay <Text style={styles.payAmount}>{page.amount}</Text>
      </Text>
      <Text style={styles.pay}>To Lorvanta </Text>

      <View style={styles.box}>
        {page.rows.map((row, i) => {
          // Built once for both wrappers below, so the pressable row and the plain rows look the
          // same.
          const content = (
            <>
              <View style={styles.tile} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                <Icon name={row.icon} size={28} color={colors.black} />
              </View>
              <View style={styles.rowTexts}>
                {/* The trailing space keeps the words apart where the browser joins the lines' texts into the name. */}
                <Text style={styles.rowLabel}>{`${row.label} `}</Text>
                <Text style={styles.rowValue} testID={`account-${row.key}`}>
                  {row.value}
                </Text>
              </View>
            </>
          );
          // A rule is drawn before each row except the first, so three rows get two rules and none
          // touches the border of the box. The number row has its own accessibility label, since a
          // plain label would not tell that a tap copies: for the value 12345 in Naira it reads
          // "Account Number 12345, Copy".
          return (
            <View key={row.key}>
              {i > 0 && <View style={styles.rule} />}
              {row.key === 'number' ? (
                <Pressable
                  style={styles.row}
                  accessibilityRole="button"
                  accessibilityLabel={`${row.label} ${row.value}, Copy`}
                  onPress={page.copyAccountNumber}
                >
                  {content}
                </Pressable>
              ) : (
                <View style={styles.row}>{content}</View>
              )}
            </View>
          );
        })}
      </View>

      <Text style={styles.note}>
        {`Pay exactly ${page.amount} to the above payment details. Once you have made payment, click on verify payment to submit your payment receipt or screenshot. Payment is typically verified within minutes.`}
      </Text>
      <View style={styles.rule} />
      <Text style={styles.totalLabel}>Total Amount</Text>
      <Text style={styles.total}>{page.amount}</Text>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        style={[styles.button, styles.cancel]}
        onPress={page.cancel}
      >
        <Text style={styles.cancelLabel}>Cancel</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Verify Payment"
        style={[styles.button, styles.verify]}
        onPress={page.verifyPayment}
      >
        <Text style={styles.verifyLabel}>Verify Payment</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The round shapes come from a radius of half the height: 22 for the back button of 44, 25 for the
 * buttons of 50. The amount in the heading sets just a colour, because a nested Text inherits size
 * and weight from the Text around it. The rule style serves both the box and the line above the
 * total.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 16 },
  backButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(62, 77, 238, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 50, height: 50 },
  pay: { fontSize: 30, fontWeight: 'bold', color: colors.black },
  payAmount: { color: colors.accent },
  box: { borderWidth: 1, borderColor: colors.grey, borderRadius: 16, marginTop: 16, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 14 },
  tile: {
    width: 60,
    height: 60,
    borderRadius: 12,
    backgroundColor: colors.greyButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1 },
  rowLabel: { fontSize: 20, fontWeight: 'bold', color: colors.black },
  rowValue: { fontSize: 16, color: colors.text, marginTop: 2 },
  rule: { height: 1, backgroundColor: colors.greyButton, marginVertical: 6 },
  note: { fontWeight: 'bold', fontFamily: fonts.notoSans, textAlign: 'center', color: colors.text, marginVertical: 18 },
  totalLabel: { fontSize: 20, fontWeight: 'bold', fontFamily: fonts.roboto, color: colors.black, marginTop: 10 },
  total: { fontSize: 18, color: colors.text, marginBottom: 20 },
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  cancel: { backgroundColor: colors.greyButton },
  cancelLabel: { color: colors.black, fontWeight: 'bold' },
  verify: { backgroundColor: colors.accent },
  verifyLabel: { color: colors.white, fontWeight: 'bold' },
});
