import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import selfsigned from 'selfsigned';

export type Certificate = { cert: string; key: string };

export type CertificateOptions = {
  /** Make a new one even when `dir` holds one. */
  fresh?: boolean;
  /** IP addresses the certificate must name besides localhost and 127.0.0.1 (a LAN address). */
  ips?: string[];
};

const DAY_MS = 24 * 3600 * 1000;

/**
 * A self-signed certificate for localhost and 127.0.0.1 (and `ips`), kept in `dir` when given: the
 * one there is used again while it is valid for another day and names every address asked for,
 * so a browser that accepted it once goes on trusting it.
 */
export async function loadOrMakeCertificate(dir?: string, options: CertificateOptions = {}): Promise<Certificate> {
  const ips = ['127.0.0.1', ...(options.ips ?? []).filter((ip) => ip !== '127.0.0.1')];
  if (dir && !options.fresh && existsSync(join(dir, 'cert.pem')) && existsSync(join(dir, 'key.pem'))) {
    const kept = { cert: readFileSync(join(dir, 'cert.pem'), 'utf8'), key: readFileSync(join(dir, 'key.pem'), 'utf8') };
    if (stillGood(kept.cert, ips)) return kept;
  }
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    extensions: [
      { name: 'basicConstraints', cA: true },
      {
        name: 'subjectAltName',
        altNames: [{ type: 2, value: 'localhost' }, ...ips.map((ip) => ({ type: 7 as const, ip }))],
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

function stillGood(pem: string, ips: string[]): boolean {
  try {
    const cert = new X509Certificate(pem);
    const names = (cert.subjectAltName ?? '').split(', ');
    return (
      new Date(cert.validTo).getTime() > Date.now() + DAY_MS && ips.every((ip) => names.includes(`IP Address:${ip}`))
    );
  } catch {
    return false;
  }
}
