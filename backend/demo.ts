import { networkInterfaces } from 'node:os';
import { relative } from 'node:path';

import { demoCastLines, demoMembers } from './ledger';
import { onCodeIssued, type IssuedCode } from './routes/account';
import { startBackend, type Backend } from './server';
import { SEEDED_PASSWORD } from './store';
import { loadOrMakeCertificate } from './tls';

// What `npm start` runs (through main.ts): the stand-in serving the web build on one origin, with
// a certificate kept between starts and every code it issues printed, since it sends no mail.

export type DemoOptions = {
  port: number;
  /** The address to listen on: 127.0.0.1, or 0.0.0.0 for a phone on the same network. */
  host: string;
  staticDir?: string;
  /** Where the certificate is kept between starts. */
  tlsDir: string;
  /** Make a new certificate even when one is kept. */
  newCertificate?: boolean;
  print(line: string): void;
};

/** A start the demo refuses, with the one thing to do about it. */
export class DemoNotStarted extends Error {}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/** The machine's own network addresses (IPv4) the demo answers on beyond this machine. */
function networkAddresses(host: string): string[] {
  if (LOOPBACK.has(host)) return [];
  if (host !== '0.0.0.0' && host !== '::') return [host];
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

/** The line the demo prints for an issued code. */
export function codeLine({ userName, emailAddress, code, purpose }: IssuedCode): string {
  const what = purpose === 'confirmation' ? 'to confirm the e-mail address' : 'to set a new password';
  return `Code for ${userName} (${emailAddress}), ${what}: ${code}`;
}

function whyNotStarted(error: unknown, port: number, host: string): string | null {
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE')
    return `Port ${port} is already in use (another "npm start"?). Pick another one: PORT=${port + 1} npm start`;
  if (code === 'EACCES') return `Port ${port} needs more rights here. Pick one above 1023: PORT=8443 npm start`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')
    return `HOST=${host} is no address of this machine. Leave HOST out, or use HOST=0.0.0.0 for the local network`;
  return null;
}

export async function startDemo(options: DemoOptions): Promise<Backend> {
  const { port, host, print } = options;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new DemoNotStarted('PORT must be a whole number from 1 to 65535, e.g. PORT=8444 npm start');
  const shared = networkAddresses(host);
  const certificate = await loadOrMakeCertificate(options.tlsDir, { fresh: options.newCertificate, ips: shared });
  let backend: Backend;
  try {
    backend = await startBackend({ port, listenHost: host, staticDir: options.staticDir, certificate });
  } catch (error) {
    const why = whyNotStarted(error, port, host);
    throw why ? new DemoNotStarted(why) : error;
  }
  const stopPrinting = onCodeIssued((issued) => print(codeLine(issued)));
  const close = backend.close;
  backend.close = () => {
    stopPrinting();
    return close();
  };

  const cast = demoMembers(backend.store);
  print(`lorvanta stand-in backend on ${backend.url}`);
  print(`Open ${backend.url}/ in a browser and accept the self-signed certificate once.`);
  print(
    `The certificate is kept in ${relative(process.cwd(), options.tlsDir) || options.tlsDir} for the next start; npm start -- --new-certificate makes a new one.`,
  );
  for (const address of shared)
    print(`On the local network (a phone on the same Wi-Fi): https://${address}:${backend.port}/`);
  print('The data lives in memory: each start begins afresh with the seeded members.');
  print('No mail is sent: every sign-up and recovery code is printed here as it is issued.');
  print(`Seeded members, password ${SEEDED_PASSWORD}:`);
  for (const line of demoCastLines(cast)) print(`  ${line}`);
  return backend;
}
