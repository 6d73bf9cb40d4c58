// The web build's start against a blank Expo app (one React Navigation screen, and a second one its
// buttons open), exported from the same node_modules and served by the same stand-in server, their
// visits taken in turn in one browser, on loopback and on a throttled link (1.6 Mbit/s down,
// 150 ms latency). Every goal is a ratio to the blank app measured in the same run, and is asserted.
//
// The app's page draws the splash's look itself, so its first paint comes before its code has run;
// how soon that code draws its first page is measured too, against the blank app's first page.
//
// A visit of the app walks as a member does: the first paint, the splash, the introduction until its
// first animation is shown, "Skip", the login-or-register page (the bytes fetched by then), "Login"
// (a page whose code is in), then the login itself once the page's network has gone quiet, as it
// does while a member types, to the tab shell. On the throttled link the visit starts as a member
// who logged out, whom the splash takes to the login page.
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { startBackend, type Backend } from '../backend/server';
import type { Member } from '../backend/store';
import { findChromium, ROOT, WEB_BUILD } from '../e2e/harness';
import { makeBlankApp } from '../scripts/blank_app.mjs';

const PASSWORD = 'lorvanta123';
const THROTTLED = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** Loads that only wait for the first paint (cheap, so more of them), and whole visits, per link. */
const PAINTS = { loopback: 5, throttled: 0 };
const VISITS = { loopback: 2, throttled: 2 };

/** The goals, each a ratio to the blank app's figure in the same run. */
const GOALS = {
  firstPaintLoopback: 1.3,
  // The app's code: its start bundle against the blank app's, and the start-up steps before the
  // splash. Drawn under the page's own splash, so a looser goal than the paint the member sees.
  codeDrawnLoopback: 1.5,
  firstPaintThrottled: 2,
  // The blank app's 0.72 MB against the 2 x, the introduction's animations included.
  bytesToLoginOrRegister: 2,
  // A page whose code is in: drawn within a few frames of the tap, as the blank app's second screen is.
  tapToPage: 1.5,
  // The blank app's "Ask" logs the same member in on its own stand-in (the same password check), then
  // opens its second screen: what is left is the app's own work and the drawing of the tab shell.
  loginLoopback: 2,
  loginThrottled: 2,
};

type Link = 'loopback' | 'throttled';

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function exportWeb(projectRoot: string, out: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: projectRoot,
    stdio: 'ignore',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
}

/**
 * Runs before the page's code: the time of the frame that first shows an element inside the app's
 * root whose text or accessible name is `target`.
 */
const WATCH_FIRST_PAGE = (target: string) => {
  const w = window as unknown as { firstPageDrawnAt?: number };
  // No named functions in here: the page gets this code as it is, without the bundler's helpers.
  const watcher = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root) return;
    const shown = [...root.querySelectorAll<HTMLElement>('*')].some(
      (el) => el.getAttribute('aria-label') === target || (el.childElementCount === 0 && el.textContent === target),
    );
    if (!shown) return;
    watcher.disconnect();
    requestAnimationFrame(() => setTimeout(() => void (w.firstPageDrawnAt = performance.now()), 0));
  });
  watcher.observe(document, { childList: true, subtree: true, characterData: true });
};

/** What each app's code draws first: the splash's logo, the blank app's greeting. */
const FIRST_PAGE = { app: 'lorvanta', blank: 'Open up index.js to start working on your app!' };

/** A fresh phone-sized page with the cache off, counting every byte it receives. */
async function openPage(browser: Browser, link: Link, firstPage?: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  if (firstPage !== undefined) await context.addInitScript(WATCH_FIRST_PAGE, firstPage);
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (link === 'throttled') await cdp.send('Network.emulateNetworkConditions', THROTTLED);
  const received = new Map<string, number>();
  const inFlight = new Set<string>();
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    inFlight.add(e.requestId);
    lastActivity = Date.now();
  });
  cdp.on('Network.dataReceived', (e) => {
    received.set(e.requestId, (received.get(e.requestId) ?? 0) + e.encodedDataLength);
    lastActivity = Date.now();
  });
  const done = (id: string) => {
    inFlight.delete(id);
    lastActivity = Date.now();
  };
  cdp.on('Network.loadingFinished', (e) => {
    received.set(e.requestId, Math.max(received.get(e.requestId) ?? 0, e.encodedDataLength));
    done(e.requestId);
  });
  cdp.on('Network.loadingFailed', (e) => done(e.requestId));
  return {
    page,
    close: () => context.close(),
    bytes: () => [...received.values()].reduce((a, b) => a + b, 0),
    /** Resolves once nothing has been on its way for `quietMs`. */
    async networkQuiet(quietMs = 700, timeoutMs = 60_000) {
      const start = Date.now();
      while (Date.now() - start < timeoutMs) {
        if (inFlight.size === 0 && Date.now() - lastActivity >= quietMs) return;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error('the network never went quiet');
    },
  };
}

