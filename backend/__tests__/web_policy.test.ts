/*
 * Starts the backend over a throwaway web build and checks the security headers it answers with.
 * Each row of the table builds a directory with or without a `.wasm` file, and every request of
 * that row expects the policy string written beside it. A seeded photo must carry its own stricter
 * policy, and an API answer must carry `nosniff` even when no web build is served.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackend, type Backend } from '../server';

/**
 * A CSP hash covers the exact text between the script tags, so changing the inline script, even by
 * a space, calls for a new sha256 in the expected policies.
 */
const PAGE = `<!DOCTYPE html><html><head><style>body { margin: 0 }</style></head>
<body><div id="root"></div><script>window.started = true;</script>
<script src="/_expo/static/js/web/index.js" defer></script></body></html>`;

function webBuild({ wasm }: { wasm: string | null }) {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index.js'), 'window.app = 1;');
  // With null no module is written, and the expected policy then lacks 'wasm-unsafe-eval'; the two
  // module names expect the same policy.
  if (wasm) writeFileSync(join(dir, wasm), Buffer.from('0061736d01000000', 'hex'));
  return dir;
}

const POLICY_AFTER_SCRIPTS =
  "style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; media-src 'self' data: blob:; " +
  "font-src 'self' data:; connect-src 'self' blob: data:; object-src 'none'; base-uri 'self'; " +
  "form-action 'self'; frame-ancestors 'none'";

describe.each([
  [
    // The web animation player needs neither WebAssembly nor eval: a module of the old one allows no eval.
    'with a WebAssembly animation player',
    'dotlottie-player.wasm',
    "default-src 'self'; script-src 'self' 'wasm-unsafe-eval' 'sha256-zoVSi18jtsR7IKR3l6ObXCdaKf30QeIkXK8uzVa0DqY='; " +
      POLICY_AFTER_SCRIPTS,
  ],
  [
    'with another WebAssembly module',
    'codec.wasm',
    "default-src 'self'; script-src 'self' 'wasm-unsafe-eval' 'sha256-zoVSi18jtsR7IKR3l6ObXCdaKf30QeIkXK8uzVa0DqY='; " +
      POLICY_AFTER_SCRIPTS,
  ],
  [
    'without WebAssembly',
    null,
    "default-src 'self'; script-src 'self' 'sha256-zoVSi18jtsR7IKR3l6ObXCdaKf30QeIkXK8uzVa0DqY='; " +
      POLICY_AFTER_SCRIPTS,
  ],
])('the web build %s', (_what, wasm, policy) => {
  let dir = '';
  let backend: Backend;
  beforeAll(async () => {
    // The build must be on disk before the backend starts, since its directory is passed at
    // startup.
    dir = webBuild({ wasm });
    backend = await startBackend({ staticDir: dir });
  });
  afterAll(async () => {
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // `/terms-of-service` has no file in the build, yet must answer 200 with HTML so the app can
  // route it.
  it.each([
    ['the app page', '/', 'text/html; charset=utf-8'],
    ['a page the app routes itself', '/terms-of-service', 'text/html; charset=utf-8'],
    ['the bundle', '/_expo/static/js/web/index.js', 'text/javascript; charset=utf-8'],
  ])('serves %s with the page policy', async (_which, path, type) => {
    const res = await fetch(`${backend.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('content-security-policy')).toBe(policy);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('keeps the seeded photos under the stored-file policy, not the page one', async () => {
    const res = await fetch(`${backend.url}/seed/avatar0.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('content-security-policy')).toBe(
      "default-src 'none'; img-src 'self'; media-src 'self'; sandbox",
    );
  });
});

it('answers the API with nosniff too', async () => {
  // Started without `staticDir`; the `finally` closes the server even when the expectation throws.
  const backend = await startBackend();
  try {
    const res = await fetch(`${backend.url}/ip`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  } finally {
    await backend.close();
  }
});
