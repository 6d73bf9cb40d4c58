import { allRoutes } from '../routes';
import { startBackend, type Backend } from '../server';
import { SEEDED_PASSWORD } from '../store';
import type { Routes } from '../types';

// A few dozen logins on loopback are enough to show the server answering while it checks them.
const LOGINS = 30;

let backend: Backend;
let loginsAnswered = 0;
beforeAll(async () => {
  const login = allRoutes['/login'];
  const routes: Routes = {
    ...allRoutes,
    '/login': {
      method: 'POST',
      async handle(req, ctx) {
        const reply = await login.handle(req, ctx);
        loginsAnswered++;
        return reply;
      },
    },
  };
  backend = await startBackend({ routes });
});
afterAll(() => backend.close());

function logIn(userName: string, password: string) {
  const form = new FormData();
  form.append('emailAddress', userName);
  form.append('password', password);
  form.append('fcm_token', '');
  return fetch(`${backend.url}/login`, { method: 'POST', body: form }).then(
    (res) => res.json() as Promise<{ header: string; message: unknown }>,
  );
}

/** Resolves once the server has taken `count` requests of `path` (the log is written before the answer). */
async function taken(path: string, count: number) {
  while (backend.requests(path).length < count) await new Promise((next) => setImmediate(next));
}

it('answers other requests while many logins are being checked', async () => {
  const members = [...backend.store.members.values()].slice(0, LOGINS);
  const logins = members.map((m, i) => logIn(m.userName, i % 3 === 2 ? 'not the password' : SEEDED_PASSWORD));
  await taken('/login', LOGINS);

  const ip = await (await fetch(`${backend.url}/ip`)).text();
  const answeredWhenIpCame = loginsAnswered;

  expect(ip).toBe('127.0.0.1');
  // Every login arrived before the /ip request, yet most of them were still being checked.
  expect(answeredWhenIpCame).toBeLessThan(LOGINS / 2);
  const replies = await Promise.all(logins);
  expect(replies.map((r) => r.message)).toEqual(
    members.map((_, i) => (i % 3 === 2 ? 'Incorrect username or password' : 'Login successful')),
  );
  expect(loginsAnswered).toBe(LOGINS);
});
