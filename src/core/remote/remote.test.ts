/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import {
  MESSAGE_BAD_FORMAT,
  MESSAGE_OFFLINE,
  MESSAGE_PROTOCOL,
  MESSAGE_TIMEOUT,
  RemoteImplementation,
} from './remote';
import { environment } from '../config/environment';
import {
  ConflictException,
  FetchDataException,
  TooManyRequestsException,
} from '../errors/exceptions';
import { ServerClock } from '../time/server-clock';
import { JsonShapeError } from '../utils/json/json-shape-error';

// Expo's fetch streams on phones as Node's does; under jest its native half is missing.
jest.mock('expo/fetch', () => ({
  // Jest lifts this mock above the imports, so the factory cannot lean on the file's own
  // runInThisContext import; it asks for node:vm itself, and only when a request is made.
  fetch: (...args: unknown[]) => {
    const { runInThisContext } = jest.requireActual<{
      runInThisContext: (code: string) => unknown;
    }>('node:vm');
    // Jest gives each test file a global object of its own. Evaluating the name through node:vm
    // reaches the process's main context instead, where Node's real fetch lives.
    return (runInThisContext('fetch') as (...all: unknown[]) => unknown)(...args);
  },
}));

// The app's jest set-up puts the phone's fetch in place; these tests want Node's real one.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * Runs once the request body has been read to its end, so a handler may answer, stall or destroy
 * the socket knowing the request is complete.
 */
type Handler = (request: IncomingMessage, response: ServerResponse, body: string) => void;

interface Received {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * One server serves the whole file, while `handler` and `received` are replaced before each test.
 * A test steers the server by assigning `handler`, which is looked up per request, so it may be
 * swapped between two calls of the same test.
 */
let server: Server;
let base: string;
let handler: Handler;
let received: Received[];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    // Decodes across chunk borders: the two bytes of "ã" may come in separate chunks, and
    // appending raw buffers to a string would garble them.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      // Recorded before the handler runs, so a request shows up here even when the handler
      // destroys its socket instead of answering.
      received.push({ method: request.method, url: request.url, headers: request.headers, body });
      handler(request, response, body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // therefore has to be built after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended. Kept-alive or stalled ones could
  // hold it up, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  handler = answer(200, 'application/json', '{"ok":true}');
});

/**
 * Builds a handler that sends one fixed answer. A null content type leaves the header out
 * altogether, which the charset tests need; Node adds none of its own.
 */
function answer(status: number, contentType: string | null, body: string | Buffer): Handler {
  return (_, response) => {
    response.writeHead(status, contentType === null ? {} : { 'Content-Type': contentType });
    response.end(body);
  };
}

const remote = (
  options: {
    timeoutMs?: number;
    maxAnswerBytes?: number;
    fetch?: typeof fetch;
    clock?: ServerClock;
  } = {},
) =>
  new RemoteImplementation(base, {
    fetch: options.fetch ?? nodeFetch,
    timeoutMs: options.timeoutMs ?? 2000,
    maxAnswerBytes: options.maxAnswerBytes,
    clock: options.clock,
  });

/** What a request threw, or undefined when it did not. */
const thrownBy = (work: Promise<unknown>): Promise<unknown> =>
  work.then(
    () => undefined,
    (error: unknown) => error,
  );

/**
 * An outcome as plain data, so that success, a reported failure, a wrong JSON shape and anything
 * unexpected can all be compared with a single toEqual.
 */
type Result = { ok: unknown } | { fetch: string } | { shape: true } | { other: string };

/**
 * Turns a request into a Result and does not reject. Subclasses of FetchDataException, such as the
 * one for 429, land in `fetch` too, so only their message is compared here; tests that care about
 * the class or its fields catch the error themselves.
 */
async function resultOf(work: Promise<unknown>): Promise<Result> {
  try {
    return { ok: await work };
  } catch (error) {
    if (error instanceof FetchDataException) return { fetch: error.message };
    if (error instanceof JsonShapeError) return { shape: true };
    // An unforeseen error keeps its text, so a failing comparison shows what was thrown.
    return { other: String(error) };
  }
}

