/*
 * Drives the settings page through the rendered tree against a test backend, covering how the
 * details and balance load, how the edit form checks its fields, and what a save sends and leaves
 * on screen. A test seeds and signs in a creator with setUp, sets a fault or removes a stored key
 * if it needs one, and only then opens the page, because loading starts on opening. Assertions
 * read the screen, the backend's request log and the creator's record, which a save changes in
 * place. The request counts assume that the log is empty when a test begins.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { confirmCreatorSubscription } from '../../../backend/ledger';
import { SEEDED_PASSWORD, type Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { trackFetches } from '../../../test/track_fetches';
import { renderScreen } from '../../../test/render';
import { navigationRef, push } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';

const backend = startTestBackend();
/**
 * Awaited before any check that something was not sent: counting at once could pass merely because
 * the request had not gone out yet.
 */
const settled = trackFetches();

const phone = Dimensions.get('window');
/**
 * Window and screen change together, and the spread keeps the height and scale. The phone's size
 * is read once when the module loads, before any test alters it, so the afterEach below can put it
 * back.
 */
const setWidth = (width: number) => Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } });
afterEach(() => setWidth(phone.width));

/**
 * The order is the order of the form and of its checks. Two tests pair these labels with error
 * texts by position, so a field added or moved here must move there too. The const assertion lets
 * the helpers below accept only these exact labels.
 */
const LABELS = [
  'Bank Name / MoMo Operator',
  'Account Name / MoMo Name',
  'Account Number / Momo No',
  'Charge Amount',
  'Lorvanta Password',
] as const;
const field = (label: (typeof LABELS)[number]) => screen.getByLabelText(label);
const type = (label: (typeof LABELS)[number], text: string) => fireEvent.changeText(field(label), text);
/**
 * Sends pressIn alone, with no focus event. Both events clear a box, and a separate table below
 * tries each of them.
 */
const tap = (label: (typeof LABELS)[number]) => fireEvent(field(label), 'pressIn');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Returns the texts in tree order, so a toEqual on the result checks which boxes are up and also
 * their order. The inner getByText throws unless a box holds exactly one non-empty text.
 */
const errorBoxes = () =>
  screen.queryAllByTestId(/^error-/).map((box) => within(box).getByText(/./).props.children as string);

/** A Nigerian creator signed in, with a payout account on file. */
function setUp(change: Partial<Member> = {}) {
  // The seeded member is the backend's own record, so what is assigned here is what the page
  // loads, and tests can read the saved values from the returned creator. The argument is merged
  // last and therefore wins over the defaults.
  const creator = seeded(
    backend.current,
    (m) => m.gender === 'Female' && m.userCountry === 'Nigeria' && m.userAvatar !== '',
  );
  Object.assign(
    creator,
    {
      mirelunsPayoutBankName: 'GTBank',
      mirelunsPayoutAccountName: 'Amaka Obi',
      mirelunsPayoutAccountNumber: '0123456789',
      mirelunsSubscriptionFee: 3000,
    },
    change,
  );
  return signIn(backend.current, creator);
}

/** Opens the page over another one, as the Mireluns tab's settings button does. */
async function openSettings() {
  // The first page gives the settings page something to go back to, which the reopening test uses.
  // After the push, settled waits for the details and the balance, so callers find a loaded page.
  renderScreen('LoggedOutScreen');
  await act(async () => push('MirelunsSettingsScreen'));
  await settled();
}

async function openForm() {
  await openSettings();
  press('Edit Payment Info');
}

