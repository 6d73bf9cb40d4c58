// Lottie on the web loads its player from a CDN this app cannot reach: ship the WASM with the build.
import { copyFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const root = new URL('..', import.meta.url).pathname;
try {
  const pkg = require.resolve('@lottiefiles/dotlottie-web/package.json', { paths: [root] });
  const wasm = join(dirname(pkg), 'dist', 'dotlottie-player.wasm');
  if (existsSync(wasm)) copyFileSync(wasm, join(root, 'dist', 'dotlottie-player.wasm'));
} catch {
  // no dotlottie-web installed: nothing to copy
}
