/** `state`: more pages remain; `counter`: the next page. */
export type PagerState = { state: boolean; counter: number };

/** One page of a paged list and the pager after it (moved by the reply's `Remainder`). */
export type Page<T> = { entries: T[]; pager: PagerState };

export const newPager = (): PagerState => ({ state: false, counter: 1 });

/** `{ pager }` while more pages remain, else nothing. */
export function pagerParams(pager: PagerState): { pager?: string } {
  return pager.state ? { pager: String(pager.counter) } : {};
}

/** The pager after a successful reply whose top-level `Remainder` is given; a non-boolean fails. */
export function advancePager(pager: PagerState, remainder: unknown): PagerState {
  if (typeof remainder !== 'boolean') throw new TypeError('The reply has no Remainder');
  return { state: remainder, counter: remainder ? pager.counter + 1 : pager.counter };
}

/** After the list's own "not found" text: people lists and the like start again at page 1. */
export const resetPager = (): PagerState => newPager();

/** Bookings and notifications only stop paging on "not found". */
export const stopPager = (pager: PagerState): PagerState => ({ ...pager, state: false });
