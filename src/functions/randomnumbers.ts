/** `n` draws from 0 to 99 written one after another (n to 2n digits); only makes a request unique. */
export function randomNumbers(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += String(Math.floor(Math.random() * 100));
  return out;
}
