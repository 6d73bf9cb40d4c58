/*
 * Tests the page on which a member subscribes to a creator, from the fee shown to the payment
 * window that opens. setUp signs a member in and picks a creator of the same country,
 * openSubscribe puts the page over the settings page, and subscribeNow taps the button. The reply
 * to /accountSubscription is usually a fixed one, set before the tap. The account and transaction
 * id come from that reply, while the amount comes from the creator record. The refusals are
 * covered too: another country, a fee that can't be billed, bad replies and missing session
 * values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { trackFetches } from '../../../test/track_fetches';
import { expectWarningIcon, renderScreen } from '../../../test/render';
import { navigationRef, push } from '../../navigation';
import type { PersonRecord } from '../../person_record';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';

const backend = startTestBackend();
/**
 * Awaited before counting requests where none, or no more, may have gone out, so that a late one
 * is not missed.
 */
const settled = trackFetches();

/**
 * A good reply's message. It carries no amount, and the failure cases below spoil one of its keys
 * at a time.
 */
const PAYMENT_REQUEST = {
  transactionId: 'LV-mz-20261222-0042',
  appAccountName: 'Lorvanta Payments Ltd',
  appAccountNumber: '0123456789',
  appAccountOperator: 'Zenith Bank',
};
/**
 * Replaces the reply only; the request is still recorded and can be examined.
 */
const answerPaymentRequest = (message: unknown = PAYMENT_REQUEST, extra: { delayMs?: number } = {}) =>
  backend.current.setFault('/accountSubscription', {
    rawBody: JSON.stringify({ header: 'Success', message }),
    ...extra,
  });

/**
 * Throws with the name, so a change in the seeded members fails here and not later on an undefined
 * record.
 */
const byName = (userName: string): Member => {
  const found = backend.current.store.findByName(userName);
  if (!found) throw new Error(`no member ${userName}`);
  return found;
};

/** A Nigerian man signed in, about to subscribe to a Nigerian woman. */
function setUp() {
  const member = signIn(backend.current, byName('chinedu'));
  // Sharing the member's country keeps the 'Country Outbound' console away unless a case changes
  // one of the two countries.
  const creator = seeded(
    backend.current,
    (m) => m.gender === 'Female' && m.userCountry === 'Nigeria' && m.subscriptionActive,
  );
  return { member, creator, creatorData: backend.current.store.personRecord(creator, member) };
}

/** Opens the page over another one, as the profile page's "Subscribe Now" does. */
async function openSubscribe(creatorData: PersonRecord) {
  // The page underneath gives 'Cancel' and 'Close' somewhere to return to.
  renderScreen('SettingsScreen');
  await act(async () => push('SubscribeMirelunScreen', { creatorData }));
  await screen.findByText('Mireluns Subscription');
}

const subscribeNow = () => fireEvent.press(screen.getByRole('button', { name: 'Subscribe Now' }));
const routeName = () => navigationRef.getCurrentRoute()?.name;
const routeParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
/**
 * Counts the windows in the stack, since the current route's name alone would look the same with
 * two of them open.
 */
const windowsOpen = () => navigationRef.getRootState()?.routes.filter((r) => r.name === 'PaymentWindow').length ?? 0;

