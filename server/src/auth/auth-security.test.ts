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

/**
 * The default password is long enough to be accepted, so a refusal in a case that varies the
 * e-mail can be put down to the e-mail.
 */
const registerBody = (email: string, password = 'uma-senha-longa') => ({
  data: { user: [{ email, name: 'Nova Colecionadora', password, countryId: null }] },
});

/**
 * A `password` left out is passed on as `undefined`, which makes `registerBody` use its default.
 */
const register = (server: TestServer, email: string, password?: string) =>
  postJson(server, '/api/v1/users/register', registerBody(email, password));

/** A collector's report, as the app sends it; `reporter` is whoever the case signed in. */
const REPORT = { reason_id: null, text: 'Imagem ofensiva' };
/**
 * Filled by the `given` of the content-report case and read by its `request`. Cases run one after
 * another, so one variable is enough.
 */
let reporter = '';

/**
 * Sent from the client's default address, so all calls made through this helper count against the
 * same address limits; `signInFrom` is for callers to be counted separately.
 */
const signInAs = (server: TestServer, email: string, password: string) =>
  postJson(server, '/api/v1/auth/authenticate', authenticateBody(email, password));

/**
 * The session cases use this call to learn whether a token is still live: 200 if so, 401 if not.
 */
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
        // The body is not needed, but it has to be read to the end, or the `end` event that
        // settles the promise would not come.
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
  // scrypt needs about 128 × N × r bytes, here 128 × 16384 × 8 = 16 MiB, which fits within the 64
  // MiB of `maxmem`. NFC makes an accented letter typed as one character or as two give the same
  // bytes.
  const key = scryptSync(password.normalize('NFC'), salt, 64, {
    N: 16384,
    r: 8,
    p: 1,
    maxmem: 64 * 1024 * 1024,
  });
  // The parts are the scheme, N, r, p, the salt and the key, joined by `$`, a character that
  // base64 does not use. The upgrade case expects the same layout with another N.
  return ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

/**
 * Reads the table directly, because the answers to a new and to a taken e-mail are equal and
 * cannot show whether a row was added.
 */
const userCount = (server: TestServer) =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

/**
 * The e-mail has to be given as it is stored. An unknown one finds no row, and reading `hash` then
 * throws.
 */
const storedHash = (server: TestServer, email: string) =>
  (
    server.db.prepare('SELECT password_hash AS hash FROM users WHERE email = ?').get(email) as {
      hash: string;
    }
  ).hash;

/**
 * Cases for new and for taken e-mails compare with this one constant, so the two answers cannot
 * drift apart unnoticed.
 */
const registered = { status: 'success', message: 'Registo efetuado com sucesso' };
const invalidEmail = { status: 'error', message: 'O e-mail não é válido' };
/**
 * The 15 minutes in the text match the `retry-after` of 900 seconds that the cases expect beside
 * it.
 */
const tooMany = {
  status: 'error',
  message: 'Demasiadas tentativas. Tente novamente dentro de 15 minutos.',
};

/**
 * What the steps of one case share. It is built afresh for each case with its own server, clock
 * and state, so nothing is carried over. The state holds strings, which is why lists of status
 * codes are stored as JSON.
 */
interface World {
  server: TestServer;
  /** moves the server's clock */
  advance(ms: number): void;
  /** what `given` hands to `request` and `afterwards` */
  state: Record<string, string>;
  /** hashes held back by `holdHashes`, in the order the server started them */
  held: HeldHashes;
}

/**
 * Lets a case fill the server's hashing queue on purpose: a held hash keeps its place as the
 * running one, so those that come after it have to wait. `started` records nothing before `hold`
 * is called, which keeps the hashes of the preparation out of it.
 */
interface HeldHashes {
  /** the passwords whose hash the server started, in order */
  readonly started: string[];
  /** from now on, holds each hash until it is let go */
  hold(): void;
  /** lets the running hashes finish, and each that starts after them, until none is left */
  drain(): Promise<void>;
}

const realScrypt = crypto.scrypt;

