import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { DemoNotStarted, startDemo } from './demo';

// The demo: the stand-in backend serving the web build on one origin. PORT and HOST choose where
// it listens; LORV_NEW_CERTIFICATE=1 (or --new-certificate) replaces the kept certificate.
const staticDir = resolve(process.env.LORV_STATIC_DIR ?? 'dist');
startDemo({
  port: Number(process.env.PORT || 8443),
  host: process.env.HOST || '127.0.0.1',
  staticDir: existsSync(staticDir) ? staticDir : undefined,
  tlsDir: resolve(process.env.LORV_TLS_DIR ?? '.demo'),
  newCertificate: process.argv.includes('--new-certificate') || process.env.LORV_NEW_CERTIFICATE === '1',
  print: (line) => console.log(line),
}).catch((error: unknown) => {
  console.error(error instanceof DemoNotStarted ? error.message : error);
  process.exit(1);
});
