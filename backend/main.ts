import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { startBackend } from './server';
import { SEEDED_PASSWORD } from './store';

// The demo: the stand-in backend serving the web build on one origin.
const port = Number(process.env.PORT ?? 8443);
const staticDir = resolve(process.env.LORV_STATIC_DIR ?? 'dist');
void startBackend({ port, staticDir: existsSync(staticDir) ? staticDir : undefined }).then((backend) => {
  const sample = [...backend.store.members.values()][0];
  console.log(`lorvanta stand-in backend on ${backend.url}`);
  console.log(`Open ${backend.url}/ (accept the self-signed certificate). Seeded member: ${sample.userName} / ${SEEDED_PASSWORD}`);
});
