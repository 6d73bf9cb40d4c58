// Builds the web app (unless E2E_SKIP_BUILD is set and a build exists) and runs the browser tests
// with node's test runner. Arguments name test files; none runs every e2e/*.test.ts.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

/** A program on PATH, or null. */
function onPath(...names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

const INSTALL = `${process.getuid?.() === 0 ? '' : 'sudo '}apt-get install -y chromium`;
const hasChromium = () => Boolean(process.env.CHROMIUM_PATH) || onPath('chromium', 'chromium-browser') !== null;

// The tests drive Debian's Chromium (e2e/harness.ts). Where this runs as root with apt-get (as CI
// does), a missing one is installed; anywhere else the run stops before its first test and says how.
if (!hasChromium() && process.getuid?.() === 0 && onPath('apt-get')) {
  console.log("Chromium not found: installing Debian's package (apt-get install chromium)");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
  } catch {
    // said below
  }
}
if (!hasChromium()) {
  console.error('Chromium not found. The browser tests need it; install it with:');
  console.error(`  ${INSTALL}`);
  console.error('(or set CHROMIUM_PATH to a Chromium browser)');
  process.exit(1);
}

const built = existsSync(join(root, 'dist', 'index.html'));
if (!built || !process.env.E2E_SKIP_BUILD) {
  execFileSync('npm', ['run', 'web:build', '--silent'], { cwd: root, stdio: 'inherit' });
}
const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => join('e2e', f));
const result = spawnSync('npx', ['tsx', '--test', '--test-concurrency=4', ...files], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
