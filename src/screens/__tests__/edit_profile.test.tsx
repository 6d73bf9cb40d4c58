/*
 * Opens the profile editor in the real navigator against a test backend, then checks both what the
 * page shows and what the backend logged. A test makes a valid member with `setUp`, passes its
 * record to `openEditor`, works the form through accessibility labels, and reads the messages,
 * requests, preferences or stored member. The date is fixed and timers are fake, so the 2 s
 * closing delay and the delayed replies need `advance`, while `settle` only waits for replies. A
 * fault has to be set before the action whose request should meet it, and after opening if the
 * first state load must succeed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { portraitPng } from '../../../backend/png';
import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { fakes, galleryPickerFake, galleryPickerModule } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import { config } from '../../config';
import { push } from '../../navigation';
import type { PersonRecord } from '../../person_record';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';
import { advance, until, withFakeClock } from '../../../test/clock';
import { currentRoute, signInQuietly } from '../../../test/profile_kit';
import { trackFetches } from '../../../test/track_fetches';

const backend = startTestBackend();
const settle = trackFetches();
// Hooks of one kind run in the order they are registered, and `setSystemTime` needs fake timers to
// be installed, so this call must stay above the hook that sets the date.
withFakeClock();
// 22 December 2026, mid-morning: the under-age boundary is 22 December 2008.
beforeEach(() => jest.setSystemTime(new Date(2026, 11, 22, 10, 0)));

/**
 * The photo is a real file on disk, because the upload tests compare its length and bytes with
 * what reached the backend. It is written once, when the module loads, and shared by the tests
 * that pick a photo.
 */
const photoDir = mkdtempSync(join(tmpdir(), 'lorvanta-edit-'));
const photoPath = join(photoDir, 'new-face.png');
writeFileSync(photoPath, portraitPng([200, 40, 90], [20, 20, 60]));

/**
 * Asks the backend at each call, so a test can count the requests before and after an action.
 */
const requests = (path: string) => backend.current.requests(path);

/** A Nigerian member in Lagos whose record passes every check, changed for the test. */
function setUp(changes: Partial<Member> = {}): { me: Member; record: PersonRecord } {
  // The seeded member is changed in place. It is the object the backend goes on to update, so
  // after a save a test can read the new town or country straight from `me`.
  const me = seeded(backend.current, (m) => m.userCountry === 'Nigeria' && m.userState === 'Lagos');
  // `changes` comes last and wins over the defaults: `setUp({ pricePerDay: 0 })` gives a fee of 0,
  // not 7500.
  Object.assign(
    me,
    {
      dateOfBirth: '1995-04-10',
      phoneNumber: '+2348031000001',
      pricePerDay: 7500,
      profileBio: 'Calm, honest and easy going.',
      canSleepOver: true,
    },
    changes,
  );
  signIn(backend.current, me);
  // The record is built after the changes, so the form starts from the same values as the stored
  // member. A test that wants the two to differ spreads the record and overrides a field itself.
  return { me, record: backend.current.store.personRecord(me) };
}

/** Opens the editor over another page, as the profile page's "Edit Profile" does, and lets the states load. */
async function openEditor(record: PersonRecord) {
  // The settings page lies beneath the editor so that closing has somewhere to go; the tests
  // recognise a closed editor by this route.
  renderScreen('SettingsScreen');
  await act(async () => push('EditProfile', { profileData: record }));
  await settle();
}

/**
 * The element is looked up at each call, so a value read after typing comes from the current
 * render. A missing or ambiguous label throws.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Waits for the reply but does not run the 2 s closing delay, so after a successful save the
 * editor is still open and its message can be read.
 */
const save = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Save Now' }));
  await settle();
};
/**
 * Field messages come first, in page order, and the form's own box last. An empty array means that
 * no message is shown, which is why tests compare the whole array instead of searching for one
 * text.
 */
const alerts = () =>
  [...screen.queryAllByTestId('field-message'), ...screen.queryAllByTestId('form-message')].map((a) => textOf(a));
/**
 * Walks the children depth first and joins the strings, so a message split over nested text
 * elements still reads as one: a child "ab" followed by an element holding "c" gives "abc".
 */
const textOf = (node: { props: { children?: unknown }; children: unknown[] }): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c as typeof node))).join('');
/**
 * Finds the button whatever state it shows and returns the whole label, so expected values carry
 * the "State: " prefix.
 */
