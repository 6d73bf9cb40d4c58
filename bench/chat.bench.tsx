// The chat with 2,000 messages: how many bubbles a live tick draws (0 and 3 new messages; the
// goal is at most the new ones plus 2) and how long appending an older page takes.
import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { addChatMessage, chatArea } from '../backend/routes/chat';
import { Page, SnackBarHost } from '../src/components/notices';
import { MirelunChatScreen } from '../src/screens/mirelun_chat';
import { peerRecord, scrollRows, seededMembers } from '../test/chat_kit';
import { advance, until } from '../test/clock';
import { signIn, startTestBackend } from '../test/backend';

// Counts the renders of the bubbles that get past their memo, as the real bubble's own memo would.
const mockBubbleRenders = { count: 0 };
jest.mock('../src/chat_bubbles/message_bubble', () => {
  const actual = jest.requireActual('../src/chat_bubbles/message_bubble');
  const React = require('react') as typeof import('react');
  const Counted = React.memo(function CountedBubble(props: object) {
    mockBubbleRenders.count++;
    return React.createElement(actual.MessageBubble, props);
  });
  return { ...actual, MessageBubble: Counted };
});

const backend = startTestBackend();
// The page's timers are fake; the clocks that measure stay real.
beforeEach(() =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] }),
);
afterEach(() => jest.useRealTimers());

const HISTORY = 2000;
const OLDER_PAGE = 20;
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const shown = () => (screen.getByTestId('chat-rows').props.data as unknown[]).length;

/** Lets the list finish laying out its first window, so a tick's count is the tick's own. */
async function settle() {
  let before = -1;
  while (before !== mockBubbleRenders.count) {
    before = mockBubbleRenders.count;
    await advance(100);
  }
}

it(`measures a chat of ${HISTORY} messages`, async () => {
  const [me, , , , peer] = seededMembers(backend.current);
  const store = backend.current.store;
  const start = Date.now() - HISTORY * 60000;
  for (let i = 0; i < HISTORY; i++) {
    const mine = i % 3 === 0;
    addChatMessage(store, mine ? me : peer, mine ? peer : me, {
      text: `Message number ${i + 1}`,
      at: new Date(start + i * 60000),
      readReceipt: 'read',
    });
  }
  // The first load brings all but the oldest page; that page then comes as the older page.
  chatArea(store).pageSize = HISTORY - OLDER_PAGE;
  signIn(backend.current, me);
  const commits: number[] = [];
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Page>
        <Profiler id="chat" onRender={(_id, _phase, actual) => commits.push(actual)}>
          <MirelunChatScreen chatPeerData={peerRecord(backend.current, peer, me)} />
        </Profiler>
      </Page>
      <SnackBarHost />
    </SafeAreaProvider>,
  );
  await until(() => expect(shown()).toBe(HISTORY - OLDER_PAGE), 20000);
  await settle();

  commits.length = 0;
  const began = performance.now();
  await scrollRows('oldest');
  await until(() => expect(shown()).toBe(HISTORY));
  const appendMs = performance.now() - began;
  const renderMs = commits.reduce((a, b) => a + b, 0);
  await until(() => expect(screen.queryByLabelText('Loading older messages')).toBeNull());
  await settle();

  const liveLoads = () =>
    backend.current.requests('/chats').filter((e) => e.rawQuery.includes('liveUpdate=true')).length;
  const tick = async (fresh: number) => {
    for (let i = 0; i < fresh; i++) addChatMessage(store, peer, me, { text: `live ${i}` });
    const rowsBefore = shown();
    const loadsBefore = liveLoads();
    mockBubbleRenders.count = 0;
    await advance(6000);
    await until(() => expect(liveLoads()).toBe(loadsBefore + 1));
    await until(() => {
      expect(shown()).toBe(rowsBefore + fresh);
      expect(screen.queryByTestId('live-progress')).toBeNull();
    });
    await settle();
    return mockBubbleRenders.count;
  };
  const none = await tick(0);
  const three = await tick(3);

  console.log(
    [
      `chat of ${HISTORY} messages`,
      `live tick, 0 new: ${none} bubbles drawn (goal <= 2)`,
      `live tick, 3 new: ${three} bubbles drawn (goal <= 5)`,
      `older page of ${OLDER_PAGE} appended to ${HISTORY - OLDER_PAGE} rows: ${appendMs.toFixed(1)} ms from the scroll to the rows shown (request included), ${renderMs.toFixed(1)} ms of React work`,
    ].join('\n'),
  );
  expect(none).toBeLessThanOrEqual(2);
  expect(three).toBeLessThanOrEqual(5);
}, 60000);
