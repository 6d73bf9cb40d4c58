/*
 * Drives `usePagedList` with a `fetchPage` whose promises stay open until a test settles them, so
 * each test decides when and in what order replies arrive. `setUp` renders the hook and collects
 * requests, told failures and outcomes in arrays. Tests call the hook inside `act`, settle a
 * request by its index, then check entries, pager and spinners. The index is the order of asking,
 * so a request must have gone out before it can be answered or failed.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Page, PagerState } from '../api/pager';
import { usePagedList, type PagedListOptions } from '../page_hooks';

/** A page request the test answers by hand, with the pager it was asked with. */
type Asked = { pager: PagerState; answer: (page: Page<string>) => void; fail: (e: unknown) => void };

const NOT_FOUND = new Error('not found');

function setUp(options: Partial<PagedListOptions<string, string>> = {}) {
  const asked: Asked[] = [];
  const told: unknown[] = [];
  const settled: string[] = [];
  const view = renderHook(() =>
    usePagedList<string>({
      fetchPage: (pager) =>
        new Promise((answer, fail) => {
          asked.push({ pager, answer, fail });
        }),
      isNotFound: (e) => e === NOT_FOUND,
      notFound: 'reset',
      tellFailure: (e) => told.push(e),
      onSettled: (outcome) => settled.push(outcome),
      ...options,
    }),
  );
  // Reads `result.current` anew on each call, since every render replaces it; a kept result would
  // go on showing the entries of an older render.
  const list = () => view.result.current;
  // Answers request `i` with the pager moved on from the one it was asked with: counter 1 with a
  // remainder gives `{ state: true, counter: 2 }`, without one the counter stays 1.
  const answer = async (i: number, entries: string[], remainder: boolean) =>
    act(async () =>
      asked[i].answer({ entries, pager: { state: remainder, counter: asked[i].pager.counter + (remainder ? 1 : 0) } }),
    );
  const fail = async (i: number, e: unknown) => act(async () => asked[i].fail(e));
  return { asked, told, settled, list, answer, fail, view };
}

