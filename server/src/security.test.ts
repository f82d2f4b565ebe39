/*
 * Runs a table of requests against one live server and compares status, body and headers with what
 * each row expects. Rows are built before the server exists, so each holds a function that makes
 * its request once the server and the session token are ready. A row may add a follow-up check,
 * which sends further requests or reads the collected log lines. The server is shared, so bids
 * accepted in one row are still there for the next, while armed faults are cleared after each
 * test.
 */
import { createHash } from 'node:crypto';

import {
  auctionsBody,
  demo,
  groupsBody,
  jsonHeaders,
  placeBidBody,
  postJson,
  send,
  signIn,
  startTestServer,
  tokenHeaders,
  type Answer,
  type Request,
  type TestServer,
} from './testing/test-server';
import { hardeningHeaders } from './http/security-headers';

/*
 * The back end as a hostile client or a hostile page meets it: each row is one request and the
 * answer it must get. The connection limits, which need raw sockets, are in http/connections.test.ts.
 */

let server: TestServer;
let token: string;
/**
 * Gathers everything the server logs from its start, sign-in included, for the row that looks for
 * a leaked token.
 */
const logLines: string[] = [];

beforeAll(async () => {
  server = await startTestServer({
    env: { FAULTS: '1' },
    logStream: { write: (text) => logLines.push(text) },
  });
  // Signing in needs a running server, so it has to come after the start.
  token = await signIn(server, demo);
}, 30_000);
afterAll(() => server.close());
// Clears any fault a test managed to arm, so that it cannot make a later row fail.
afterEach(() => send(server, { method: 'DELETE', url: '/__faults' }));

/**
 * The token and the user id in the body both belong to the demo collector. The lot is the same one
 * lotOfBids reads, so the two indexes must change together.
 */
const bid = (amount: number): Request => ({
  method: 'POST',
  url: '/api/v1/auctions/place-bid',
  headers: tokenHeaders(token),
  payload: JSON.stringify(
    placeBidBody(server.seed.runningAuctionIds[2], amount, server.seed.demoUserId),
  ),
});

/**
 * Asks the API again at each call, because the highest bid moves during the run.
 */
const lotOfBids = async () =>
  (
    await postJson(server, '/api/v1/auctions', auctionsBody(server.seed.runningAuctionIds[2]))
  ).json().data.results[0];

/**
 * The host is written after the request's own headers, so it replaces any host already among them.
 */
const fromHost = (host: string, request: Request = { url: '/health' }): Request => ({
  ...request,
  headers: { ...request.headers, host },
});

/**
 * Can be a plain constant, unlike bid, because nothing in it depends on the server or the token.
 */
const groups: Request = {
  method: 'POST',
  url: '/api/v1/auction-groups',
  headers: jsonHeaders,
  payload: JSON.stringify(groupsBody('pending')),
};

/**
 * Compared as an exact string, so directive order and the missing spaces matter. It also serves as
 * the start of a regular expression further down, which works because it holds no character that
 * is special there.
 */
const apiPolicy = "default-src 'none';base-uri 'none';form-action 'none';frame-ancestors 'none'";

/** The headers every answer of the API carries, whatever its status or type. */
const hardened = {
  'content-security-policy': apiPolicy,
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cross-origin-resource-policy': 'same-origin',
};

/**
 * Rows spread this to add headers or a follow-up check without changing the shared object.
 */
const refusedHost = { status: 421, body: { status: 'error', code: 'HOST_NOT_ALLOWED' } };

/**
 * Only what a row lists is checked. An object with a function called then counts as a thenable, so
 * awaiting an Expected, or returning one from an async function, would call that function instead
 * of yielding the object.
 */
interface Expected {
  status: number;
  /**
   * Matched as a subset. Giving a body also demands a JSON content type and a message that is a
   * string.
   */
  body?: Record<string, unknown>;
  /** a header's whole value, a pattern for it, or undefined for "not sent" */
  headers?: Record<string, string | RegExp | undefined>;
  /** what must hold afterwards, beyond the answer */
  then?: (answer: Answer) => Promise<void>;
}

/**
 * The request is a function because the table is evaluated while tests are being collected, before
 * beforeAll has set server and token.
 */
type Case = [name: string, request: () => Request, expected: Expected];

/**
 * Used with the largest safe integer and with 2147483648, one more than a signed 32-bit integer
 * can hold.
 */
const bidTooHigh = (amount: number): Case => [
  `refuses a bid of ${amount} € and goes on taking bids`,
  () => bid(amount),
  {
    status: 409,
    body: { status: 'error', code: 'BID_TOO_HIGH' },
    then: async (answer) => {
      // Refused and not stored: the lot goes on with the bid the app offers next.
      const top: number = (await lotOfBids()).highestBid.amount;
      expect(top).toBeLessThan(amount);
      // The limit is ten times the current highest bid: with a top of 1000 the answer names 10000.
      expect(answer.json().maximum).toBe(top * 10);
      // Truncated to stay a whole number of euros: a top of 1000 is followed by 1100. That bid is
      // stored, so the next row using this check starts from 1100 and offers 1210.
      expect((await send(server, bid(Math.trunc(top * 1.1)))).statusCode).toBe(200);
    },
  },
];

describe('the headers of answers helmet never sees', () => {
  it('are the ones helmet gives every other answer', async () => {
    const answer = await send(server, { url: '/api/v1/nothing-here' });
    for (const [name, value] of Object.entries(hardeningHeaders)) {
      // Comparing name and value as a pair makes a failure say which header differs.
      expect([name, answer.headers[name]]).toEqual([name, value]);
    }
  });
});

