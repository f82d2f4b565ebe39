/*
 * Generates requests for the server's POST endpoints and checks each answer, all against one test
 * server started beforehand. A run picks an endpoint and a payload: mostly a valid body altered by
 * one to three mutations, otherwise random JSON, random text or nothing. The body is held as a
 * `Value` tree, which `mutate` edits on a copy and `serialise` turns into text, so that it can
 * hold things a JavaScript value cannot express. A separate test compares the table of valid
 * bodies with the server's route tree, since the endpoints to try are taken from that table. After
 * the runs, the same server and its database are checked once more.
 */
import * as fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import {
  auctionsBody,
  authenticateBody,
  demo,
  groupsBody,
  piecesBody,
  send,
  signIn,
  startTestServer,
  type TestServer,
} from './testing/test-server';

/*
 * Every POST endpoint against bodies a hostile client would send: valid ones with keys dropped,
 * values of the wrong type, huge numbers, long texts, NUL bytes and deep nesting, and random JSON
 * and text. Whatever arrives, the answer is one the API documents, in its JSON envelope, and the
 * server goes on serving.
 */

/** The statuses the API answers a request with (README, "Development back end"). */
const documentedStatuses = [200, 201, 400, 401, 403, 404, 409, 413, 415, 429];

// Bounded so that the whole property stays within a few seconds on a loaded machine.
const runs = 500;

/** A number written as it stands in the text, beyond what a double keeps: "1e400". */
class RawNumber {
  constructor(readonly text: string) {}
}

/** Deep nesting as text, since building it as a value would only test the test's own stack. */
class RawNesting {
  constructor(
    readonly depth: number,
    readonly open: string,
    readonly close: string,
  ) {}
}

/**
 * What JSON can hold, plus the two raw forms, which only `serialise` knows how to write.
 */
type Value =
  null | boolean | number | string | RawNumber | RawNesting | Value[] | { [key: string]: Value };
/**
 * The keys and indexes that lead from the root to a place; the empty path is the root itself.
 */
type Path = (string | number)[];

/**
 * Written by hand because JSON.stringify would lose the raw forms: 1e400 is Infinity as a number
 * and comes out as null, and -0 comes out as 0.
 */
