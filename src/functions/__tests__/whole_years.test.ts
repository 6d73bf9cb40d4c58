/*
 * Checks wholeYearsSince around a birthday, on leap days and on malformed dates, and sets it
 * against calculateAge.
 */
import { calculateAge } from '../../person_record';
import { wholeYearsSince } from '../whole_years';

describe('wholeYearsSince', () => {
  // Month 11 is December, so this is the 18th birthday of a member born on 2008-12-22.
  const now = new Date(2026, 11, 22, 9, 30);
  it.each([
    ['2008-12-22', 18],
    ['2008-12-23', 17],
    ['2008-12-21', 18],
    ['2009-01-01', 17],
    ['2008-01-01', 18],
    ['1990-06-15', 36],
    ['2026-12-22', 0],
  ])('born %s: %i whole years on 2026-12-22', (birth, years) => {
    expect(wholeYearsSince(birth, now)).toBe(years);
  });

  it('counts a 29 February birthday from 1 March in other years', () => {
    expect(wholeYearsSince('2008-02-29', new Date(2026, 1, 28))).toBe(17);
    expect(wholeYearsSince('2008-02-29', new Date(2026, 2, 1))).toBe(18);
  });

  it.each(['', '2008', '2008-13-01', '2007-02-29', '08-12-22', 'yesterday'])('is null for %j', (text) => {
    expect(wholeYearsSince(text, now)).toBeNull();
  });

  it('leaves the shown age as it was: the year alone', () => {
    // 2026 - 2008 = 18, although wholeYearsSince gives 17 for the same birth date and day.
    expect(calculateAge('2008-12-23', now)).toBe(18);
  });
});
