/**
 * Whole years lived from a "yyyy-MM-dd" birth date to `now`: a year counts only once its
 * birthday has come, so a member is 18 from the 18th birthday itself. Null for a text that is no
 * such date. (A 29 February birthday comes on 1 March in other years.)
 */
export function wholeYearsSince(birthDate: string, now: Date = new Date()): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  const thisYear = now.getFullYear();
  const reached = now.getMonth() + 1 > month || (now.getMonth() + 1 === month && now.getDate() >= day);
  return thisYear - year - (reached ? 0 : 1);
}
