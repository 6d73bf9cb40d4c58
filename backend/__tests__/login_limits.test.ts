/*
 * Checks how logins are verified, queued and locked, partly through /login over HTTP and partly by
 * calling the store's checkLogin directly. The real login route is wrapped in a counter, which
 * lets a test wait until a flood has arrived before it measures anything. Spies on scrypt show
 * whether a password was hashed, and a fixed Date.now moves time past a lock. The lock tests first
 * lower the throttle's limits so that a few failures are enough.
 */
import crypto from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Agent } from 'undici';

import { seeded } from '../../test/backend';
import { loginThrottle } from '../login_throttle';
import { allRoutes } from '../routes';
import { startBackend, type Backend } from '../server';
import { PASSWORD_CHECKS_WAITING, SEEDED_PASSWORD } from '../store';
import type { Routes } from '../types';

/**
 * A wrong password, an unknown name and a locked account all get this same reply, so tests that
 * must tell them apart watch scrypt or the clock.
 */
const FAILED = { header: 'Error', message: 'Incorrect username or password' };

let backend: Backend;
let loginsTaken = 0;
beforeAll(async () => {
  const login = allRoutes['/login'];
  const routes: Routes = {
    ...allRoutes,
    '/login': {
      method: 'POST',
      handle(req, ctx) {
        // Counted on entry, before the password check, so the number means logins taken and not
        // logins answered.
        loginsTaken++;
        return login.handle(req, ctx);
      },
    },
  };
  backend = await startBackend({ routes });
});
beforeEach(() => {
  backend.reset();
  loginsTaken = 0;
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => backend.close());

type Answer = { header: string; message: unknown };

function logIn(name: string, password: string, dispatcher?: Agent): Promise<Answer> {
  const form = new FormData();
  form.append('emailAddress', name);
  form.append('password', password);
  form.append('fcm_token', '');
  form.append('Xaction', 'LOGIN');
  // `dispatcher` is an undici option that the RequestInit type may lack, hence the cast. Left
  // undefined, it leaves fetch on its default connection pool.
  const init = { method: 'POST', body: form, dispatcher } as RequestInit;
  return fetch(`${backend.url}/login`, init).then((res) => res.json() as Promise<Answer>);
}

const member = (name: string) => seeded(backend, (m) => m.userName === name);

async function until(test: () => boolean) {
  // The server shares this process, so the loop has to hand control back to the event loop between
  // tests. setImmediate lets pending socket work run; awaiting settled promises alone would starve
  // it.
  while (!test()) await new Promise((next) => setImmediate(next));
}

const CA = () => readFileSync(join(process.env.LORV_TLS_DIR ?? '', 'cert.pem'), 'utf8');

it('answers a member at once while 2,000 wrong-password logins for another member come in', async () => {
  // The flood comes from an address of its own over hundreds of connections; the member from another
  // (undici takes the local address on the agent, not among its connect options).
  const flood = new Agent({ connections: 500, localAddress: '127.0.0.3', connect: { ca: CA() } });
  const memberClient = new Agent({ localAddress: '127.0.0.2', connect: { ca: CA() } });
  // A connection the server drops (too many from one address) is a refused guess too.
  let dropped = 0;
  // All 2,000 logins start here without being awaited. The catch turns a dropped connection into
  // the ordinary refusal, so Promise.all over the list cannot reject.
  const floods = Array.from({ length: 2000 }, (_, i) =>
    logIn('aisha', `guess ${i}`, flood).catch(() => {
      dropped++;
      return FAILED;
    }),
  );
  try {
    // Dropped connections never reach the route, so they are added in; waiting on `loginsTaken`
    // alone might never end.
    await until(() => loginsTaken + dropped >= 1500);

    const started = performance.now();
    const reply = await logIn('kemi', SEEDED_PASSWORD, memberClient);
    const waited = performance.now() - started;

    expect(reply.message).toBe('Login successful');
    expect(waited).toBeLessThan(4000);
    const floodReplies = await Promise.all(floods);
    expect(floodReplies.filter((r) => r.message !== FAILED.message)).toEqual([]);
  } finally {
    // Held connections would count against the address of every later test.
    await Promise.all(floods);
    // Runs after the floods have settled, also when an expectation above has thrown, because
    // closing an agent waits for its open requests.
    await Promise.all([flood.close(), memberClient.close()]);
  }
}, 180_000);

it('refuses a check at once, with no hash, when as many checks wait as may', async () => {
  const aisha = member('aisha');
  const order: string[] = [];
  const checks = Array.from({ length: PASSWORD_CHECKS_WAITING + 40 }, (_, i) =>
    backend.store.checkLogin(aisha, `guess ${i}`).then((check) => {
      // Records the order in which checks finish. Promise.all returns results in call order, which
      // could not show that the refusals came first.
      order.push(check);
      return check;
    }),
  );
  const results = await Promise.all(checks);
  // Two hash at once and the queue holds the rest it may; the other 38 are refused before any hash ends.
  expect(results.filter((r) => r === 'wrong')).toHaveLength(PASSWORD_CHECKS_WAITING + 2);
  expect(results.filter((r) => r === 'busy')).toHaveLength(38);
  expect(order.slice(0, 38)).toEqual(Array(38).fill('busy'));
  // Once the queue is free, checks are taken again.
  expect(await backend.store.checkLogin(aisha, SEEDED_PASSWORD)).toBe('match');
});

it('drops a waiting check unhashed when it is no longer wanted once its turn comes', async () => {
  const aisha = member('aisha');
  const scrypt = jest.spyOn(crypto, 'scrypt');
  let wanted = true;
  // The callback is passed along rather than its present value, so flipping `wanted` on the next
  // line reaches checks already queued. No await lies between the two, so just the first two have
  // begun by then.
  const checks = Array.from({ length: 10 }, (_, i) => backend.store.checkLogin(aisha, `guess ${i}`, () => wanted));
  wanted = false;
  // The two that had started hash; the eight that waited are dropped.
  expect(await Promise.all(checks)).toEqual([...Array(2).fill('wrong'), ...Array(8).fill('busy')]);
  expect(scrypt).toHaveBeenCalledTimes(2);
});

it('hashes the password of a name no account has as it does a wrong password', async () => {
  const scrypt = jest.spyOn(crypto, 'scrypt');
  expect(await logIn('nobody-here', SEEDED_PASSWORD)).toEqual(FAILED);
  expect(await logIn('aisha', 'not the password')).toEqual(FAILED);
  // The salt is compared by length, as its bytes may differ from call to call. Equal salt and key
  // lengths show that an unknown name is hashed in the same shape as a real one.
  const calls = scrypt.mock.calls.map(([password, salt, length]) => [
    password,
    Buffer.from(salt as Buffer).length,
    length,
  ]);
  expect(calls).toEqual([
    [SEEDED_PASSWORD, 16, 32],
    ['not the password', 16, 32],
  ]);
});

describe('repeated failures', () => {
  it("refuse that account's logins for a while, the right password too, and no other account's", async () => {
    const limits = loginThrottle(backend.store).limits;
    // Changes the throttle's limits object in place, so the new values hold for the logins that
    // follow.
    Object.assign(limits, { accountFailures: 3, lockMs: 60_000 });
    for (const guess of ['a', 'b', 'c']) expect(await logIn('aisha', guess)).toEqual(FAILED);
    // Installed after the three failures, so it sees just the fourth login.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    // The failures were made under the user name and this login uses the email address in other
    // capitals. It is refused all the same, so the count belongs to the account and not to the
    // text typed.
    expect(await logIn('AISHA@gmail.com', SEEDED_PASSWORD)).toEqual(FAILED);
    expect(scrypt).not.toHaveBeenCalled();
    expect((await logIn('kemi', SEEDED_PASSWORD)).message).toBe('Login successful');

    const now = Date.now();
    // One millisecond past the lock of 60,000. The real time is read first, because the mock
    // replaces the function it comes from.
    jest.spyOn(Date, 'now').mockReturnValue(now + 60_001);
    expect((await logIn('aisha', SEEDED_PASSWORD)).message).toBe('Login successful');
  });

  it("refuse an address's logins for a while after failures across names", async () => {
    Object.assign(loginThrottle(backend.store).limits, { addressFailures: 4, lockMs: 60_000 });
    // One failure for each of four names, two of which no account has. No single account has
    // failed twice, so the refusal of `tolu` next comes from the address count.
    for (const name of ['aisha', 'kemi', 'nobody', 'nobody2']) expect(await logIn(name, 'wrong')).toEqual(FAILED);
    expect(await logIn('tolu', SEEDED_PASSWORD)).toEqual(FAILED);

    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 60_001);
    expect((await logIn('tolu', SEEDED_PASSWORD)).message).toBe('Login successful');
  });

  it('count only failures: many right logins from one address go on', async () => {
    Object.assign(loginThrottle(backend.store).limits, { accountFailures: 2, addressFailures: 3 });
    for (let i = 0; i < 12; i++) expect((await logIn('aisha', SEEDED_PASSWORD)).message).toBe('Login successful');
    expect(await logIn('aisha', 'wrong')).toEqual(FAILED);
    // A right password clears the account's count.
    expect((await logIn('aisha', SEEDED_PASSWORD)).message).toBe('Login successful');
    // If the success in between had not cleared the count, this would be the account's second
    // failure and meet its limit of 2. The address has two failures as well, still below its 3.
    expect(await logIn('aisha', 'wrong')).toEqual(FAILED);
    expect((await logIn('aisha', SEEDED_PASSWORD)).message).toBe('Login successful');
  });

  it('of a reset code refuse the recovery for a while, the right code too', async () => {
    Object.assign(loginThrottle(backend.store).limits, { accountFailures: 3 });
    const kemi = member('kemi');
    kemi.resetCode = '4321';
    const recover = async (code: string) => {
      const form = new FormData();
      const fields = { userId: kemi.userId, shardInstance: kemi.shardInstance, oldpassword: '' };
      for (const [k, v] of Object.entries({ ...fields, newpassword: 'brandnew', referer: 'forgotten', code }))
        form.append(k, v);
      return (await (
        await fetch(`${backend.url}/updateAccountPassword`, { method: 'POST', body: form })
      ).json()) as Answer;
    };
    const refused = { header: 'Error', message: 'The code is not valid for this account' };
    for (const code of ['1111', '2222', '3333']) expect(await recover(code)).toEqual(refused);
    // The three wrong codes have used up accountFailures, so even the code that matches is
    // refused.
    expect(await recover('4321')).toEqual(refused);
    // The old password still works and the code is still stored, so the refused attempt changed
    // nothing.
    expect(backend.store.checkPassword(kemi, SEEDED_PASSWORD)).toBe(true);
    expect(kemi.resetCode).toBe('4321');
  });
});