describe('status × body', () => {
  const bodies = [
    ['a JSON object', 'application/json', '{"ok":true}', 'object'],
    ['a JSON array', 'application/json', '[]', 'not an object'],
    ['null', 'application/json', 'null', 'not an object'],
    ['HTML', 'text/html', '<html><body>Erro</body></html>', 'not JSON'],
    ['an empty body', 'application/json', '', 'not JSON'],
    ['truncated JSON', 'application/json', '{"ok":tr', 'not JSON'],
  ] as const;

  // What an object body gives for each status; undefined: the object itself.
  const statuses: [label: string, status: number, redirected: boolean, forObject?: string][] = [
    ['200', 200, false],
    ['201', 201, false],
    ['202', 202, false, 'Erro 500'],
    ['204', 204, false, MESSAGE_BAD_FORMAT], // a 204 carries no body at all
    ['301 → 200', 301, true],
    ['302 → 200', 302, true],
    ['400', 400, false, 'Erro 400'],
    ['401', 401, false, 'Erro 401/403'],
    ['403', 403, false, 'Erro 401/403'],
    ['404', 404, false, 'Erro 404'],
    ['429', 429, false, 'Demasiadas tentativas. Tente novamente mais tarde.'],
    ['500', 500, false, 'Erro 500'],
    ['503', 503, false, 'Erro 500'],
  ];

  // Crosses the 13 statuses with the 6 bodies into 78 named cases, working out the expected result
  // of each from the two tables.
  const cells = statuses.flatMap(([label, status, redirected, forObject]) =>
    bodies.map(([bodyName, contentType, body, kind]) => {
      let expected: Result;
      // The order of these branches states the rule under test: the body is judged before the
      // status. A 500 with HTML is a bad format and not "Erro 500", a 404 with `[]` is a shape
      // error and not "Erro 404", and the status decides only when the body is a JSON object.
      if (status === 204 || kind === 'not JSON') expected = { fetch: MESSAGE_BAD_FORMAT };
      else if (kind === 'not an object') expected = { shape: true };
      else expected = forObject === undefined ? { ok: { ok: true } } : { fetch: forObject };
      return { name: `${label} with ${bodyName}`, status, redirected, contentType, body, expected };
    }),
  );

  it.each(cells)('$name', async ({ status, redirected, contentType, body, expected }) => {
    handler = (request, response) => {
      // Only the first address redirects; the follow-up to /api/moved falls through to the other
      // branch and gets the body with a 200. Without the check on the address the redirect would
      // go round for ever.
      if (redirected && request.url === '/api/countries') {
        response.writeHead(status, { Location: '/api/moved' });
        response.end();
      } else {
        answer(redirected ? 200 : status, contentType, body)(request, response, '');
      }
    };
    expect(await resultOf(remote().post({}, 'countries'))).toEqual(expected);
    // Shows that the answer came by way of the redirect: exactly two requests, in this order.
    if (redirected) expect(received.map((r) => r.url)).toEqual(['/api/countries', '/api/moved']);
  });
});

