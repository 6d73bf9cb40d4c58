/*
 * Checks what a person card makes of a raw record: the disconnected rule, place and bio with their
 * fallbacks, the online dot, the star, the button and the avatar. Each case changes a few keys of
 * one complete record and draws the card inside a test tab, so that navigation can be read back
 * from the current route. Many of the odd values are there because records may hold missing keys
 * or wrong types.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { PersonRecord } from '../../person_record';
import { currentRoute, renderTab } from '../../../test/render_tab';
import { PersonCard } from '../person_card';

/**
 * Whole seconds, the unit in which the records here carry `lastSeen`.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * `change` is spread last, so it wins over the defaults. An explicit undefined wins too, which is
 * how the cases blank out a value.
 */
const member = (change: PersonRecord = {}): PersonRecord => ({
  userId: '2001',
  shardInstance: 'shard1',
  userName: 'kemi',
  userAvatar: '',
  gender: 'Female',
  subscriptionActive: true,
  lastSeen: now(),
  userTown: 'Ikeja',
  userState: 'Lagos',
  profileBio: 'Calm, honest and easy going.',
  isFavoriteProfile: false,
  ...change,
});

const showCard = (record: PersonRecord, props: Partial<Parameters<typeof PersonCard>[0]> = {}) =>
  renderTab(() => <PersonCard record={record} {...props} />);

describe('the disconnected rule', () => {
  // The last column is the expected outcome. Only the exact text "Female" falls under the rule,
  // and only the boolean true lifts it: "true" as text still disconnects, while "female" in lower
  // case is not affected.
  it.each([
    ['a woman whose subscription is not paid', { gender: 'Female', subscriptionActive: false }, true],
    ['a woman without a subscription key', { gender: 'Female', subscriptionActive: undefined }, true],
    ['a woman with "true" as text', { gender: 'Female', subscriptionActive: 'true' }, true],
    ['a woman whose subscription is paid', { gender: 'Female', subscriptionActive: true }, false],
    ['"female" in lower case', { gender: 'female', subscriptionActive: false }, false],
    ['a man without a subscription', { gender: 'Male', subscriptionActive: false }, false],
  ])('%s: disconnected %s', (_who, change, disconnected) => {
    showCard(member(change));
    expect(!!screen.queryByText('Disconnected')).toBe(disconnected);
    // The label and the button exclude each other, so both are checked in every row.
    expect(!!screen.queryByRole('button', { name: 'Open' })).toBe(!disconnected);
  });

  it('"Disconnected" does nothing when tapped', () => {
    showCard(member({ subscriptionActive: false }));
    fireEvent.press(screen.getByText('Disconnected'));
    expect(currentRoute()?.name).toBe('TabSelectorScreen');
  });
});

it('"Open" pushes the profile page with the record as it came', () => {
  // `extraKey` is unknown to the card; finding it in the route's parameters shows that the record
  // is passed on whole and not rebuilt from known fields.
  const record = member({ extraKey: 'kept' });
  showCard(record);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(currentRoute()?.name).toBe('DashboardScreen');
  expect(currentRoute()?.params).toEqual({ profileData: record });
  expect(screen.getByText('Profile of kemi')).toBeTruthy();
});

it.each([
  ['the town and the bio', {}, 'Ikeja', 'Calm, honest and easy going.'],
  ['the state for an empty town', { userTown: '' }, 'Lagos', 'Calm, honest and easy going.'],
  ['"Bio not available" for an empty bio', { profileBio: '' }, 'Ikeja', 'Bio not available'],
])('shows %s', (_what, change, place, bio) => {
  showCard(member(change));
  const card = within(screen.getByTestId('person-card-2001'));
  expect(card.getByText('kemi')).toBeTruthy();
  expect(card.getByText(place)).toBeTruthy();
  expect(card.getByText(bio)).toBeTruthy();
});

// The limit is 6 minutes, or 360 seconds: 359 still counts as online and 360 no longer does.
it.each([
  ['just now', 0, 'Online'],
  ['5 minutes 59 seconds ago', 359, 'Online'],
  ['6 minutes ago', 360, 'Offline'],
])('a member last seen %s is %s', (_when, ago, label) => {
  showCard(member({ lastSeen: now() - ago }));
  expect(screen.getByTestId('online-dot').props.accessibilityLabel).toBe(label);
});

it.each([
  ['text', 'yesterday'],
  ['missing', undefined],
  ['out of range', 1e300],
])('a %s lastSeen draws the member offline', (_kind, lastSeen) => {
  showCard(member({ lastSeen }));
  expect(screen.getByTestId('online-dot').props.accessibilityLabel).toBe('Offline');
});

it('shows the orange star only for a favourite', () => {
  const view = showCard(member({ isFavoriteProfile: true }));
  expect(screen.getByTestId('favourite-star')).toBeTruthy();
  // The first card has to go before the second is drawn, or its star would still be found. The
  // text "yes" shows that only a real true earns the star.
  view.unmount();
  showCard(member({ isFavoriteProfile: 'yes' }));
  expect(screen.queryByTestId('favourite-star')).toBeNull();
});

it('lets a list give its own button label and action', () => {
  const opened: PersonRecord[] = [];
  const record = member();
  // A given `onOpen` replaces the push of the profile page, so the route must stay on the tab.
  showCard(record, { openLabel: 'Subscribe', onOpen: (r) => opened.push(r) });
  fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
  expect(opened).toEqual([record]);
  expect(currentRoute()?.name).toBe('TabSelectorScreen');
});

describe('the default avatar', () => {
  it.each([
    ['a card', undefined, 60],
    ['a ring', true, 54],
  ])('in %s is drawn at the size of its circle and named by whose it is', (_where, ring, inner) => {
    const { PersonAvatar } = require('../person_card') as typeof import('../person_card');
    renderTab(() => <PersonAvatar record={member()} size={60} ring={ring} />);
    const avatar = screen.getByTestId('default-avatar');
    expect(avatar).toHaveStyle({ width: inner, height: inner, borderRadius: inner / 2 });
    expect(avatar.props.resizeMode).toBe('cover');
    // Named once, as one picture: the inner image carries no second name.
    expect(screen.getByRole('image', { name: 'kemi' })).toContainElement(avatar);
  });

  it('a picture without a name is hidden from readers', () => {
    const { DefaultAvatar } = require('../default_avatar') as typeof import('../default_avatar');
    renderTab(() => <DefaultAvatar size={110} />);
    // Found only when hidden elements are included; the plain query below finds nothing, which
    // proves that it is hidden and not absent.
    const avatar = screen.getByTestId('default-avatar', { includeHiddenElements: true });
    expect(avatar).toHaveStyle({ width: 110, height: 110, borderRadius: 55 });
    expect(screen.queryByTestId('default-avatar')).toBeNull();
  });
});