const stateShown = () => screen.getByRole('button', { name: /^State: / }).props.accessibilityLabel as string;

describe('filling the form', () => {
  it('takes the record: texts, birthday, place, sleep-over, and "0.0" for a fee below 1', async () => {
    const { me, record } = setUp({ pricePerDay: 0, canSleepOver: false, userTown: 'Ikeja' });
    await openEditor(record);
    expect(screen.getByText(me.userName)).toBeTruthy();
    expect(screen.getByText(me.emailAddress)).toBeTruthy();
    expect(field('Current Town').props.value).toBe('Ikeja');
    expect(field('Phone Number').props.value).toBe('+2348031000001');
    expect(field('Price Per Day').props.value).toBe('0.0');
    expect(field('Profile Bio').props.value).toBe('Calm, honest and easy going.');
    expect(screen.getByTestId('birthday-text')).toHaveTextContent('1995-04-10');
    expect(screen.getByRole('button', { name: 'Country: Nigeria' })).toBeTruthy();
    expect(stateShown()).toBe('State: Lagos');
    // Both choices are read, since a group with neither or both marked would pass a check of one
    // alone.
    expect(screen.getByRole('radio', { name: 'No' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('radio', { name: 'Yes' }).props.accessibilityState).toMatchObject({ checked: false });

    const [states] = requests('/stateNameList');
    // `toEqual` on the key list fixes the order as well as the names; an added, missing or moved
    // key fails here.
    expect(keysOf(states)).toEqual(['userId', 'token', 'countryName', 'shardInstance', 'Xaction', 'eoi']);
    expect(paramsOf(states)).toMatchObject({
      userId: me.userId,
      token: me.token,
      countryName: 'Nigeria',
      shardInstance: me.shardInstance,
      Xaction: 'States',
    });

    // "0.0" is no whole number.
    await save();
    // The fee is the one invalid value in this record, so its message stands alone, and the empty
    // request list below shows that a failed check stops the save before anything is sent.
    expect(alerts()).toEqual(['Enter a valid price']);
    expect(requests('/profileEdit')).toHaveLength(0);
  });

  // The step lies at 1. 0.99 is not rounded up but shown as "0.0", while 1 and 7500 appear without
  // a decimal part.
  it.each<[number | string, string]>([
    [0.5, '0.0'],
    [0.99, '0.0'],
    [0, '0.0'],
    [1, '1'],
    [7500, '7500'],
  ])('a fee of %j on record shows %j', async (pricePerDay, shown) => {
    const { record } = setUp();
    // Only the record gets the new fee; the stored member still charges 7500. The value shown must
    // therefore come from the record handed to the page.
    await openEditor({ ...record, pricePerDay });
    expect(field('Price Per Day').props.value).toBe(shown);
  });

  it('asks at the start for storage and then photos, each only while it is denied', async () => {
    // Both statuses are set before the editor opens, because the requests are made at that moment.
    // The array compared below also fixes their order, storage before photos.
    fakes.permissions.statuses.storage = 'denied';
    fakes.permissions.statuses.photos = 'denied';
    const { record } = setUp();
    await openEditor(record);
    expect(fakes.permissions.requests).toEqual(['storage', 'photos']);
  });

  it('with no country shows "Select a country", loads no states and shows the photo placeholder', async () => {
    const { record } = setUp();
    // The place and photo are blank on the record only. With no country there is nothing to ask
    // states for, hence the zero requests at the end.
    await openEditor({ ...record, userCountry: '', userState: '', userAvatar: '' });
    expect(screen.getByRole('button', { name: 'Country: Select a country' })).toBeTruthy();
    expect(stateShown()).toBe('State: --Select---');
    expect(screen.getByLabelText('No profile photo')).toBeTruthy();
    expect(requests('/stateNameList')).toHaveLength(0);
  });
});

describe('the layout', () => {
  // 320 is the widest screen that gets the narrow gap. The button's width follows the screen
  // without such a step: 320 / 2 + 100 = 260, and 321 / 2 + 100 = 260.5.
  it.each([
    [320, 10],
    [321, 30],
  ])('on a screen %s wide the sleep-over choices stand %s apart', async (width, gap) => {
    const phone = Dimensions.get('window');
    // Set before the editor is rendered, so its first layout already uses this width. The spread
    // keeps the phone's height and scale.
    Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } });
    try {
      const { record } = setUp();
      await openEditor(record);
      // Climbs from one radio to the nearest ancestor with the group role, where the gap is set.
      // If there were none, the loop would end on null and the style check would fail.
      let choices = screen.getByRole('radio', { name: 'No' }).parent;
      while (choices && choices.props.accessibilityRole !== 'radiogroup') choices = choices.parent;
      expect(choices).toHaveStyle({ gap });
      expect(screen.getByRole('button', { name: 'Save Now' })).toHaveStyle({ width: width / 2 + 100, height: 50 });
    } finally {
      // `Dimensions` is shared by the whole test file, so the old size has to come back even when
      // an expectation throws; otherwise later tests would run on the narrow screen.
      Dimensions.set({ window: phone, screen: phone });
    }
  });
});