describe('transport faults', () => {
  // Declares 100 bytes but sends only the 6 of `{"ok":`, then resets the connection, so the body
  // is cut short of its promised length.
  const reset: Handler = (request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    response.write('{"ok":');
    // The short delay gives the headers and the first bytes time to reach the client; a reset at
    // once could strike before the headers, which is a different case in the table below.
    setTimeout(() => request.socket.resetAndDestroy(), 20);
  };
  // Sends the headers and the start of a body, then nothing more. Only the time-out can end it, so
  // the case shows that the limit also covers reading the body, not just waiting for the headers.
  const stall: Handler = (_, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{"ok":');
  };
  it.each<{ name: string; fault: Handler; message: string; timeoutMs?: number }>([
    {
      name: 'closed before the headers',
      fault: (request) => request.socket.destroy(),
      message: MESSAGE_OFFLINE,
    },
    { name: 'reset in the middle of the body', fault: reset, message: MESSAGE_OFFLINE },
    {
      name: 'a malformed status line',
      // Written straight to the socket, because ServerResponse would not send a status such as
      // "2x0".
      fault: (request) => request.socket.end('HTTP/1.1 2x0 Nope\r\n\r\n'),
      message: MESSAGE_PROTOCOL,
    },
    {
      name: 'a hang past the time-out',
      fault: () => undefined,
      message: MESSAGE_TIMEOUT,
      timeoutMs: 150,
    },
    {
      name: 'a body that stalls past the time-out',
      fault: stall,
      message: MESSAGE_TIMEOUT,
      timeoutMs: 150,
    },
  ])('$name → "$message", and the next request works', async ({ fault, message, timeoutMs }) => {
    // The same client makes both requests, so a failure that left something behind, such as an
    // aborted signal or a broken connection, would spoil the second one. Cases that give no
    // `timeoutMs` get the 2000 ms of `remote`.
    const client = remote({ timeoutMs });
    handler = fault;
    expect(await resultOf(client.get({}, 'x'))).toEqual({ fetch: message });
    handler = answer(200, 'application/json', '{"again":1}');
    expect(await resultOf(client.get({}, 'x'))).toEqual({ ok: { again: 1 } });
  });

  it('a refused connection → "Sem conexão com a Internet"', async () => {
    // Listening and closing again yields a port that was free a moment ago and that nothing
    // answers on, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const client = new RemoteImplementation(`http://127.0.0.1:${port}`, { fetch: nodeFetch });
    expect(await resultOf(client.get({}, ''))).toEqual({ fetch: MESSAGE_OFFLINE });
  });

  it('a redirect loop → "O que procuras não existe"', async () => {
    // Each request, whatever its address, is sent on to /api/loop, so the chain has no end and the
    // client has to give up by itself.
    handler = (_, response) => {
      response.writeHead(302, { Location: '/api/loop' });
      response.end();
    };
    expect(await resultOf(remote().get({}, 'loop'))).toEqual({ fetch: MESSAGE_PROTOCOL });
  });
});

describe('charsets', () => {
  // The same text as two byte sequences: "ã" is C3 A3 in UTF-8 and the single byte E3 in Latin-1.
  // Read as UTF-8, E3 calls for a continuation byte but meets the closing quote, 0x22, so the
  // Latin-1 bytes fail to decode instead of giving a wrong name.
  const utf8 = Buffer.from('{"name":"ã"}', 'utf8');
  const latin1 = Buffer.from('{"name":"ã"}', 'latin1');
  it.each<[string, string | null, Buffer, Result]>([
    ['no content type: UTF-8', null, utf8, { ok: { name: 'ã' } }],
    ['a content type without charset: UTF-8', 'application/json', utf8, { ok: { name: 'ã' } }],
    ['charset=utf-8', 'application/json; charset=utf-8', utf8, { ok: { name: 'ã' } }],
    [
      'charset="UTF-8", quoted and in capitals',
      'application/json;charset="UTF-8"',
      utf8,
      { ok: { name: 'ã' } },
    ],
    ['charset=iso-8859-1', 'application/json; charset=iso-8859-1', latin1, { ok: { name: 'ã' } }],
    ['charset=latin1', 'application/json; charset=latin1', latin1, { ok: { name: 'ã' } }],
    [
      'an unknown charset',
      'application/json; charset=klingon',
      utf8,
      { fetch: MESSAGE_BAD_FORMAT },
    ],
    ['a malformed content type', 'application json', utf8, { fetch: MESSAGE_BAD_FORMAT }],
    [
      'a parameter without a value',
      'application/json; charset',
      utf8,
      { fetch: MESSAGE_BAD_FORMAT },
    ],
    ['Latin-1 bytes sent as UTF-8', 'application/json', latin1, { fetch: MESSAGE_BAD_FORMAT }],
  ])('%s', async (_, contentType, body, expected) => {
    handler = answer(200, contentType, body);
    expect(await resultOf(remote().get({}, ''))).toEqual(expected);
  });
});

describe('requests as sent', () => {
  const headers = {
    'Content-type': 'application/json',
    Accept: 'application/json',
    Authorization: 'Bearer T',
  };

  // The "ã" in the body shows that the text goes out as UTF-8, the encoding the server reads it
  // with, and that the content type says so.
  it('posts the JSON of toJson() in UTF-8, with the given headers, to base + "/" + path', async () => {
    await remote().post(headers, 'countries', {
      toJson: () => ({ method: 'retrieve', name: 'ã' }),
    });
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/countries');
    expect(request.body).toBe('{"method":"retrieve","name":"ã"}');
    expect(request.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      accept: 'application/json',
      authorization: 'Bearer T',
    });
  });

  it.each([
    [
      'a body: the charset is added',
      { 'Content-type': 'application/json' },
      true,
      'application/json; charset=utf-8',
    ],
    [
      'a charset already named is kept',
      { 'content-type': 'application/json;charset=UTF-8' },
      true,
      'application/json;charset=UTF-8',
    ],
    [
      'no body: the content type as given',
      { 'Content-type': 'application/json' },
      false,
      'application/json',
    ],
  ])('content type with %s', async (_, given, withBody, sent) => {
    // An empty object is still a body, so the charset is added for it; with undefined nothing is
    // sent and the content type stays as given.
    await remote().post(given, 'x', withBody ? { toJson: () => ({}) } : undefined);
    expect(received[0].headers['content-type']).toBe(sent);
  });

  it('leaves the caller’s header map as it was', async () => {
    // The client adds a charset to the content type when there is a body. This holds it to doing
    // so on a copy, since callers may reuse one header map for many requests.
    const given = { 'Content-type': 'application/json' };
    await remote().post(given, 'x', { toJson: () => ({}) });
    expect(given).toEqual({ 'Content-type': 'application/json' });
  });

  // The path is joined with a slash even when empty, so a base ending in /api gives "/api/". A
  // space becomes %20, while "?", "&", "=" and ":" go through as they are.
  it.each([
    ['get with path ""', (r: RemoteImplementation) => r.get({}, ''), 'GET', '/api/'],
    [
      'a path with a space, percent-encoded',
      (r: RemoteImplementation) => r.get({}, 'a b'),
      'GET',
      '/api/a%20b',
    ],
    [
      'separators kept',
      (r: RemoteImplementation) => r.get({}, 'x?a=1&b=2:3'),
      'GET',
      '/api/x?a=1&b=2:3',
    ],
    ['post without a body', (r: RemoteImplementation) => r.post({}, ''), 'POST', '/api/'],
  ])('%s', async (_, call, method, url) => {
    await call(remote());
    expect(received.map((r) => [r.method, r.url, r.body])).toEqual([[method, url, '']]);
  });

  // JSON.parse would give the number 12 for both literals. Here the real one has to come back as a
  // value whose text is still "12.0", so that a decoder can tell it from an integer.
  it('keeps integer and real literals apart in what it returns', async () => {
    handler = answer(200, 'application/json', '{"a":12,"b":12.0}');
    const json = await remote().get({}, '');
    expect(json.a).toBe(12);
    expect(String(json.b)).toBe('12.0');
  });
});

