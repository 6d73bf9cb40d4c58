/*
 * Supplies the certificate and private key, as PEM text, for serving TLS on the local machine. A
 * pair found in the given directory is reused; otherwise one is generated and, if a directory was
 * given, saved there for the next call.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import selfsigned from 'selfsigned';

export type Certificate = { cert: string; key: string };

/** A self-signed certificate for localhost and 127.0.0.1, made fresh unless `dir` already holds one. */
export async function loadOrMakeCertificate(dir?: string): Promise<Certificate> {
  // Both files must exist; if one is missing, both are replaced, so a certificate is not paired
  // with another key.
  if (dir && existsSync(join(dir, 'cert.pem')) && existsSync(join(dir, 'key.pem'))) {
    return { cert: readFileSync(join(dir, 'cert.pem'), 'utf8'), key: readFileSync(join(dir, 'key.pem'), 'utf8') };
  }
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    extensions: [
      { name: 'basicConstraints', cA: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  const made = { cert: pems.cert, key: pems.private };
  if (dir) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'cert.pem'), made.cert);
    writeFileSync(join(dir, 'key.pem'), made.key, { mode: 0o600 });
  }
  return made;
}
