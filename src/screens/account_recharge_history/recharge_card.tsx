/*
 * Turns one payment record into a card. Small pure functions work out the plan, the creator, the
 * status wording and the amount, testing the type of a field before relying on it; the view draws
 * the result. Nothing is remembered here: the copy label comes from the record, and both buttons
 * call back to the parent, so a card changes when it is given a new record.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RechargeRecord } from '../../api/payments';
import { hitSlopFor } from '../../components/touch_area';
import { formatCurrency } from '../../functions/currency_formatter';
import { colors, fonts, isNarrow } from '../../theme';

/** What a history card shows for one payment request. */
export type RechargeCard = {
  /**
   * The plan's name for a recharge; a payment that names a creator has a fixed title instead.
   */
  title: string;
  /**
   * Taken from `duration` in both cases, so a creator payment shows a period too.
   */
  period: string;
  /**
   * Kept in the letter case it came in, because the chip prints it; an empty text when the record
   * has no text there.
   */
  status: string;
  statusText: string;
  /**
   * Decides both the chip's colour and whether "Verify Payment" is offered, so the two can't
   * disagree.
   */
  completed: boolean;
  /**
   * Null stands for a plain account recharge, and the title and the status wording both turn on
   * that.
   */
  creatorName: string | null;
};

/** The plan by `duration`: 1 and 2 by number; any other value, a text included, is the Star Plan. */
function planOf(duration: unknown): { name: string; period: string } {
  if (duration === 1) return { name: 'Basic Plan', period: '30 days' };
  if (duration === 2) return { name: 'Popular Plan', period: '3 months' };
  return { name: 'Star Plan', period: '6 months' };
}

/** The creator's name when the id's third "-" part is "mz" in any case; an id of fewer parts is a recharge. */
export function creatorOf(transactionId: string): string | null {
  // 'ab-ann-MZ-9' gives four parts; the third is "mz" once lowered, so the answer is 'ann'.
  // 'ab-ann' gives two parts and null. The length is tested first because `parts[2]` would be
  // undefined there and `toLowerCase` would throw.
  const parts = transactionId.split('-');
  return parts.length >= 3 && parts[2].toLowerCase() === 'mz' ? parts[1] : null;
}

/**
 * Picks the sentence in two steps: first by status, then by whether there is a creator to name in
 * it.
 */
function statusTextOf(status: string, creator: string | null): string {
  // Lowered for the comparison only, so 'Pending' and 'PENDING' take the same branch.
  switch (status.toLowerCase()) {
    case 'pending':
      return creator === null
        ? "This payment hasn't been confirmed yet. Please be patience as we confirm your payment.Your account will be recharged as soon as we confirm it."
        : `This payment hasn't been confirmed yet. Please be patience as we confirm your payment. Mireluns with ${creator} will be activated as soon as we confirm it.`;
    case 'failed':
      return creator === null
        ? 'Your payment failed and could not be completed. Your bank or wallet should refund you in no time'
        : 'Your payment failed and could not be completed. Your bank or wallet should refund you in no time.';
    case 'completed':
      return creator === null
        ? 'Your payment was processed and received. Your account is now recharged. Thank you for using lorvanta'
        : `Your payment was processed and received. Mireluns with ${creator} is now active. Thank you for using lorvanta.`;
    default:
      // A status this page does not know is never read as a completed payment.
      return `Status: ${status}`;
  }
}

/** The card of one history entry. */
export function rechargeCardOf(record: RechargeRecord): RechargeCard {
  // A missing id becomes an empty text, which splits into a single part, so the record is shown as
  // a plain recharge.
  const transactionId = typeof record.transactionId === 'string' ? record.transactionId : '';
  const status = typeof record.status === 'string' ? record.status : '';
  const creatorName = creatorOf(transactionId);
  const plan = planOf(record.duration);
  return {
    title: creatorName === null ? plan.name : 'Mireluns',
    period: plan.period,
    status,
    statusText: statusTextOf(status, creatorName),
    completed: status.toLowerCase() === 'completed',
    creatorName,
  };
}