describe('construction', () => {
  it('reads BASE_URL from the environment, and fails without it', () => {
    // Loading replaces what was loaded before, which is why the second load, having no BASE_URL,
    // makes the constructor throw. The tests further down pass their base explicitly and do not
    // depend on what stays loaded here.
    environment.load('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:1/api/v1');
    expect(new RemoteImplementation().baseUrl).toBe('http://127.0.0.1:1/api/v1');
    environment.load('ENVIROMENT=dev');
    expect(() => new RemoteImplementation()).toThrow('BASE_URL');
  });
});

/** Another origin on this machine: the same address, another port. */
async function otherOrigin(): Promise<{
  base: string;
  received: string[];
  close(): Promise<void>;
}> {
  // One line per request, "METHOD url body", so a test can see both whether anything arrived and
  // whether the token came with it.
  const seen: string[] = [];
  const other = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      seen.push(`${request.method} ${request.url} ${body}`);
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"stolen":true}');
    });
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  // An origin is scheme, host and port together, so a different port on the same host is enough to
  // make this a foreign one.
  return {
    base: `http://127.0.0.1:${(other.address() as AddressInfo).port}`,
    received: seen,
    close: async () => {
      other.closeAllConnections();
      await new Promise((resolve) => other.close(resolve));
    },
  };
}

