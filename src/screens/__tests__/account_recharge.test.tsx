/*
 * Drives the recharge page through a test backend: a member is signed in, the page is drawn, a
 * plan is tapped, and both the screen and the requests the backend logged are checked. The
 * member's record and any fault for /userInfo must be in place before the page opens, because the
 * page loads its prices then. Faults on /accountSubscription matter once a plan is selected, and
 * most of them carry a delay or a malformed reply so that the page's busy state or its checks can
 * be seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { paymentArea } from '../../../backend/routes/payments';
import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { expectWarningIcon, renderScreen } from '../../../test/render';
import { goBack, push } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';

/**
 * The request counts below take an empty log at the start of a test for granted, so read
 * `backend.current` inside the test and keep nothing from it between tests.
 */
const backend = startTestBackend();

const PAYMENT_REQUEST_FAILED = 'Payment Request Failed. Try again';
const PLAN_NOT_PRICED = 'Recharge plans are not priced for your country yet, so no payment can be requested';

/** A disconnected woman signed in, living in `country` as her record spells it. */
function setUp(country = 'Nigeria', currencySymbol = '₦'): Member {
  const woman = signIn(
    backend.current,
    seeded(backend.current, (m) => m.gender === 'Female' && !m.subscriptionActive),
  );
  // The page shows the country's prices with the symbol of this record, so both are set before the
  // page is opened; a later change would miss its /userInfo load.
  woman.userCountry = country;
  woman.currencySymbol = currencySymbol;
  return woman;
}

/** Opens the recharge page over another page, as the profile page does. */
async function openRecharge() {
  // The page underneath gives goBack somewhere to land, which the late-reply test checks by its
  // text.
  renderScreen('LoggedOutScreen');
  await act(async () => push('AccountRechargeScreen'));
  // Once a plan is on screen /userInfo has been answered, so a test may tap or remove a session
  // key without disturbing the load.
  await screen.findByText('Basic Plan');
}

/**
 * The press returns at once, without waiting for a reply, so a test can look at the highlight and
 * the spinner while the request is still under way.
 */
const select = (plan: string) => fireEvent.press(screen.getByRole('button', { name: `Select ${plan}` }));
/**
 * The price's children are an array of pieces, such as '₦' and '5,000', joined here to '₦5,000'. A
 * single string as the child would have no `join` and make this throw.
 */
const prices = () =>
  ['card1', 'card2', 'card3'].map((card) => screen.getByTestId(`price-${card}`).props.children.join(''));
/**
 * Also true when no card is on screen at all, so wait for a plan's name before relying on it after
 * a page change.
 */
const noSpinners = () => ['card1', 'card2', 'card3'].every((card) => screen.queryByTestId(`busy-${card}`) === null);

