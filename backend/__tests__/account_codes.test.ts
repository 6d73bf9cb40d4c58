/*
 * Pins how the e-mail code and the reset code are read from a request: as a number written in few
 * enough characters, whichever route receives it. Each test writes known codes straight into the
 * seeded member kemi, sends variants through confirm and recover, and looks at the reply and the
 * record. The last test sends an enormous code and measures whether the server, which runs on the
 * same thread, keeps answering meanwhile.
 */
import { seeded, startTestBackend } from '../../test/backend';
import { SEEDED_PASSWORD } from '../store';

const backend = startTestBackend();

type Answer = Record<string, unknown>;
const REFUSED = { header: 'Error', message: 'The code is not valid for this account' };

/**
 * Looked up again at each use, so the record belongs to the backend now running. Assigning to a
 * field of the result changes the store itself.
 */
const kemi = () => seeded(backend.current, (m) => m.userName === 'kemi');

function recoveryFields(code: string): Record<string, string> {
  const m = kemi();
  return {
    userId: m.userId,
    shardInstance: m.shardInstance,
    oldpassword: '',
    newpassword: 'brandnew',
    referer: 'forgotten',
    Xaction: 'UPDATE',
    code,
  };
}

async function recover(code: string): Promise<Answer> {
  const form = new FormData();
  for (const [k, v] of Object.entries(recoveryFields(code))) form.append(k, v);
  const res = await fetch(`${backend.current.url}/updateAccountPassword`, { method: 'POST', body: form });
  return (await res.json()) as Answer;
}

async function confirm(code: string): Promise<Answer> {
  const m = kemi();
  // Confirming needs a session token. A member who has none is given a made-up one, while an
  // existing token is kept.
  m.token ||= `token-${m.userId}`;
  const query = new URLSearchParams({ userId: m.userId, token: m.token, shardInstance: m.shardInstance, code });
  return (await (await fetch(`${backend.current.url}/updateAccountStatus?${query}`)).json()) as Answer;
}

describe('a code is read as text of a code length', () => {
  // The app sends the number it read from the boxes; blanks, a plus and leading zeros read the same.
  it.each([['1234'], [' 1234 '], ['+1234'], ['001234']])('takes %j for the code 1234', async (sent) => {
    kemi().emailCode = '1234';
    kemi().resetCode = '1234';
    expect(await confirm(sent)).toEqual({ header: 'Success', message: 'Account confirmed' });
    expect(await recover(sent)).toEqual({ header: 'Success', message: 'Password changed' });
  });

  it('reads a code kept with a leading zero as its number', async () => {
    kemi().emailCode = '0987';
    expect(await confirm('987')).toEqual({ header: 'Success', message: 'Account confirmed' });
  });

  // Two leading zeros pass in the table above but forty do not, so the length of the text counts
  // as well as its value. The 5,000-digit row checks that a long number is turned down in the
  // ordinary way.
  it.each([
    ['another number', '12345'],
    ['a negative number', '-1234'],
    ['a blank inside', '12 34'],
    ['a decimal point', '1234.0'],
    ['forty leading zeros', `${'0'.repeat(40)}1234`],
    ['5,000 digits', '1'.repeat(5000)],
  ])('refuses %s for the code 1234 and keeps the code', async (_label, sent) => {
    kemi().emailCode = '1234';
    kemi().resetCode = '1234';
    // Set to false first, since otherwise an account that was already confirmed would hide a
    // wrongly accepted code.
    kemi().accountConfirmed = false;
    expect(await confirm(sent)).toEqual(REFUSED);
    expect(await recover(sent)).toEqual(REFUSED);
    expect(kemi()).toMatchObject({ accountConfirmed: false, resetCode: '1234' });
    expect(backend.current.store.checkPassword(kemi(), SEEDED_PASSWORD)).toBe(true);
  });
});

it('answers a 16-million-digit reset code at once, while the server goes on answering', async () => {
  kemi().resetCode = '1234';
  // Form-encoded text rather than FormData, so the body is one plain string of a little over 16
  // million characters.
  const body = new URLSearchParams(recoveryFields('7'.repeat(16_000_000))).toString();
  let done = false;
  const started = performance.now();
  // Not awaited here: the loop below has to run while this request is still in progress.
  const huge = fetch(`${backend.current.url}/updateAccountPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  }).then(
    async (res) => {
      done = true;
      return { status: res.status, text: await res.text(), ms: performance.now() - started };
    },
    // A body over the limit is answered 413 and its connection closed: the client may see only the close.
    () => {
      done = true;
      return { status: 'closed', text: '', ms: performance.now() - started };
    },
  );

  // The server shares this thread: one /ip after another shows any stretch it spends on the code.
  const waits: number[] = [];
  // The flag can only flip in a later callback, so the loop runs at least once and there is always
  // a wait to measure.
  while (!done) {
    const at = performance.now();
    expect(await (await fetch(`${backend.current.url}/ip`)).text()).toBe('127.0.0.1');
    waits.push(performance.now() - at);
  }
  const reply = await huge;

  // Refused by the route, or before it for its size: either way no change and no stall.
  if (reply.status === 200) expect(JSON.parse(reply.text)).toEqual(REFUSED);
  else expect([413, 'closed']).toContain(reply.status);
  // The longest single wait matters, not the average: one blocked stretch would show up as one
  // slow /ip reply.
  expect(Math.max(...waits)).toBeLessThan(1000);
  expect(reply.ms).toBeLessThan(5000);
  expect(kemi().resetCode).toBe('1234');
  expect(backend.current.store.checkPassword(kemi(), SEEDED_PASSWORD)).toBe(true);
});
