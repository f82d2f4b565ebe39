/*
 * The sign-in, registration and session side of the back end under attack: each case is a
 * request an attacker (or a careless client) sends, and the answer the server owes it.
 */
import crypto, { randomBytes, scryptSync } from 'node:crypto';
import http from 'node:http';

import {
  authenticateBody,
  bidder,
  demo,
  jsonHeaders,
  postJson,
  send,
  signIn,
  startTestServer,
  tokenHeaders,
  type Answer,
  type TestServer,
} from '../testing/test-server';

const minute = 60_000;
const hour = 60 * minute;

const registerBody = (email: string, password = 'uma-senha-longa') => ({
  data: { user: [{ email, name: 'Nova Colecionadora', password, countryId: null }] },
});

const register = (server: TestServer, email: string, password?: string) =>
  postJson(server, '/api/v1/users/register', registerBody(email, password));

/** A collector's report, as the app sends it; `reporter` is whoever the case signed in. */
const REPORT = { reason_id: null, text: 'Imagem ofensiva' };
let reporter = '';

const signInAs = (server: TestServer, email: string, password: string) =>
  postJson(server, '/api/v1/auth/authenticate', authenticateBody(email, password));

const profile = (server: TestServer, token: string) =>
  postJson(server, '/api/v1/users/profile', { method: 'retrieve', token }, tokenHeaders(token));

