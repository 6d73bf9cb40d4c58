/*
 * Starts the demo backend on `PORT` or 8443 and serves the web build only if its directory exists.
 * Once started, it reads the cast from that backend's store and prints their names with the shared
 * password, ready for a login.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { demoCastLines, demoMembers } from './ledger';
import { startBackend } from './server';
import { SEEDED_PASSWORD } from './store';

// The demo: the stand-in backend serving the web build on one origin.
const port = Number(process.env.PORT ?? 8443);
const staticDir = resolve(process.env.LORV_STATIC_DIR ?? 'dist');
void startBackend({ port, staticDir: existsSync(staticDir) ? staticDir : undefined }).then((backend) => {
  const cast = demoMembers(backend.store);
  console.log(`lorvanta stand-in backend on ${backend.url}`);
  console.log(`Open ${backend.url}/ in a browser (accept the self-signed certificate once).`);
  console.log(`Seeded members, password ${SEEDED_PASSWORD}:`);
  for (const line of demoCastLines(cast)) console.log(`  ${line}`);
});
