// `npm start`: builds the web app when needed, then serves it from the stand-in backend.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const index = join(root, 'dist', 'index.html');

function newestSource(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestSource(full));
    else newest = Math.max(newest, statSync(full).mtimeMs);
  }
  return newest;
}

const stale =
  !existsSync(index) ||
  Math.max(...['src', 'assets', 'public'].map((dir) => newestSource(join(root, dir)))) > statSync(index).mtimeMs;
if (stale) execFileSync('npm', ['run', 'web:build', '--silent'], { cwd: root, stdio: 'inherit' });
// The backend runs in a process group of its own (npx, tsx and node under it): Ctrl-C and
// termination reach this script, which passes them to the whole group, so no server outlives
// `npm start`; the script then exits as the backend did.
// Arguments go on to the backend (`npm start -- --new-certificate`).
const child = spawn('npx', ['tsx', 'backend/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  detached: true,
});
const SIGNAL_CODES = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };
for (const signal of Object.keys(SIGNAL_CODES)) {
  process.on(signal, () => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // the group is gone already
    }
  });
}
child.on('exit', (code, signal) => process.exit(code ?? 128 + (SIGNAL_CODES[signal] ?? 15)));