describe('usePagedList', () => {
  it('appends each page and moves the pager; "See more" asks the next page', async () => {
    const t = setUp();
    // `void` keeps the result of `firstPage` away from `act`: the request is still open here, so
    // awaiting a promise that depends on it would hang the test.
    await act(async () => void t.list().firstPage());
    expect(t.list().loading).toBe(true);
    await t.answer(0, ['a', 'b'], true);
    expect(t.list().entries).toEqual(['a', 'b']);
    expect(t.list().pager).toEqual({ state: true, counter: 2 });
    expect(t.list().loading).toBe(false);

    act(() => t.list().seeMore());
    expect(t.list().loadingMore).toBe(true);
    expect(t.list().loading).toBe(false);
    expect(t.asked[1].pager).toEqual({ state: true, counter: 2 });
    await t.answer(1, ['c'], false);
    expect(t.list().entries).toEqual(['a', 'b', 'c']);
    expect(t.list().loadingMore).toBe(false);
    expect(t.settled).toEqual(['page', 'page']);
  });

  it.each([
    ['"See more"', 'seeMore'],
    ['"Try Again"', 'tryAgain'],
  ] as const)('%s is ignored while a load runs', async (_name, tap) => {
    const t = setUp();
    await act(async () => void t.list().firstPage());
    // Both taps come from the same render while request 0 is open, so neither may add a request.
    act(() => {
      t.list()[tap]();
      t.list()[tap]();
    });
    expect(t.asked).toHaveLength(1);
    await t.answer(0, ['a'], true);
    act(() => t.list()[tap]());
    expect(t.asked).toHaveLength(2);
  });

  it.each([
    ['reset', { state: false, counter: 1 }],
    ['stop', { state: false, counter: 3 }],
  ] as const)('"not found" on a later page is quiet and %ss the pager', async (notFound, after) => {
    // Two answered pages take the counter from 1 to 3, so request 2 is the one for page 3. After
    // "not found", 'reset' goes back to 1 and 'stop' keeps 3; the entries stay either way.
    const t = setUp({ notFound });
    await act(async () => void t.list().firstPage());
    await t.answer(0, ['a'], true);
    act(() => t.list().seeMore());
    await t.answer(1, ['b'], true);
    act(() => t.list().seeMore());
    await t.fail(2, NOT_FOUND);
    expect(t.told).toEqual([]);
    expect(t.list().pager).toEqual(after);
    expect(t.list().entries).toEqual(['a', 'b']);
    expect(t.settled).toEqual(['page', 'page', 'notFound']);
  });

  it("tells a first page's failure, and leaves the pager of any other failure as it was", async () => {
    const t = setUp();
    const down = new Error('down');
    await act(async () => void t.list().firstPage());
    await t.fail(0, down);
    expect(t.told).toEqual([down]);
    expect(t.list().loading).toBe(false);
    act(() => t.list().tryAgain());
    await t.answer(1, ['a'], true);
    act(() => t.list().seeMore());
    await t.fail(2, down);
    // Still only the first page's failure: the one on the later page settles as 'failed' but is
    // not told. The pager keeps counter 2, so the same page can be asked for again.
    expect(t.told).toEqual([down]);
    expect(t.list().pager).toEqual({ state: true, counter: 2 });
    expect(t.settled).toEqual(['failed', 'page', 'failed']);
  });

  it('drops a reply of the list before a restart, and asks the new one from page 1 at once', async () => {
    const t = setUp();
    await act(async () => void t.list().firstPage());
    await t.answer(0, ['a'], true);
    act(() => t.list().seeMore());
    await act(async () => void t.list().restart());
    expect(t.list().entries).toEqual([]);
    expect(t.asked[2].pager).toEqual({ state: false, counter: 1 });
    // The old reply comes in before the new one. If it were taken, 'stale' would be in the list
    // and the counter would have moved to 3.
    await t.answer(1, ['stale'], true);
    await t.answer(2, ['x'], false);
    expect(t.list().entries).toEqual(['x']);
    expect(t.list().pager).toEqual({ state: false, counter: 1 });
    expect(t.list().loadingMore).toBe(false);
  });

  it("drops a reply asked in an earlier round of the caller's own", async () => {
    let round = 0;
    const t = setUp({ round: () => round });
    await act(async () => void t.list().firstPage());
    // The round changes between request and reply, so the reply belongs to round 0 while the
    // caller is in round 1: no entries, no outcome.
    round = 1;
    await t.answer(0, ['old place'], true);
    expect(t.list().entries).toEqual([]);
    expect(t.settled).toEqual([]);
  });

  it('a page that sends nothing leaves the list and its spinner as they are, and frees the next tap', async () => {
    let send = false;
    const view = renderHook(() =>
      usePagedList<string>({
        // `send` is read at each call, so the same rendered hook first gets null and later a page.
        fetchPage: async () => (send ? { entries: ['a'], pager: { state: false, counter: 1 } } : null),
        isNotFound: () => false,
        notFound: 'reset',
        tellFailure: () => undefined,
      }),
    );
    await act(async () => void view.result.current.firstPage());
    expect(view.result.current.loading).toBe(true);
    expect(view.result.current.entries).toEqual([]);
    send = true;
    // `loading` is still true here and yet the tap goes through, so the spinner alone cannot be
    // what blocks a second load.
    await act(async () => void view.result.current.tryAgain());
    expect(view.result.current.entries).toEqual(['a']);
    expect(view.result.current.loading).toBe(false);
  });

  it('changes nothing once the page has closed', async () => {
    const t = setUp();
    await act(async () => void t.list().firstPage());
    const before = t.list();
    t.view.unmount();
    await t.answer(0, ['late'], true);
    expect(before.entries).toEqual([]);
    expect(t.settled).toEqual([]);
  });
});