describe('SubscribeMirelunScreen', () => {
  it('shows the fee and sends the creator form, then opens the payment window with the fee as the amount', async () => {
    const { member, creator, creatorData } = setUp();
    answerPaymentRequest();
    // The later keys override the seeded record, while the creator's id, shard and country stay as
    // they were for the form check below.
    await openSubscribe({ ...creatorData, userName: 'adaeze', mirelunsSubscriptionFee: 5000, currencySymbol: '₦' });

    expect(screen.getByText('adaeze is charging ₦5,000 per month for their mireluns exclusive contents.')).toBeTruthy();
    expect(
      screen.getByText(
        "During this period of one month, you can view adaeze's private photos and videos and exchange messages.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Country Outbound')).toBeNull();
    subscribeNow();
    await waitFor(() => expect(routeName()).toBe('PaymentWindow'));

    const [entry] = backend.current.requests('/accountSubscription');
    expect(keysOf(entry)).toEqual([
      'userId',
      'token',
      'duration',
      'sessionUsername',
      'countryName',
      'shardInstance',
      'creatorId',
      'creatorName',
      'creatorDBShard',
      'mirelunService',
      'Xaction',
    ]);
    // Every value is text, even the duration and the 'true' flag. creatorName is the overridden
    // 'adaeze', so the page sends the record it was handed.
    expect(paramsOf(entry)).toEqual({
      userId: member.userId,
      token: member.token,
      duration: '1',
      sessionUsername: member.userName,
      countryName: 'Nigeria',
      shardInstance: member.shardInstance,
      creatorId: creator.userId,
      creatorName: 'adaeze',
      creatorDBShard: creator.shardInstance,
      mirelunService: 'true',
      Xaction: 'UPDATE',
    });
    // The three account fields are grouped and the transaction id stays beside them. amountDue is
    // the record's fee as a number, not the grouped '5,000' of the page.
    expect(routeParams()).toEqual({
      paymentAccount: {
        appAccountName: 'Lorvanta Payments Ltd',
        appAccountNumber: '0123456789',
        appAccountOperator: 'Zenith Bank',
      },
      amountDue: 5000,
      currencyCode: 'NGN',
      transactionId: 'LV-mz-20261222-0042',
    });
    expect(typeof routeParams()?.amountDue).toBe('number');
  });

  // Columns: the member's country, the creator's country, the fee, the fee as shown and the
  // currency code. 'Nigeria' and 'NIGERIA' count as the same country, so that row raises no
  // console.
  it.each([
    ['Nigeria', 'Nigeria', 3000, '3,000', 'NGN'],
    // The currency follows the country whatever its letter case, as the prices do.
    ['Nigeria', 'NIGERIA', 1234567, '1,234,567', 'NGN'],
    ['Ghana', 'Ghana', 50, '50', 'GHS'],
    ['Ghana', 'ghana', 1, '1', 'GHS'],
  ])(
    'a member of %s and a creator of %j with a fee of %d: "%s" on the page, %s handed to the window',
    async (mine, theirs, fee, shown, code) => {
      const { creatorData } = setUp();
      // Overrides the country stored at sign-in, so that the Ghana rows are a match as well.
      preferences.setString(keys.userCountryName, mine);
      answerPaymentRequest();
      // The symbol 'X' comes straight from the record, whereas the code handed to the window
      // follows the country; the two are independent.
      await openSubscribe({
        ...creatorData,
        userName: 'esi',
        userCountry: theirs,
        mirelunsSubscriptionFee: fee,
        currencySymbol: 'X',
      });
      expect(
        screen.getByText(`esi is charging X${shown} per month for their mireluns exclusive contents.`),
      ).toBeTruthy();
      expect(screen.queryByText('Country Outbound')).toBeNull();
      subscribeNow();
      await waitFor(() => expect(routeName()).toBe('PaymentWindow'));
      expect(routeParams()).toMatchObject({ amountDue: fee, currencyCode: code });
      // The creator's country is posted in the record's own letter case, for example 'NIGERIA'.
      expect(paramsOf(backend.current.requests('/accountSubscription')[0]).countryName).toBe(theirs);
    },
  );

  // The shown fee drops its fraction, so 2999.5 reads '2,999', and falls back to '0' when missing
  // or no number. Billing is stricter: a fee that is not whole is refused, not rounded.
  it.each<[string, unknown, string]>([
    ['0', 0, '0'],
    ['missing', undefined, '0'],
    ['below 0', -3000, '-3,000'],
    ['not whole', 2999.5, '2,999'],
    ['a text that is no number', 'free', '0'],
  ])('a fee that is %s asks for no payment and shows the fixed red snack bar', async (_case, fee, shown) => {
    const { creatorData } = setUp();
    // A good reply stands ready, so the failure can only come from the page's own check of the
    // fee.
    answerPaymentRequest();
    await openSubscribe({ ...creatorData, userName: 'esi', mirelunsSubscriptionFee: fee, currencySymbol: '₦' });
    expect(screen.getByText(`esi is charging ₦${shown} per month for their mireluns exclusive contents.`)).toBeTruthy();
    subscribeNow();
    expect(await screen.findByText('Payment Request Failed. Try again')).toBeTruthy();
    await settled();
    expect(backend.current.requests('/accountSubscription')).toHaveLength(0);
    expect(routeName()).toBe('SubscribeMirelunScreen');
    expect(screen.getByText('Subscribe Now')).toBeTruthy();
  });

  it('a fee sent as its decimal text is billed as that number', async () => {
    const { creatorData } = setUp();
    answerPaymentRequest();
    await openSubscribe({ ...creatorData, mirelunsSubscriptionFee: '4500' });
    subscribeNow();
    await waitFor(() => expect(routeName()).toBe('PaymentWindow'));
    expect(routeParams()).toMatchObject({ amountDue: 4500 });
  });

  it('refuses a creator of another country: the console, taps that send nothing, and "Close" that leaves the page', async () => {
    const { creatorData } = setUp();
    answerPaymentRequest();
    await openSubscribe({ ...creatorData, userName: 'efua', userCountry: 'Ghana' });

    // The console appears on opening, before any tap on 'Subscribe Now'.
    await screen.findByText('Country Outbound');
    expect(
      screen.getByText(
        "efua currently lives in Ghana. Booking them won't make any sense since they are too far away from you.",
      ),
    ).toBeTruthy();
    subscribeNow();
    subscribeNow();
    await settled();
    expect(backend.current.requests('/accountSubscription')).toHaveLength(0);
    expect(screen.queryByTestId('subscribe-spinner')).toBeNull();

    // 'Close' leaves the subscribe page as well, not just the console.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(routeName()).toBe('SettingsScreen'));
    expect(screen.queryByText('Country Outbound')).toBeNull();
  });

  it('shows the console for any creator when the member has no stored country', async () => {
    const { creatorData } = setUp();
    // The creator is from Nigeria like the member, yet with no stored country there is nothing to
    // match, so the console opens.
    preferences.remove(keys.userCountryName);
    await openSubscribe(creatorData);
    expect(await screen.findByText('Country Outbound')).toBeTruthy();
  });

  // The mapped rows replace one account field each with the number 5, and the last row does the
  // same to the transaction id with 42. A value of the wrong type fails like a lost connection,
  // before any window opens.
  it.each([
    ['an "Error" reply with its own text', { error: { message: 'Creator has paused subscriptions' } }],
    ['a status 500', { status: 500 }],
    ['a reply that is no JSON', { body: 'notJson' as const }],
    ['a dropped connection', { refuse: true }],
    ...(['appAccountName', 'appAccountNumber', 'appAccountOperator'] as const).map((key): [string, object] => [
      `a reply without a text ${key}`,
      { rawBody: JSON.stringify({ header: 'Success', message: { ...PAYMENT_REQUEST, [key]: 5 } }) },
    ]),
    [
      'a reply without a text transactionId',
      { rawBody: JSON.stringify({ header: 'Success', message: { ...PAYMENT_REQUEST, transactionId: 42 } }) },
    ],
  ])('%s: the fixed red snack bar, no window, and the label back', async (_case, fault) => {
    const { creatorData } = setUp();
    backend.current.setFault('/accountSubscription', fault);
    await openSubscribe(creatorData);
    subscribeNow();
    expect(await screen.findByText('Payment Request Failed. Try again')).toBeTruthy();
    // The server's own reason is not shown; each of these causes gives the same fixed text.
    expect(screen.queryByText('Creator has paused subscriptions')).toBeNull();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#F44336' });
    expectWarningIcon();
    expect(routeName()).toBe('SubscribeMirelunScreen');
    expect(screen.queryByTestId('subscribe-spinner')).toBeNull();
    expect(screen.getByText('Subscribe Now')).toBeTruthy();
  });

  it('sends one request for two quick taps and opens one window; back on the page it asks afresh', async () => {
    const { creatorData } = setUp();
    answerPaymentRequest(PAYMENT_REQUEST, { delayMs: 150 });
    await openSubscribe(creatorData);
    subscribeNow();
    // With the spinner up, the request is known to be running, so the next two taps fall inside
    // its 150 ms delay.
    await waitFor(() => expect(screen.getByTestId('subscribe-spinner')).toBeTruthy());
    expect(screen.getByTestId('subscribe-spinner').props.size).toBe(25);
    subscribeNow();
    subscribeNow();
    await waitFor(() => expect(routeName()).toBe('PaymentWindow'));
    await settled();
    expect(backend.current.requests('/accountSubscription')).toHaveLength(1);
    expect(windowsOpen()).toBe(1);

    // Closing the window must release the guard against double taps. The next tap sends a second
    // request, making two in all, and does not reuse the first reply.
    await act(async () => navigationRef.goBack());
    expect(screen.getByText('Subscribe Now')).toBeTruthy();
    subscribeNow();
    await waitFor(() => expect(windowsOpen()).toBe(1));
    await waitFor(() => expect(routeName()).toBe('PaymentWindow'));
    expect(backend.current.requests('/accountSubscription')).toHaveLength(2);
  });

  // Each of the four session values is needed on its own; lacking one stops the request before it
  // is sent.
  it.each([keys.userId, keys.csrf, keys.DBshard, keys.username])(
    'without a stored %s: nothing sent, "Connection not secure", no spinner left',
    async (key) => {
      const { creatorData } = setUp();
      preferences.remove(key);
      await openSubscribe(creatorData);
      subscribeNow();
      expect(await screen.findByText('Connection not secure')).toBeTruthy();
      await settled();
      expect(backend.current.requests('/accountSubscription')).toHaveLength(0);
      expect(screen.queryByTestId('subscribe-spinner')).toBeNull();
    },
  );

  it('opens for a creator record without a user name, and a tap fails with the fixed text', async () => {
    const { creatorData } = setUp();
    // Takes the key out of the record altogether, as opposed to setting it to an empty text.
    const { userName: _left, ...nameless } = creatorData;
    answerPaymentRequest();
    await openSubscribe({ ...nameless, mirelunsSubscriptionFee: 3000, currencySymbol: '₦' });
    // The missing name reads as empty, which is why the sentence starts with a blank.
    expect(screen.getByText(' is charging ₦3,000 per month for their mireluns exclusive contents.')).toBeTruthy();
    subscribeNow();
    expect(await screen.findByText('Payment Request Failed. Try again')).toBeTruthy();
    expect(backend.current.requests('/accountSubscription')).toHaveLength(0);
  });

  it('"Cancel" closes the page', async () => {
    const { creatorData } = setUp();
    await openSubscribe(creatorData);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(routeName()).toBe('SettingsScreen'));
  });
});