describe('MirelunsSettingsScreen', () => {
  it('asks for /userInfo, then for the balance only once it has ended, and shows "₦1,234,567"', async () => {
    const creator = setUp();
    // The details are held back for 150 ms and the balance requests are counted 80 ms after
    // /userInfo is seen. A page that asked for both at once would already have logged the second
    // request by then.
    backend.current.setFault('/userInfo', { delayMs: 150 });
    backend.current.setFault('/getMirelunsCashBalance', {
      rawBody: JSON.stringify({ header: 'Success', message: 1234567 }),
    });
    // The page is opened by hand because openSettings waits for the replies, and the spinner and
    // placeholder would be gone by then.
    renderScreen('LoggedOutScreen');
    await act(async () => push('MirelunsSettingsScreen'));

    expect(screen.getByTestId('details-spinner').props.size).toBe(180);
    expect(screen.getByTestId('balance-placeholder')).toBeTruthy();
    await waitFor(() => expect(backend.current.requests('/userInfo')).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 80)));
    expect(backend.current.requests('/getMirelunsCashBalance')).toHaveLength(0);
    await settled();

    // Compares the whole log, so it proves the order and also that opening the page sends nothing
    // else.
    expect(backend.current.log.map((e) => e.path)).toEqual(['/userInfo', '/getMirelunsCashBalance']);
    const [info] = backend.current.requests('/userInfo');
    // Key order counts here. This request carries no token while the balance request does, which
    // is why the details still load when the token is missing.
    expect(keysOf(info)).toEqual(['userId', 'sessionUserId', 'shardInstance', 'Xaction', 'eoi']);
    const [balance] = backend.current.requests('/getMirelunsCashBalance');
    expect(keysOf(balance)).toEqual(['userId', 'sessionUserId', 'shardInstance', 'token', 'Xaction', 'eoi']);
    expect(paramsOf(balance)).toMatchObject({
      userId: creator.userId,
      sessionUserId: creator.userId,
      shardInstance: creator.shardInstance,
      token: creator.token,
      Xaction: 'FETCH',
    });
    expect(paramsOf(balance).eoi).toMatch(/^\d{9,18}$/);
    expect(screen.getByTestId('balance')).toHaveTextContent('₦1,234,567');
    expect(screen.getByText('Welcome back,')).toBeTruthy();
    expect(screen.getByText(creator.userName)).toBeTruthy();
  });

  it("shows the creator's share of confirmed subscriptions from the stand-in", async () => {
    const creator = setUp();
    const fans = [...backend.current.store.members.values()].filter((m) => m.gender === 'Male').slice(0, 2);
    // Two subscriptions of 3000 make 6000, and the creator's 85 percent of that is the 5,100
    // expected below.
    fans.forEach((fan) => confirmCreatorSubscription(backend.current.store, fan, creator, 3000));
    await openSettings();
    expect(screen.getByTestId('balance')).toHaveTextContent('₦5,100');
  });

  // A balance request that was sent and failed ends as zero. One that could not be sent keeps the
  // placeholder instead, as the tests with a missing key show.
  it.each([
    ['an "Error" reply', { error: { message: 'Wallet locked' } }],
    ['a status 500', { status: 500 }],
  ])('a failed balance (%s) shows the symbol and 0, and no text', async (_case, fault) => {
    setUp();
    backend.current.setFault('/getMirelunsCashBalance', fault);
    await openSettings();
    expect(screen.getByTestId('balance')).toHaveTextContent('₦0');
    expect(screen.queryByText('Wallet locked')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('greets "You" when no user name is stored', async () => {
    setUp();
    // Removed after signing in and before the page opens, so the rest of the session is in place
    // and only the name is missing.
    preferences.remove(keys.username);
    await openSettings();
    expect(screen.getByText('You')).toBeTruthy();
  });

  // The %j in the title prints "0" with quotes for the text and without them for the number, so
  // the two cases can be told apart. The number passes the field's string type only through the
  // cast.
  it.each([['0'], [0]])(
    'fills the form from the record; a stored account number of %j reads as empty and fails the check',
    async (unset) => {
      // The backend may send the unset number as a text or as a number.
      setUp({ mirelunsPayoutAccountNumber: unset as string });
      await openForm();
      expect(field('Bank Name / MoMo Operator').props.value).toBe('GTBank');
      expect(field('Account Name / MoMo Name').props.value).toBe('Amaka Obi');
      expect(field('Account Number / Momo No').props.value).toBe('');
      // The record holds the fee as the number 3000, while the input needs it as text.
      expect(field('Charge Amount').props.value).toBe('3000');
      expect(field('Lorvanta Password').props.value).toBe('');
      // With the password filled in, the account number is the only field left empty, so exactly
      // one box is expected.
      type('Lorvanta Password', SEEDED_PASSWORD);
      press('Save Now');
      expect(errorBoxes()).toEqual(['Bank or MoMo number is missing']);
      await settled();
      expect(backend.current.requests('/updateMirelunsPaymentInfo')).toHaveLength(0);
    },
  );

  it('checks the fields in form order; only a tap on its own field clears a box', async () => {
    setUp({ mirelunsPayoutBankName: '', mirelunsPayoutAccountName: '', mirelunsPayoutAccountNumber: '0' });
    await openForm();
    // setUp stores a fee of 3000, so the charge has to be emptied by typing. The account number
    // needs no such step because a stored "0" already reads as empty.
    type('Charge Amount', '');

    // Each step names the field filled before the save and the boxes expected after it. A save
    // stops at the first empty field, so it adds one box, and earlier boxes stay up because typing
    // does not lower them. The first save raises only the operator box; filling the bank lets the
    // second save reach the account name, and so on until five boxes show. The password stays
    // empty throughout, so no save gets as far as a request.
    const steps: [(typeof LABELS)[number] | null, string[]][] = [
      [null, ['Bank or MoMo operator name is required']],
      ['Bank Name / MoMo Operator', ['Bank or MoMo operator name is required', 'Bank or MoMo name is required']],
      [
        'Account Name / MoMo Name',
        ['Bank or MoMo operator name is required', 'Bank or MoMo name is required', 'Bank or MoMo number is missing'],
      ],
      [
        'Account Number / Momo No',
        [
          'Bank or MoMo operator name is required',
          'Bank or MoMo name is required',
          'Bank or MoMo number is missing',
          'Please specify mireluns charge amount',
        ],
      ],
      [
        'Charge Amount',
        [
          'Bank or MoMo operator name is required',
          'Bank or MoMo name is required',
          'Bank or MoMo number is missing',
          'Please specify mireluns charge amount',
          'Please enter your account password',
        ],
      ],
    ];
    for (const [filled, shown] of steps) {
      if (filled) type(filled, 'x');
      press('Save Now');
      expect(errorBoxes()).toEqual(shown);
    }

    // Typing does not clear a box; tapping another field does not either.
    tap('Account Name / MoMo Name');
    expect(errorBoxes()).toEqual([
      'Bank or MoMo operator name is required',
      'Bank or MoMo number is missing',
      'Please specify mireluns charge amount',
      'Please enter your account password',
    ]);
    // Four boxes were left after the previous tap, and this one lowers the operator's, leaving
    // three.
    tap('Bank Name / MoMo Operator');
    expect(errorBoxes()).not.toContain('Bank or MoMo operator name is required');
    expect(errorBoxes()).toHaveLength(3);
    await settled();
    expect(backend.current.requests('/updateMirelunsPaymentInfo')).toHaveLength(0);
  });

  // Five labels times two events give ten cases. The const assertions keep each pair a tuple, so
  // label still has the exact type that field expects.
  it.each(LABELS.flatMap((label) => [[label, 'focus'] as const, [label, 'pressIn'] as const]))(
    'a tap on "%s" (%s) lowers its own error box and no other',
    async (label, event) => {
      setUp({ mirelunsPayoutBankName: '', mirelunsPayoutAccountName: '', mirelunsPayoutAccountNumber: '0' });
      await openForm();
      type('Charge Amount', '');
      const texts = [
        'Bank or MoMo operator name is required',
        'Bank or MoMo name is required',
        'Bank or MoMo number is missing',
        'Please specify mireluns charge amount',
        'Please enter your account password',
      ];
      // Each save raises the next box; filling a field leaves its box up.
      for (const filled of LABELS) {
        // Saving comes before filling. With the order reversed, the first save would find the bank
        // name present and its box would not go up, and the last save would find a complete form
        // and send it.
        press('Save Now');
        type(filled, 'x');
      }
      expect(errorBoxes()).toEqual(texts);
      fireEvent(field(label), event);
      // The texts and LABELS are matched by index: for "Charge Amount", index 3, the fourth text
      // must be gone and the other four must remain.
      expect(errorBoxes()).toEqual(texts.filter((_, i) => LABELS[i] !== label));
    },
  );

  it('draws the wallet note in full', async () => {
    setUp();
    await openSettings();
    // A string given to getByText has to match the whole text, so any change to the wording of the
    // note must be made here as well.
    expect(
      screen.getByText(
        "Your mireluns creator's earnings are automatically paid out monthly to the account you provide. lorvanta keep %15 of each subscriptions you receive and credit 85% to your wallet. Thank you for using lorvanta",
      ),
    ).toBeTruthy();
  });

  it('saves the fields as typed, blanks included, then shows the view and clears the password', async () => {
    const creator = setUp();
    await openForm();
    type('Bank Name / MoMo Operator', ' MTN MoMo ');
    // Three blanks pass the required check, which turns down only an empty field. They must reach
    // the request and the record untrimmed.
    type('Account Name / MoMo Name', '   ');
    type('Account Number / Momo No', '0244123456');
    type('Charge Amount', '4500');
    type('Lorvanta Password', SEEDED_PASSWORD);
    press('Save Now');
    expect(await screen.findByText('Payment info updated successfully')).toBeTruthy();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#4CAF50' });

    const [entry] = backend.current.requests('/updateMirelunsPaymentInfo');
    expect(keysOf(entry)).toEqual([
      'userId',
      'token',
      'shardInstance',
      'bankName',
      'accountName',
      'accountNumber',
      'mirelunsChargeFee',
      'password',
      'Xaction',
    ]);
    // toEqual also fails on an extra parameter. The charge travels as the text "4500", and the
    // record checked below holds it as the number 4500.
    expect(paramsOf(entry)).toEqual({
      userId: creator.userId,
      token: creator.token,
      shardInstance: creator.shardInstance,
      bankName: ' MTN MoMo ',
      accountName: '   ',
      accountNumber: '0244123456',
      mirelunsChargeFee: '4500',
      password: SEEDED_PASSWORD,
      Xaction: 'UPDATE',
    });
    expect(creator).toMatchObject({
      mirelunsPayoutBankName: ' MTN MoMo ',
      mirelunsPayoutAccountName: '   ',
      mirelunsPayoutAccountNumber: '0244123456',
      mirelunsSubscriptionFee: 4500,
    });
    // The view again, without reloading anything.
    expect(screen.getByRole('button', { name: 'Edit Payment Info' })).toBeTruthy();
    expect(screen.getByText('Pro Tips')).toBeTruthy();
    expect(backend.current.requests('/userInfo')).toHaveLength(1);

    // Opening the form again without a reload shows what the page itself kept: the typed texts
    // stay and only the password is emptied.
    press('Edit Payment Info');
    expect(field('Lorvanta Password').props.value).toBe('');
    expect(field('Bank Name / MoMo Operator').props.value).toBe(' MTN MoMo ');
  });

  it('after a save, the page opened again shows what the server then returns', async () => {
    setUp();
    await openForm();
    type('Account Number / Momo No', '0555000111');
    type('Charge Amount', '7000');
    type('Lorvanta Password', SEEDED_PASSWORD);
    press('Save Now');
    expect(await screen.findByText('Payment info updated successfully')).toBeTruthy();
    // Going back and pushing again starts a new page. The second /userInfo request counted at the
    // end shows that the values come from the backend and not from the earlier form.
    await act(async () => navigationRef.goBack());
    await act(async () => push('MirelunsSettingsScreen'));
    await settled();
    press('Edit Payment Info');
    expect(field('Account Number / Momo No').props.value).toBe('0555000111');
    expect(field('Charge Amount').props.value).toBe('7000');
    expect(field('Lorvanta Password').props.value).toBe('');
    expect(backend.current.requests('/userInfo')).toHaveLength(2);
  });

  // Both requests carry these two values, so nothing can be asked without either. The spinner must
  // still stop, although no reply will come to end it.
  it.each([keys.userId, keys.DBshard])(
    'without a stored %s: nothing is sent, no spinner is left turning and the balance keeps its placeholder',
    async (key) => {
      setUp();
      preferences.remove(key);
      await openSettings();
      // The whole log is empty, which also shows that signing in for a test makes no request of
      // its own.
      expect(backend.current.log).toHaveLength(0);
      expect(screen.queryByTestId('details-spinner')).toBeNull();
      expect(screen.getByTestId('balance-placeholder')).toBeTruthy();
      expect(screen.queryByTestId('balance')).toBeNull();
      expect(screen.queryByText('0')).toBeNull();
    },
  );

  it('sends one save for two quick taps', async () => {
    setUp();
    // The delay keeps the first save unanswered when the second tap lands, so a single logged
    // request means the second tap was ignored while the first was running.
    backend.current.setFault('/updateMirelunsPaymentInfo', { delayMs: 150 });
    await openForm();
    type('Lorvanta Password', SEEDED_PASSWORD);
    press('Save Now');
    press('Save Now');
    await settled();
    expect(backend.current.requests('/updateMirelunsPaymentInfo')).toHaveLength(1);
  });

  it('a wrong password: the server text in the red snack bar; the form and its texts stay', async () => {
    const creator = setUp();
    await openForm();
    type('Charge Amount', '9000');
    type('Lorvanta Password', 'not-my-password');
    press('Save Now');
    expect(await screen.findByText('Incorrect account password')).toBeTruthy();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(field('Charge Amount').props.value).toBe('9000');
    expect(field('Lorvanta Password').props.value).toBe('not-my-password');
    // The button must leave its busy state after a failure, or the member could not correct the
    // password and save again.
    expect(screen.getByRole('button', { name: 'Save Now' })).not.toBeBusy();
    expect(creator.mirelunsSubscriptionFee).toBe(3000);
  });

  it('without a stored token: the details load, the balance keeps its placeholder, a save says "Connection not secure" and sends nothing', async () => {
    setUp();
    preferences.remove(keys.csrf);
    await openForm();
    expect(field('Bank Name / MoMo Operator').props.value).toBe('GTBank');
    expect(screen.getByTestId('balance-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('balance')).toBeNull();
    expect(screen.queryByText('₦0')).toBeNull();
    expect(backend.current.requests('/getMirelunsCashBalance')).toHaveLength(0);
    // The password is needed to get past the form's own checks. Without it the save would stop at
    // the password box and the missing token would go unnoticed.
    type('Lorvanta Password', SEEDED_PASSWORD);
    press('Save Now');
    expect(await screen.findByText('Connection not secure')).toBeTruthy();
    await settled();
    expect(backend.current.requests('/updateMirelunsPaymentInfo')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Save Now' })).not.toBeBusy();
  });

  // The two widths sit on either side of the limit: 320 still gets the small labels and 321 the
  // large ones.
  it.each([
    [320, 14],
    [321, 18],
  ])('at a width of %d the labels are set at %d; number keyboards and an obscured password', async (width, size) => {
    // Set before rendering, so the first layout already uses this width.
    setWidth(width);
    setUp();
    await openForm();
    for (const label of LABELS) expect(screen.getByText(label)).toHaveStyle({ fontSize: size });
    expect(field('Account Number / Momo No').props.keyboardType).toBe('number-pad');
    expect(field('Charge Amount').props.keyboardType).toBe('number-pad');
    expect(field('Bank Name / MoMo Operator').props.keyboardType).toBe('default');
    expect(field('Lorvanta Password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('Save Now')).toHaveStyle({ fontSize: 20, fontWeight: 'bold', color: '#FFFFFF' });
  });

  // The avatar and the expected address are functions because it.each reads its table before any
  // test runs, when no creator has been chosen yet.
  it.each([
    ['with an avatar', (m: Member) => m.userAvatar, (m: Member) => `https://${backend.current.host}/${m.userAvatar}`],
    ['without an avatar', () => '', () => ''],
  ])('"My Subscribers" opens the list %s', async (_case, avatar, expected) => {
    const creator = setUp();
    // setUp picks a creator who has an avatar, so the first case writes the same value back and
    // the second clears it. An empty avatar must give an empty address, not one made of the host
    // alone.
    creator.userAvatar = avatar(creator);
    await openSettings();
    press('My Subscribers');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MyMirelunsSubscribers'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ creatorAvatarUrl: expected(creator) });
    await settled();
  });
});
