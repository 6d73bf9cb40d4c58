// Builds the web app (unless E2E_SKIP_BUILD is set and a build exists) and runs the browser tests
// with node's test runner. Arguments name test files; none runs every e2e/*.test.ts.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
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
