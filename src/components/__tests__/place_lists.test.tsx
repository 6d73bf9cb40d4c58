// The place filter, the people of a place and the user-name search are one set of hooks shared by
// the people finder and the Mireluns tab: each case here runs over both tabs.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { renderMirelunsTab, renderTab } from '../../../test/render_tab';
import { trackFetches } from '../../../test/track_fetches';
import { FindPeopleScreen } from '../../screens/find_people';
import { writePreference } from '../../session_store';

/**
 * Each case signs in a member, plants delays or errors on the fake backend, opens the tab and then
 * compares two things: what the screen shows and which requests went out. Faults have to be set
 * before the action whose request they should meet. Cases that look at a state in the middle of a
 * load fire the event directly and call `settled` later, while the others wait after each step.
 * The differences between the two tabs sit in the `TABS` records, so the cases hold no branches on
 * a tab's name.
 */
const backend = startTestBackend();
const settled = trackFetches();

/**
 * What a shared case needs to know of one tab. A new tab joins the suite by a record of its own; a
 * missing `heading` makes the cases skip that check.
 */
type Tab = {
  name: string;
  open: () => unknown;
  /** The coach marks' flag, stored so that they stay away. */
  tutorial: string;
  /**
   * Matched against the cards' test ids, so counting cards works the same in both tabs.
   */
  cardIds: RegExp;
  searchLabel: string;
  /** The finder names the place shown above its list; the Mireluns tab does not. */
  heading?: (place: string) => string;
  /** What else the tab shows with "No User Found". */
  noUsersExtra: () => void;
};

const TABS: Tab[] = [
  {
    name: 'the people finder',
    open: () => renderTab(FindPeopleScreen),
    tutorial: 'tutBooknow',
    cardIds: /^person-card-/,
    searchLabel: 'Around me...',
    heading: (place) => `People in ${place}`,
    noUsersExtra: () => expect(screen.queryByTestId('offline-panel')).toBeNull(),
  },
  {
    name: 'the Mireluns tab',
    open: () => renderMirelunsTab(),
    tutorial: 'tutMireluns',
    cardIds: /^creator-card-/,
    searchLabel: 'Search people...',
    noUsersExtra: () => {
      // The animation is decoration only.
      expect(screen.getByTestId('no-users-animation', { includeHiddenElements: true })).toBeTruthy();
      // Found with hidden elements and absent without them: drawn on the screen, yet kept from
      // screen readers.
      expect(screen.queryByTestId('no-users-animation')).toBeNull();
    },
  },
];

const CITY_NOT_LOADED = "Your city couldn't be loaded ";
const CITY_EMPTY_TEXT =
  "You haven't specified your profile city name and this will affect your usage experience. Consider doing that for a better experience.";

// A man of Ikeja: 33 others live there (four pages), and the first of them, amaka, is disconnected.
const signInIkeja = (change: Partial<Member> = {}) =>
  signIn(
    backend.current,
    Object.assign(
      seeded(backend.current, (m) => m.userTown === 'Ikeja' && m.gender === 'Male'),
      change,
    ),
  );

const listRequests = () => backend.current.requests('/listPeople');
/**
 * The place list and the search ask the same path; the `q` key is what tells them apart.
 */
const placeRequests = () => listRequests().filter((e) => !keysOf(e).includes('q'));
const searches = () => listRequests().filter((e) => keysOf(e).includes('q'));
const lastList = () => listRequests()[listRequests().length - 1];
/**
 * Throws unless exactly one button has the name, so a doubled button fails a case here too.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Waits for the replies, so it can't be used to look at the screen while a load is under way;
 * those cases call `fireEvent.press` themselves.
 */
const press = async (name: string) => {
  fireEvent.press(button(name));
  await settled();
};
/**
 * Meets one request; the next one gets the regular answer, which is how "Try Again" can succeed
 * after it.
 */
const noUsersFound = { error: { message: 'no users found' }, times: 1 };