function serialise(value: Value): string {
  if (value instanceof RawNumber) return value.text;
  if (value instanceof RawNesting) {
    // Repeating text needs no recursion, whatever the depth. Depth 3 with the object pair gives
    // {"a":{"a":{"a":1}}}.
    return `${value.open.repeat(value.depth)}1${value.close.repeat(value.depth)}`;
  }
  if (Array.isArray(value)) return `[${value.map(serialise).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value).map(
      (key) => `${JSON.stringify(key)}:${serialise(value[key])}`,
    );
    return `{${members.join(',')}}`;
  }
  // NaN and the infinities, which fc.double() can produce, become null here, so the text stays
  // valid JSON.
  return JSON.stringify(value) ?? 'null';
}

/** An own member even for "__proto__", which plain assignment would turn into a prototype. */
function put(target: { [key: string]: Value }, key: string, value: Value): void {
  // Enumerable, so that Object.keys finds the member when copying, listing paths and serialising;
  // configurable, so that a later mutation can delete or redefine it.
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * A deep copy, because `mutate` edits in place and the bodies in `valid` serve many runs. The raw
 * forms are readonly and are shared rather than copied.
 */
function clone(value: Value): Value {
  if (Array.isArray(value)) return value.map(clone);
  if (
    value !== null &&
    typeof value === 'object' &&
    !(value instanceof RawNumber || value instanceof RawNesting)
  ) {
    const copy: { [key: string]: Value } = {};
    for (const key of Object.keys(value)) put(copy, key, clone(value[key]));
    return copy;
  }
  return value;
}

/**
 * The raw forms are objects to JavaScript but leaves here, so no mutation reaches into their
 * fields.
 */
const isContainer = (value: Value): value is Value[] | { [key: string]: Value } =>
  value !== null &&
  typeof value === 'object' &&
  !(value instanceof RawNumber || value instanceof RawNesting);

/** Every place in a value, the value itself first. */
function pathsOf(value: Value, at: Path = []): Path[] {
  if (!isContainer(value)) return [at];
  const keys: (string | number)[] = Array.isArray(value)
    ? value.map((_, index) => index)
    : Object.keys(value);
  // A container comes before its contents: {a: [1, 2]} gives [], ['a'], ['a', 0] and ['a', 1].
  // There is at least the root path, so the modulo in `mutate` never divides by zero.
  return [
    at,
    ...keys.flatMap((key) => pathsOf((value as Record<string | number, Value>)[key], [...at, key])),
  ];
}

/**
 * `pick` is any natural number, drawn without knowing the body; `mutate` reduces it to one of the
 * places that body has.
 */
type Mutation =
  | { kind: 'drop'; pick: number }
  | { kind: 'set'; pick: number; value: Value }
  | { kind: 'add'; pick: number; key: string; value: Value };

/**
 * Edits the body in place but returns the root, which a 'set' at the root replaces; callers must
 * go on with the returned value.
 */
function mutate(body: Value, mutation: Mutation): Value {
  const paths = pathsOf(body);
  // {method, token} has three places, so a pick of 7 gives 7 % 3 = 1, the path to `method`.
  const path = paths[mutation.pick % paths.length];
  // The root has no parent to edit: 'set' replaces the whole body and 'drop' leaves it alone,
  // while 'add' goes on below and adds to the root itself.
  if (path.length === 0) {
    if (mutation.kind === 'set') return mutation.value;
    if (mutation.kind === 'drop') return body;
  }
  let parent: Value = body;
  // 'add' walks the full path, since the picked place is the container to add to; the others stop
  // one step short, at its parent.
  for (const key of mutation.kind === 'add' ? path : path.slice(0, -1)) {
    parent = (parent as Record<string | number, Value>)[key];
  }
  // Reached when 'add' picked a leaf: nothing can be added there, and the body stays as it is.
  if (!isContainer(parent)) return body;
  const last = path[path.length - 1];
  if (mutation.kind === 'add') {
    // An array takes the value at its end and the mutation's key goes unused.
    if (Array.isArray(parent)) parent.push(mutation.value);
    else put(parent, mutation.key, mutation.value);
  } else if (Array.isArray(parent)) {
    // Splice closes the gap. Deleting the index would leave a hole, which `serialise` would write
    // as [1,,3], no longer JSON.
    if (mutation.kind === 'drop') parent.splice(Number(last), 1);
    else parent[Number(last)] = mutation.value;
  } else if (mutation.kind === 'drop') {
    delete parent[String(last)];
  } else {
    put(parent, String(last), mutation.value);
  }
  return body;
}

/**
 * Edge values sit beside random ones: the limits of safe and 32-bit integers, numbers near or past
 * a double's range, and texts with NUL bytes. The longest nesting is 20,000 levels of six
 * characters around a 1, a body of 120,001 characters.
 */
const hostileValue: fc.Arbitrary<Value> = fc.oneof(
  fc.constantFrom<Value>(
    Number.MAX_SAFE_INTEGER,
    2 ** 53 + 2,
    2 ** 31,
    2 ** 31 - 1,
    -1,
    0,
    0.5,
    1e308,
    -1e308,
    Number.MIN_VALUE,
    new RawNumber('1e400'),
    new RawNumber('-1e400'),
    new RawNumber('123456789012345678901234567890'),
    new RawNumber('-0'),
    '',
    '\u0000',
    'demo@velmorant.test\u0000',
    'a\u0000b',
    'retrieve',
    '__proto__',
    true,
    false,
    null,
    [],
    {},
  ),
  fc.integer(),
  fc.double(),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.integer({ min: 200, max: 70_000 }).map((length) => 'x'.repeat(length)),
  fc
    .tuple(fc.integer({ min: 1, max: 20_000 }), fc.constantFrom(['[', ']'], ['{"a":', '}']))
    .map(([depth, [open, close]]) => new RawNesting(depth, open, close)),
  fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Value>,
);

/**
 * The fixed keys are names with a meaning on JavaScript objects, and the empty one, which random
 * strings would seldom hit.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('drop' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('set' as const), pick: fc.nat(), value: hostileValue }),
  fc.record({
    kind: fc.constant('add' as const),
    pick: fc.nat(),
    key: fc.oneof(fc.constantFrom('__proto__', 'constructor', 'prototype', ''), fc.string()),
    value: hostileValue,
  }),
);

type Payload =
  | { kind: 'mutated'; mutations: Mutation[] }
  | { kind: 'json'; value: Value }
  | { kind: 'text'; text: string }
  | { kind: 'none' };

/**
 * The weights add up to 10, so of 500 runs about 300 send a mutated body, 100 random JSON, 50
 * random text and 50 no body.
 */
const payload: fc.Arbitrary<Payload> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('mutated' as const),
      mutations: fc.array(mutation, { minLength: 1, maxLength: 3 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('json' as const),
      value: fc.jsonValue() as fc.Arbitrary<Value>,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('text' as const),
      text: fc.string({ unit: 'binary' }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'none' as const }) },
);

// Mostly what the app sends, so that most bodies reach the schemas and the handlers behind them.
const contentType = fc.oneof(
  { weight: 8, arbitrary: fc.constant('application/json') },
  { weight: 2, arbitrary: fc.constant('application/json; charset=utf-8') },
  {
    weight: 2,
    arbitrary: fc.constantFrom('text/plain', 'application/x-www-form-urlencoded', undefined),
  },
);

/** The POST routes the server has, read from its route tree, each as its full path. */
function postRoutes(app: FastifyInstance): string[] {
  // The latest path seen at each depth. The tree prints a parent before its children, so the entry
  // one level up belongs to the current line.
  const parents: string[] = [];
  const routes: string[] = [];
  for (const line of app.printRoutes({ method: 'POST', commonPrefix: false }).split('\n')) {
    const match = /^([│ ]*)[├└]── (.*?)(?: \(POST\))?$/.exec(line);
    if (match === null) continue;
    // Each level is indented by four characters: a line starting with "│   ├── " has depth 1 and
    // extends the path held at depth 0.
    const depth = match[1].length / 4;
    parents[depth] = `${parents[depth - 1] ?? ''}${match[2]}`;
    // A line without the mark is only a step towards deeper routes; its path is kept for them but
    // not listed.
    if (line.endsWith('(POST)')) routes.push(parents[depth]);
  }
  return routes;
}

describe('every POST endpoint under hostile bodies', () => {
  let server: TestServer;
  let token: string;
  let valid: Record<string, Value>;
  beforeAll(async () => {
    server = await startTestServer();
    token = await signIn(server, demo);
    const { runningAuctionIds, demoUserId } = server.seed;
    // The starting points for the mutations, by URL. A new POST route needs an entry here, or the
    // first test fails.
    valid = {
      '/api/v1/auth/authenticate': authenticateBody(demo.email, demo.password),
      '/api/v1/users/profile': { method: 'retrieve', token },
      '/api/v1/users/register': {
        data: {
          user: [
            {
              email: 'nova@velmorant.test',
              name: 'Nova',
              password: 'nova-password',
              countryId: null,
            },
          ],
        },
      },
      '/api/v1/auctions/place-bid': {
        data: { bid: [{ auctionId: runningAuctionIds[3], amount: 400, userId: demoUserId }] },
      },
      '/api/v1/auction-groups': groupsBody('in_progress'),
      '/api/v1/auctions': auctionsBody(runningAuctionIds[1]),
      '/api/v1/auctions/search': {
        method: 'retrieve',
        pagination: { page: 1, itemsPerPage: 5 },
        filter: { text: 'máscara', state: 'running', minBid: 1, maxBid: 9000 },
        orderBy: [{ column: 'currentBid', direction: 'desc' }],
      },
      '/api/v1/countries': { method: 'retrieve' },
      '/api/v1/pieces': piecesBody(),
      '/api/v1/users/saved-pieces': {
        data: { pieceId: server.seed.privatePieceIds[0], saved: true },
      },
      // The content report, at the base address with and without its slash.
      '/api/v1/': { reason_id: null, text: 'Imagem ofensiva' },
      '/api/v1': { reason_id: null, text: 'Imagem ofensiva' },
      '/api/v1/auth/logout': {},
      '/api/v1/auth/resend-verification': { data: { email: 'nova@velmorant.test' } },
      '/api/v1/auth/verify-email': { data: { token: 'not-a-token' } },
      '/api/v1/auth/forgot-password': { data: { email: demo.email } },
      '/api/v1/auth/reset-password': { data: { token: 'not-a-token', password: 'nova-password' } },
      // A wrong password: the property must not delete the account the other bodies sign in to.
      '/api/v1/users/delete': { data: { password: 'not-the-password' } },
      '/api/v1/notifications/read': { data: { ids: [1, 2] } },
      '/api/v1/push-tokens': {
        data: { token: 'ExponentPushToken[hostile-bodies-0]', platform: 'android' },
      },
      '/api/v1/push-tokens/remove': { data: { token: 'ExponentPushToken[hostile-bodies-0]' } },
      '/api/v1/users/notification-settings': { data: { outbid: true } },
    };
  }, 30_000);
  afterAll(() => server.close());

  it('has a valid body for every POST route of the server', () => {
    // Both sides are sorted because the comparison minds order; a route without a body and a body
    // without a route both fail.
    expect(postRoutes(server.app).sort()).toEqual(Object.keys(valid).sort());
  });

  it('answers each with a documented status in the JSON envelope, and stays healthy', async () => {
    // Read inside the test, since `valid` is filled only once beforeAll has run.
    const endpoint = fc.constantFrom(...Object.keys(valid));
    // About four requests in five carry the signed-in token; the rest have no authorization header
    // or a made-up token.
    const authorisation = fc.oneof(
      { weight: 4, arbitrary: fc.constant('own') },
      { weight: 1, arbitrary: fc.constantFrom('none', 'forged') },
    );
    await fc.assert(
      fc.asyncProperty(
        endpoint,
        payload,
        contentType,
        authorisation,
        async (url, sent, type, who) => {
          // Each mutation picks its place in the body the one before it left. Text and empty
          // payloads have no tree and stay undefined.
          const body =
            sent.kind === 'mutated'
              ? sent.mutations.reduce(mutate, clone(valid[url]))
              : sent.kind === 'json'
                ? sent.value
                : undefined;
          // The test is for undefined, not for a falsy value, so a random JSON null, false or 0 is
          // still sent as a body.
          const text =
            sent.kind === 'text' ? sent.text : body === undefined ? undefined : serialise(body);
          const headers: Record<string, string> = { accept: 'application/json' };
          if (type !== undefined) headers['content-type'] = type;
          if (who !== 'none') headers.authorization = `Bearer ${who === 'own' ? token : 'forged'}`;
          const answer = await send(server, { method: 'POST', url, headers, payload: text });
          // 500 is not in the list, so an unhandled error in a handler fails the run.
          expect(documentedStatuses).toContain(answer.statusCode);
          expect(answer.headers['content-type']).toMatch(/^application\/json/);
          const envelope: unknown = answer.json();
          expect(envelope).toEqual(
            expect.objectContaining({
              status: expect.stringMatching(/^(success|error)$/),
              message: expect.any(String),
            }),
          );
        },
      ),
      { numRuns: runs },
    );
    // The health route answers outside the envelope, with its status alone.
    expect((await send(server, { url: '/health' })).json()).toEqual({ status: 'ok' });
    // An unaltered read must still succeed after all the runs, which shows that the endpoints work
    // and not merely that the process is alive.
    const read = await send(server, {
      method: 'POST',
      url: '/api/v1/auction-groups',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(groupsBody('in_progress')),
    });
    expect(read.statusCode).toBe(200);
    // SQLite answers with the single word "ok" when it finds no damage in the file.
    expect(server.db.pragma('integrity_check', { simple: true })).toBe('ok');
    const { top } = server.db.prepare('SELECT MAX(amount) AS top FROM bids').get() as {
      top: number;
    };
    // An oversized bid could be accepted with a documented status, so the stored amounts are
    // checked too. MAX over an empty table is null, which the comparison refuses: the table must
    // hold at least one bid.
    expect(top).toBeLessThanOrEqual(server.settings.bidMaxEuros);
  }, 60_000);
});
