/*
 * Checks how paid months of a creator subscription line up in time and what they mean for the
 * creator's balance and subscriber list. Each test works on its own store in a temporary
 * directory, without a server, and passes explicit confirmation times, so the results do not
 * depend on the clock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { confirmCreatorSubscription, creatorSubscriptions } from '../ledger';
import { activeSubscribers, creatorBalance } from '../routes/creators';
import { createStore } from '../store';

const DAY_S = 24 * 3600;
const MONTH_S = 30 * DAY_S;
/**
 * In seconds, like the ledger's since and until; the functions under test take milliseconds, hence
 * the factor 1000 in the calls.
 */
const T0 = 1_790_000_000;

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ledger-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function cast() {
  const store = createStore(dir);
  // Members who already hold a subscription are skipped, so that the fan's entries come from the
  // test alone.
  const [fan, creator] = [...store.members.values()].filter((m) => m.subscriptions.size === 0);
  return { store, fan, creator };
}

/** Each month's [start, end] in days after T0. */
const periods = (entries: readonly { since: number; until: number }[]) =>
  entries.map((e) => [(e.since - T0) / DAY_S, (e.until - T0) / DAY_S]);

describe('a confirmed month of a creator subscription', () => {
  // Each row gives the days of confirmation, the expected [start, end] of each month and the day
  // the last one ends. A month starts at the later of its confirmation and the end of the month
  // before: confirmed on days 0 and 10 the second runs 30 to 60, on days 0 and 45 it runs 45 to
  // 75.
  it.each<[string, number[], number[][], number]>([
    ['the first month starts at its confirmation', [0], [[0, 30]], 30],
    [
      'a month confirmed while one runs starts where it ends',
      [0, 10],
      [
        [0, 30],
        [30, 60],
      ],
      60,
    ],
    [
      'a third month paid ahead follows the second',
      [0, 10, 20],
      [
        [0, 30],
        [30, 60],
        [60, 90],
      ],
      90,
    ],
    [
      'a month confirmed on the day the last one ends starts then',
      [0, 30],
      [
        [0, 30],
        [30, 60],
      ],
      60,
    ],
    [
      'a month confirmed after the last one ended starts at its confirmation',
      [0, 45],
      [
        [0, 30],
        [45, 75],
      ],
      75,
    ],
  ])('%s', (_what, confirmedOnDays, expected, endDay) => {
    const { store, fan, creator } = cast();
    for (const day of confirmedOnDays) confirmCreatorSubscription(store, fan, creator, 3000, (T0 + day * DAY_S) * 1000);
    const own = creatorSubscriptions(store).filter((s) => s.subscriberId === fan.userId);
    expect(periods(own)).toEqual(expected);
    // The member's own map holds just the end of the last paid month, in seconds, and has to agree
    // with the ledger.
    expect(fan.subscriptions.get(creator.userId)).toBe(T0 + endDay * DAY_S);
  });

  it('credits the creator for each month paid, and lists the fan from the start of the month that runs', () => {
    const { store, fan, creator } = cast();
    confirmCreatorSubscription(store, fan, creator, 3000, T0 * 1000);
    confirmCreatorSubscription(store, fan, creator, 3000, (T0 + 10 * DAY_S) * 1000);
    // Both months count at once, though the second has yet to start: 85 % of 6000 is 5100.
    expect(creatorBalance(store, creator)).toBe(5100);
    const listed = (day: number) =>
      activeSubscribers(store, creator, (T0 + day * DAY_S) * 1000)
        .filter((s) => s.member.userId === fan.userId)
        .map((s) => (s.since - T0) / DAY_S);
    // Day 40 falls in the second month, so the start shown moves to 30. The end is exclusive: day
    // 59 is still listed, day 60 is not.
    expect([listed(11), listed(40), listed(59), listed(60)]).toEqual([[0], [30], [30], []]);
    expect(T0 + 2 * MONTH_S).toBe(fan.subscriptions.get(creator.userId));
  });
});