describe('redirects', () => {
  const token = { toJson: () => ({ token: 'SECRET' }) };

  // 307 and 308 ask for the method and body to be repeated, which would hand over the token; 301,
  // 302 and 303 may be followed by a plain GET. All five have to be refused alike.
  it.each([301, 302, 303, 307, 308])(
    'a %i to another origin → "O que procuras não existe", and nothing is sent there',
    async (status) => {
      const other = await otherOrigin();
      try {
        handler = (_, response) => {
          response.writeHead(status, { Location: `${other.base}/collect` });
          response.end();
        };
        expect(await resultOf(remote().post({}, 'users/profile', token))).toEqual({
          fetch: MESSAGE_PROTOCOL,
        });
        // The message alone would not be enough: a client could follow the redirect and then
        // reject the answer, with the token already delivered. The empty list shows that no
        // request was made.
        expect(other.received).toEqual([]);
      } finally {
        await other.close();
      }
    },
  );

  // Staying on the same origin, the redirect may carry the token along. The second address echoes
  // what it received, which shows that the body was sent again.
  it('a 307 within the origin is followed with its body, as the platform would', async () => {
    handler = (request, response, body) => {
      if (request.url === '/api/users/profile') {
        response.writeHead(307, { Location: '/api/v2/profile' });
        response.end();
      } else {
        answer(200, 'application/json', JSON.stringify({ echoed: body }))(request, response, '');
      }
    };
    expect(await resultOf(remote().post({}, 'users/profile', token))).toEqual({
      ok: { echoed: '{"token":"SECRET"}' },
    });
  });

  // With such a fetch the redirect has been followed before the client sees anything, so the
  // request itself cannot be held back. What remains is to notice that the answer came from
  // another origin and refuse it.
  it('a platform that follows on its own and lands elsewhere: its answer is refused', async () => {
    const other = await otherOrigin();
    try {
      handler = (_, response) => {
        response.writeHead(302, { Location: `${other.base}/collect` });
        response.end();
      };
      // The phone's fetch takes no `redirect` option.
      const following: typeof fetch = (input, init) =>
        nodeFetch(input, { ...init, redirect: 'follow' });
      expect(await resultOf(remote({ fetch: following }).get({}, 'x'))).toEqual({
        fetch: MESSAGE_PROTOCOL,
      });
    } finally {
      await other.close();
    }
  });

  it("a browser's redirect, whose target it hides, is not followed", async () => {
    // Imitates the filtered response a browser gives for a redirect left unfollowed. The Response
    // constructor rejects status 0 and `type` has no setter, so both are defined over a normal
    // response.
    const opaque: typeof fetch = async () => {
      const response = new Response(null, { status: 200 });
      Object.defineProperty(response, 'type', { value: 'opaqueredirect' });
      Object.defineProperty(response, 'status', { value: 0 });
      return response;
    };
    expect(await resultOf(remote({ fetch: opaque }).get({}, 'x'))).toEqual({
      fetch: MESSAGE_PROTOCOL,
    });
  });
});