describe.each(TABS)('$name', (tab) => {
  const cards = () => screen.queryAllByTestId(tab.cardIds);
  // For cases that start from a loaded tab. Those that need the first load still running call
  // `tab.open()` without the wait.
  const openTab = async () => {
    tab.open();
    await settled();
  };

  beforeEach(() => writePreference(tab.tutorial, 'true'));

  describe('"no users found"', () => {
    it('on a first page: snack bar, "No User Found", and "Try Again" asks page 1 again', async () => {
      signInIkeja();
      // Set before the tab opens, because opening it already asks for page 1.
      backend.current.setFault('/listPeople', noUsersFound);
      await openTab();
      expect(screen.getByText('no users found')).toBeTruthy();
      expect(screen.getByText('No User Found')).toBeTruthy();
      tab.noUsersExtra();

      await press('Try Again');
      expect(listRequests()).toHaveLength(2);
      // Page 1 is asked for without a `pager` key at all; the number is first sent as '2'.
      expect(keysOf(lastList())).not.toContain('pager');
      expect(cards()).toHaveLength(10);
      expect(screen.queryByText('No User Found')).toBeNull();
    });

    it('on a further page resets the pager without a word: the list stays, "See more" goes', async () => {
      signInIkeja();
      await openTab();
      // Set after page 1 has settled, so that the error falls on page 2. The ten cards of page 1
      // must survive it.
      backend.current.setFault('/listPeople', noUsersFound);
      await press('See more');
      expect(paramsOf(lastList()).pager).toBe('2');
      expect(screen.queryByTestId('snackbar')).toBeNull();
      expect(screen.queryByText('no users found')).toBeNull();
      expect(cards()).toHaveLength(10);
      expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
      expect(screen.queryByText('No User Found')).toBeNull();
    });

    it('"Try Again" turns the panel off at once, before its page comes', async () => {
      signInIkeja();
      backend.current.setFault('/listPeople', noUsersFound);
      await openTab();
      // The same error again but 300 ms late, which leaves time to see the screen with the panel
      // off and no answer yet.
      backend.current.setFault('/listPeople', { ...noUsersFound, delayMs: 300 });
      fireEvent.press(button('Try Again'));
      expect(screen.queryByText('No User Found')).toBeNull();
      // The same answer again brings the panel back.
      await settled();
      expect(screen.getByText('No User Found')).toBeTruthy();
      expect(cards()).toHaveLength(0);
    });

    it('"Try Again" is ignored while a load of the place runs: one request, each member listed once', async () => {
      signInIkeja();
      backend.current.setFault('/listPeople', noUsersFound);
      await openTab();
      // A delay with no error: the "All places" page comes late but comes in full, and both taps
      // on "Try Again" fall within that wait.
      backend.current.setFault('/listPeople', { delayMs: 300, times: 1 });
      fireEvent.press(button('All places'));
      // Choosing another place leaves the old panel up until its page is in, which is why the
      // button can still be tapped.
      expect(screen.getByText('No User Found')).toBeTruthy();
      fireEvent.press(button('Try Again'));
      fireEvent.press(button('Try Again'));
      await settled();
      // Two requests in all, the town's at opening and the empty city of "All places"; a tap that
      // got through would add a third.
      expect(placeRequests().map((e) => paramsOf(e).userCity)).toEqual(['Ikeja', '']);
      expect(cards()).toHaveLength(10);
      const ids = cards().map((c) => c.props.testID as string);
      // The count alone would miss one member listed twice in place of another; distinct ids rule
      // that out.
      expect(new Set(ids).size).toBe(10);
      expect(screen.queryByText('No User Found')).toBeNull();
    });
  });

  describe('replies for an earlier place', () => {
    it.each([
      ['a page', { delayMs: 400, times: 1 }],
      ['"no users found"', { delayMs: 400, error: { message: 'no users found' }, times: 1 }],
    ])('%s that arrives last for a place no longer shown changes nothing', async (_what, fault) => {
      signInIkeja();
      await openTab();
      // The single fault falls on the next request, the one for FCT. Ikeja, chosen right after, is
      // answered without the delay, so FCT's reply comes last.
      backend.current.setFault('/listPeople', fault);
      fireEvent.press(button('Choose a state'));
      // Looked up inside the dropdown, so a button of the same name elsewhere on the tab can't be
      // pressed by mistake.
      fireEvent.press(within(screen.getByTestId('state-dropdown')).getByRole('button', { name: 'FCT' }));
      fireEvent.press(button('Ikeja'));
      await settled();

      expect(
        listRequests()
          .slice(1)
          .map((e) => paramsOf(e).userCity),
      ).toEqual(['FCT', 'Ikeja']);
      expect(cards()).toHaveLength(10);
      expect(screen.queryByText('Abuja')).toBeNull();
      expect(screen.queryByText('no users found')).toBeNull();
      expect(screen.queryByText('No User Found')).toBeNull();
      // The pager is still the town's own.
      await press('See more');
      // Had the late reply touched the pager, "See more" would be gone or ask for another page.
      // Page 2 of Ikeja brings the list from 10 to 20.
      expect(paramsOf(lastList())).toMatchObject({ userCity: 'Ikeja', pager: '2' });
      expect(cards()).toHaveLength(20);
    });
  });

  describe("the member's city", () => {
    it('the town and state chips turn their spinners until the city is in; "All places" keeps its label', async () => {
      signInIkeja();
      backend.current.setFault('/userInfo', { delayMs: 300, times: 1 });
      tab.open();
      // The chips are the buttons that can be lit; a card may hold a button named after its place too.
      const chipNode = (name: string) => {
        const found = screen
          .getAllByRole('button', { name })
          .filter((b) => typeof b.props.accessibilityState?.selected === 'boolean');
        expect(found).toHaveLength(1);
        return found[0];
      };
      const chip = (name: string) => within(chipNode(name));
      const spinners = (name: string) => chipNode(name).findAllByType(ActivityIndicator).length;
      // The chip still answers to the name "Unknown" while its text is not drawn: the spinner
      // takes the text's place and the accessible name stays.
      expect(chip('Unknown').queryByText('Unknown')).toBeNull();
      expect(spinners('Unknown')).toBe(1);
      expect(chip('Current State').queryByText('Current State')).toBeNull();
      expect(spinners('Current State')).toBe(1);
      expect(chip('All places').getByText('All places')).toBeTruthy();
      expect(spinners('All places')).toBe(0);
      await settled();
      expect(chip('Ikeja').getByText('Ikeja')).toBeTruthy();
      expect(chip('Lagos').getByText('Lagos')).toBeTruthy();
      expect(spinners('Ikeja') + spinners('Lagos')).toBe(0);
    });

    it('a failed record shows its snack bar with the trailing blank, lists all places, and the "Unknown" chip ignores taps', async () => {
      signInIkeja();
      backend.current.setFault('/userInfo', { status: 500, times: 1 });
      await openTab();
      // The default normalizer trims the text it reads, and the trailing blank would then never
      // match; this one hands the text back unchanged.
      expect(screen.getByText(CITY_NOT_LOADED, { normalizer: (t) => t })).toBeTruthy();
      if (tab.heading) expect(screen.getByText(tab.heading('All places'))).toBeTruthy();
      // With the city unknown the tab falls back to an empty `userCity`, the same value the "All
      // places" chip sends.
      expect(paramsOf(placeRequests()[0]).userCity).toBe('');
      expect(screen.getByRole('button', { name: 'All places', selected: true })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Current State', selected: true })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Unknown', selected: false })).toBeTruthy();

      await press('Unknown');
      // Still the one request from opening. The tap must not ask for a place called "Unknown", nor
      // fetch the names of states.
      expect(listRequests()).toHaveLength(1);
      expect(backend.current.requests('/stateNameList')).toHaveLength(0);
    });

    // With the town empty, its label falls back to the state, so two chips read "Lagos" and both
    // are lit. With both empty the label is "Unknown" and one chip is lit, while the state chip
    // reads "Current State" and stays unlit.
    it.each([
      ['the town', { userTown: '', userState: 'Lagos' }, 'Lagos', 2],
      ['the town and the state', { userTown: '', userState: '' }, 'Unknown', 1],
    ])('an empty %s shows the "Important Notice" and lists the town label', async (_what, change, label, litChips) => {
      signInIkeja(change);
      await openTab();
      expect(screen.getByText('Important Notice')).toBeTruthy();
      expect(screen.getByText(CITY_EMPTY_TEXT)).toBeTruthy();
      expect(paramsOf(placeRequests()[0]).userCity).toBe(label);
      if (tab.heading) expect(screen.getByText(tab.heading(label))).toBeTruthy();
      expect(screen.getAllByRole('button', { name: label, selected: true })).toHaveLength(litChips);
      if (!change.userState)
        expect(screen.getByRole('button', { name: 'Current State', selected: false })).toBeTruthy();

      fireEvent.press(button('I understand'));
      expect(screen.queryByText(CITY_EMPTY_TEXT)).toBeNull();
    });
  });

  describe('its spinners', () => {
    /** The accessible name of every spinner drawn. */
    const spinnerNames = () =>
      screen.UNSAFE_getAllByType(ActivityIndicator).map((spinner) => spinner.props.accessibilityLabel as unknown);

    it('each have a name while the city loads and while a search runs', async () => {
      signInIkeja();
      backend.current.setFault('/userInfo', { delayMs: 300, times: 1 });
      tab.open();
      // Read before anything settles, while the city's request is still held back by its 300 ms.
      const whileCityLoads = spinnerNames();
      expect(whileCityLoads).toEqual(expect.arrayContaining(['Loading your town', 'Loading your state']));
      // A spinner with no label gives undefined here and fails, as does a name that is empty or
      // starts with a blank.
      whileCityLoads.forEach((name) => expect(name).toEqual(expect.stringMatching(/^\S/)));
      await settled();
      backend.current.setFault('/listPeople', { delayMs: 300, times: 1 });
      const field = screen.getByLabelText(tab.searchLabel);
      fireEvent(field, 'focus');
      fireEvent.changeText(field, 'a');
      expect(screen.getByText('Getting Results')).toBeTruthy();
      // An exact list of one: the town and state spinners are gone by now, and the search's is the
      // one left.
      expect(spinnerNames()).toEqual(['Getting results']);
      await settled();
    });
  });

  describe('a search while the own place arrives', () => {
    it('asks the text again for the place that arrived when the reply for the place before it is dropped', async () => {
      const me = signInIkeja();
      // The order of events rests on these delays: the search goes out with no city, the city
      // arrives at 150 ms, and the first search's reply comes at 400 ms for a place no longer
      // shown. The second search is not slowed.
      backend.current.setFault('/userInfo', { delayMs: 150, times: 1 });
      backend.current.setFault('/listPeople', { delayMs: 400, times: 1 });
      tab.open();
      const field = screen.getByLabelText(tab.searchLabel);
      fireEvent(field, 'focus');
      fireEvent.changeText(field, 'a');
      expect(screen.getByText('Getting Results')).toBeTruthy();
      await settled();
      expect(searches().map((e) => [paramsOf(e).userCity, paramsOf(e).q])).toEqual([
        ['', 'a'],
        ['Ikeja', 'a'],
      ]);
      // Compared as ordered pairs, so a parameter added, dropped or moved fails the case; a search
      // carries no `pager`.
      expect(searches()[1].params).toEqual([
        ['userId', me.userId],
        ['userCity', 'Ikeja'],
        ['shardInstance', me.shardInstance],
        ['q', 'a'],
        ['Xaction', 'FETCH'],
      ]);
      expect(screen.queryByText('Getting Results')).toBeNull();
      expect(cards()).toHaveLength(10);
    });
  });
});