/** A sign-in sent from another loopback address (127.0.0.2 and up): another caller. */
function signInFrom(
  server: TestServer,
  address: string,
  email: string,
  password: string,
): Promise<number> {
  const payload = JSON.stringify(authenticateBody(email, password));
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.baseUrl}/api/v1/auth/authenticate`,
      { method: 'POST', headers: jsonHeaders, localAddress: address, agent: false },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** The hash text the server wrote before this round: scrypt N=16384, r=8, p=1. */
function hashOfBefore(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, 64, {
    N: 16384,
    r: 8,
    p: 1,
    maxmem: 64 * 1024 * 1024,
  });
  return ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

const userCount = (server: TestServer) =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

const storedHash = (server: TestServer, email: string) =>
  (
    server.db.prepare('SELECT password_hash AS hash FROM users WHERE email = ?').get(email) as {
      hash: string;
    }
  ).hash;

const registered = { status: 'success', message: 'Registo efetuado com sucesso' };
const invalidEmail = { status: 'error', message: 'O e-mail não é válido' };
const tooMany = {
  status: 'error',
  message: 'Demasiadas tentativas. Tente novamente dentro de 15 minutos.',
};

interface World {
  server: TestServer;
  /** moves the server's clock */
  advance(ms: number): void;
  /** what `given` hands to `request` and `afterwards` */
  state: Record<string, string>;
}

interface SecurityCase {
  name: string;
  env?: Record<string, string>;
  given?(world: World): Promise<void>;
  request(world: World): Promise<Answer>;
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  afterwards?(world: World): Promise<void>;
}

const cases: SecurityCase[] = [
  // Guessing passwords.
  {
    name: 'the sixth sign-in to one account after five wrong passwords, even the right one',
    async given({ server }) {
      for (let guess = 0; guess < 5; guess += 1) {
        expect((await signInAs(server, demo.email, `guess-${guess}`)).statusCode).toBe(401);
      }
    },
    request: ({ server }) => signInAs(server, demo.email, demo.password),
    status: 429,
    body: tooMany,
    headers: { 'retry-after': '900' },
    async afterwards({ server, advance }) {
      // Another account is not held up, and the account itself opens again after the window.
      expect((await signInAs(server, bidder.email, bidder.password)).statusCode).toBe(200);
      advance(15 * minute);
      expect((await signInAs(server, demo.email, demo.password)).statusCode).toBe(200);
    },
  },
  {
    // Guesses from elsewhere do not lock the owner out: the lock is per account and address.
    name: 'the owner’s sign-in after five wrong passwords to the account from another address',
    async given({ server }) {
      for (let guess = 0; guess < 5; guess += 1) {
        expect(await signInFrom(server, '127.0.0.2', demo.email, `guess-${guess}`)).toBe(401);
      }
      expect(await signInFrom(server, '127.0.0.2', demo.email, demo.password)).toBe(429);
    },
    request: ({ server }) => signInAs(server, demo.email, demo.password),
    status: 200,
  },
  {
    name: 'a guess at one account from a sixth address, five others having guessed five times each',
    async given({ server }) {
      for (let address = 2; address <= 6; address += 1) {
        for (let guess = 0; guess < 5; guess += 1) {
          expect(await signInFrom(server, `127.0.0.${address}`, demo.email, `guess-${guess}`)).toBe(
            401,
          );
        }
      }
    },
    request: ({ server }) => signInAs(server, demo.email, 'guess-7'),
    status: 401,
  },
  {
    name: 'the owner’s sign-in past the account-wide failures: slowed, not refused',
    env: { SIGN_IN_FAILURES_PER_ACCOUNT_WIDE: '3', SIGN_IN_SLOW_DOWN_MS: '20' },
    async given({ server }) {
      for (let address = 2; address <= 5; address += 1) {
        expect(await signInFrom(server, `127.0.0.${address}`, demo.email, 'palpite')).toBe(401);
      }
    },
    request: ({ server }) => signInAs(server, demo.email, demo.password),
    status: 200,
    async afterwards({ server }) {
      expect(await signInFrom(server, '127.0.0.6', demo.email, 'palpite')).toBe(401);
    },
  },
  {
    name: 'the 21st failed sign-in from one address, each to another account',
    async given({ server }) {
      for (let guess = 0; guess < 20; guess += 1) {
        expect((await signInAs(server, `alguem-${guess}@x.test`, 'palpite')).statusCode).toBe(401);
      }
    },
    request: ({ server }) => signInAs(server, demo.email, demo.password),
    status: 429,
    body: tooMany,
    headers: { 'retry-after': '900' },
    async afterwards({ server }) {
      // Another address still signs in to the same account.
      expect(await signInFrom(server, '127.0.0.2', demo.email, demo.password)).toBe(200);
    },
  },
  {
    name: 'fifty wrong passwords for one account at once: five are checked, the rest refused',
    async given({ server, state }) {
      const statuses = await Promise.all(
        Array.from({ length: 50 }, (_, guess) => signInAs(server, bidder.email, `guess-${guess}`)),
      );
      const counts = statuses.reduce<Record<number, number>>((all, { statusCode }) => {
        all[statusCode] = (all[statusCode] ?? 0) + 1;
        return all;
      }, {});
      state.counts = JSON.stringify(counts);
    },
    // The guessed account's owner is refused too, until the window passes.
    request: ({ server }) => signInAs(server, bidder.email, bidder.password),
    status: 429,
    async afterwards({ server, state }) {
      expect(JSON.parse(state.counts)).toEqual({ 401: 5, 429: 45 });
      // The flooding address is over its own limit by now; another caller is not.
      expect(await signInFrom(server, '127.0.0.2', demo.email, demo.password)).toBe(200);
    },
  },
  {
    name: 'the eleventh registration from one address within an hour',
    async given({ server }) {
      for (let index = 0; index < 10; index += 1) {
        expect((await register(server, `nova-${index}@velmorant.test`)).statusCode).toBe(201);
      }
    },
    request: ({ server }) => register(server, 'nova-10@velmorant.test'),
    status: 429,
    body: {
      status: 'error',
      message: 'Demasiadas tentativas. Tente novamente dentro de 60 minutos.',
    },
    headers: { 'retry-after': '3600' },
  },
  {
    name: 'the 31st content report from one address within ten minutes, by either spelling',
    async given({ server }) {
      reporter = await signIn(server, demo);
      for (let index = 0; index < 30; index += 1) {
        const url = index % 2 === 0 ? '/api/v1/' : '/api/v1';
        expect((await postJson(server, url, REPORT, tokenHeaders(reporter))).statusCode).toBe(200);
      }
    },
    request: ({ server }) => postJson(server, '/api/v1', REPORT, tokenHeaders(reporter)),
    status: 429,
    body: {
      status: 'error',
      message: 'Demasiadas tentativas. Tente novamente dentro de 10 minutos.',
    },
    headers: { 'retry-after': '600' },
  },
  {
    name: 'a 429 that the web app may read the wait of',
    async given({ server }) {
      for (let guess = 0; guess < 5; guess += 1) await signInAs(server, demo.email, 'palpite');
    },
    request: ({ server }) =>
      send(server, {
        method: 'POST',
        url: '/api/v1/auth/authenticate',
        headers: { ...jsonHeaders, origin: 'http://localhost:8081' },
        payload: JSON.stringify(authenticateBody(demo.email, demo.password)),
      }),
    status: 429,
    headers: { 'retry-after': '900', 'access-control-expose-headers': 'Retry-After, Date' },
  },

  // Telling who has an account.
  {
    name: 'a new registration, whose answer names nothing of the account',
    request: ({ server }) => register(server, 'nova@velmorant.test'),
    status: 201,
    body: registered,
  },
  ...[
    ['a registration of a taken e-mail', demo.email],
    ['a registration of a taken e-mail in other case', 'Demo@Velmorant.TEST'],
    ['a registration of a taken e-mail in full-width letters', 'ｄｅｍｏ@velmorant.test'],
  ].map(([name, email]): SecurityCase => ({
    name,
    async given({ state, server }) {
      state.users = String(userCount(server));
    },
    request: ({ server }) => register(server, email, 'outra-senha-longa'),
    status: 201,
    body: registered,
    async afterwards({ server, state }) {
      // Nothing changed: no look-alike account, and the owner's password still opens it.
      expect(userCount(server)).toBe(Number(state.users));
      expect((await signInAs(server, demo.email, demo.password)).statusCode).toBe(200);
      expect((await signInAs(server, demo.email, 'outra-senha-longa')).statusCode).toBe(401);
    },
  })),
  {
    name: 'a registration of a taken e-mail, which costs the one hash a new one costs',
    async given() {
      jest.spyOn(crypto, 'scrypt');
    },
    request: ({ server }) => register(server, demo.email, 'outra-senha-longa'),
    status: 201,
    body: registered,
    async afterwards() {
      expect(crypto.scrypt).toHaveBeenCalledTimes(1);
    },
  },

  // Password hashes.
  {
    name: 'a sign-in to an account whose hash is of the old, weaker cost',
    env: { PASSWORD_COST: '17' },
    async given({ server }) {
      server.db
        .prepare('UPDATE users SET password_hash = ? WHERE email = ?')
        .run(hashOfBefore(demo.password), demo.email);
    },
    request: ({ server }) => signInAs(server, demo.email, demo.password),
    status: 200,
    async afterwards({ server }) {
      // Hashed again at OWASP's cost, which the text records; the new hash opens the account.
      expect(storedHash(server, demo.email)).toMatch(/^scrypt\$131072\$8\$1\$[^$]{24}\$[^$]{88}$/);
      expect((await signInAs(server, demo.email, demo.password)).statusCode).toBe(200);
      expect((await signInAs(server, demo.email, 'not-the-password')).statusCode).toBe(401);
    },
  },

  // E-mails with characters no address holds.
  {
    name: 'a sign-in as zz…\\0q@x.test, whose text SQLite compares equal to zz…\\0a@x.test',
    async given({ server }) {
      server.db
        .prepare(
          `INSERT INTO users (email, name, password_hash, institution_id, client_id, type_id, created_at)
           VALUES (?, 'Outra Pessoa', ?, 1, 1, 1, 0)`,
        )
        .run(`${'z'.repeat(20)}\0a@x.test`, hashOfBefore('segredo-123'));
    },
    request: ({ server }) => signInAs(server, `${'z'.repeat(20)}\0q@x.test`, 'segredo-123'),
    status: 400,
    body: invalidEmail,
  },
  {
    name: 'a sign-in as demo@velmorant.test with a NUL at the end',
    request: ({ server }) => signInAs(server, `${demo.email}\0`, demo.password),
    status: 400,
    body: invalidEmail,
  },
  ...[
    ['a NUL at the end', `${demo.email}\0`],
    ['a bell character', 'nova\u0007@velmorant.test'],
    ['a zero-width space', 'nova@velmorant.test\u200b'],
    ['a right-to-left override', 'nova@\u202emoc.test'],
  ].map(([what, email]): SecurityCase => ({
    name: `a registration of an e-mail with ${what}`,
    async given({ state, server }) {
      state.users = String(userCount(server));
    },
    request: ({ server }) => register(server, email),
    status: 400,
    body: invalidEmail,
    async afterwards({ server, state }) {
      expect(userCount(server)).toBe(Number(state.users));
    },
  })),
  {
    name: 'a sign-in with the e-mail in full-width capitals',
    request: ({ server }) =>
      signInAs(server, 'ＤＥＭＯ@ＶＥＬＭＯＲＡＮＴ.ＴＥＳＴ', demo.password),
    status: 200,
  },
  {
    name: 'a registration in mixed case, which is stored lower-cased',
    request: ({ server }) => register(server, 'Nova.Pessoa@Velmorant.Test'),
    status: 201,
    async afterwards({ server }) {
      const rows = server.db.prepare("SELECT email FROM users WHERE email LIKE 'nova.%'").all();
      expect(rows).toEqual([{ email: 'nova.pessoa@velmorant.test' }]);
    },
  },

  // Sessions.
  {
    name: 'a token left unused for longer than the idle time-out',
    env: { SESSION_IDLE_HOURS: '2' },
    async given({ server, advance, state }) {
      state.token = await signIn(server);
      // Use keeps it alive well past two hours from the sign-in.
      for (let step = 0; step < 3; step += 1) {
        advance(1.5 * hour);
        expect((await profile(server, state.token)).statusCode).toBe(200);
      }
      advance(2 * hour);
    },
    request: ({ server, state }) => profile(server, state.token),
    status: 401,
    headers: { 'www-authenticate': 'Bearer' },
  },
  {
    name: 'the oldest token of an account past its cap of live sessions',
    env: { SESSIONS_PER_USER: '3' },
    async given({ server, advance, state }) {
      for (let index = 0; index < 4; index += 1) {
        state[`token${index}`] = await signIn(server);
        advance(1);
      }
    },
    request: ({ server, state }) => profile(server, state.token0),
    status: 401,
    async afterwards({ server, state }) {
      for (const index of [1, 2, 3]) {
        expect((await profile(server, state[`token${index}`])).statusCode).toBe(200);
      }
      const rows = server.db
        .prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?')
        .get(server.seed.demoUserId) as { n: number };
      expect(rows.n).toBe(3);
    },
  },
];

describe('the back end against hostile sign-ins, registrations and sessions', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(cases)(
    'answers $name with $status',
    async (security) => {
      let clock = Date.now();
      const server = await startTestServer({ env: security.env, now: () => clock });
      const world: World = { server, advance: (ms) => (clock += ms), state: {} };
      try {
        await security.given?.(world);
        const answer = await security.request(world);
        expect(answer.statusCode).toBe(security.status);
        if (security.body !== undefined) expect(answer.json()).toEqual(security.body);
        for (const [name, value] of Object.entries(security.headers ?? {})) {
          expect([name, answer.headers[name]]).toEqual([name, value]);
        }
        await security.afterwards?.(world);
      } finally {
        await server.close();
      }
      // The case at the production hash cost takes seconds, more on a busy machine.
    },
    30_000,
  );
});
