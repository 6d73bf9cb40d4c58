// Exports the Android (Hermes) bundle and prints its size.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'dist-android');
execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
});
const bundles = join(out, '_expo', 'static', 'js', 'android');
for (const file of readdirSync(bundles)) {
  console.log(`${file}: ${(statSync(join(bundles, file)).size / 1024 / 1024).toFixed(2)} MB`);
}
