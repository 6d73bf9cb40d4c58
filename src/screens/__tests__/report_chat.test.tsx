/*
 * These tests drive the report form against a test backend, from typing a reason to what the
 * server stored, what the snack bar says and which route ends up on top. openReport signs a member
 * in and draws the form over a chat; a test then sets a fault if it needs one, types, presses and
 * awaits settled before it reads the results. Faults and removed preferences must be in place
 * before the press, because the press starts the request. The last test builds the chat list, chat
 * and form as a real stack, since it is about what lies underneath.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { chatReportsOf } from '../../../backend/routes/chat';
import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, signIn, startTestBackend } from '../../../test/backend';
import { trackFetches } from '../../../test/track_fetches';
import { removePreference } from '../../session_store';
import { colors } from '../../theme';
import { push } from '../../navigation';
import { back, currentRoute, renderChatList, renderReportOverChat } from '../../../test/render_chat_list';

const backend = startTestBackend();
const settled = trackFetches();

/**
 * Compared with toEqual against the keys of the received request, so the order counts as well as
 * the names.
 */
const REPORT_KEYS = [
  'userId',
  'shardInstance',
  'chatPeerUserName',
  'chatPeerDBShard',
  'chatPeerId',
  'reportReason',
  'Xaction',
];

/**
 * A function rather than a value, so that it reads the backend and its request log at the moment
 * of the call.
 */
const requests = () => backend.current.requests('/reportChat');
const field = () => screen.getByLabelText('Describe what happened');
const reportNow = () => screen.getByRole('button', { name: 'Report Now' });
/**
 * Throws when no snack bar is drawn, so a test that reads it also proves that one is shown.
 */
const snackText = () => within(screen.getByTestId('snackbar')).getByText(/./).props.children as string;
/**
 * Sorted as numbers, since as strings "10" would come before "9". The spread makes a new array, so
 * sorting leaves the store's map as it was.
 */
const members = () => [...backend.current.store.members.values()].sort((a, b) => Number(a.userId) - Number(b.userId));

/** The first member reports the chat with the second, opened from that chat. */
function openReport(): { me: Member; peer: Member } {
  const [me, peer] = members();
  signIn(backend.current, me);
  renderReportOverChat({
    chatPeerUserName: peer.userName,
    chatPeerDBShard: peer.shardInstance,
    chatPeerId: peer.userId,
  });
  return { me, peer };
}

/** The text fields of a multipart body, in the order they were sent. */
function multipartFields(raw: string, contentType: string): [string, string][] {
  // A boundary may come quoted or bare: group 1 holds the quoted form, group 2 the bare one up to
  // the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  // Splitting leaves an empty piece before the first boundary and the closing "--" after the last,
  // and both are dropped. Two fields give four pieces, of which the middle two are kept.
  const parts = raw.split(`--${boundary[1] ?? boundary[2]}`).slice(1, -1);
  return parts.map((part) => {
    // The first blank line ends the part's headers. Later ones belong to the value, so they are
    // joined back in, and just the line break before the next boundary is cut off.
    const [head, ...body] = part.replace(/^\r\n/, '').split('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    return [name, body.join('\r\n\r\n').replace(/\r\n$/, '')];
  });
}

it('draws the page with its texts, the trailing space kept', () => {
  openReport();
  expect(screen.getByText('Report Chat')).toBeTruthy();
  // Text queries trim white space before they compare, so finding the text would not show a lost
  // trailing space. The raw children are matched for that.
  expect(
    screen.getByText(
      'If something has gone wrong in this conversation, kindly tap on the Report Now button and we will immediately look into it. ',
    ).props.children,
  ).toMatch(/it\. $/);
  expect(field().props.numberOfLines).toBe(5);
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
});

describe('the text padding', () => {
  const phone = Dimensions.get('window');
  const setWidth = (width: number) => Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } });
  // Dimensions is global to the test run, so the width has to be put back for the tests that
  // follow.
  afterEach(() => setWidth(phone.width));

  // The padding starts between 321 and 322: a width of 321 still gets 0, and 322 gets 10.
  it.each([
    [320, 0],
    [321, 0],
    [322, 10],
  ])('a screen %s wide pads the text by %s', (width, padding) => {
    // Set before the form is drawn, so that its first layout already sees this width.
    setWidth(width);
    openReport();
    expect(screen.getByText(/^If something has gone wrong/)).toHaveStyle({ paddingHorizontal: padding });
  });
});

it('sends the fields in order as multipart, the reason as typed, then "Report has been sent" and back to the chat', async () => {
  const { me, peer } = openReport();
  // The spy lets the call through to the real fetch and just records it. Placed after openReport,
  // it has the report as its first call.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  fireEvent.changeText(field(), '  He asked me for money  ');
  fireEvent.press(reportNow());
  await settled();

  // The body as it went over the wire, parsed part by part.
  const [[url, init]] = fetchSpy.mock.calls;
  expect(String(url)).toMatch(/\/reportChat$/);
  // Response encodes the FormData to multipart text and sets a content type naming the boundary,
  // which multipartFields needs to cut the text apart.
  const wire = new Response(init?.body as FormData);
  const fields = multipartFields(await wire.text(), wire.headers.get('content-type') ?? '');
  expect(fields).toEqual([
    ['userId', me.userId],
    ['shardInstance', me.shardInstance],
    ['chatPeerUserName', peer.userName],
    ['chatPeerDBShard', peer.shardInstance],
    ['chatPeerId', peer.userId],
    ['reportReason', '  He asked me for money  '],
    ['Xaction', 'UPDATE'],
  ]);
  fetchSpy.mockRestore();

  // The same request as the backend received it. This checks the content type that was really
  // sent, which the re-encoded copy above can't show.
  const [sent] = requests();
  expect(keysOf(sent)).toEqual(REPORT_KEYS);
  expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
  expect(paramsOf(sent)).toEqual({
    userId: me.userId,
    shardInstance: me.shardInstance,
    chatPeerUserName: peer.userName,
    chatPeerDBShard: peer.shardInstance,
    chatPeerId: peer.userId,
    reportReason: '  He asked me for money  ',
    Xaction: 'UPDATE',
  });
  expect(chatReportsOf(backend.current.store)).toMatchObject([
    { reporterId: me.userId, peerId: peer.userId, reason: '  He asked me for money  ' },
  ]);
  expect(snackText()).toBe('Report has been sent');
  expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colors.green });
  expect(currentRoute()?.name).toBe('MirelunChatScreen');
});