const firstPaint = async (page: Page) =>
  Number(
    await (
      await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        undefined,
        {
          timeout: 120_000,
          polling: 50,
        },
      )
    ).jsonValue(),
  );

const firstPageDrawn = async (page: Page) =>
  Number(
    await (
      await page.waitForFunction(
        () => (window as unknown as { firstPageDrawnAt?: number }).firstPageDrawnAt,
        undefined,
        {
          timeout: 120_000,
          polling: 50,
        },
      )
    ).jsonValue(),
  );

/**
 * Milliseconds from the tap on `button` to the frame that shows `shown` (an element whose text or
 * accessible name it is): the page times both, so the driver's own delays are not counted.
 */
async function tapToDrawn(page: Page, button: string, shown: string, timeout = 60_000): Promise<number> {
  await page.evaluate((target) => {
    const w = window as unknown as { tapAt?: number; drawnAt?: number };
    delete w.tapAt;
    delete w.drawnAt;
    document.addEventListener('pointerup', (e) => void (w.tapAt ??= e.timeStamp), { capture: true, once: true });
    // No named functions in here: the page gets this code as it is, without the bundler's helpers.
    const watcher = new MutationObserver(() => {
      const shownNow = [...document.querySelectorAll<HTMLElement>('*')].some(
        (el) => el.getAttribute('aria-label') === target || (el.childElementCount === 0 && el.textContent === target),
      );
      if (!shownNow) return;
      watcher.disconnect();
      // The frame the change is painted in.
      requestAnimationFrame(() => setTimeout(() => void (w.drawnAt = performance.now()), 0));
    });
    watcher.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  }, shown);
  await page.getByRole('button', { name: button, exact: true }).first().tap();
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { tapAt?: number; drawnAt?: number };
      return w.drawnAt !== undefined && w.tapAt !== undefined ? w.drawnAt - w.tapAt : undefined;
    },
    undefined,
    { timeout, polling: 20 },
  );
  return Number(await handle.jsonValue());
}

type Figures = {
  firstPaint: number[];
  codeDrawn: number[];
  bytes: number[];
  tapToPage: number[];
  login: number[];
};
const empty = (): Figures => ({ firstPaint: [], codeDrawn: [], bytes: [], tapToPage: [], login: [] });

async function paintOnly(browser: Browser, url: string, link: Link, into: Figures, firstPage: string) {
  const tab = await openPage(browser, link, firstPage);
  try {
    await tab.page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    into.firstPaint.push(await firstPaint(tab.page));
    into.codeDrawn.push(await firstPageDrawn(tab.page));
  } finally {
    await tab.close();
  }
}

async function blankVisit(browser: Browser, backend: Backend, member: Member, link: Link, into: Figures) {
  const tab = await openPage(browser, link);
  const url = `${backend.url}/?${new URLSearchParams({ user: member.userName, password: PASSWORD })}`;
  try {
    await tab.page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    into.firstPaint.push(await firstPaint(tab.page));
    await tab.page.getByRole('button', { name: 'Ask', exact: true }).waitFor({ timeout: 60_000 });
    await tab.networkQuiet(300);
    into.bytes.push(tab.bytes());
    into.tapToPage.push(await tapToDrawn(tab.page, 'Next', 'Second page'));
    await tab.page.reload({ waitUntil: 'commit' });
    await tab.page.getByRole('button', { name: 'Ask', exact: true }).waitFor({ timeout: 60_000 });
    into.login.push(await tapToDrawn(tab.page, 'Ask', 'Second page'));
  } finally {
    await tab.close();
  }
}