describe('the state list', () => {
  // Kano is not among the five names the backend returns for Nigeria. A good reply therefore moves
  // the choice to Enugu, while a failed load leaves the list the form began with, whose one entry
  // is the record's state.
  it.each([
    [
      'a reply that holds the chosen state keeps it',
      'Lagos',
      undefined,
      'State: Lagos',
      ['Enugu', 'FCT', 'Lagos', 'Oyo', 'Rivers'],
    ],
    [
      'a reply that lacks it chooses the first name in text order',
      'Kano',
      undefined,
      'State: Enugu',
      ['Enugu', 'FCT', 'Lagos', 'Oyo', 'Rivers'],
    ],
    [
      'a failed load keeps the list and the choice',
      'Kano',
      { error: { message: 'No states for this country' } },
      'State: Kano',
      ['Kano'],
    ],
    ['a broken connection keeps them too', 'Kano', { refuse: true }, 'State: Kano', ['Kano']],
  ])('%s', async (_name, userState, fault, shown, entries) => {
    const { record } = setUp();
    // The state request goes out while the editor opens, so the fault must be in place before
    // that.
    if (fault) backend.current.setFault('/stateNameList', fault);
    await openEditor({ ...record, userState });
    expect(stateShown()).toBe(shown);
    fireEvent.press(screen.getByRole('button', { name: shown }));
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual(entries);
  });

  it('an empty reply empties the list and keeps the chosen state', async () => {
    const { record } = setUp();
    // This reply counts as a success, so unlike a failed load it replaces the list. With no first
    // name to choose, the choice stays on Lagos.
    backend.current.setFault('/stateNameList', { rawBody: JSON.stringify({ header: 'Success', message: [] }) });
    await openEditor(record);
    expect(stateShown()).toBe('State: Lagos');
    fireEvent.press(screen.getByRole('button', { name: 'State: Lagos' }));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  it('drops the names of a country the member has left, whichever reply arrives last', async () => {
    const { me, record } = setUp();
    await openEditor(record);
    // Ghana's names are slow; Nigeria is chosen again before they come.
    backend.current.setFault('/stateNameList', { delayMs: 100, times: 1 });
    // The fault above serves one request, so it delays Ghana's names and leaves Nigeria's second
    // request quick.
    fireEvent.press(screen.getByRole('button', { name: 'Country: Nigeria' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Ghana' }));
    // `settle` would wait for the slow reply too. `until` stops as soon as Ghana's request has
    // reached the backend, so that request takes the one-time delay and is still unanswered when
    // Nigeria is chosen again.
    await until(() => requests('/stateNameList').length === 2);
    fireEvent.press(screen.getByRole('button', { name: 'Country: Ghana' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Nigeria' }));
    await until(() => requests('/stateNameList').length === 3);
    // Lets the 100 ms pass, so Ghana's names arrive after Nigeria's. If they were accepted, the
    // state would change to Ashanti.
    await advance(100, settle);
    expect(requests('/stateNameList').map((r) => paramsOf(r).countryName)).toEqual(['Nigeria', 'Ghana', 'Nigeria']);
    expect(screen.getByRole('button', { name: 'Country: Nigeria' })).toBeTruthy();
    expect(stateShown()).toBe('State: Lagos');
    fireEvent.press(screen.getByRole('button', { name: 'State: Lagos' }));
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
      'Enugu',
      'FCT',
      'Lagos',
      'Oyo',
      'Rivers',
    ]);
    // The labels could be right while the form holds another pair, so the save checks the values
    // that are really sent.
    await save();
    expect(paramsOf(requests('/profileEdit')[0])).toMatchObject({ countryName: 'Nigeria', stateName: 'Lagos' });
    expect(me).toMatchObject({ userCountry: 'Nigeria', userState: 'Lagos' });
  });

  it('choosing Ghana loads its states and chooses the first; the state stays until they arrive', async () => {
    const { record } = setUp();
    await openEditor(record);
    fireEvent.press(screen.getByRole('button', { name: 'Country: Nigeria' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Ghana' }));
    // Read before `settle`: the country has changed but its names have not arrived, so the
    // Nigerian state is still shown beside Ghana.
    expect(stateShown()).toBe('State: Lagos');
    await settle();
    expect(paramsOf(requests('/stateNameList')[1]).countryName).toBe('Ghana');
    expect(screen.getByRole('button', { name: 'Country: Ghana' })).toBeTruthy();
    // Lagos is not among Ghana's names, so the first of them takes its place.
    expect(stateShown()).toBe('State: Ashanti');
  });
});

describe('the checks', () => {
  const tooYoung = 'You seems under age. Please unistall lorvanta';
  // Rows sit on both sides of each limit: 10 to 15 characters for the phone, at least 10 for the
  // bio. On 22 December 2026 a birthday of 2008-12-22 makes exactly 18 years. The row for
  // 2008-12-31 shows that subtracting years is not enough, as 2026 - 2008 is 18 and the member is
  // still refused. A null text means the save goes through.
  it.each<[string, Partial<Member>, string | null]>([
    ['phone of 9 characters', { phoneNumber: '080310000' }, 'Provide a valid phone number'],
    ['phone of 10 characters', { phoneNumber: '0803100000' }, null],
    ['phone of 15 characters', { phoneNumber: '+23480310000001' }, null],
    ['phone of 16 characters', { phoneNumber: '+234803100000012' }, 'Provide a valid phone number'],
    ['bio of 9 characters', { profileBio: 'Fun lover' }, 'Setup your profile bio'],
    ['bio of 10 characters', { profileBio: 'Fun lovers' }, null],
    ['the 18th birthday today', { dateOfBirth: '2008-12-22' }, null],
    ['the 18th birthday tomorrow', { dateOfBirth: '2008-12-23' }, tooYoung],
    ['born on the last day of 2008', { dateOfBirth: '2008-12-31' }, tooYoung],
    ['no birthday set', { dateOfBirth: '' }, 'Select your birthday'],
  ])('%s', async (_name, changes, text) => {
    const { record } = setUp(changes);
    await openEditor(record);
    await save();
    if (text === null) {
      expect(alerts()).toEqual(['Your profile has been updated']);
      expect(requests('/profileEdit')).toHaveLength(1);
    } else {
      expect(alerts()).toEqual([text]);
      expect(requests('/profileEdit')).toHaveLength(0);
    }
  });

  // An empty fee has its own message. "0.0" and "75 00" share the other one, since a point or an
  // inner space makes the text no whole number.
  it.each([
    ['', 'Specify how much you charge'],
    ['0.0', 'Enter a valid price'],
    ['75 00', 'Enter a valid price'],
    ['7500', null],
  ])('a fee of %j', async (fee, text) => {
    const { record } = setUp();
    await openEditor(record);
    type('Price Per Day', fee);
    await save();
    // A null row falls back to the success text, so the accepted fee is checked by the same line
    // as the refused ones.
    expect(alerts()).toEqual([text ?? 'Your profile has been updated']);
  });

  it('an empty town with everything else wrong shows only its own message, until the town is tapped', async () => {
    const { record } = setUp({ phoneNumber: '1', pricePerDay: 0, profileBio: 'short', dateOfBirth: '2015-01-01' });
    await openEditor(record);
    type('Current Town', '');
    await save();
    // Phone, fee, bio and birthday are wrong as well, but the checks stop at the first failure and
    // the town comes first. Once it is corrected, the last save in this test moves on to the
    // phone.
    expect(alerts()).toEqual(['Address cannot be empty']);
    // A field's message stays until that field is tapped.
    fireEvent(field('Phone Number'), 'focus');
    expect(alerts()).toEqual(['Address cannot be empty']);
    fireEvent(field('Current Town'), 'focus');
    expect(alerts()).toEqual([]);
    type('Current Town', 'Yaba');
    await save();
    expect(alerts()).toEqual(['Provide a valid phone number']);
  });

  // The order matters twice: it is the order in which the checks reach these fields and the order
  // in which `alerts` reads their messages. `as const` keeps each entry a pair for the
  // destructuring below.
  const FIELD_MESSAGES = [
    ['Current Town', 'Address cannot be empty'],
    ['Phone Number', 'Provide a valid phone number'],
    ['Price Per Day', 'Specify how much you charge'],
    ['Profile Bio', 'Setup your profile bio'],
  ] as const;

  // Four labels with two events each give eight cases. The press event covers a tap on a field
  // that already has the focus, where no new focus event comes.
  it.each(FIELD_MESSAGES.flatMap(([label]) => [[label, 'focus'] as const, [label, 'pressIn'] as const]))(
    'a tap on "%s" (%s) clears only its own message',
    async (label, event) => {
      const { record } = setUp({ userTown: '', phoneNumber: '1', profileBio: 'short' });
      await openEditor(record);
      // The fee is emptied by hand, because a number on the record cannot give an empty field:
      // even 0 is shown as "0.0".
      type('Price Per Day', '');
      // Each save shows the next message; the earlier ones stay until their field is tapped.
      await save();
      // `changeText` changes the value without a focus event, so correcting a field this way
      // leaves its message standing. That is how all four come to be shown together.
      type('Current Town', 'Yaba');
      await save();
      type('Phone Number', '08031000001');
      await save();
      type('Price Per Day', '7500');
      await save();
      // Town, phone and fee are valid by now and their messages still stand. The bio remains too
      // short, so none of the four saves sent a request.
      expect(alerts()).toEqual(FIELD_MESSAGES.map(([, text]) => text));
      fireEvent(field(label), event);
      expect(alerts()).toEqual(FIELD_MESSAGES.filter(([other]) => other !== label).map(([, text]) => text));
      expect(requests('/profileEdit')).toHaveLength(0);
    },
  );

  it('the birthday message goes when the calendar opens; the state message stays when a state is chosen', async () => {
    const { record } = setUp({ dateOfBirth: '2010-05-05' });
    // Birthday and state cause trouble in turn. The place is blanked on the record, while the
    // birthday of 2010 is refused first and hides the state check until it is corrected.
    await openEditor({ ...record, userCountry: '', userState: '' });
    await save();
    expect(alerts()).toEqual([tooYoung]);
    fireEvent.press(screen.getByRole('button', { name: 'Birthday, 2010-05-05' }));
    expect(alerts()).toEqual([]);
    // The calendar goes from year to month to day. 1990 puts the member well past 18, so the next
    // save gets beyond the birthday check.
    fireEvent.press(screen.getByRole('button', { name: '1990' }));
    fireEvent.press(screen.getByRole('button', { name: 'June 1990' }));
    fireEvent.press(screen.getByRole('button', { name: '3 June 1990' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // A blank state that was never touched passes the check, as the save with no country below
    // shows. Picking the "--Select---" entry is what makes the state check refuse.
    fireEvent.press(screen.getByRole('button', { name: 'State: --Select---' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '--Select---' }));
    await save();
    expect(alerts()).toEqual(['State name cannot be empty']);
    fireEvent.press(screen.getByRole('button', { name: 'State: --Select---' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '--Select---' }));
    // Picking an entry again leaves the message in place, unlike the birthday's message, which
    // went as soon as the calendar opened.
    expect(alerts()).toEqual(['State name cannot be empty']);
  });
});

describe('the calendar', () => {
  it('opens on the year view, goes down to a day, takes the range start and keeps it on "Cancel"', async () => {
    const { record } = setUp();
    await openEditor(record);
    fireEvent.press(screen.getByRole('button', { name: 'Birthday, 1995-04-10' }));
    expect(screen.getByText('Select year')).toBeTruthy();
    // The years run from 1900 to 2100 inclusive; the two checks after these make sure that neither
    // neighbour is offered.
    expect(screen.getByRole('button', { name: '1900' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2100' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '1899' })).toBeNull();
    expect(screen.queryByRole('button', { name: '2101' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '2000' }));
    fireEvent.press(screen.getByRole('button', { name: 'March 2000' }));
    fireEvent.press(screen.getByRole('button', { name: '12 March 2000' }));
    // A later day ends the range; the birthday stays its start.
    fireEvent.press(screen.getByRole('button', { name: '20 March 2000' }));
    // "Cancel" closes the calendar without undoing anything: the birthday was taken at the first
    // day tapped, 12 March 2000, and stays.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('calendar')).toBeNull();
    expect(screen.getByTestId('birthday-text')).toHaveTextContent('2000-03-12');

    // A tap before the start begins a new range.
    fireEvent.press(screen.getByRole('button', { name: 'Birthday, 2000-03-12' }));
    fireEvent.press(screen.getByRole('button', { name: '1900' }));
    fireEvent.press(screen.getByRole('button', { name: 'January 1900' }));
    // January 1900 is the first month of the range. After a press on "Previous month", 1 January
    // 1900 must still be there to tap.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByRole('button', { name: '1 January 1900' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByTestId('birthday-text')).toHaveTextContent('1900-01-01');
  });
});

describe('saving', () => {
  it('posts /profileEdit with the fields in order and no file, then shows the green box and closes at 2 s', async () => {
    const { me, record } = setUp({ userTown: 'Ikeja' });
    // Starts with the old country, so the later check for Ghana proves that the save wrote it.
    preferences.setString(keys.userCountryName, 'Nigeria');
    await openEditor(record);
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    type('Current Town', 'Yaba');
    type('Profile Bio', 'Loves jollof, afrobeats and the sea.');
    fireEvent.press(screen.getByRole('button', { name: 'Country: Nigeria' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Ghana' }));
    // The states of Ghana must have arrived before the save, or the form would still hold Lagos
    // and send it with the new country.
    await settle();
    await save();

    const [entry] = requests('/profileEdit');
    expect(keysOf(entry)).toEqual([
      'userId',
      'token',
      'shardInstance',
      'birthday',
      'countryName',
      'townName',
      'phoneNumber',
      'profileBio',
      'canSleepOver',
      'pricePerDay',
      'stateName',
      'Xaction',
    ]);
    // Unlike `toMatchObject`, this allows no extra parameter. Every value is text: the sleep-over
    // choice goes out as "False" and the fee as "7500".
    expect(paramsOf(entry)).toEqual({
      userId: me.userId,
      token: me.token,
      shardInstance: me.shardInstance,
      birthday: '1995-04-10',
      countryName: 'Ghana',
      townName: 'Yaba',
      phoneNumber: '+2348031000001',
      profileBio: 'Loves jollof, afrobeats and the sea.',
      canSleepOver: 'False',
      pricePerDay: '7500',
      stateName: 'Ashanti',
      Xaction: 'UPDATE',
    });
    expect(entry.files).toEqual([]);
    // The body is multipart even with no photo attached, so the request has one form in both
    // cases.
    expect(entry.contentType).toMatch(/^multipart\/form-data/);
    expect(me).toMatchObject({ userTown: 'Yaba', userCountry: 'Ghana', userState: 'Ashanti', canSleepOver: false });

    expect(screen.getByTestId('form-message')).toHaveStyle({ backgroundColor: '#4CAF50' });
    expect(alerts()).toEqual(['Your profile has been updated']);
    // The profile page looks for this flag and reloads when it finds it, as the last test of the
    // file shows.
    expect(preferences.getString(keys.profileEdited)).toBe('TRUE');
    expect(preferences.getString(keys.userCountryName)).toBe('Ghana');
    // The spinner keeps turning, and a second tap sends nothing.
    expect(screen.getByRole('button', { name: 'Save Now' }).props.accessibilityState).toMatchObject({ busy: true });
    // Pressed while the success box is up and the editor waits to close. The count below stays at
    // one, so the button must ignore taps for that whole time.
    await save();
    expect(requests('/profileEdit')).toHaveLength(1);

    // At 1999 ms the editor is still open, and one more millisecond completes the 2 s. Together
    // the two steps pin the delay exactly.
    await advance(1999, settle);
    expect(currentRoute()?.name).toBe('EditProfile');
    await advance(1, settle);
    expect(currentRoute()?.name).toBe('SettingsScreen');
  });

  it('sends "True" and the picked photo under "icon", which becomes the served avatar', async () => {
    // Starts from false, so that "Yes" is a real change and "True" cannot simply be the old value.
    const { me, record } = setUp({ canSleepOver: false });
    await openEditor(record);
    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    // The size given here is 1 on purpose different from the file's. The upload is expected to
    // have the file's real length, so the picker's figure must not decide what is sent.
    galleryPickerFake.next = {
      uri: `file://${photoPath}`,
      name: 'new-face.png',
      size: 1,
      mimeType: 'image/png',
      fileType: 'image',
    };
    fireEvent.press(screen.getByRole('button', { name: 'Change Photo' }));
    await settle();
    expect(screen.getByLabelText('Your new profile photo')).toBeTruthy();
    await save();

    const [entry] = requests('/profileEdit');
    expect(paramsOf(entry).canSleepOver).toBe('True');
    expect(entry.files).toEqual([
      { field: 'icon', filename: 'new-face.png', mimeType: 'image/png', size: readFileSync(photoPath).length },
    ]);
    expect(me.userAvatar).toMatch(/^avatars\/[0-9a-f]+\.png$/);
    // Fetches the photo by the path now stored on the member and compares every byte, which a
    // check of name and size alone would not cover.
    const served = await fetch(`https://${config.apiHost}/${me.userAvatar}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(readFileSync(photoPath));
  });

  it('a cancelled pick keeps the photo already picked', async () => {
    const { record } = setUp();
    await openEditor(record);
    galleryPickerFake.next = {
      uri: `file://${photoPath}`,
      name: 'new-face.png',
      size: 1,
      mimeType: 'image/png',
      fileType: 'image',
    };
    fireEvent.press(screen.getByRole('button', { name: 'Change Photo' }));
    await settle();
    // A null result stands for a cancelled pick. It must not clear the photo chosen a moment
    // before, and the save below still has to send it.
    galleryPickerFake.next = null;
    fireEvent.press(screen.getByRole('button', { name: 'Change Photo' }));
    await settle();
    expect(screen.getByLabelText('Your new profile photo')).toBeTruthy();
    await save();
    expect(requests('/profileEdit')[0].files).toEqual([
      expect.objectContaining({ field: 'icon', filename: 'new-face.png' }),
    ]);
  });

  it('a picker that fails says so in the red box and keeps the photo already picked', async () => {
    const { record } = setUp();
    await openEditor(record);
    galleryPickerFake.next = {
      uri: `file://${photoPath}`,
      name: 'new-face.png',
      size: 1,
      mimeType: 'image/png',
      fileType: 'image',
    };
    fireEvent.press(screen.getByRole('button', { name: 'Change Photo' }));
    await settle();
    // Only the next call is rejected. The pick above has already gone through the ordinary fake,
    // so there is a photo to lose.
    jest
      .spyOn(galleryPickerModule.galleryPicker, 'pickImage')
      .mockRejectedValueOnce(new Error('The photo library is not available'));
    fireEvent.press(screen.getByRole('button', { name: 'Change Photo' }));
    await settle();
    expect(alerts()).toEqual(['The photo library is not available']);
    expect(screen.getByTestId('form-message')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.getByLabelText('Your new profile photo')).toBeTruthy();
    // The box goes with the next save, which sends the photo.
    await save();
    expect(alerts()).toEqual(['Your profile has been updated']);
    expect(requests('/profileEdit')[0].files).toHaveLength(1);
  });

  it('with no country chosen sends empty place names and leaves the stored country as it was', async () => {
    const { record } = setUp();
    preferences.setString(keys.userCountryName, 'Nigeria');
    // The place is blank on the record while the stored member still lives in Nigeria, so the
    // empty names sent can only come from the form.
    await openEditor({ ...record, userCountry: '', userState: '' });
    await save();
    expect(paramsOf(requests('/profileEdit')[0])).toMatchObject({ countryName: '', stateName: '' });
    expect(alerts()).toEqual(['Your profile has been updated']);
    expect(preferences.getString(keys.profileEdited)).toBe('TRUE');
    // An empty country is sent but not written to the preference, while the flag for the profile
    // page is still set.
    expect(preferences.getString(keys.userCountryName)).toBe('Nigeria');
  });

  it('a save that ends after the member has left still tells the profile page and stores the country', async () => {
    const { record } = setUp();
    // Differs from the member's own country, so the final value "Nigeria" shows that the save
    // wrote it after the page had closed.
    preferences.setString(keys.userCountryName, 'Ghana');
    await openEditor(record);
    backend.current.setFault('/profileEdit', { delayMs: 50 });
    fireEvent.press(screen.getByRole('button', { name: 'Save Now' }));
    // Leaves before the reply can come. The two waits below first let the request reach the
    // backend and then let its 50 ms pass, so the success is handled with the editor already gone.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()?.name).toBe('SettingsScreen');
    await until(() => requests('/profileEdit').length === 1);
    await advance(50, settle);
    expect(requests('/profileEdit')).toHaveLength(1);
    expect(preferences.getString(keys.profileEdited)).toBe('TRUE');
    expect(preferences.getString(keys.userCountryName)).toBe('Nigeria');
  });

  // A 201 counts as a failure too, with another text than a 500. A reply that carries an error
  // shows the server's own words.
  it.each([
    ['a 201 status', { status: 201 }, 'Connection was lost'],
    ['a 500 status', { status: 500 }, 'Network failed'],
    ['an "Error" reply', { error: { message: 'Phone number is already in use' } }, 'Phone number is already in use'],
    ['a broken connection', { refuse: true }, "It looks you're offline."],
  ])('%s shows the red box with its text, lowers the spinner and keeps the form', async (_name, fault, text) => {
    const { record } = setUp();
    await openEditor(record);
    type('Current Town', 'Surulere');
    // Set after opening, so the states load normally. With no `times` the fault stays until
    // `clearFaults`, which has to run before the second save can succeed.
    backend.current.setFault('/profileEdit', fault);
    await save();
    expect(alerts()).toEqual([text]);
    expect(screen.getByTestId('form-message')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.getByRole('button', { name: 'Save Now' }).props.accessibilityState).toMatchObject({ busy: false });
    expect(field('Current Town').props.value).toBe('Surulere');
    expect(preferences.getString(keys.profileEdited)).toBeNull();
    // Waits longer than the 2 s after which a successful save closes, so a closing timer started
    // by a failure would be noticed.
    await advance(3000, settle);
    expect(currentRoute()?.name).toBe('EditProfile');
    // The member can save again.
    backend.current.clearFaults();
    await save();
    expect(alerts()).toEqual(['Your profile has been updated']);
  });

  it('sends nothing without the session token, shows no text and lowers the spinner', async () => {
    const { record } = setUp();
    await openEditor(record);
    // This first failure puts a box on the page and one request in the log. The second save can
    // then be seen to remove the box and add nothing to the count.
    backend.current.setFault('/profileEdit', { status: 500 });
    await save();
    expect(alerts()).toEqual(['Network failed']);
    // Removed after the first save, which needed the token to get as far as the backend.
    preferences.remove(keys.csrf);
    await save();
    await advance(1000, settle);
    expect(requests('/profileEdit')).toHaveLength(1);
    // The earlier box goes with the tap, and none takes its place.
    expect(alerts()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Save Now' }).props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('with the own profile page below', () => {
  it('"Edit Profile" opens the form with the loaded record; after a save the page reloads within its 3 s check', async () => {
    const { me } = setUp();
    signInQuietly(backend.current, me, signIn);
    renderScreen('DashboardScreen', { profileData: {} });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    await settle();
    expect(currentRoute()?.name).toBe('EditProfile');
    expect(field('Profile Bio').props.value).toBe(me.profileBio);
    type('Profile Bio', 'A brand new bio for the page.');
    await save();
    // Runs the editor's closing delay to its end, which brings the profile page back to the front.
    await advance(2000, settle);
    expect(currentRoute()?.name).toBe('DashboardScreen');
    // Counted after the editor has closed, so the difference below holds only the reload caused by
    // the page's own check.
    const loads = requests('/userInfo').length;
    await advance(3000, settle);
    expect(requests('/userInfo').length).toBe(loads + 1);
    // The flag is cleared once it has been used; left in place, it would ask for a reload at the
    // following check too.
    expect(preferences.getString(keys.profileEdited)).toBeNull();
    expect(screen.getByText('A brand new bio for the page.')).toBeTruthy();
  });
});
