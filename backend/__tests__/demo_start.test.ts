/*
 * Starts the demo backend as a developer would and checks what it prints: the codes that would
 * otherwise need a mailbox, and the message for a taken port. Printed lines are collected in an
 * array, and the tests take codes from them and send them back over HTTP to prove that they work.
 * The tests share one demo variable, which is closed after each test, so a test that starts a
 * second backend closes the first or expects the second start to fail.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DemoNotStarted, startDemo } from '../demo';
import type { Backend } from '../server';

type Answer = Record<string, unknown>;

// The tests trust the run's certificate; a demo given its folder keeps using it.
const TRUSTED_DIR = process.env.LORV_TLS_DIR ?? '';

/**
 * The print callback looks this variable up at each call, so giving it a new empty array is enough
 * to start collecting afresh.
 */
let printed: string[] = [];
let demo: Backend | undefined;
const folders: string[] = [];
const newFolder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'lorvanta-demo-'));
  folders.push(dir);
  return dir;
};

beforeEach(() => {
  printed = [];
});
// A test may fail before its demo starts, hence the "?.". Clearing the variable keeps the next
// test from closing the same backend again.
afterEach(async () => {
  await demo?.close();
  demo = undefined;
});
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Port 0 lets the system pick a free port, so runs do not collide; the real one is read from
 * demo.port.
 */
const start = (tlsDir = TRUSTED_DIR, port = 0, newCertificate = false) =>
  startDemo({ port, host: '127.0.0.1', tlsDir, newCertificate, print: (line) => printed.push(line) });

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string>): Promise<Answer> {
  const url = `${demo!.url}${path}`;
  if (method === 'GET') return (await (await fetch(`${url}?${new URLSearchParams(fields)}`)).json()) as Answer;
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return (await (await fetch(url, { method: 'POST', body: form })).json()) as Answer;
}

/** The codes printed on lines of their own for `userName`, oldest first. */
const printedCodes = (userName: string, what: string) =>
  printed.flatMap((line) => {
    // Anchored at both ends, so the code must be the last thing on a line of its own. Both
    // arguments go into the pattern unescaped and must hold no special characters.
    const match = new RegExp(`^Code for ${userName} \\(${userName}@gmail\\.com\\), ${what}: (\\d{4})$`).exec(line);
    return match ? [match[1]] : [];
  });

it('prints the code of a sign-up on a line of its own, and that code confirms the account', async () => {
  demo = await start();
  expect(printed).toContain('The data lives in memory: each start begins afresh with the seeded members.');
  const created = await call('POST', '/signup', {
    username: 'newbie',
    emailAddress: 'newbie@gmail.com',
    password: 'secret1',
    fcm_token: 'web-1',
    gender: 'Female',
    Xaction: 'SIGNUP',
  });
  expect(created).toMatchObject({ header: 'Success', message: 'Account created' });
  const codes = printedCodes('newbie', 'to confirm the e-mail address');
  // Comparing whole lists also proves that the code was printed once only.
  expect(codes).toEqual([demo.store.findByName('newbie')?.emailCode]);
  const [code] = codes;

  const confirmed = await call('GET', '/updateAccountStatus', {
    userId: String(created.userId),
    token: String(created.csrfToken),
    shardInstance: String(created.DBshard),
    Xaction: 'UPDATE',
    eoi: '1',
    code,
  });
  expect(confirmed).toEqual({ header: 'Success', message: 'Account confirmed' });
  expect(demo.store.members.get(String(created.userId))?.accountConfirmed).toBe(true);
});

it('prints every resent and recovery code, and the printed reset code sets the password', async () => {
  demo = await start();
  await call('GET', '/resendotp', { username: 'kemi', emailAddress: 'kemi@gmail.com', Xaction: 'Resend', eoi: '1' });
  const recovery = await call('POST', '/recoverPassword', { emailAddress: 'kemi@gmail.com', Xaction: 'RECOVERY' });
  await call('GET', '/resendchangepasswordotp', {
    username: 'kemi',
    emailAddress: 'kemi@gmail.com',
    Xaction: 'Resend',
    eoi: '2',
  });
  const kemi = demo.store.findByName('kemi')!;
  expect(printedCodes('kemi', 'to confirm the e-mail address')).toEqual([kemi.emailCode]);
  const resets = printedCodes('kemi', 'to set a new password');
  // One reset code comes from /recoverPassword and one from the resend. The list is oldest first,
  // so resets[1] is the code still in force.
  expect(resets).toHaveLength(2);

  const changed = await call('POST', '/updateAccountPassword', {
    userId: String(recovery.userId),
    shardInstance: String(recovery.DBshard),
    oldpassword: '',
    newpassword: 'brandnew',
    referer: 'forgotten',
    Xaction: 'UPDATE',
    code: resets[1],
  });
  expect(changed).toEqual({ header: 'Success', message: 'Password changed' });
  expect(demo.store.checkPassword(kemi, 'brandnew')).toBe(true);
});

it('stops printing the codes of a start once it is closed', async () => {
  demo = await start();
  const backend = demo;
  await backend.close();
  demo = await start();
  // Cleared after the second start, so its opening lines are not counted. One resend must then
  // print one line; a printer left over from the closed start would add a second.
  printed = [];
  await call('GET', '/resendotp', { username: 'kemi', Xaction: 'Resend', eoi: '1' });
  expect(printed).toHaveLength(1);
});

it('keeps its certificate between starts, and makes a new one when asked', async () => {
  // A folder of its own, because this test has a certificate replaced, and the shared one is what
  // the other tests' requests trust.
  const dir = newFolder();
  const certificate = () => readFileSync(join(dir, 'cert.pem'), 'utf8');
  demo = await start(dir);
  const first = certificate();
  await demo.close();
  demo = await start(dir);
  expect(certificate()).toBe(first);
  await demo.close();
  demo = await start(dir, 0, true);
  expect(certificate()).not.toBe(first);
});

it('says which port is taken and how PORT= picks another', async () => {
  demo = await start();
  // The port the first demo really got, not the 0 it asked for. The message suggests the next one
  // up, so 8443 would give 8444.
  const taken = demo.port;
  // Kept as a promise and checked twice, once for the error's class and once for its text, without
  // starting a third backend.
  const second = start(TRUSTED_DIR, taken);
  await expect(second).rejects.toThrow(DemoNotStarted);
  await expect(second).rejects.toThrow(
    `Port ${taken} is already in use (another "npm start"?). Pick another one: PORT=${taken + 1} npm start`,
  );
});

it('prints only that, with no stack, when npm start finds the port taken', async () => {
  demo = await start();
  const root = resolve(__dirname, '../..');
  // Runs the real entry point as its own process, since only that shows the error output and the
  // exit code. This call blocks the test's thread, but the demo's socket stays open, so the port
  // is still taken.
  const run = spawnSync(join(root, 'node_modules/.bin/tsx'), ['backend/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(demo.port), LORV_TLS_DIR: TRUSTED_DIR, LORV_STATIC_DIR: newFolder() },
    encoding: 'utf8',
    timeout: 60_000,
  });
  // Compares the whole of stderr, so a stack trace or any other extra line fails the test.
  expect(run.stderr).toBe(
    `Port ${demo.port} is already in use (another "npm start"?). Pick another one: PORT=${demo.port + 1} npm start\n`,
  );
  // The child is stopped after 60 seconds, before the test's own 90 run out; its status would then
  // be null and fail here.
  expect(run.status).toBe(1);
}, 90_000);