describe('AccountRechargeScreen', () => {
  // Three spellings of one country give the same prices, so the lookup ignores letter case. The
  // cards show the symbol but the bill shows the currency code: '₦30,000' on the card becomes
  // 'NGN30,000' in the window.
  it.each([
    ['Nigeria', '₦', ['₦5,000', '₦15,000', '₦30,000'], 'NGN30,000'],
    ['nigeria', '₦', ['₦5,000', '₦15,000', '₦30,000'], 'NGN30,000'],
    ['NIGERIA', '₦', ['₦5,000', '₦15,000', '₦30,000'], 'NGN30,000'],
    ['Ghana', 'GH₵', ['GH₵100', 'GH₵300', 'GH₵600'], 'GHS600'],
  ])('prices %s and bills the Star Plan in the same currency', async (country, symbol, shown, due) => {
    const woman = setUp(country, symbol);
    await openRecharge();
    expect(prices()).toEqual(shown);

    select('Star Plan');
    expect(await screen.findByText(`Pay ${due}`)).toBeTruthy();
    const [entry] = backend.current.requests('/accountSubscription');
    // The order of the keys is part of the check. The `toEqual` on the values below ignores order,
    // so both assertions are needed.
    expect(keysOf(entry)).toEqual([
      'userId',
      'token',
      'duration',
      'sessionUsername',
      'countryName',
      'shardInstance',
      'Xaction',
    ]);
    // Form values are texts, hence '6' for the six months of the Star Plan. The country goes out
    // as the record spells it: 'NIGERIA' is priced like 'Nigeria' but is sent as 'NIGERIA'.
    expect(paramsOf(entry)).toEqual({
      userId: woman.userId,
      token: woman.token,
      duration: '6',
      sessionUsername: woman.userName,
      countryName: country,
      shardInstance: woman.shardInstance,
      Xaction: 'UPDATE',
    });
    // The window pays against the request just made.
    const [request] = paymentArea(backend.current.store).requests;
    // The id is read from the backend's own list, so finding it on the next page shows that the
    // reply's id was carried through the window.
    fireEvent.press(screen.getByRole('button', { name: 'Verify Payment' }));
    expect(await screen.findByText(request.transactionId)).toBeTruthy();
  });

  it.each(['Basic Plan', 'Popular Plan', 'Star Plan'])(
    'after a successful request from "%s" no card keeps a spinner',
    async (plan) => {
      setUp();
      await openRecharge();
      select(plan);
      expect(await screen.findByText('Total Amount')).toBeTruthy();
      await act(async () => goBack());
      // Without this wait the spinner check could pass merely because the cards were not drawn
      // yet.
      await screen.findByText('Basic Plan');
      expect(noSpinners()).toBe(true);
      for (const name of ['Basic Plan', 'Popular Plan', 'Star Plan'])
        expect(screen.getByRole('button', { name: `Select ${name}` })).not.toBeBusy();
    },
  );

  // One field is spoilt per row in an otherwise good reply. JSON.stringify drops a key whose value
  // is undefined, so the first row lacks the field, while null in the last row is sent as null.
  it.each([
    ['no account name', { appAccountName: undefined }],
    ['an account number that is a number', { appAccountNumber: 123456789 }],
    ['no operator', { appAccountOperator: null }],
  ])('counts a payment reply with %s as a failure and opens nothing', async (_case, change) => {
    setUp();
    // The header still says 'Success', so the failure has to come from the page's check of the
    // message's fields.
    backend.current.setFault('/accountSubscription', {
      rawBody: JSON.stringify({
        header: 'Success',
        message: {
          transactionId: 'LRV-1-rc-000000000001',
          appAccountName: 'Lorvanta Payments Ltd',
          appAccountNumber: '0123456789',
          appAccountOperator: 'Zenith Bank',
          ...change,
        },
      }),
    });
    await openRecharge();
    select('Basic Plan');
    expect(await screen.findByText(PAYMENT_REQUEST_FAILED)).toBeTruthy();
    expect(screen.queryByText('Total Amount')).toBeNull();
    expect(noSpinners()).toBe(true);
  });

  it('asks for no payment at a price of 0, and says why', async () => {
    setUp('Kenya', 'KSh');
    await openRecharge();
    // A country without prices still draws its three cards, at 0, in the member's own symbol.
    expect(prices()).toEqual(['KSh0', 'KSh0', 'KSh0']);
    select('Basic Plan');
    await waitFor(() => expect(screen.getByText(PLAN_NOT_PRICED)).toBeTruthy());
    // The highlight follows the tap even though the price of 0 stops the request.
    expect(screen.getByTestId('plan-card1')).toBeSelected();
    expect(backend.current.requests('/accountSubscription')).toHaveLength(0);
    expect(noSpinners()).toBe(true);
  });

  it('highlights "Popular Plan" at opening, moves the highlight at the tap and keeps it after a failure', async () => {
    setUp();
    // The 150 ms delay holds the request open, so that the busy state can be checked right after
    // the tap.
    backend.current.setFault('/accountSubscription', { delayMs: 150, error: { message: 'Plans are closed today' } });
    await openRecharge();
    expect(screen.getByTestId('plan-card2')).toBeSelected();
    expect(screen.getByTestId('plan-card1')).not.toBeSelected();

    select('Basic Plan');
    // Checked with no waiting: the highlight and the spinner must change at the tap, not at the
    // reply.
    expect(screen.getByTestId('plan-card1')).toBeSelected();
    expect(screen.getByTestId('plan-card2')).not.toBeSelected();
    expect(screen.getByTestId('busy-card1')).toBeTruthy();

    // Neither the server's text nor the request layer's is shown.
    expect(await screen.findByText(PAYMENT_REQUEST_FAILED)).toBeTruthy();
    expect(screen.queryByText('Plans are closed today')).toBeNull();
    // The red bar's white warning icon, at 25.
    expectWarningIcon();
    expect(screen.getByTestId('plan-card1')).toBeSelected();
    expect(noSpinners()).toBe(true);
    // The space in the pattern matters: it matches the window's 'Pay NGN5,000' but not the failure
    // text, which begins 'Payment'.
    expect(screen.queryByText(/^Pay /)).toBeNull();
  });

  it('sends nothing for a second "Select" while a request is under way: one request, one window', async () => {
    setUp();
    // For 200 ms the first request stays unanswered, and all three taps fall inside that time.
    backend.current.setFault('/accountSubscription', { delayMs: 200, times: 1 });
    await openRecharge();
    select('Popular Plan');
    select('Popular Plan');
    // Another plan is blocked too, not just a repeat of the same one: the window bills 15,000 for
    // the Popular Plan tapped first, not 30,000.
    select('Star Plan');
    expect(await screen.findByText('Pay NGN15,000')).toBeTruthy();
    expect(backend.current.requests('/accountSubscription')).toHaveLength(1);
    expect(paymentArea(backend.current.store).requests).toHaveLength(1);
    expect(screen.getAllByText('Total Amount')).toHaveLength(1);
  });

  it('counts a reply without a text transactionId as a failure and opens nothing', async () => {
    setUp();
    // The other three fields are texts, so the number 12 as the id is the one thing that can make
    // this reply fail.
    backend.current.setFault('/accountSubscription', {
      rawBody: JSON.stringify({
        header: 'Success',
        message: { transactionId: 12, appAccountName: 'x', appAccountNumber: '1', appAccountOperator: 'y' },
      }),
    });
    await openRecharge();
    select('Basic Plan');
    expect(await screen.findByText(PAYMENT_REQUEST_FAILED)).toBeTruthy();
    expect(screen.queryByText('Total Amount')).toBeNull();
  });

  it('opens no window for a reply that arrives after the page closed', async () => {
    setUp();
    backend.current.setFault('/accountSubscription', { delayMs: 150 });
    await openRecharge();
    select('Basic Plan');
    // The page closes while its reply is still held back by the 150 ms delay.
    await act(async () => goBack());
    await screen.findByText("You're Logged Out");
    // Shows that the request really went out; otherwise the absence of a window would prove
    // nothing.
    await waitFor(() => expect(backend.current.requests('/accountSubscription')).toHaveLength(1));
    // 300 ms is twice the reply's delay, so the reply has come by then, and `act` applies whatever
    // state changes it causes.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText('Total Amount')).toBeNull();
    expect(screen.queryByText(PAYMENT_REQUEST_FAILED)).toBeNull();
  });

  it('lowers the spinner and says "Connection not secure" when a session key is missing', async () => {
    setUp();
    await openRecharge();
    // Removed after the plans are in, so the failure falls on the payment request and not on the
    // page's load.
    preferences.remove(keys.csrf);
    select('Star Plan');
    expect(await screen.findByText('Connection not secure')).toBeTruthy();
    expect(noSpinners()).toBe(true);
    expect(backend.current.requests('/accountSubscription')).toHaveLength(0);
  });

  // The faults are functions because this table is built while the tests are being declared;
  // `backend.current` may be read once a test runs. `times: 1` uses the fault up on the first
  // load, which lets "Try Again" succeed.
  it.each([
    ['a failed load', () => backend.current.setFault('/userInfo', { status: 500, times: 1 })],
    [
      'an "Error" reply',
      () => backend.current.setFault('/userInfo', { error: { message: 'Profile not found' }, times: 1 }),
    ],
    ...(
      [
        ['a user name that is not a text', { userName: 7 }],
        ['no user name', { userName: undefined }],
        ['an e-mail address that is not a text', { emailAddress: ['b'] }],
        ['no e-mail address', { emailAddress: undefined }],
        ['no currency symbol', { currencySymbol: undefined }],
      ] as const
    ).map(([name, change]): [string, () => void] => [
      name,
      () =>
        backend.current.setFault('/userInfo', {
          rawBody: JSON.stringify({
            header: 'Success',
            message: { userCountry: 'Nigeria', currencySymbol: '₦', userName: 'a', emailAddress: 'b', ...change },
          }),
          times: 1,
        }),
    ]),
    [
      'a country that is not a text',
      () =>
        backend.current.setFault('/userInfo', {
          rawBody: JSON.stringify({
            header: 'Success',
            message: { userCountry: 5, currencySymbol: '₦', userName: 'a', emailAddress: 'b' },
          }),
          times: 1,
        }),
    ],
  ])('shows "Connection was lost" after %s, and "Try Again" loads the plans', async (_case, fault) => {
    setUp();
    // Has to come before the page is drawn, as the page asks for /userInfo on opening.
    fault();
    renderScreen('AccountRechargeScreen');
    expect(await screen.findByText('Connection was lost')).toBeTruthy();
    expect(screen.queryByText('Profile not found')).toBeNull();
    expect(screen.queryByText('Basic Plan')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Basic Plan')).toBeTruthy();
    expect(prices()).toEqual(['₦5,000', '₦15,000', '₦30,000']);
    // One failed load and one retry; a higher count would mean the page also retried by itself.
    expect(backend.current.requests('/userInfo')).toHaveLength(2);
  });

  it('sends /userInfo for the signed-in member without a token, the shard before sessionUserId', async () => {
    const woman = setUp();
    await openRecharge();
    const [entry] = backend.current.requests('/userInfo');
    expect(keysOf(entry)).toEqual(['userId', 'shardInstance', 'sessionUserId', 'Xaction', 'eoi']);
    // `toEqual` rejects extra keys, so this also proves that no token is sent. The value of `eoi`
    // changes from run to run, so just its digits are checked.
    expect(paramsOf(entry)).toEqual({
      userId: woman.userId,
      sessionUserId: woman.userId,
      shardInstance: woman.shardInstance,
      Xaction: 'FETCH',
      eoi: expect.stringMatching(/^\d+$/),
    });
  });

  it('does not stay loading when the stored session is gone', async () => {
    setUp();
    // Without the stored user id the request can't be built, and the page must still leave its
    // loading state.
    preferences.remove(keys.userId);
    renderScreen('AccountRechargeScreen');
    expect(await screen.findByText('Connection was lost')).toBeTruthy();
    expect(screen.getByText('Connection not secure')).toBeTruthy();
    expect(backend.current.requests('/userInfo')).toHaveLength(0);
  });

  it('opens the history from its header', async () => {
    setUp();
    await openRecharge();
    fireEvent.press(screen.getByRole('button', { name: 'Recharge history' }));
    expect(await screen.findByText('Nothing Found')).toBeTruthy();
  });

  // The two widths sit on either side of the limit: 320 still counts as narrow, 321 does not.
  it.each([
    [320, 'on a line of its own', true],
    [321, 'at the end of the price row', false],
  ])('at a width of %d draws the period %s', async (width, _where, ownLine) => {
    setUp();
    const dimensions = require('react-native').Dimensions;
    // The fake size answers every `Dimensions.get` call, whichever screen or window it asks for,
    // so it is set before the page is drawn.
    const spy = jest.spyOn(dimensions, 'get').mockReturnValue({ width, height: 640, scale: 2, fontScale: 1 });
    try {
      await openRecharge();
      const period = screen.getByText(' /30 days');
      // On a line of its own the period sits two parents below the card itself; in the price row
      // the element at that level is not the card.
      expect(period.parent?.parent?.props.testID === 'plan-card1').toBe(ownLine);
    } finally {
      // Restored even when a check fails, or later tests would be drawn at this width.
      spy.mockRestore();
    }
  });
});
