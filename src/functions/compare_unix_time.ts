/** True when `seconds` is later than now (in whole Unix seconds). */
export function isUnixTimeInFuture(seconds: number, now: Date = new Date()): boolean {
  return Math.floor(now.getTime() / 1000) < seconds;
}
