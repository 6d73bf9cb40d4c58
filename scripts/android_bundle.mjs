// Exports the Android (Hermes) bundle and prints its size in MB of 1,000,000 bytes, as Expo does.
// With --compare it also exports a blank Expo app with one React Navigation screen from the same
// node_modules, the yardstick the app's size is read against, and prints the ratio.
import { execFileSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { makeBlankApp } from './blank_app.mjs';

const root = new URL('..', import.meta.url).pathname;
const compare = process.argv.includes('--compare');
const MB = 1_000_000;
/** The most the app's bundle may weigh against the blank app's. */
const GOAL = 1.5;

/** Exports `projectRoot` for Android into `out` and answers the Hermes bundle's size in bytes. */
function exportAndroid(projectRoot, out) {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: projectRoot,
    stdio: compare ? 'ignore' : 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  const bundles = join(out, '_expo', 'static', 'js', 'android');
  return readdirSync(bundles)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(bundles, f)).size, 0);
}

const app = exportAndroid(root, join(root, 'dist-android'));
console.log(`Android Hermes bundle: ${(app / MB).toFixed(2)} MB (${app.toLocaleString('en')} bytes)`);
if (compare) {
  const blankDir = makeBlankApp(root, { platforms: ['android'] });
  try {
    const blank = exportAndroid(blankDir, join(blankDir, 'dist'));
    console.log(
      `Blank app with one React Navigation screen: ${(blank / MB).toFixed(2)} MB (${blank.toLocaleString('en')} bytes)`,
    );
    const ratio = app / blank;
    console.log(`Ratio: ${ratio.toFixed(2)} x (goal: at most ${GOAL.toFixed(2)} x)`);
    if (ratio > GOAL) process.exitCode = 1;
  } finally {
    rmSync(blankDir, { recursive: true, force: true });
  }
}