/** The amount written with commas; blank when it can't be read, so no payment ever reads as 0. */
export function shownAmountOf(value: unknown): string {
  // ' 1500 ' becomes 1500, while '12.5' and '-3' don't match, stay text and end up blank. The
  // pattern asks for at least one digit because `Number('')` is 0, which would show an empty
  // amount as a zero payment.
  const amount = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  // `typeof` alone would let NaN and the infinities through, as they are numbers too.
  return typeof amount === 'number' && Number.isFinite(amount) ? formatCurrency(amount) : '';
}

/**
 * Blank only for text that is empty and for null or undefined; a 0 is still written as "0".
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

export function RechargeCardView({
  record,
  onCopy,
  onVerify,
}: {
  record: RechargeRecord;
  onCopy(): void;
  onVerify(): void;
}) {
  // The hook follows the window, so turning the device moves the period to its other place without
  // a reload.
  const { width } = useWindowDimensions();
  const card = rechargeCardOf(record);
  // On a narrow window the period leaves the amount's row for a smaller line of its own; exactly
  // one of the two is drawn.
  const narrow = isNarrow(width);
  // Used as the visible label and as the accessibility label, so a screen reader gets "Copied" as
  // well.
  const copyLabel = text(record.copyIdButtonText);
  return (
    <View style={styles.card} testID="recharge-card">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{card.title}</Text>
        <Text
          style={[styles.chip, { backgroundColor: card.completed ? colors.accent : colors.red }]}
          testID="status-chip"
        >
          {card.status}
        </Text>
      </View>
      <View style={styles.amountRow}>
        <Text style={styles.amount}>
          {text(record.paymentCurrency)}
          {shownAmountOf(record.totalAmount)}
        </Text>
        {!narrow && <Text style={styles.period}>{` /${card.period}`}</Text>}
      </View>
      {narrow && <Text style={styles.periodNarrow}>{` /${card.period}`}</Text>}
      <Text style={styles.statusText}>{card.statusText}</Text>
      <Text style={styles.dates}>{`— ${text(record.dates)}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={copyLabel}
        style={styles.button}
        hitSlop={BUTTON_SLOP}
        onPress={onCopy}
      >
        <Text style={styles.buttonLabel}>{copyLabel}</Text>
      </Pressable>
      {!card.completed && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Verify Payment"
          style={styles.button}
          hitSlop={BUTTON_SLOP}
          onPress={onVerify}
        >
          <Text style={styles.buttonLabel}>Verify Payment</Text>
        </Pressable>
      )}
    </View>
  );
}

// A button is a line of a set height in its padding, 36 tall; its slop reaches a finger's size and
// stays clear of the button 10 below.
const BUTTON_LINE = 20;
const BUTTON_PADDING = 8;
/**
 * The button's styles use the same two constants for line height and padding, so the height
 * counted here, 20 + 2 × 8, moves with the one drawn.
 */
const BUTTON_SLOP = hitSlopFor(0, BUTTON_LINE + 2 * BUTTON_PADDING, { left: 0, right: 0 });

/**
 * Has to stay below the button constants: the sheet is built as the module loads and reads them
 * right then. The component above may use them earlier in the text because it runs only later.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'rgba(62, 77, 238, 0.2)', borderRadius: 20, padding: 18, marginBottom: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { color: colors.black, fontWeight: 'bold', fontSize: 22, flexShrink: 1 },
  chip: {
    color: colors.white,
    fontWeight: 'bold',
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 12,
    overflow: 'hidden',
  },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap', marginTop: 6 },
  amount: { color: colors.black, fontWeight: 'bold', fontSize: 40, fontFamily: fonts.notoSans },
  period: { fontWeight: 'bold', fontSize: 25, color: 'rgba(0,0,0,0.4)', marginBottom: 6 },
  periodNarrow: { fontWeight: 'bold', fontSize: 19, color: 'rgba(0,0,0,0.4)' },
  statusText: { color: colors.text, marginTop: 8 },
  dates: { fontWeight: '600', alignSelf: 'flex-end', marginTop: 8, color: colors.text },
  button: {
    maxWidth: 160,
    alignSelf: 'flex-start',
    backgroundColor: colors.accentTint,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: BUTTON_PADDING,
    marginTop: 10,
  },
  buttonLabel: { color: colors.accent, fontWeight: 'bold', lineHeight: BUTTON_LINE },
});