function heldHashes(): HeldHashes {
  const started: string[] = [];
  const pending: (() => void)[] = [];
  let holding = false;
  const tick = () => new Promise((resolve) => setTimeout(resolve, 5));
  return {
    started,
    hold() {
      holding = true;
      // Replaces the property on the shared `crypto` object. The server's calls are caught as long
      // as it looks `scrypt` up there at the time of each call.
      jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: Parameters<typeof realScrypt>) => {
        started.push(String(args[0]));
        // Runs the real hash later with the same arguments, the server's callback included, so a
        // held sign-in still gets its true result.
        const go = () => (realScrypt as (...all: unknown[]) => void)(...args);
        if (holding) pending.push(go);
        else go();
      }) as typeof crypto.scrypt);
    },
    async drain() {
      // Must come before the loop: hashes that start while it runs then go straight through and
      // are not added to `pending`. With nothing held the loop ends at once, which lets the runner
      // call `drain` after every case.
      holding = false;
      while (pending.length > 0) {
        pending.shift()!();
        // The pause gives the released hash time to finish and the server time to start the next
        // one.
        await tick();
      }
    },
  };
}

/** Waits until the server's hashing queue holds `count` hashes. */
async function queued(server: TestServer, count: number): Promise<void> {
  // The count leaves out the hash that is running: nine sign-ins with one hash at a time make
  // eight queued. The loop has no limit of its own, so a count that is never reached ends with the
  // case's time-out.
  while (server.context.passwords.queued() < count) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * One row of the table, run in the order `given`, `request`, the checks of `status`, `body` and
 * `headers`, then `afterwards`. A `body` must match in full, while `headers` checks just the names
 * it lists. Parts left out are skipped.
 */
interface SecurityCase {
  name: string;
  env?: Record<string, string>;
  given?(world: World): Promise<void>;
  request(world: World): Promise<Answer>;
  status: number;
  body?: unknown;
  headers?: Record<string, unknown>;
  afterwards?(world: World): Promise<void>;
}

/**
 * The wait depends on how long the queue is, so the text is matched by pattern, in singular or
 * plural.
 */
const busy = {
  status: 'error',
  code: 'BUSY',
  message: expect.stringMatching(
    /^O serviço está muito ocupado\. Tente novamente dentro de \d+ segundos?\.$/,
  ),
};

/** A sign-in from another loopback address, answered in full. */
const signInAnswerFrom = (server: TestServer, address: string, email: string, password: string) =>
  send(server, {
    method: 'POST',
    url: '/api/v1/auth/authenticate',
    headers: jsonHeaders,
    payload: JSON.stringify(authenticateBody(email, password)),
    localAddress: address,
  });

/** Guesses sent at once, each from an address in a network of its own, to an e-mail of its own. */
const freshGuesses = (server: TestServer, count: number, answered: number[] = []) =>
  Array.from({ length: count }, (_, index) =>
    signInFrom(server, `127.${10 + index}.0.1`, `ninguem-${index}@x.test`, `palpite-${index}`).then(
      (code) => {
        // Codes are noted as the answers arrive, so a case can notice that one guess was answered
        // while the others still wait; `Promise.all` would tell nothing until the last.
        answered.push(code);
        return code;
      },
    ),
  );

/** The decoy hash of unknown e-mails is made once; made before a flood, it is not in its line. */
const makeDecoy = async (server: TestServer) =>
  expect(await signInFrom(server, '127.3.0.1', 'ninguem@x.test', 'x')).toBe(401);

const cases: SecurityCase[] = [
  // Guessing from many networks.
  {
    name: 'a collector’s sign-in from a network it signed in from, behind guesses from eight fresh networks: hashed next',
    env: { PASSWORD_HASHES_AT_ONCE: '1', PASSWORD_QUEUE_MAX: '64' },
    async given({ server, held, state }) {
      // This success is what makes the network one the account has signed in from; without it the
      // later sign-in would rank as a stranger's.
      expect((await signInAs(server, demo.email, demo.password)).statusCode).toBe(200);
      await makeDecoy(server);
      // Holding starts after the first sign-in and the decoy, so `started[0]` is the first guess.
      held.hold();
      const guesses = Promise.all(freshGuesses(server, 9));
      // Of the nine guesses one is running and eight wait. Waiting for exactly eight makes sure
      // the collector arrives behind all of them, as the ninth in the queue.
      await queued(server, 8);
      const collector = signInAs(server, demo.email, demo.password);
      await queued(server, 9);
      await held.drain();
      state.codes = JSON.stringify([(await collector).statusCode, ...(await guesses)]);
    },
    // By now the queue is drained, so this sign-in merely shows that the server still works; what
    // the case is about is checked in `afterwards`.
    request: ({ server }) => signInAs(server, bidder.email, bidder.password),
    status: 200,
    async afterwards({ held, state }) {
      expect(JSON.parse(state.codes)).toEqual([200, ...Array(9).fill(401)]);
      // One guess was running; the collector's hash came next.
      expect(held.started[1]).toBe(demo.password);
    },
  },
  {
    name: 'a collector’s first sign-in from its network behind six guesses from one other network: hashed third',
    env: { PASSWORD_HASHES_AT_ONCE: '1', PASSWORD_QUEUE_PER_ADDRESS: '64' },
    async given({ server, held, state }) {
      await makeDecoy(server);
      held.hold();
      // All six addresses lie in 127.9.0.x and count as one network. The raised limit per address
      // leaves the queue room for them, so none is refused and the order of hashing is what gets
      // tested.
      const flood = Array.from({ length: 6 }, (_, index) =>
        signInFrom(server, `127.9.0.${index + 1}`, `ninguem-${index}@x.test`, `palpite-${index}`),
      );
      await queued(server, 5);
      // Comes from another network, with no earlier sign-in to favour it. Its early turn can only
      // come from the queue alternating between networks: guess, guess, collector.
      const collector = signInFrom(server, '127.2.0.1', demo.email, demo.password);
      await queued(server, 6);
      await held.drain();
      state.codes = JSON.stringify([await collector, ...(await Promise.all(flood))]);
    },
    request: ({ server }) => signInAs(server, bidder.email, bidder.password),
    status: 200,
    async afterwards({ held, state }) {
      expect(JSON.parse(state.codes)).toEqual([200, ...Array(6).fill(401)]);
      // The running guess, the flood's next turn, then the collector's network's.
      expect(held.started[2]).toBe(demo.password);
    },
  },
  {
    name: 'a guess from a fresh network when the hashing queue is full',
    env: { PASSWORD_HASHES_AT_ONCE: '1', PASSWORD_QUEUE_MAX: '3' },
    async given({ server, held, state }) {
      expect((await signInAs(server, demo.email, demo.password)).statusCode).toBe(200);
      await makeDecoy(server);
      held.hold();
      const answered: number[] = [];
      // With one hash at a time and room for three, the first guess runs and the other three fill
      // the queue.
      const guesses = Promise.all(freshGuesses(server, 4, answered));
      await queued(server, 3);
      // Seen from `afterwards`, once the case's own request has had its answer.
      state.guesses = '';
      // Runs beside the case, since `given` has to return with the queue still full for `request`
      // to be refused. It waits for `afterwards` to set `state.guesses`, then sends the known
      // collector's sign-in and stores the results for `afterwards` to check.
      void (async () => {
        while (state.guesses === '') await new Promise((resolve) => setTimeout(resolve, 5));
        // A collector the back end knows still gets in: the last guess in line is refused for it.
        const collector = signInAs(server, demo.email, demo.password);
        // The first code to arrive is that of the guess turned out of the queue. Draining before
        // it came would free a place, and the collector would get in without anyone being refused.
        while (answered.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
        await held.drain();
        state.collector = String((await collector).statusCode);
        // Sorted because which guess is turned out is not what matters here: three are checked and
        // one is refused.
        state.answered = JSON.stringify((await guesses).sort());
      })();
    },
    request: ({ server }) => signInAnswerFrom(server, '127.50.0.1', 'outro@x.test', 'palpite'),
    status: 503,
    body: busy,
    headers: { 'retry-after': expect.stringMatching(/^[1-9]\d*$/) },
    async afterwards({ state }) {
      // Any text but the empty one releases the waiting loop in `given`. The next line then waits
      // until `state.answered` is written, which happens last.
      state.guesses = 'answered';
      while (state.answered === undefined) await new Promise((resolve) => setTimeout(resolve, 5));
      expect(state.collector).toBe('200');
      expect(JSON.parse(state.answered)).toEqual([401, 401, 401, 503]);
    },
  },
  {
    name: 'a sign-in after six refused for a full queue, which count as no failures',
    env: { PASSWORD_HASHES_AT_ONCE: '1', PASSWORD_QUEUE_MAX: '1' },
    async given({ server, held, state }) {
      await makeDecoy(server);
      held.hold();
      // With room for one, the first guess runs and the second fills the queue, so whatever comes
      // next finds it full.
      const guesses = Promise.all(freshGuesses(server, 2));
      await queued(server, 1);
      const refused: number[] = [];
      // Six is one more than the five wrong passwords that lock an account for an address. Were
      // these refusals counted as failures, the last of them would be 429 and so would the sign-in
      // that follows.
      for (let attempt = 0; attempt < 6; attempt += 1) {
        refused.push(await signInFrom(server, '127.4.0.1', demo.email, demo.password));
      }
      await held.drain();
      state.codes = JSON.stringify([...refused, ...(await guesses)]);
    },
    request: ({ server }) => signInAnswerFrom(server, '127.4.0.1', demo.email, demo.password),
    status: 200,
    async afterwards({ state }) {
      expect(JSON.parse(state.codes)).toEqual([...Array(6).fill(503), 401, 401]);
    },
  },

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
      // Moves the server's clock by exactly the 900 seconds that `retry-after` named, so a client
      // that waits just that long must get in.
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
      // Shows that the other address really is locked, even with the right password. The owner's
      // 200 then means the lock is separate, not that there is none.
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
      // Four failures from four addresses pass the account-wide limit of 3, while each address has
      // a single failure and is far from its own lock. The slow-down of 20 ms keeps the case
      // short.
      for (let address = 2; address <= 5; address += 1) {
        expect(await signInFrom(server, `127.0.0.${address}`, demo.email, 'palpite')).toBe(401);
      }
    },
    request: ({ server }) => signInAs(server, demo.email, demo.password),
    status: 200,
    async afterwards({ server }) {
      // Past the limit a wrong password is still answered as wrong, not with 429.
      expect(await signInFrom(server, '127.0.0.6', demo.email, 'palpite')).toBe(401);
    },
  },
  {
    name: 'the 21st failed sign-in from one address, each to another account',
    async given({ server }) {
      // Each guess names another account, so no lock on a single account can apply. The 429 that
      // follows, given to a right password for an account not guessed at, comes from the address's
      // own count of 20.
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
      // Sent together so that they overlap. An attempt must be counted when it begins: if failures
      // were counted after the hash, many guesses would pass the check before the first was
      // recorded.
      const statuses = await Promise.all(
        Array.from({ length: 50 }, (_, guess) => signInAs(server, bidder.email, `guess-${guess}`)),
      );
      // Tallies the answers by status, here five times 401 and 45 times 429. Which guesses were
      // checked is left open, since their order of arrival may vary.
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
      // These ten use up the hour's allowance for the address, and the `retry-after` of 3600
      // seconds equals the 60 minutes in the message.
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
        // The spellings with and without the final slash take turns, 15 reports each. Counting
        // them separately would leave both well under 30, and the next report would pass.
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
      // Five failures bring on the lock, so even the right password below gets 429. The request
      // carries an `origin`, and a script from that origin can read `retry-after` only if the
      // answer exposes it.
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
    // The password differs from the owner's, so the sign-ins in `afterwards` can tell whether the
    // taken account was overwritten.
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
      // A spy without an implementation counts the calls and still runs the real hash. It is set
      // after the server has started, so hashes made during the start are not counted.
      jest.spyOn(crypto, 'scrypt');
    },
    request: ({ server }) => register(server, demo.email, 'outra-senha-longa'),
    status: 201,
    body: registered,
    async afterwards() {
      // Skipping the hash for a taken e-mail would make that answer come back sooner, and the
      // difference in time would tell that the account exists.
      expect(crypto.scrypt).toHaveBeenCalledTimes(1);
    },
  },

  // Password hashes.
  {
    name: 'a sign-in to an account whose hash is of the old, weaker cost',
    env: { PASSWORD_COST: '17' },
    async given({ server }) {
      // Puts the weaker hash straight into the table. `PASSWORD_COST` is an exponent: 2^17 =
      // 131072 is the N expected afterwards, against 2^14 = 16384 here.
      server.db
        .prepare('UPDATE users SET password_hash = ? WHERE email = ?')
        .run(hashOfBefore(demo.password), demo.email);
    },
    request: ({ server }) => signInAs(server, demo.email, demo.password),
    status: 200,
    // In the pattern, a salt of 16 bytes makes 24 base64 characters and a key of 64 bytes makes
    // 88. The sign-ins after it show that the new text still fits the same password and no other.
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
      // Inserted directly, as the server refuses such an address. The two e-mails differ only
      // after the NUL and the password is right for the row, so a lookup by e-mail alone could
      // open another person's account. The 400 must come before any lookup counts.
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
    // The password is the right one, so cutting the e-mail at the NUL would sign the caller in
    // instead of refusing.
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
    // Counted beforehand so that `afterwards` can show that the refusal left no row behind.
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
      // SQLite's LIKE ignores the case of ASCII letters, so this would also find a row stored in
      // mixed case, and the comparison would then show its spelling.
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
        // Three steps of 1.5 hours reach 4.5 hours after the sign-in with no gap as long as the
        // limit of 2, so each use must start the idle time anew.
        advance(1.5 * hour);
        expect((await profile(server, state.token)).statusCode).toBe(200);
      }
      // The clock moves by the limit to the millisecond, so a token idle for exactly two hours has
      // already ended.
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
        // The server's clock stands still unless it is moved. One millisecond between sign-ins
        // gives the four sessions different times, which makes `token0` clearly the oldest.
        advance(1);
      }
    },
    request: ({ server, state }) => profile(server, state.token0),
    status: 401,
    async afterwards({ server, state }) {
      for (const index of [1, 2, 3]) {
        expect((await profile(server, state[`token${index}`])).statusCode).toBe(200);
      }
      // Counts the rows themselves: the session pushed out by the fourth sign-in is gone from the
      // table, not merely refused.
      const rows = server.db
        .prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?')
        .get(server.seed.demoUserId) as { n: number };
      expect(rows.n).toBe(3);
    },
  },
];