async function appVisit(browser: Browser, backend: Backend, member: Member, link: Link, into: Figures) {
  const tab = await openPage(browser, link);
  const { page } = tab;
  try {
    if (link === 'throttled') {
      // A member who logged out: the splash leads to the login page.
      await page.addInitScript((userName) => {
        if (sessionStorage.getItem('benchStarted')) return;
        sessionStorage.setItem('benchStarted', '1');
        localStorage.setItem('username', userName);
        localStorage.setItem('loggedout', 'loggedout');
      }, member.userName);
    }
    await page.goto(`${backend.url}/`, { waitUntil: 'commit', timeout: 120_000 });
    into.firstPaint.push(await firstPaint(page));
    if (link === 'loopback') {
      await page.getByRole('button', { name: 'Skip', exact: true }).waitFor({ timeout: 60_000 });
      // The introduction's first animation drawn: the player and the animation are counted.
      await page.locator('svg').first().waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Skip', exact: true }).tap();
      await page.getByRole('button', { name: 'Signup', exact: true }).waitFor();
      into.bytes.push(tab.bytes());
      into.tapToPage.push(await tapToDrawn(page, 'Login', 'Login here'));
    } else {
      await page.getByText('Login here').waitFor({ timeout: 60_000 });
    }
    await page.getByLabel('Username or email').fill(member.userName);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    // A member types for a while: by then the page's prefetching is over.
    await tab.networkQuiet();
    into.login.push(await tapToDrawn(page, 'Login', 'Pages'));
  } finally {
    await tab.close();
  }
}

const fastest = (values: number[]) => Math.min(...values);
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const ms = (time: number) => `${time.toFixed(0)} ms`;

async function main() {
  const started = Date.now();
  if (!existsSync(join(WEB_BUILD, 'index.html')) || process.env.BENCH_BUILD) {
    execFileSync('npm', ['run', 'web:build', '--silent'], { cwd: ROOT, stdio: 'ignore' });
  }
  const blankDir = makeBlankApp(
    ROOT,
    { platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    { nextPage: true },
  );
  const backends: Backend[] = [];
  let browser: Browser | null = null;
  const rows: { name: string; ours: number; yardstick: number; goal: number; show: (n: number) => string }[] = [];
  try {
    exportWeb(blankDir, join(blankDir, 'dist'));
    const app = await startBackend({ staticDir: WEB_BUILD });
    const blank = await startBackend({ staticDir: join(blankDir, 'dist') });
    backends.push(app, blank);
    browser = await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });
    // The browser's first pages pay for its own start-up: one load of each, not counted.
    await paintOnly(browser, `${app.url}/`, 'loopback', empty(), FIRST_PAGE.app);
    await paintOnly(browser, `${blank.url}/`, 'loopback', empty(), FIRST_PAGE.blank);

    for (const link of ['loopback', 'throttled'] as const) {
      const ours = empty();
      const yardstick = empty();
      for (let i = 0; i < PAINTS[link]; i++) {
        // Which goes first alternates.
        const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        for (const which of order) {
          if (which === 'app') await paintOnly(browser, `${app.url}/`, link, ours, FIRST_PAGE.app);
          else await paintOnly(browser, `${blank.url}/`, link, yardstick, FIRST_PAGE.blank);
        }
      }
      for (let i = 0; i < VISITS[link]; i++) {
        app.reset();
        blank.reset();
        const member = [...app.store.members.values()].find((m) => m.userTown === 'Ikeja' && m.gender === 'Male')!;
        const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        for (const which of order) {
          if (which === 'app') await appVisit(browser, app, member, link, ours);
          else await blankVisit(browser, blank, member, link, yardstick);
        }
      }
      const row = (name: string, key: keyof Figures, goal: number, show: (n: number) => string) =>
        rows.push({ name, ours: fastest(ours[key]), yardstick: fastest(yardstick[key]), goal, show });
      if (link === 'loopback') {
        row('first contentful paint, loopback', 'firstPaint', GOALS.firstPaintLoopback, ms);
        row("first page drawn by the app's code, loopback", 'codeDrawn', GOALS.codeDrawnLoopback, ms);
        row('bytes fetched by the login-or-register page', 'bytes', GOALS.bytesToLoginOrRegister, kb);
        row('tap to a page whose code is in', 'tapToPage', GOALS.tapToPage, ms);
        row('login tap to the tab shell, loopback', 'login', GOALS.loginLoopback, ms);
      } else {
        row('first contentful paint, 1.6 Mbit/s', 'firstPaint', GOALS.firstPaintThrottled, ms);
        row('login tap to the tab shell, 1.6 Mbit/s', 'login', GOALS.loginThrottled, ms);
      }
    }
  } finally {
    await browser?.close();
    await Promise.all(backends.map((b) => b.close()));
    rmSync(blankDir, { recursive: true, force: true });
  }
  let failed = false;
  for (const { name, ours, yardstick, goal, show } of rows) {
    const ratio = ours / yardstick;
    const verdict = ratio <= goal ? 'ok' : 'OVER GOAL';
    if (ratio > goal) failed = true;
    console.log(
      `${name}: app ${show(ours)}, blank app ${show(yardstick)}, ${ratio.toFixed(2)} x (goal <= ${goal} x) ${verdict}`,
    );
  }
  console.log(`web start benchmark: ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (failed) process.exitCode = 1;
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