describe('the back end under attack', () => {
  it.each<Case>([
    bidTooHigh(Number.MAX_SAFE_INTEGER),
    bidTooHigh(2_147_483_648),
    ['refuses a Host naming another server', () => fromHost('attacker.test'), refusedHost],
    [
      'refuses a rebound name with the server’s own port',
      () => fromHost(`attacker.test:${new URL(server.baseUrl).port}`),
      refusedHost,
    ],
    ['refuses a loopback look-alike', () => fromHost('localhost.attacker.test'), refusedHost],
    ['refuses a name that resolves to loopback', () => fromHost('127.0.0.1.nip.io'), refusedHost],
    [
      'refuses a user part before a loopback name',
      () => fromHost('attacker.test@localhost'),
      refusedHost,
    ],
    [
      'refuses a rebound page’s preflight',
      () =>
        fromHost('attacker.test', {
          method: 'OPTIONS',
          url: '/api/v1/auctions/place-bid',
          headers: { origin: 'http://attacker.test', 'access-control-request-method': 'POST' },
        }),
      { ...refusedHost, headers: { 'access-control-allow-origin': undefined } },
    ],
    [
      'refuses a rebound page arming a fault',
      () =>
        fromHost('attacker.test', {
          method: 'POST',
          url: '/__faults',
          headers: jsonHeaders,
          payload: JSON.stringify({ path: 'auction-groups', mode: 'html500' }),
        }),
      {
        ...refusedHost,
        // Sent before the afterEach hook clears faults, so a 200 here shows that the refused
        // request armed nothing.
        then: async () => expect((await send(server, groups)).statusCode).toBe(200),
      },
    ],
    ['hardens a JSON answer', () => groups, { status: 200, headers: hardened }],
    [
      'hardens a refusal',
      () => ({ url: '/api/v1/nothing-here' }),
      { status: 404, headers: hardened },
    ],
    [
      'answers a bad escape in the path in the envelope, hardened, echoing nothing',
      () => ({ url: '/api/v1/pictures/1/%ZZ<script>/hash' }),
      {
        status: 400,
        body: { status: 'error', errorCode: 'FST_ERR_BAD_URL' },
        headers: hardened,
        then: async (answer) => expect(answer.body).not.toMatch(/ZZ|script|pictures/),
      },
    ],
    [
      'answers an over-long path parameter in the envelope, hardened, echoing nothing',
      () => ({ url: `/api/v1/pictures/1/${'x'.repeat(200)}/hash` }),
      {
        status: 414,
        body: { status: 'error', errorCode: 'FST_ERR_MAX_PARAM_LENGTH' },
        headers: hardened,
        // A short run of the letter is enough to catch a message that repeats only part of the
        // parameter.
        then: async (answer) => expect(answer.body).not.toContain('xxxx'),
      },
    ],
    [
      'hardens the answer to a refused host',
      () => fromHost('attacker.test', groups),
      { ...refusedHost, headers: hardened },
    ],
    [
      'lets other origins read the reachability probe, which the web app sends without CORS',
      () => ({ method: 'HEAD', url: '/health' }),
      {
        status: 200,
        headers: { ...hardened, 'cross-origin-resource-policy': 'cross-origin' },
      },
    ],
    [
      'lets other origins load a picture, as the web app’s <img> does',
      () => ({ url: '/api/v1/pictures/1/1/hash' }),
      {
        status: 200,
        headers: { ...hardened, 'cross-origin-resource-policy': 'cross-origin' },
      },
    ],
    [
      'allows the terms page its one inline style, by hash',
      () => ({ url: '/terms-and-conditions' }),
      {
        status: 200,
        headers: {
          'content-security-policy': new RegExp(`^${apiPolicy};style-src 'sha256-[^']+'$`),
          'x-frame-options': 'DENY',
        },
        then: async (answer) => {
          // The one inline style is allowed by its hash, so the page still looks as it should.
          const style = /<style>(.*)<\/style>/.exec(answer.body)![1];
          // A style hash in the policy covers the exact text between the tags, so even a change of
          // white space gives another value.
          const hash = createHash('sha256').update(style).digest('base64');
          expect(answer.headers['content-security-policy']).toContain(`'sha256-${hash}'`);
        },
      },
    ],
    [
      'logs a request whose query holds a token by its path alone',
      () => ({ url: `/api/v1/artworks?page=1&token=${token}`, headers: tokenHeaders(token) }),
      {
        status: 200,
        then: async () => {
          // The space after the path matters: a line that logged the query would have a question
          // mark there and would not be found.
          const line = logLines.find((text) => text.startsWith('GET /api/v1/artworks '));
          expect(line).toMatch(/^GET \/api\/v1\/artworks 200 \d+ ms\n$/);
          // The lines are joined so that a token would be noticed in any of them, not just in the
          // line for this request.
          expect(logLines.join('')).not.toContain(token);
        },
      },
    ],
  ])('%s', async (_case, request, expected) => {
    const answer = await send(server, request());
    expect(answer.statusCode).toBe(expected.status);
    if (expected.body !== undefined) {
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      // The row's body is spread last, so a row can ask for a particular message in place of any
      // string.
      expect(answer.json()).toMatchObject({ message: expect.any(String), ...expected.body });
    }
    for (const [name, value] of Object.entries(expected.headers ?? {})) {
      if (value instanceof RegExp) expect(answer.headers[name]).toMatch(value);
      else expect(answer.headers[name]).toBe(value);
    }
    // Awaited so that follow-up requests finish before the faults are cleared and the next row
    // starts.
    await expected.then?.(answer);
  });

  // Declared after the table, so it runs against a server that has already met each of those
  // requests.
  it('keeps serving after every row above', async () => {
    expect((await send(server, { url: '/health' })).json()).toEqual({ status: 'ok' });
  });
});
