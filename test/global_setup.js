// One certificate for the whole run: the backends the tests start use it and the tests trust it.
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

module.exports = async function globalSetup() {
  if (process.env.LORV_TLS_DIR) return;
  const dir = mkdtempSync(join(tmpdir(), 'lorvanta-tls-'));
  const { loadOrMakeCertificate } = require('../backend/tls.ts');
  await loadOrMakeCertificate(dir);
  process.env.LORV_TLS_DIR = dir;
};