describe('the back end against hostile sign-ins, registrations and sessions', () => {
  // Puts the real `scrypt` back, so a spy and its count do not reach the next case.
  afterEach(() => jest.restoreAllMocks());

  it.each(cases)(
    'answers $name with $status',
    async (security) => {
      // Starts at the real time and then moves only through `advance`, so windows of minutes or
      // hours pass at once. Pauses made with `setTimeout` still run on real time.
      let clock = Date.now();
      const server = await startTestServer({ env: security.env, now: () => clock });
      const world: World = {
        server,
        advance: (ms) => (clock += ms),
        state: {},
        held: heldHashes(),
      };
      try {
        await security.given?.(world);
        const answer = await security.request(world);
        expect(answer.statusCode).toBe(security.status);
        if (security.body !== undefined) expect(answer.json()).toEqual(security.body);
        for (const [name, value] of Object.entries(security.headers ?? {})) {
          // Name and value are compared as a pair so that a failure shows which header was wrong.
          expect([name, answer.headers[name]]).toEqual([name, value]);
        }
        await security.afterwards?.(world);
      } finally {
        // A hash still held leaves its request unanswered, so all are let go before the server
        // closes, also when an expectation failed halfway.
        await world.held.drain();
        await server.close();
      }
      // The case at the production hash cost takes seconds, more on a busy machine.
    },
    30_000,
  );
});
