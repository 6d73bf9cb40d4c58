// First contentful paint of the web build against a blank Expo app with one React Navigation
// screen, exported from the same node_modules and served by the same static server, on loopback
// and on a throttled link (1.6 Mbit/s down, 150 ms latency). The fastest of several loads each; the
// goals are asserted, so a heavier start fails the run.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { chromium } from 'playwright-core';

import { webPagePolicy } from '../backend/web_policy';
import { findChromium, ROOT, WEB_BUILD } from '../e2e/harness';
import { makeBlankApp } from '../scripts/blank_app.mjs';

const LOADS = 7;
// Loads of each not counted: the browser's first pages pay for its own start-up.
const WARM_UP = 1;
const GOALS = { loopback: 1.3, throttled: 2 };
const THROTTLED = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

function serve(dir: string): Promise<{ url: string; server: Server }> {
  // Both builds load under the policy the stand-in serves pages with.
  const policy = webPagePolicy(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': policy,
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as { port: number }).port}/`, server }),
    ),
  );
}

function exportWeb(projectRoot: string, out: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: projectRoot,
    stdio: 'ignore',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
}

// The fastest of the loads: what each build can do, free of the pauses other work on the machine adds.
const fastest = (values: number[]) => Math.min(...values);

/**
 * The first paints of the app and the blank app, their loads taken in turn in one browser, so
 * both see the same machine (other work on it slows the one measured at that moment).
 */
async function firstPaints(urls: [string, string], throttled: boolean): Promise<[number, number]> {
  const browser = await chromium.launch({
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
  const firstPaint = async (url: string) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (throttled) await cdp.send('Network.emulateNetworkConditions', THROTTLED);
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    const fcp = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const time = Number(await fcp.jsonValue());
    await context.close();
    return time;
  };
  try {
    const times: [number[], number[]] = [[], []];
    for (let i = 0; i < WARM_UP; i++) for (const url of urls) await firstPaint(url);
    for (let i = 0; i < LOADS; i++) {
      // Which goes first alternates too.
      const order = i % 2 === 0 ? [0, 1] : [1, 0];
      for (const which of order) times[which].push(await firstPaint(urls[which]));
    }
    return [fastest(times[0]), fastest(times[1])];
  } finally {
    await browser.close();
  }
}

async function main() {
  if (!existsSync(join(WEB_BUILD, 'index.html')) || process.env.BENCH_BUILD) {
    execFileSync('npm', ['run', 'web:build', '--silent'], { cwd: ROOT, stdio: 'ignore' });
  }
  const blankDir = makeBlankApp(ROOT, { platforms: ['web'], web: { bundler: 'metro', output: 'single' } });
  const servers: Server[] = [];
  let failed = false;
  try {
    exportWeb(blankDir, join(blankDir, 'dist'));
    const app = await serve(WEB_BUILD);
    const blank = await serve(join(blankDir, 'dist'));
    servers.push(app.server, blank.server);
    for (const [link, throttled] of [
      ['loopback', false],
      ['throttled', true],
    ] as const) {
      const [ours, yardstick] = await firstPaints([app.url, blank.url], throttled);
      const ratio = ours / yardstick;
      const goal = GOALS[link];
      const verdict = ratio <= goal ? 'ok' : 'OVER GOAL';
      console.log(
        `first contentful paint, ${link}: app ${ours.toFixed(0)} ms, blank app ${yardstick.toFixed(0)} ms, ${ratio.toFixed(2)} x (goal <= ${goal} x) ${verdict}`,
      );
      if (ratio > goal) failed = true;
    }
  } finally {
    servers.forEach((s) => s.close());
    rmSync(blankDir, { recursive: true, force: true });
  }
  if (failed) process.exitCode = 1;
}

void main();
