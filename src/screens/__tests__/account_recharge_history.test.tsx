/*
 * Checks the recharge history page, from the requests it sends to the cards it draws. Tests get
 * their records in two ways: real payment requests put in the backend's store, for paging and
 * verifying, or a canned reply holding one made-up record, for odd durations, statuses and ids.
 * Either must be ready before the page opens, since it asks for its first page then. Helpers read
 * the cards back as plain texts, and the timer tests switch to fake timers after the load and back
 * again at the end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HISTORY_PAGE, type PaymentRequest } from '../../../backend/routes/payments';
import type { Member } from '../../../backend/store';
import {
  answerRechargeHistory,
  keysOf,
  paramsOf,
  pendingRecharge,
  rechargeRecord,
  seeded,
  signIn,
  startTestBackend,
} from '../../../test/backend';
import { fakes } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import { goBack, push } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';

const backend = startTestBackend();

const signedIn = (): Member =>
  signIn(
    backend.current,
    seeded(backend.current, (m) => m.gender === 'Female'),
  );

/** `count` payment requests of `member`, the newest last, as the stand-in keeps them. */
function requestsOf(member: Member, count: number): PaymentRequest[] {
  // The ids count from 1 and the times are a minute apart: the first request ends in 000000000001
  // at 1_766_000_000, the second in 000000000002 sixty seconds later. The distinct times make the
  // newest-first order testable.
  return Array.from({ length: count }, (_, i) =>
    pendingRecharge(backend.current.store, member, {
      transactionId: `LRV-${member.userId}-rc-${String(i + 1).padStart(12, '0')}`,
      createdAt: 1_766_000_000 + i * 60,
    }),
  );
}

const PENDING =
  "This payment hasn't been confirmed yet. Please be patience as we confirm your payment.Your account will be recharged as soon as we confirm it.";
const FAILED = 'Your payment failed and could not be completed. Your bank or wallet should refund you in no time';
const PROCESSED =
  'Your payment was processed and received. Your account is now recharged. Thank you for using lorvanta';

/**
 * The `queryAll` form gives an empty list when there are no cards, so a count of 0 can be compared
 * or waited on without an error.
 */
const cards = () => screen.queryAllByTestId('recharge-card');
/**
 * A text's children may be one string or an array of pieces; wrapping and flattening brings both
 * to one array before the join. The result is the card's texts in drawing order.
 */
const cardTexts = (card: ReturnType<typeof cards>[number]) =>
  within(card)
    .queryAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''));
// Polled checks compare plain values: a failing match on a rendered element prints its fiber tree.
const cardCount = () => cards().length;

async function openHistory() {
  renderScreen('LoggedOutScreen');
  await act(async () => push('AccountRechargeHistoryScreen'));
  // The loading view goes away after a failure too, so this says nothing about the outcome. A test
  // that wants a failing first page sets its fault before calling openHistory.
  await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
}

