// The chat with 2,000 messages, laid out as on a phone (a 600-pixel list of 100-pixel rows): a live
// tick draws only its new bubbles (0 for 0 new messages, 3 for 3), and an older page draws only
// its own; the time the append takes is printed.
import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { addChatMessage, chatArea } from '../backend/routes/chat';
import { Page, SnackBarHost } from '../src/components/notices';
import { MirelunChatScreen } from '../src/screens/mirelun_chat';
import { drawnCells, layOutRows, peerRecord, scrollRows, seededMembers } from '../test/chat_kit';
import { advance, until } from '../test/clock';
import { signIn, startTestBackend } from '../test/backend';

// Counts the renders of the bubbles that get past their memo, as the real bubble's own memo would.
const mockBubbleRenders = { count: 0, ids: [] as number[] };
jest.mock('../src/chat_bubbles/message_bubble', () => {
  const actual = jest.requireActual('../src/chat_bubbles/message_bubble');
  const React = require('react') as typeof import('react');
  const Counted = React.memo(function CountedBubble(props: { id: number }) {
    mockBubbleRenders.count++;
    mockBubbleRenders.ids.push(props.id);
    return React.createElement(actual.MessageBubble, props);
  });
  return { ...actual, MessageBubble: Counted };
});

// The test renderer lays nothing out: every row is given a height of 100 pixels, as the kit's
// layout events give each drawn cell, so the list windows its rows as it does on a phone.
jest.mock('react-native/Libraries/Lists/FlatList', () => {
  const actual = jest.requireActual('react-native/Libraries/Lists/FlatList');
  const React = require('react') as typeof import('react');
  const itemLayout = (_data: unknown, index: number) => ({ length: 100, offset: 100 * index, index });
  const LaidOut = React.forwardRef(function LaidOutFlatList(props: object, ref) {
    return React.createElement(actual.default, { ...props, ref, getItemLayout: itemLayout });
  });
  return { __esModule: true, default: LaidOut };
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
  await layOutRows();
  await settle();
  const mounted = drawnCells().length;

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
    await layOutRows();
    await settle();
    return mockBubbleRenders.count;
  };
  // The list stands at the newest message, where live messages come in.
  const none = await tick(0);
  const three = await tick(3);

  const before = new Set((screen.getByTestId('chat-rows').props.data as { id: number }[]).map((r) => r.id));
  mockBubbleRenders.count = 0;
  mockBubbleRenders.ids = [];
  commits.length = 0;
  const began = performance.now();
  await scrollRows('oldest');
  await until(() => expect(shown()).toBe(HISTORY + 3));
  const appendMs = performance.now() - began;
  const renderMs = commits.reduce((a, b) => a + b, 0);
  await until(() => expect(screen.queryByLabelText('Loading older messages')).toBeNull());
  await layOutRows();
  await settle();
  // The scroll itself draws rows of the first load that come into view; the page adds only its own.
  const pageIds = (screen.getByTestId('chat-rows').props.data as { id: number }[])
    .map((r) => r.id)
    .filter((id) => !before.has(id));
  const pageDrawn = mockBubbleRenders.ids.filter((id) => !before.has(id));
  const redrawnOld = mockBubbleRenders.ids.filter((id) => before.has(id));

  console.log(
    [
      `chat of ${HISTORY} messages, ${mounted} rows mounted`,
      `live tick, 0 new: ${none} bubbles drawn (goal 0)`,
      `live tick, 3 new: ${three} bubbles drawn (goal 3)`,
      `older page of ${OLDER_PAGE} appended to ${HISTORY - OLDER_PAGE + 3} rows: ${pageDrawn.length} of its bubbles drawn (goal ${OLDER_PAGE}, each once), ${appendMs.toFixed(1)} ms from the scroll to the rows shown (request included), ${renderMs.toFixed(1)} ms of React work`,
    ].join('\n'),
  );
  expect(mounted).toBeGreaterThan(10);
  expect(none).toBe(0);
  expect(three).toBe(3);
  expect(pageIds).toHaveLength(OLDER_PAGE);
  expect([...pageDrawn].sort()).toEqual([...pageIds].sort());
  // Rows of the first load are drawn at most once each, as the scroll brings them into view.
  expect(new Set(redrawnOld).size).toBe(redrawnOld.length);
}, 60000);
