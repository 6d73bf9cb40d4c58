/*
 * Checks the pager functions as plain state changes: a reply's Remainder moves the pager on, "not
 * found" resets or stops it, and `pagerParams` turns the result into the next request's
 * parameters.
 */
import { advancePager, newPager, pagerParams, resetPager, stopPager, type PagerState } from '../pager';

describe('the pager of a paged list', () => {
  it('starts with no more pages and page 1 next, and sends no pager then', () => {
    expect(newPager()).toEqual({ state: false, counter: 1 });
    expect(pagerParams(newPager())).toEqual({});
  });

  // The counter names the next page and is sent only while `state` is true. Counter 3 with
  // Remainder false stays 3, but no pager is sent.
  it.each<[string, PagerState, unknown, PagerState, { pager?: string }]>([
    [
      'a first reply with Remainder true',
      { state: false, counter: 1 },
      true,
      { state: true, counter: 2 },
      { pager: '2' },
    ],
    ['a second one', { state: true, counter: 2 }, true, { state: true, counter: 3 }, { pager: '3' }],
    ['Remainder false', { state: true, counter: 3 }, false, { state: false, counter: 3 }, {}],
  ])('%s moves it on', (_case, before, remainder, after, next) => {
    expect(advancePager(before, remainder)).toEqual(after);
    expect(pagerParams(after)).toEqual(next);
  });

  // Only real booleans count, so 'true' and 1 are refused as well.
  it.each([undefined, null, 'true', 1])('a Remainder of %p fails the load', (remainder) => {
    expect(() => advancePager(newPager(), remainder)).toThrow('The reply has no Remainder');
  });

  it('"not found" puts a people list back to page 1, and only stops bookings and notifications where they are', () => {
    const paging: PagerState = { state: true, counter: 4 };
    expect(resetPager()).toEqual({ state: false, counter: 1 });
    expect(stopPager(paging)).toEqual({ state: false, counter: 4 });
    // A later Remainder true goes on from the old counter.
    expect(pagerParams(advancePager(stopPager(paging), true))).toEqual({ pager: '5' });
  });
});
