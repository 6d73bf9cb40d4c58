import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { allRoutes } from '../backend/routes';
import { startBackend, type Backend } from '../backend/server';
import type { Member } from '../backend/store';
import type { Routes } from '../backend/types';

export const ROOT = resolve(__dirname, '..');
export const WEB_BUILD = join(ROOT, 'dist');
export const OUTPUT = join(ROOT, 'test-results');

/** Debian's Chromium on PATH, or the browser named by CHROMIUM_PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH');
}

const COACH_MARK_FLAGS = ['tutDashboard', 'tutProfile', 'tutBooknow', 'tutBookings', 'tutMireluns'];

export type App = {
  page: Page;
  context: BrowserContext;
  backend: Backend;
  /** Stores `member`'s session in the browser as a login would, then reloads the app. */
  signIn(member: Member): Promise<void>;
  screenshot(name: string): Promise<string>;
  /** Marks every first-visit coach mark as seen, so no overlay covers the pages under test. */
  skipCoachMarks(): Promise<void>;
  /** Signs `member` in past the coach marks and waits for the tab shell. */
  signInToTabs(member: Member): Promise<void>;
  /** Opens the people finder's tab: the first card's "Open" button and the member that card shows. */
  firstFinderCard(): Promise<{ open: Locator; person: Member }>;
  /** On a member's profile page: "Book Now", until the booking's confirmation shows. */
  openBooking(): Promise<void>;
  /** Closes the browser and the backend; fails when the page policy blocked anything meanwhile. */
  close(): Promise<void>;
  /** What the page policy blocked so far, one line each (directive, address). */
  policyViolations: string[];
  /** Pushes a page onto the app's stack, for pages whose opener is not built yet. */
  openPage(name: string, params?: Record<string, unknown>): Promise<void>;
};

/**
 * Runs before the app's bundle: a minimal React DevTools hook that keeps the rendered roots, so
 * `openPage` can find a page's `navigation` prop without anything in the app for tests.
 */
const KEEP_REACT_ROOTS = () => {
  const roots = new Set<unknown>();
  Object.assign(window, {
    __e2eRoots: roots,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject(renderer: unknown) {
        this.renderers.set(this.renderers.size + 1, renderer);
        return this.renderers.size;
      },
      checkDCE() {},
      onCommitFiberRoot(_id: number, root: unknown) {
        roots.add(root);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
    },
  });
};

/** Runs before the app's bundle: every block of the page's content security policy is reported. */
const REPORT_POLICY_VIOLATIONS = () => {
  document.addEventListener('securitypolicyviolation', (e) => {
    const report = (window as unknown as { __e2ePolicyViolation?: (line: string) => void }).__e2ePolicyViolation;
    report?.(`${e.effectiveDirective} ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`);
  });
};

/** The web build served by a fresh stand-in backend, open in a phone-sized Chromium page. */
export async function openApp(options: { width?: number; height?: number; routes?: Routes } = {}): Promise<App> {
  if (!existsSync(join(WEB_BUILD, 'index.html'))) {
    execFileSync('npm', ['run', 'web:build'], { cwd: ROOT, stdio: 'inherit' });
  }
  // A test's own routes take the place of the stand-in's of the same name.
  const backend = await startBackend({
    staticDir: WEB_BUILD,
    requestLog: 'full',
    ...(options.routes ? { routes: { ...allRoutes, ...options.routes } } : {}),
  });
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  } catch (e) {
    await backend.close();
    throw e;
  }
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    ignoreHTTPSErrors: true,
    permissions: ['clipboard-read', 'clipboard-write'],
    isMobile: true,
    hasTouch: true,
  });
  const policyViolations: string[] = [];
  await context.exposeBinding('__e2ePolicyViolation', (_source, line: string) => void policyViolations.push(line));
  await context.addInitScript(REPORT_POLICY_VIOLATIONS);
  await context.addInitScript(KEEP_REACT_ROOTS);
  const page = await context.newPage();
  await page.goto(`${backend.url}/`);

  const app: App = {
    page,
    context,
    backend,
    policyViolations,
    async signIn(member) {
      member.token ||= `token-${member.userId}`;
      await page.evaluate(
        (m) => {
          localStorage.setItem('userId', m.userId);
          localStorage.setItem('secure:csrf', m.token);
          localStorage.setItem('DBshard', m.shardInstance);
          localStorage.setItem('username', m.userName);
          localStorage.setItem('userCountryName', m.userCountry);
          localStorage.removeItem('loggedout');
        },
        {
          userId: member.userId,
          token: member.token,
          shardInstance: member.shardInstance,
          userName: member.userName,
          userCountry: member.userCountry,
        },
      );
      await page.reload();
    },
    async screenshot(name) {
      mkdirSync(OUTPUT, { recursive: true });
      const file = join(OUTPUT, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async skipCoachMarks() {
      await page.evaluate((flags) => flags.forEach((f) => localStorage.setItem(f, 'true')), COACH_MARK_FLAGS);
    },
    async signInToTabs(member) {
      await app.skipCoachMarks();
      await app.signIn(member);
      await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 30000 });
    },
    async firstFinderCard() {
      await page.getByRole('tab', { name: 'Book Now' }).click();
      const open = page.getByRole('button', { name: 'Open', exact: true }).first();
      await open.waitFor({ timeout: 15000 });
      const cardId = await page
        .locator('[data-testid^="person-card-"]')
        .filter({ has: open })
        .first()
        .getAttribute('data-testid');
      const person = backend.store.members.get(String(cardId).replace('person-card-', ''));
      if (!person) throw new Error(`the card ${cardId} names no member`);
      return { open, person };
    },
    async openBooking() {
      await page
        .getByRole('button', { name: 'Book Now', exact: true })
        .filter({ visible: true })
        .first()
        .click({ timeout: 15000 });
      await page.getByText('Confirm Booking').waitFor({ timeout: 15000 });
    },
    async close() {
      await browser.close();
      await backend.close();
      // The app must run under the policy its pages are served with: a block is a fault.
      if (policyViolations.length > 0)
        throw new Error(`The page policy blocked:\n${[...new Set(policyViolations)].join('\n')}`);
    },
    async openPage(name, params) {
      await page.evaluate(
        ([screen, args]) => {
          type Fiber = {
            memoizedProps?: { navigation?: { push?: (n: string, p?: unknown) => void } } | null;
            child: Fiber | null;
            sibling: Fiber | null;
          };
          const roots = (window as unknown as { __e2eRoots: Set<{ current: Fiber }> }).__e2eRoots;
          for (const root of roots) {
            const stack: Fiber[] = [root.current];
            while (stack.length > 0) {
              const fiber = stack.pop()!;
              const navigation = fiber.memoizedProps?.navigation;
              if (typeof navigation?.push === 'function') {
                navigation.push(screen, args);
                return;
              }
              if (fiber.sibling) stack.push(fiber.sibling);
              if (fiber.child) stack.push(fiber.child);
            }
          }
          throw new Error('no page with a navigation prop is shown');
        },
        [name, params] as const,
      );
    },
  };
  return app;
}

/** One app for the tests of this file: opened before the first, closed after the last. */
export function appForThisFile(): { readonly current: App } {
  const holder = {} as { current: App };
  before(async () => {
    holder.current = await openApp();
  });
  after(async () => {
    await holder.current?.close();
  });
  return holder;
}