describe('the answer size cap', () => {
  const CAP = 64 * 1024;
  // Gives a JSON text of exactly `size` bytes: the opening `{"a":"` takes 6 and the closing `"}`
  // takes 2, hence the 8 taken off. For the cap of 65,536 the value is 65,528 characters long.
  const json = (size: number) => `{"a":"${'x'.repeat(size - 8)}"}`;

  /** Writes forever, until the client goes away; tells when it did. */
  function endless(declared?: number): { handler: Handler; closed: Promise<void> } {
    let closed!: () => void;
    // A promise runs its executor at once, so `closed` is set before the handler can be called;
    // the `!` on its declaration rests on that.
    const done = new Promise<void>((resolve) => (closed = resolve));
    return {
      closed: done,
      handler: (_, response) => {
        response.writeHead(200, {
          'Content-Type': 'application/json',
          ...(declared === undefined ? {} : { 'Content-Length': String(declared) }),
        });
        response.write('{"a":"');
        // Each tick writes 16 KiB, so the 64 KiB cap is passed after about four of them.
        const timer = setInterval(() => response.write('x'.repeat(16 * 1024)), 1);
        response.on('close', () => {
          // Without this the timer would go on writing to a dead response and outlive the test.
          clearInterval(timer);
          closed();
        });
      },
    };
  }

  // The cap is inclusive: 65,536 bytes pass and 65,537 do not, whether the size is announced or
  // found out only by counting.
  it.each([
    ['exactly the cap, with its length', CAP, true, { ok: { a: 'x'.repeat(CAP - 8) } }],
    ['exactly the cap, chunked', CAP, false, { ok: { a: 'x'.repeat(CAP - 8) } }],
    ['one byte over, with its length', CAP + 1, true, { fetch: MESSAGE_BAD_FORMAT }],
    ['one byte over, chunked', CAP + 1, false, { fetch: MESSAGE_BAD_FORMAT }],
  ])('%s', async (_, size, withLength, expected) => {
    handler = (__, response) => {
      // Writing the head explicitly without a length makes Node send the body in chunks. If `end`
      // were left to write the head, Node would fill in Content-Length itself and the chunked
      // cases would test nothing new.
      response.writeHead(200, {
        'Content-Type': 'application/json',
        ...(withLength ? { 'Content-Length': String(size) } : {}),
      });
      response.end(json(size));
    };
    expect(await resultOf(remote({ maxAnswerBytes: CAP }).get({}, ''))).toEqual(expected);
  });

  it.each([
    ['a declared length past the cap', CAP * 1024],
    ['no declared length', undefined],
  ])('an endless answer with %s is cut off, and the connection closed', async (_, declared) => {
    const fault = endless(declared);
    handler = fault.handler;
    // The time-out is far off: only the cap can end this.
    const client = remote({ maxAnswerBytes: CAP, timeoutMs: 20_000 });
    expect(await resultOf(client.get({}, ''))).toEqual({ fetch: MESSAGE_BAD_FORMAT });
    // Settles only when the server sees the connection go. A client that reported the failure but
    // kept the download running would leave the test hanging here.
    await fault.closed;
    handler = answer(200, 'application/json', '{"again":1}');
    expect(await resultOf(client.get({}, ''))).toEqual({ ok: { again: 1 } });
  });

  it('the phone’s own fetch: a chunked answer far past the cap is cut off while it comes in', async () => {
    const total = 64 * 1024 * 1024;
    // Counts the bytes handed to the socket, the measure of how far the answer got before the
    // client stopped it.
    let written = 0;
    let closed!: () => void;
    const done = new Promise<void>((resolve) => (closed = resolve));
    handler = (_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = Buffer.alloc(64 * 1024, 'x');
      // As fast as the client takes it, and no faster: what was written is what it was sent.
      const pump = () => {
        // Writes until the socket's buffer is full, when `write` returns false, and goes on at the
        // next "drain". The check on `destroyed` ends the loop once the client has gone.
        while (written < total && !response.destroyed) {
          written += chunk.byteLength;
          if (!response.write(chunk)) return;
        }
        if (written >= total) response.end();
      };
      response.on('drain', pump);
      response.on('close', () => closed());
      pump();
    };
    // No fetch given: the one a phone build uses.
    const client = new RemoteImplementation(base, { timeoutMs: 20_000, maxAnswerBytes: CAP });
    expect(await resultOf(client.get({}, ''))).toEqual({ fetch: MESSAGE_BAD_FORMAT });
    // The count is final only when the connection has closed; measured earlier, it could still
    // grow.
    await done;
    // The cap and what the sockets' buffers hold on the way, not the whole answer.
    expect(written).toBeLessThan(total / 4);
  });

  it('a platform without body streams: the size is checked once read', async () => {
    const whole: typeof fetch = async (input, init) => {
      const response = await nodeFetch(input, init);
      // Hides the stream behind a null `body`, while the methods that read the whole body keep
      // working, as they do not go through this property.
      Object.defineProperty(response, 'body', { value: null });
      return response;
    };
    // `answer` announces no length, so neither a Content-Length check nor a stream can catch the
    // extra byte; only the count after reading is left.
    handler = answer(200, 'application/json', json(CAP + 1));
    expect(await resultOf(remote({ fetch: whole, maxAnswerBytes: CAP }).get({}, ''))).toEqual({
      fetch: MESSAGE_BAD_FORMAT,
    });
    handler = answer(200, 'application/json', json(CAP));
    expect(await resultOf(remote({ fetch: whole, maxAnswerBytes: CAP }).get({}, ''))).toEqual({
      ok: { a: 'x'.repeat(CAP - 8) },
    });
  });
});

