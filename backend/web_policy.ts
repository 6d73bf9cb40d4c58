import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

// The web app and the uploads share one origin, so the app's pages may run only the build's own
// scripts, and a stored file may run none at all, even when opened as a page.

/** Headers of every stored upload: its own type only, and no script, style or frame in it. */
export const STORED_FILE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; img-src 'self'; media-src 'self'; sandbox",
} as const;

/**
 * Headers of the app's pages besides their policy: no address of the app (a profile, a search) goes
 * to another site in a Referer, and a window the app opens elsewhere gets no handle back to it.
 */
export const APP_PAGE_HEADERS = {
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Opener-Policy': 'same-origin',
} as const;

/** The names of the WebAssembly modules anywhere in the build. */
function wasmModules(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.wasm'))
    .map((name) => basename(name));
}

/** The hashes of the inline scripts of a page, as policy sources. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes) || body === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The content security policy of the web build in `staticDir`: scripts from the app's own origin
 * (with the inline ones of its page by hash, and WebAssembly only where the build ships some; never
 * code evaluated from text),
 * requests to the origin alone, and pictures, sound and fonts from it or made in the page.
 */
export function webPagePolicy(staticDir: string): string {
  const index = join(staticDir, 'index.html');
  const inline = existsSync(index) ? inlineScriptHashes(readFileSync(index, 'utf8')) : [];
  const modules = existsSync(staticDir) ? wasmModules(staticDir) : [];
  const wasm = modules.length > 0 ? ["'wasm-unsafe-eval'"] : [];
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...wasm, ...inline].join(' '),
    // The page's style reset and the styles the app writes at run time are inline.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    // Picked and recorded files are read back through their blob: address before an upload.
    "connect-src 'self' blob: data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
