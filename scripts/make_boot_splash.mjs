#!/usr/bin/env node
// Writes the splash logo into the web page's own splash (public/index.html) as a data address, so
// the page draws it with no request of its own. Run after the logo changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const PAGE = join(ROOT, 'public', 'index.html');
export const LOGO = join(ROOT, 'assets', 'icons', 'app-logo-blue-black.png');

export const logoAddress = () => `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const page = readFileSync(PAGE, 'utf8');
  const written = page.replace(/(<div id="boot-splash"[^>]*><img src=")[^"]*(")/, `$1${logoAddress()}$2`);
  if (written === page && !page.includes(logoAddress())) throw new Error(`no splash image found in ${PAGE}`);
  writeFileSync(PAGE, written);
}
