/*
 * Renders one message bubble at a time and checks what it draws, what its buttons do and what it
 * keeps once mounted. `message` builds a full set of props from a peer's plain text, and `show`
 * mounts them under a safe area and a reply state, then waits for work started on mounting. The
 * checks read the tree through `screen`, or the effects of a press through the mocked `push`, the
 * fake clipboard and the returned reply state. The host is set before each test, because the
 * expected media addresses start with it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakes } from '../../../test/fakes';
import { config } from '../../config';
import { AppChatReplyState, ChatReplyStateContext } from '../../statemanagers/chat_reply_state';
import { MessageBubble, type MessageBubbleProps, quotedTextOf } from '../message_bubble';

// Jest lifts this call above the imports, so the bubble already receives the mocked `push` when it
// loads. That is also why `jest.fn()` is made inside the factory: an outer constant would not be
// set yet.
jest.mock('../../navigation', () => ({ push: jest.fn() }));
const { push } = jest.requireMock('../../navigation') as { push: jest.Mock };

/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const HOST = 'https://files.test';

/**
 * The overrides are spread last, so a given field wins even when it is empty: `{ text: '' }`
 * really removes the default text.
 */
const message = (fields: Partial<MessageBubbleProps> = {}): MessageBubbleProps => ({
  id: 7,
  peerName: 'chioma',
  peerAvatar: 'seed/avatar1.png',
  text: 'Hello there',
  replies: '',
  senderId: '1002',
  recipient: '1001',
  readReceipt: 'read',
  timestamp: '2026-01-05 10:00:00',
  type: 'text',
  audios: [],
  images: [],
  videos: [],
  isMe: false,
  ...fields,
});

/** Draws one bubble and lets its players and previews finish starting. */
async function show(props: MessageBubbleProps, state = new AppChatReplyState()) {
  // The default `state` is evaluated on each call, so no quote leaks from one test to the next.
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ChatReplyStateContext.Provider value={state}>
        <MessageBubble {...props} />
      </ChatReplyStateContext.Provider>
    </SafeAreaProvider>,
  );
  // The empty async act lets promises and effects begun by the first draw settle, so their updates
  // do not land in the middle of a check.
  await act(async () => undefined);
  return { ...view, state };
}

/**
 * Labels come in tree order, so comparing them as a list also fixes the order of the buttons.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
/**
 * Keeps the two footer actions and drops the media buttons, such as "Open photo", which would
 * otherwise upset the exact lists.
 */
const footerButtons = () => buttons().filter((label) => label === 'Reply' || label === 'Copy message');

beforeEach(() => {
  config.apiHost = 'files.test';
  // Clears the recorded calls, since the viewer test compares the whole call list.
  push.mockClear();
});