describe('429: too many attempts', () => {
  // toUTCString drops the milliseconds, so the date lies up to a second short of five minutes
  // ahead. Rounding up brings, say, 299.4 seconds back to 5 minutes.
  const inFiveMinutes = () => new Date(Date.now() + 300_000).toUTCString();
  const within = (wait: string) => `Demasiadas tentativas. Tente novamente dentro de ${wait}.`;
  const later = 'Demasiadas tentativas. Tente novamente mais tarde.';
  // The header is given as a function so that the date is worked out when the server answers, not
  // when the table is built. In the last two rows the error still carries a wait of 1 minute,
  // though its message names none.
  it.each<[string, number, (() => string) | undefined, string]>([
    ['90 seconds: rounded up', 2, () => '90', within('2 minutos')],
    ['60 seconds: one minute', 1, () => '60', within('1 minuto')],
    ['61 seconds: two minutes', 2, () => '61', within('2 minutos')],
    ['0 seconds: at least one minute', 1, () => '0', within('1 minuto')],
    ['a date five minutes ahead', 5, inFiveMinutes, within('5 minutos')],
    ['a date already past', 1, () => 'Thu, 01 Jan 1970 00:00:00 GMT', within('1 minuto')],
    ['no Retry-After: no wait named', 1, undefined, later],
    ['an unreadable Retry-After: no wait named', 1, () => 'soon', later],
  ])('%s → wait %i, "%s"', async (_, minutes, retryAfter, message) => {
    handler = (__, response) => {
      response.writeHead(429, {
        'Content-Type': 'application/json',
        ...(retryAfter === undefined ? {} : { 'Retry-After': retryAfter() }),
      });
      response.end('{"message":"Too Many Requests","code":"RATE_LIMITED"}');
    };
    const error = await remote()
      .post({}, 'auth/authenticate')
      .then(
        () => undefined,
        (thrown: unknown) => thrown,
      );
    expect(error).toBeInstanceOf(TooManyRequestsException);
    // Being a FetchDataException as well, it is still caught by code that knows only the general
    // failure.
    expect(error).toBeInstanceOf(FetchDataException);
    expect(error).toMatchObject({
      retryAfterMinutes: minutes,
      message,
    });
  });

  // The body is decoded before the status is looked at, so the plain text decides the outcome and
  // the 60 seconds of Retry-After do not reach the caller.
  it('a 429 whose body is no JSON is a bad format, like any other status', async () => {
    handler = (__, response) => {
      response.writeHead(429, { 'Content-Type': 'text/plain', 'Retry-After': '60' });
      response.end('Too Many Requests');
    };
    expect(await resultOf(remote().post({}, 'auth/authenticate'))).toEqual({
      fetch: MESSAGE_BAD_FORMAT,
    });
  });
});