// Marks the limit of the check for an empty reason: white space counts as text, so "   " is sent
// untrimmed and the form closes.
it('sends a reason of three spaces as it is', async () => {
  openReport();
  fireEvent.changeText(field(), '   ');
  fireEvent.press(reportNow());
  await settled();
  expect(paramsOf(requests()[0]).reportReason).toBe('   ');
  expect(currentRoute()?.name).toBe('MirelunChatScreen');
});

it('refuses an empty reason with "Please specify what went wrong" and sends nothing', async () => {
  openReport();
  fireEvent.press(reportNow());
  await settled();
  expect(snackText()).toBe('Please specify what went wrong');
  expect(requests()).toHaveLength(0);
  expect(currentRoute()?.name).toBe('ReportChatScreen');
});

// The 300 ms delay holds the first request open, so the second and third taps land while the
// button is busy. One request and one stored report show that both were ignored.
it('sends once however often "Report Now" is tapped while it sends', async () => {
  openReport();
  backend.current.setFault('/reportChat', { delayMs: 300, times: 1 });
  fireEvent.changeText(field(), 'Spam');
  fireEvent.press(reportNow());
  expect(reportNow().props.accessibilityState).toMatchObject({ busy: true });
  fireEvent.press(reportNow());
  fireEvent.press(reportNow());
  await settled();
  expect(requests()).toHaveLength(1);
  expect(chatReportsOf(backend.current.store)).toHaveLength(1);
});

// An error reply shows the server's own message, while a status of 500 gives the fixed connection
// text. The fault applies once, so the second press goes through: two requests in all, and the
// form closes.
it.each([
  ['an "Error" reply', { error: { message: 'Report limit reached' } }, 'Report limit reached'],
  ['a lost connection', { status: 500 }, 'Connection was lost'],
])('on %s: the text in red, the page stays with its text, and the button works again', async (_what, fault, text) => {
  openReport();
  backend.current.setFault('/reportChat', { ...fault, times: 1 });
  fireEvent.changeText(field(), 'Rude messages');
  fireEvent.press(reportNow());
  await settled();
  expect(snackText()).toBe(text);
  expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colors.red });
  expect(currentRoute()?.name).toBe('ReportChatScreen');
  expect(field().props.value).toBe('Rude messages');
  expect(reportNow().props.accessibilityState).toMatchObject({ busy: false });
  expect(within(reportNow()).getByText('Report Now')).toBeTruthy();

  fireEvent.press(reportNow());
  await settled();
  expect(requests()).toHaveLength(2);
  expect(currentRoute()?.name).toBe('MirelunChatScreen');
});

it.each(['csrf', 'userId', 'DBshard'])(
  'without a stored %s sends nothing, says "Connection not secure" and stops spinning',
  async (key) => {
    openReport();
    // Removed after openReport, because signing in is what stores these values. The form is
    // already open when the press finds one of them gone.
    removePreference(key);
    fireEvent.changeText(field(), 'Rude messages');
    fireEvent.press(reportNow());
    await settled();
    expect(requests()).toHaveLength(0);
    expect(snackText()).toBe('Connection not secure');
    expect(reportNow().props.accessibilityState).toMatchObject({ busy: false });
    expect(field().props.value).toBe('Rude messages');
  },
);

it('"Cancel" goes back to the chat without sending', async () => {
  openReport();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await settled();
  expect(currentRoute()?.name).toBe('MirelunChatScreen');
  expect(requests()).toHaveLength(0);
});

// The answer must not go back a second time. The member has left the form already, so another step
// back would take the chat off the stack and show the list.
it('answered after the member has gone back, it leaves the chat shown and the list under it in place', async () => {
  // The chat list, the chat opened from it, and the report over the chat.
  const [me, peer] = members();
  signIn(backend.current, me);
  renderChatList();
  await settled();
  act(() => push('MirelunChatScreen', { chatPeerData: { userName: peer.userName } }));
  act(() =>
    push('ReportChatScreen', {
      chatPeerUserName: peer.userName,
      chatPeerDBShard: peer.shardInstance,
      chatPeerId: peer.userId,
    }),
  );
  backend.current.setFault('/reportChat', { delayMs: 300, times: 1 });
  fireEvent.changeText(field(), 'Spam');
  fireEvent.press(reportNow());
  // Goes back while the delayed reply is still out. The route is checked here and again after the
  // reply, so a late step back would show as a difference.
  await back();
  expect(currentRoute()?.name).toBe('MirelunChatScreen');

  await settled();
  expect(requests()).toHaveLength(1);
  // Leaving the form doesn't cancel the report: it still reaches the store.
  expect(chatReportsOf(backend.current.store)).toMatchObject([{ reporterId: me.userId, reason: 'Spam' }]);
  expect(currentRoute()?.name).toBe('MirelunChatScreen');
  expect(screen.getByText(`Chat with ${peer.userName}`)).toBeTruthy();
});
