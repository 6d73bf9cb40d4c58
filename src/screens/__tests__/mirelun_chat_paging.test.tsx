// Older pages of the chat come one per scroll to the oldest row: rows that lengthen the list (an
// older page, or rows the list draws later) leave the scroll short of the oldest row, and that
// row's first drawing asks for nothing.
import { act, screen } from '@testing-library/react-native';

import type { Member } from '../../../backend/store';
import { paramsOf, signIn, startTestBackend } from '../../../test/backend';
import {
  drawnCells,
  idle,
  layOutRows,
  peerRecord,
  scrollRows,
  scrollToLastDrawnRow,
  seededMembers,
  withChatClock,
} from '../../../test/chat_kit';
import { advance, until } from '../../../test/clock';
import { renderScreen } from '../../../test/render';

const backend = startTestBackend();
withChatClock();

const olderLoads = () => backend.current.requests('/chats').filter((e) => paramsOf(e).pager !== undefined);
const shownCount = () => (screen.queryByTestId('chat-rows')?.props.data ?? []).length as number;

/** The first member's chat with the third: 45 messages, three pages. */
async function openLongChat() {
  const [me, , peer] = seededMembers(backend.current) as Member[];
  signIn(backend.current, me);
  renderScreen('MirelunChatScreen', { chatPeerData: peerRecord(backend.current, peer, me) });
  await until(() => expect(screen.queryByLabelText('Loading chat')).toBeNull());
}

/** Lets the list lay out and draw the rows it has, without a scroll, until it has drawn them all. */
async function drawEveryRowWithoutScrolling() {
  for (let round = 0; round < 30; round++) {
    await layOutRows();
    if (drawnCells().some((cell) => cell.props.index === shownCount() - 1)) return;
    await act(async () => {
      jest.advanceTimersByTime(60);
    });
  }
  throw new Error('The list never drew its oldest row');
}

describe('MirelunChatScreen older pages, one per scroll', () => {
  it('asks for one older page when one scroll reaches the oldest row, the next only when a scroll reaches the new one', async () => {
    await openLongChat();
    await scrollRows('oldest');
    await until(() => expect(shownCount()).toBe(40));
    await idle();

    // The older page lengthened the list; its rows are drawn as the list lays them out, no scroll.
    await drawEveryRowWithoutScrolling();
    await advance(10, idle);
    expect(olderLoads().map((e) => paramsOf(e).pager)).toEqual(['2']);
    expect(shownCount()).toBe(40);

    await scrollRows('oldest');
    await until(() => expect(shownCount()).toBe(45));
    expect(olderLoads().map((e) => paramsOf(e).pager)).toEqual(['2', '3']);
  });

  it('asks for nothing when the list draws its oldest row below a scroll that stood at the end of the rows drawn so far', async () => {
    await openLongChat();
    expect(drawnCells().length).toBeLessThan(shownCount());
    await scrollToLastDrawnRow();
    // The list draws the rest of its rows: the content grows, and the scroll stands short of the oldest.
    await drawEveryRowWithoutScrolling();
    await advance(10, idle);
    expect(olderLoads()).toHaveLength(0);

    await scrollRows('oldest');
    await until(() => expect(shownCount()).toBe(40));
    expect(olderLoads().map((e) => paramsOf(e).pager)).toEqual(['2']);
  });
});