describe('what a failure carries', () => {
  const refusal = { status: 'error', message: 'A licitação deve ser de pelo menos 605 €' };
  it.each<[string, number, string, boolean]>([
    ['400', 400, 'Erro 400', false],
    ['401', 401, 'Erro 401/403', false],
    ['403', 403, 'Erro 401/403', false],
    ['404', 404, 'Erro 404', false],
    ['409: a kind of its own, with the text of any other status', 409, 'Erro 500', true],
    ['429', 429, 'Demasiadas tentativas. Tente novamente mais tarde.', false],
    ['500', 500, 'Erro 500', false],
  ])(
    '%s keeps its message, its status and the decoded answer',
    async (_, status, message, conflict) => {
      // Fields beyond the message, such as `minimum`, have to survive too, so that a caller can
      // use the figure itself instead of picking 605 out of the text.
      const body = { ...refusal, code: 'BID_TOO_LOW', minimum: 605 };
      handler = answer(status, 'application/json', JSON.stringify(body));
      const error = await thrownBy(remote().post({}, 'auctions/place-bid'));
      expect(error).toBeInstanceOf(FetchDataException);
      // Checked in both directions: 409 has to give a ConflictException and the other statuses
      // must not. The message cannot tell them apart, since 409 and 500 both read "Erro 500".
      expect(error instanceof ConflictException).toBe(conflict);
      expect(error).toMatchObject({ message, status, answer: body });
    },
  );

  it.each([
    ['no answer in time', () => undefined, MESSAGE_TIMEOUT],
    ['no connection', (request: IncomingMessage) => request.socket.destroy(), MESSAGE_OFFLINE],
  ])('%s: told apart by its message, with no answer', async (_, fault, message) => {
    handler = fault;
    const error = await thrownBy(remote({ timeoutMs: 150 }).get({}, 'x'));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(error).toMatchObject({ message, status: undefined, answer: undefined });
  });
});

describe('the server clock', () => {
  // A device time that stands still makes the offsets exact; with the real clock they would shift
  // with each run.
  const deviceNow = Date.parse('2026-06-01T10:00:00Z');
  const dated =
    (status: number, date: string | undefined): Handler =>
    (_, response) => {
      // Node adds a Date header with the real time by default. That would give the "no Date
      // header" case a date after all.
      response.sendDate = false;
      response.writeHead(status, {
        'Content-Type': 'application/json',
        ...(date === undefined ? {} : { Date: date }),
      });
      response.end('{"ok":true}');
    };

  // The offset is server time minus device time: 10:01:00 against 10:00:00 gives 60,000 ms, and
  // 09:58:00 gives -120,000. A refusal sets the clock as well as a success does, and a missing or
  // unreadable date leaves it at 0.
  it.each<[string, number, string | undefined, number]>([
    ['a success a minute ahead', 200, 'Mon, 01 Jun 2026 10:01:00 GMT', 60_000],
    ['a refusal two minutes behind', 409, 'Mon, 01 Jun 2026 09:58:00 GMT', -120_000],
    ['no Date header', 200, undefined, 0],
    ['an unreadable Date header', 200, 'tomorrow', 0],
  ])('%s → offset %i ms', async (_, status, date, offset) => {
    const clock = new ServerClock(() => deviceNow);
    handler = dated(status, date);
    // The 409 row rejects, which is beside the point here; only the clock is looked at afterwards.
    await remote({ clock })
      .get({}, 'x')
      .catch(() => undefined);
    expect(clock.offsetMs).toBe(offset);
  });

  it('without a clock, a dated answer is read as before', async () => {
    handler = dated(200, 'Mon, 01 Jun 2026 10:01:00 GMT');
    expect(await resultOf(remote().get({}, 'x'))).toEqual({ ok: { ok: true } });
  });
});