describe('MessageBubble', () => {
  // Each row holds a title, the props that differ from the default and a check. The check runs
  // only after `show`, when `screen` refers to the row's own render.
  it.each<[string, Partial<MessageBubbleProps>, (s: typeof screen) => void]>([
    [
      'a notice of the service, in any letter case, without name, actions or receipt',
      { type: 'SYSTEM', text: 'Chats are private.', isMe: true, readReceipt: 'unread' },
      (s) => {
        expect(s.getByTestId('system-notice')).toBeTruthy();
        expect(s.getByText('Chats are private.')).toBeTruthy();
        expect(s.queryByText('chioma')).toBeNull();
        expect(footerButtons()).toEqual([]);
        // The row sets `isMe` and an unread receipt on purpose: an ordinary own message would show
        // the mark, so its absence is due to the type.
        expect(s.queryByLabelText('Unread')).toBeNull();
      },
    ],
    [
      "the peer's text with a header, reply and copy",
      {},
      (s) => {
        expect(s.getByText('chioma')).toBeTruthy();
        expect(s.getByTestId('message-text')).toHaveTextContent('Hello there');
        expect(footerButtons()).toEqual(['Reply', 'Copy message']);
        // The default message does carry the receipt `read`, yet a peer's bubble shows no mark for
        // it.
        expect(s.queryByLabelText('Read')).toBeNull();
      },
    ],
    [
      'a text with its quote inside the bubble',
      { replies: 'Are you free?' },
      (s) => {
        expect(within(s.getByTestId('quote')).getByText('Are you free?')).toBeTruthy();
        expect(s.getByText('Hello there')).toBeTruthy();
      },
    ],
    [
      'a quote without text alone, and no copy action',
      { text: '', replies: 'Are you free?' },
      (s) => {
        expect(within(s.getByTestId('quote')).getByText('Are you free?')).toBeTruthy();
        expect(s.queryByTestId('message-text')).toBeNull();
        expect(footerButtons()).toEqual(['Reply']);
      },
    ],
    [
      'an own message not read yet, with no header',
      { isMe: true, readReceipt: 'UNREAD' },
      (s) => {
        expect(s.getByLabelText('Unread')).toBeTruthy();
        expect(s.queryByText('chioma')).toBeNull();
      },
    ],
    [
      "an own message read, with the peer's avatar",
      { isMe: true, readReceipt: 'read' },
      (s) => expect(s.getByLabelText('Read')).toBeTruthy(),
    ],
    [
      'the default avatar for an empty path',
      { peerAvatar: '' },
      (s) => expect(s.getByTestId('default-avatar')).toBeTruthy(),
    ],
    [
      'one player per voice note',
      { text: '', audios: ['chats/audios/a.aac', 'chats/audios/b.aac'] },
      (s) => expect(s.getAllByTestId('voice-note')).toHaveLength(2),
    ],
    [
      'three photos in a grid 115 high',
      { images: ['p/1.png', 'p/2.png', 'p/3.png'] },
      (s) => expect(s.getByTestId('photo-grid')).toHaveStyle({ height: 115 }),
    ],
    [
      'four photos in a grid 230 high',
      { images: ['p/1.png', 'p/2.png', 'p/3.png', 'p/4.png'] },
      (s) => {
        // Three photos take 115 and a fourth doubles it, 2 × 115 = 230, with all four still to be
        // opened.
        expect(s.getByTestId('photo-grid')).toHaveStyle({ height: 230 });
        expect(s.getAllByRole('button', { name: 'Open photo' })).toHaveLength(4);
      },
    ],
    [
      'videos as previews in their own grid',
      { text: '', videos: ['v/1.mp4'] },
      (s) => {
        expect(s.getByTestId('video-grid')).toHaveStyle({ height: 115 });
        expect(s.getByTestId('video-surface').props.accessibilityLabel).toBe(`${HOST}/v/1.mp4`);
      },
    ],
  ])('draws %s', async (_what, fields, check) => {
    await show(message(fields));
    check(screen);
  });

  it('opens a photo in the viewer without the reload suffix, and a video in its viewer', async () => {
    await show(message({ images: ['p/1.png'], videos: ['v/1.mp4'] }));
    fireEvent.press(screen.getByRole('button', { name: 'Open photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open video' }));
    // The exact list checks order and count too. The page draws the photo with `?hotReload=0`,
    // while the viewer gets the bare address; `isOwner` is false as the default message is the
    // peer's.
    expect(push.mock.calls).toEqual([
      ['ViewImage', { mediaUrl: `${HOST}/p/1.png`, isOwner: false }],
      ['ViewVideo', { mediaUrl: `${HOST}/v/1.mp4`, isOwner: false }],
    ]);
  });

  it('asks for a failed photo again with a raised reload counter at each "Reload Photo"', async () => {
    await show(message({ images: ['p/1.png', 'p/2.png'] }));
    // The native image view takes its source as a list.
    const uriOf = (p: { props: { source?: { uri: string }[] } }) => p.props.source?.[0]?.uri ?? '';
    // The avatar shares the test id `network-photo`, so the `/p/` prefix leaves just the message's
    // photos. It is a function because the tree must be read afresh after each reload.
    const photos = () => screen.getAllByTestId('network-photo').filter((p) => uriOf(p).startsWith(`${HOST}/p/`));
    expect(photos().map(uriOf)).toEqual([`${HOST}/p/1.png?hotReload=0`, `${HOST}/p/2.png?hotReload=0`]);
    // Two rounds show that the counter adds up, 0 to 1 to 2, and that it belongs to one photo: the
    // second stays at 0.
    for (const expected of [1, 2]) {
      // No image is really loaded here, so the failure is raised by calling the view's handler
      // directly.
      act(() => photos()[0].props.onError?.({ nativeEvent: { error: 'failed' } }));
      expect(screen.getByText('Reload Photo')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Reload Photo' }));
      expect(photos().map(uriOf)).toEqual([`${HOST}/p/1.png?hotReload=${expected}`, `${HOST}/p/2.png?hotReload=0`]);
    }
  });

  // The rows fix an order of preference: trimmed text first, then videos, photos and voice notes.
  // Spaces alone count as no text, and a quote the message itself carries is not passed on.
  it.each([
    ['its text without surrounding spaces', { text: '  See you  ' }, 'See you'],
    ['"Voice Note" for a voice note', { text: '', audios: ['a.aac'] }, 'Voice Note'],
    [
      '"Photo Message" for spaces with a voice note and photos',
      { text: '   ', audios: ['a.aac'], images: ['p.png'] },
      'Photo Message',
    ],
    ['"Video Message" for photos and videos', { text: '', images: ['p.png'], videos: ['v.mp4'] }, 'Video Message'],
    ['nothing for a message with nothing', { text: '', replies: 'x' }, ''],
  ])('quotes %s when answered', async (_what, fields, quoted) => {
    const { state } = await show(message(fields));
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    // Answering becomes active even when the quoted text is empty, as in the last row.
    expect(state.active).toBe(true);
    expect(state.quotedText).toBe(quoted);
    expect(quotedTextOf(message(fields))).toBe(quoted);
  });

  it('copies the untrimmed text', async () => {
    await show(message({ text: ' keep my spaces ' }));
    // The press sits in an async act so that a copy finishing later is done before the clipboard
    // is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy message' })));
    expect(fakes.clipboard.text).toBe(' keep my spaces ');
  });

  it('keeps its relative time current without being drawn again', async () => {
    // These three stay real because awaiting `show` depends on them; faked, the async act could
    // wait without end.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pad = (n: number) => String(n).padStart(2, '0');
      const d = new Date(Date.now() - 30000);
      // Written in local time, with one added to the month because `getMonth` counts from 0.
      const timestamp = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
      await show(message({ timestamp }));
      expect(screen.getByText('just now')).toBeTruthy();
      // The message was 30 seconds old, so 60 more make 90, which reads as one minute. Nothing is
      // rendered again by the test, so the bubble's own timer must do it.
      await act(async () => jest.advanceTimersByTime(60000));
      expect(screen.getByText('1 min ago')).toBeTruthy();
    } finally {
      // Runs after a failure as well, or the tests that follow would inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it('keeps drawing what it was made with when the same message comes again changed', async () => {
    const view = await show(message({ isMe: true, readReceipt: 'unread' }));
    // Only the receipt differs; the id stays 7 and the reply state is the same object. A changed
    // receipt passed to a mounted bubble is therefore not expected to show.
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <ChatReplyStateContext.Provider value={view.state}>
          <MessageBubble {...message({ isMe: true, readReceipt: 'read' })} />
        </ChatReplyStateContext.Provider>
      </SafeAreaProvider>,
    );
    expect(screen.getByLabelText('Unread')).toBeTruthy();
  });

  it.each<[string, Partial<MessageBubbleProps>]>([
    ['a notice of the service', { type: 'system', text: 'Chats are private.' }],
    ['an own unread message', { isMe: true, readReceipt: 'unread' }],
    ["the peer's message", {}],
  ])('draws its icons, with no symbol the fonts lack written as text: %s', async (_what, fields) => {
    await show(message(fields));
    // Comparing the type with `'Text'` picks the host nodes, so a text is not counted again
    // through its wrapping component. `concat` makes a single child and a list of children alike.
    const texts = screen.UNSAFE_root.findAll((n) => String(n.type) === 'Text').flatMap((n) =>
      ([] as unknown[]).concat(n.props.children).filter((c): c is string => typeof c === 'string'),
    );
    // Arrows, enclosed letters (the circled i), dingbats and other symbols.
    expect(texts.filter((t) => /[\u2190-\u21FF\u2460-\u24FF\u2300-\u23FF\u2700-\u27BF\u2B00-\u2BFF]/.test(t))).toEqual(
      [],
    );
    if (fields.type === 'system') expect(screen.getByTestId('info-icon')).toBeTruthy();
  });

  it.each<[string, Partial<MessageBubbleProps>, string[]]>([
    ["the peer's photos and avatar", { images: ['a.png'] }, ["chioma's photo", "chioma's photo"]],
    ['own photos, the receipt avatar unnamed', { isMe: true, images: ['a.png'] }, ['', 'Your photo']],
    ["the peer's default avatar", { peerAvatar: '' }, []],
  ])('names each picture by whose it is: %s', async (_what, fields, labels) => {
    await show(message(fields));
    // Hidden elements are included so that a picture kept from screen readers is still counted,
    // such as the unnamed receipt avatar.
    const pictures = screen.queryAllByTestId('network-photo', { includeHiddenElements: true });
    // Both sides are sorted, since this test is about the names and not the order of avatar and
    // photo.
    expect(pictures.map((p) => p.props.accessibilityLabel).sort()).toEqual([...labels].sort());
    if (fields.peerAvatar === '') {
      expect(screen.getByTestId('default-avatar').props.accessibilityLabel).toBe("chioma's photo");
    }
  });

  // A long word or link breaks inside the bubble: no text or quote box is laid out wider than
  // the box it sits in (the browser walk measures the same at 320 wide).
  const LONG_WORD = 'W'.repeat(70);
  it.each<[string, Partial<MessageBubbleProps>, string[]]>([
    ["the peer's text", { text: LONG_WORD }, [LONG_WORD]],
    ['an own text with its quote', { isMe: true, text: LONG_WORD, replies: LONG_WORD }, [LONG_WORD, LONG_WORD]],
    ['a quote without text', { text: '', replies: LONG_WORD }, [LONG_WORD]],
  ])('keeps a long word inside its bubble: %s', async (_what, fields, texts) => {
    await show(message(fields));
    for (const text of texts) {
      // Text and quote can hold the same word, so one lookup may find several nodes and each must
      // keep to the limit.
      for (const node of screen.getAllByText(text)) {
        expect(StyleSheet.flatten(node.props.style)).toMatchObject({ maxWidth: '100%' });
      }
    }
    for (const quote of screen.queryAllByTestId('quote')) {
      // Beside a text the quote is bound by its bubble; alone it has no such box and takes a fixed
      // limit of 300.
      const inBubble = fields.text !== '';
      if (inBubble) expect(StyleSheet.flatten(quote.props.style)).toMatchObject({ maxWidth: '100%' });
      else expect(StyleSheet.flatten(quote.props.style)).toMatchObject({ maxWidth: 300 });
    }
  });

  it('lets the text of a notice shrink to its box', async () => {
    await show(message({ type: 'system', text: LONG_WORD }));
    // Both values are needed: `flexShrink` allows shrinking, and `minWidth: 0` lets it go below
    // the width of an unbroken word on the web.
    expect(StyleSheet.flatten(screen.getByText(LONG_WORD).props.style)).toMatchObject({ flexShrink: 1, minWidth: 0 });
  });
});