describe('AccountRechargeHistoryScreen', () => {
  it('asks for the first page with the session keys in order, and no pager', async () => {
    const woman = signedIn();
    requestsOf(woman, 1);
    await openHistory();
    const [entry] = backend.current.requests('/rechargeHistory');
    expect(keysOf(entry)).toEqual(['userId', 'token', 'shardInstance', 'Xaction', 'eoi']);
    // `toMatchObject` leaves `eoi` out of the comparison, as its value differs between runs; its
    // place among the keys is checked above.
    expect(paramsOf(entry)).toMatchObject({
      userId: woman.userId,
      token: woman.token,
      shardInstance: woman.shardInstance,
      Xaction: 'FETCH',
    });
    // The list fixes the order of the texts as well as their wording. The date comes from the
    // first request's time: 1_766_000_000 seconds is 19:33:20 UTC on 2025-12-17, shown without the
    // seconds.
    expect(cardTexts(cards()[0])).toEqual([
      'Basic Plan',
      'pending',
      'NGN5,000',
      ' /30 days',
      PENDING,
      '— 2025-12-17 19:33',
      'Copy Transaction ID',
      'Verify Payment',
    ]);
  });

  // Just the numbers 1 and 2 pick the first two plans; the other rows land on the Star Plan. The
  // text '1' is not the number 1, so it ends there as 3 and 6 do.
  it.each([
    [1, 'Basic Plan', ' /30 days'],
    [2, 'Popular Plan', ' /3 months'],
    [3, 'Star Plan', ' /6 months'],
    [6, 'Star Plan', ' /6 months'],
    ['1', 'Star Plan', ' /6 months'],
  ])('names duration %p "%s" with the period "%s"', async (duration, name, period) => {
    signedIn();
    answerRechargeHistory(backend.current, [rechargeRecord({ duration })]);
    await openHistory();
    const texts = cardTexts(cards()[0]);
    expect(texts[0]).toBe(name);
    expect(texts).toContain(period);
  });

  // Letter case doesn't change how a known status is treated, but the chip repeats it as it was
  // sent. An unknown status gets the red chip and its own text, and keeps the verify button; a
  // completed payment is the case that loses it.
  it.each([
    ['Completed', '#3E4DEE', PROCESSED, false],
    ['completed', '#3E4DEE', PROCESSED, false],
    ['PENDING', '#F44336', PENDING, true],
    ['failed', '#F44336', FAILED, true],
    ['refunded', '#F44336', 'Status: refunded', true],
  ])('shows the status %s on its chip and its text', async (status, chip, text, verify) => {
    signedIn();
    answerRechargeHistory(backend.current, [rechargeRecord({ status })]);
    await openHistory();
    const card = cards()[0];
    expect(within(card).getByTestId('status-chip')).toHaveTextContent(status);
    expect(within(card).getByTestId('status-chip')).toHaveStyle({ backgroundColor: chip });
    expect(within(card).getByText(text)).toBeTruthy();
    // Compared as a boolean so that one assertion serves the rows with the button and the one
    // without.
    expect(within(card).queryByRole('button', { name: 'Verify Payment' }) !== null).toBe(verify);
  });

  // What counts is 'mz', in any letter case, as the third piece between dashes. 'LRV-Kofi-MZ-1'
  // splits into LRV, Kofi, MZ and 1, so it matches and the second piece gives the name in the
  // text. 'LRV-mz' has it second and 'LRV-amaka-rc-mz' fourth, so both are read as ordinary
  // recharges.
  it.each([
    [
      'LRV-amaka-mz-1',
      'pending',
      'Mireluns',
      "This payment hasn't been confirmed yet. Please be patience as we confirm your payment. Mireluns with amaka will be activated as soon as we confirm it.",
    ],
    [
      'LRV-Kofi-MZ-1',
      'completed',
      'Mireluns',
      'Your payment was processed and received. Mireluns with Kofi is now active. Thank you for using lorvanta.',
    ],
    [
      'LRV-amaka-Mz',
      'failed',
      'Mireluns',
      'Your payment failed and could not be completed. Your bank or wallet should refund you in no time.',
    ],
    ['LRV-mz', 'pending', 'Basic Plan', PENDING],
    ['', 'pending', 'Basic Plan', PENDING],
    ['LRV-amaka-rc-mz', 'pending', 'Basic Plan', PENDING],
  ])('reads the transaction id %p: %s, titled %s', async (transactionId, status, title, text) => {
    signedIn();
    answerRechargeHistory(backend.current, [rechargeRecord({ transactionId, status })]);
    await openHistory();
    const texts = cardTexts(cards()[0]);
    expect(texts[0]).toBe(title);
    expect(texts).toContain(text);
  });

  it('reads "Copied" for 2 seconds after a copy, then "Copy Transaction ID"', async () => {
    const woman = signedIn();
    const [made] = requestsOf(woman, 1);
    // The record brings its own first label, 'Copy it'. After the copy the button returns to the
    // page's fixed label instead, which the last check tells apart.
    answerRechargeHistory(backend.current, [
      rechargeRecord({ transactionId: made.transactionId, copyIdButtonText: 'Copy it' }),
    ]);
    await openHistory();
    // Switched on after the load, so the load itself runs on real time and just the label's timer
    // is under the test's control.
    jest.useFakeTimers();
    try {
      // The async `act` lets pending promises finish, so the label has changed before it is read.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy it' })));
      expect(fakes.clipboard.text).toBe(made.transactionId);
      expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
      // 1999 ms and then 1 more pin the change to exactly 2000 ms.
      act(() => jest.advanceTimersByTime(1999));
      expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByRole('button', { name: 'Copy Transaction ID' })).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('cancels the label timer when the page closes', async () => {
    signedIn();
    answerRechargeHistory(backend.current, [rechargeRecord({})]);
    await openHistory();
    jest.useFakeTimers();
    // The spies come after `useFakeTimers`, which swaps the global timer functions; spies set
    // earlier would be replaced and record nothing.
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    try {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy ID' })));
      // Finds the label's timer among all timers started by its 2000 ms delay and takes the handle
      // that call returned.
      const labelTimer = started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === 2000)]?.value;
      // If no such timer was started the lookup gives undefined, and the check at the end could
      // then match a `clearTimeout(undefined)` made elsewhere.
      expect(labelTimer).toBeDefined();
      await act(async () => goBack());
      expect(cleared).toHaveBeenCalledWith(labelTimer);
    } finally {
      // The spies are restored before the real timers return: restoring them puts back the fake
      // functions they wrapped, which must not happen after the real ones are in place.
      started.mockRestore();
      cleared.mockRestore();
      jest.useRealTimers();
    }
  });

  it('copies nothing for an empty transaction id', async () => {
    signedIn();
    // A known text on the clipboard shows that it was left alone, rather than overwritten with an
    // empty one.
    fakes.clipboard.text = 'before';
    answerRechargeHistory(backend.current, [rechargeRecord({ transactionId: '' })]);
    await openHistory();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy ID' })));
    expect(fakes.clipboard.text).toBe('before');
    expect(screen.queryByRole('button', { name: 'Copied' })).toBeNull();
  });

  it('pages newest first: "See more" asks for page 2, once, however often it is tapped', async () => {
    const woman = signedIn();
    // Two more than a page holds, so the second page is short and is the last.
    const made = requestsOf(woman, HISTORY_PAGE + 2);
    await openHistory();
    expect(cardCount()).toBe(HISTORY_PAGE);
    // The top card must be the request made last. With a page of 10 that is the twelfth, 11
    // minutes after the first: 19:33 becomes 19:44. Changing HISTORY_PAGE changes this time too.
    expect(cardTexts(cards()[0])).toContain(`— 2025-12-17 ${'19:44'}`);
    // Set after the first page is in, so the delay falls on page 2 and the second tap arrives
    // while that request is open.
    backend.current.setFault('/rechargeHistory', { delayMs: 150, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'See more' }));
    expect(screen.getByTestId('see-more-busy')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See more' }));
    await waitFor(() => expect(cardCount()).toBe(HISTORY_PAGE + 2));
    const pages = backend.current.requests('/rechargeHistory');
    // The opening request and one for page 2; the second tap added none.
    expect(pages).toHaveLength(2);
    expect(keysOf(pages[1])).toEqual(['userId', 'token', 'shardInstance', 'Xaction', 'eoi', 'pager']);
    expect(paramsOf(pages[1]).pager).toBe('2');
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
    expect(made).toHaveLength(HISTORY_PAGE + 2);
  });

  // The text must match to the letter to end the paging. A capital S or a space at the end makes
  // the reply an ordinary failure, after which the button stays for another try.
  it.each([
    ['subscriptions not found', false],
    ['Subscriptions not found', true],
    ['subscriptions not found ', true],
  ])('after a later page answered %p, "See more" shown: %p; nothing is said', async (text, stays) => {
    signedIn();
    answerRechargeHistory(backend.current, [rechargeRecord({})], true);
    await openHistory();
    // The first page has already been answered, so this one-time error is spent on page 2.
    backend.current.setFault('/rechargeHistory', { error: { message: text }, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'See more' }));
    await waitFor(() => expect(backend.current.requests('/rechargeHistory')).toHaveLength(2));
    // The wait above proves that the request went out; this one proves that its reply was handled,
    // which the checks below depend on.
    await waitFor(() => expect(screen.queryByTestId('see-more-busy')).toBeNull());
    expect(screen.queryByRole('button', { name: 'See more' }) !== null).toBe(stays);
    expect(screen.queryByText(text)).toBeNull();
    expect(cardCount()).toBe(1);
  });

  it('an empty history says "subscriptions not found", shows "Nothing Found" and "Check Again" asks for page 1 again', async () => {
    const woman = signedIn();
    await openHistory();
    // On the first page the server's text is shown, unlike on a later page, where the same text
    // ends the paging silently.
    expect(screen.getByText('subscriptions not found')).toBeTruthy();
    expect(screen.getByText('Nothing Found')).toBeTruthy();
    expect(screen.getByText('You have no account recharge history')).toBeTruthy();
    // Added while the empty view is up, so they can reach the screen only through a new request.
    requestsOf(woman, 2);
    fireEvent.press(screen.getByRole('button', { name: 'Check Again' }));
    await waitFor(() => expect(cardCount()).toBe(2));
    // Entry 1 is the second request. Having no `pager`, it asks for the first page again and
    // doesn't carry on to page 2.
    expect(keysOf(backend.current.requests('/rechargeHistory')[1])).not.toContain('pager');
    expect(screen.queryByText('Nothing Found')).toBeNull();
  });

  it('"Check Again" shows the loading view alone while it asks, then the history', async () => {
    const woman = signedIn();
    await openHistory();
    expect(screen.getByText('Nothing Found')).toBeTruthy();
    requestsOf(woman, 1);
    // The delay keeps the loading view up long enough for the three checks that follow the tap
    // without waiting.
    backend.current.setFault('/rechargeHistory', { delayMs: 200, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Check Again' }));
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    expect(screen.queryByText('Nothing Found')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check Again' })).toBeNull();
    await waitFor(() => expect(cardCount()).toBe(1));
    expect(screen.queryByTestId('history-loading')).toBeNull();
  });

  it('shows a failed first page in the red snack bar', async () => {
    signedIn();
    backend.current.setFault('/rechargeHistory', { status: 500, times: 1 });
    await openHistory();
    expect(screen.getByText('Connection was lost')).toBeTruthy();
    expect(screen.getByText('Nothing Found')).toBeTruthy();
  });

  it('lowers the loading view and says "Connection not secure" when a session key is missing', async () => {
    signedIn();
    // The first page's request carries the token, so the key has to be gone before the page opens.
    preferences.remove(keys.csrf);
    await openHistory();
    expect(screen.getByText('Connection not secure')).toBeTruthy();
    expect(screen.getByText('Nothing Found')).toBeTruthy();
    expect(backend.current.requests('/rechargeHistory')).toHaveLength(0);
  });

  it.each([
    [320, 'on a line of its own, at 19', 19, false],
    [321, 'at the end of the amount row, at 25', 25, true],
  ])('at a width of %d draws the period %s', async (width, _where, fontSize, inRow) => {
    signedIn();
    // Duration 2 gives the ' /3 months' and 'NGN15,000' looked up below.
    answerRechargeHistory(backend.current, [rechargeRecord({ duration: 2 })]);
    const dimensions = require('react-native').Dimensions;
    const spy = jest.spyOn(dimensions, 'get').mockReturnValue({ width, height: 640, scale: 2, fontScale: 1 });
    try {
      await openHistory();
      const period = within(cards()[0]).getByText(' /3 months');
      expect(period).toHaveStyle({ fontSize, fontWeight: 'bold' });
      const amount = within(cards()[0]).getByText('NGN15,000');
      // Having the same element two levels up means that the period and the amount share a row; on
      // a narrow screen the period hangs elsewhere.
      expect(period.parent?.parent === amount.parent?.parent).toBe(inRow);
    } finally {
      spy.mockRestore();
    }
  });

  it('"Verify Payment" opens the receipt page for that payment', async () => {
    const woman = signedIn();
    const [made] = requestsOf(woman, 1);
    await openHistory();
    // One request makes one card, so the button's name finds a single match.
    fireEvent.press(screen.getByRole('button', { name: 'Verify Payment' }));
    expect(await screen.findByRole('button', { name: 'Select Photo' })).toBeTruthy();
    expect(screen.getByText(made.transactionId)).toBeTruthy();
  });
});
