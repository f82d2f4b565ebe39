/*
 * Runs the whole back end behind a test server and checks what a client receives at the edges:
 * refused bodies, static pages and pictures, CORS permissions, injected faults and compressed
 * answers. Most blocks start one server before their cases and close it afterwards, so those cases
 * share its database and armed faults. The blocks that arm faults therefore clear them after each
 * case. A case that needs other settings starts a server of its own, because the environment is
 * passed in at the start.
 */
import zlib from 'node:zlib';

import {
  groupsBody,
  jsonHeaders,
  postJson,
  send,
  startTestServer,
  type Answer,
  type TestServer,
} from './testing/test-server';

describe('bodies that are not what the endpoint reads', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A small limit lets a pad of 5000 characters go over it, while the other payloads stay far
    // below 4096 bytes and are judged by their content.
    server = await startTestServer({ env: { BODY_LIMIT_BYTES: '4096' } });
  });
  afterAll(() => server.close());

  // The payloads are raw text because some cannot come out of `JSON.stringify`: `__proto__` in an
  // object literal sets the prototype and leaves no key to print. The empty body gets past the
  // parser, which app.ts makes treat it as no body, so its 400 has to come from a later check.
  it.each([
    ['broken JSON', '{"method": "retrieve", "filter": {', 400],
    ['a JSON array', '[]', 400],
    ['JSON null', 'null', 400],
    ['a JSON text', '"retrieve"', 400],
    ['an empty body', '', 400],
    [
      'a prototype-poisoning key',
      '{"method":"retrieve","filter":{"state":"pending"},"__proto__":{"x":1}}',
      400,
    ],
    ['a member of the wrong type', '{"method":"retrieve","filter":{"state":7}}', 400],
    ['an unknown member', '{"method":"retrieve","filter":{"state":"pending"},"limit":5}', 400],
    [
      'a body over the size limit',
      JSON.stringify({ ...groupsBody('pending'), pad: 'x'.repeat(5000) }),
      413,
    ],
  ])('answers %s with %i and a JSON message', async (_case, payload, status) => {
    const response = await send(server, {
      method: 'POST',
      url: '/api/v1/auction-groups',
      headers: jsonHeaders,
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
  });

  // Fastify parses text/plain into a string by default, and app.ts replaces the JSON parser alone.
  // The body therefore arrives as a string instead of an object and is refused with 400, not with
  // the 415 of an unknown media type.
  it('refuses a JSON text sent as plain text with 400 JSON', async () => {
    const response = await send(server, {
      method: 'POST',
      url: '/api/v1/auction-groups',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify(groupsBody('pending')),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ status: 'error' });
  });

  // The parser is registered for plain `application/json`; the charset parameter must not keep it
  // from being chosen.
  it('reads a body whose content type names its charset, as the app sends it', async () => {
    const response = await postJson(server, '/api/v1/auction-groups', groupsBody('pending'), {
      'content-type': 'application/json; charset=utf-8',
    });
    expect(response.statusCode).toBe(200);
  });

  it('answers an unknown path with 404 JSON', async () => {
    const response = await send(server, { url: '/api/v1/nothing-here' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
  });

  // Relies on running last in this block: Jest runs the cases in order against the one server, so
  // this request follows all the refusals.
  it('keeps serving after every refusal above', async () => {
    expect((await send(server, { url: '/health' })).json()).toEqual({ status: 'ok' });
  });
});

describe('pages and pictures', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each(['/terms-and-conditions', '/privacy-policy'])(
    'serves %s as a Portuguese HTML page',
    async (url) => {
      const response = await send(server, { url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body).toContain('<html lang="pt">');
    },
  );

  // With a premium of 25 %, a hammer price of 1650,00 € adds 412,50 € and comes to 2062,50 €.
  // app.ts hands the page routes the percentage from the settings, so another percentage needs
  // other texts here.
  it("states the buyer's premium in the terms, with what a hammer price then costs", async () => {
    const { body } = await send(server, { url: '/terms-and-conditions' });
    expect(body).toContain('O prémio do comprador é de 25 % do preço de martelo');
    expect(body).toContain('arrematado por 1650,00 € custa 2062,50 €');
  });

  it('serves a picture with its content type and an etag to revalidate', async () => {
    // The picture is looked up instead of named by a fixed id, and the row's type and size are
    // then held against the answer. The recorded `file_size` must therefore match the bytes really
    // sent.
    const row = server.db
      .prepare(
        'SELECT id, mime_type AS mime, file_size AS size FROM attachments ORDER BY id LIMIT 1',
      )
      .get() as { id: number; mime: string; size: number };
    const url = `/api/v1/pictures/1/${row.id}/hash`;
    const response = await send(server, { url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(row.mime);
    expect(response.rawBody.length).toBe(row.size);
    // RIFF....WEBP: the placeholders are real WebP files.
    expect(response.rawBody.subarray(8, 12).toString('ascii')).toBe('WEBP');

    // Sending the etag back asks whether the copy is still current; 304 tells the client to go on
    // using the one it has.
    const again = await send(server, { url, headers: { 'if-none-match': response.headers.etag! } });
    expect(again.statusCode).toBe(304);
  });

  // A number with no picture, a word and a negative number must end alike, so that an odd id is a
  // missing picture and not a server error.
  it.each([
    '/api/v1/pictures/1/999999/hash',
    '/api/v1/pictures/1/null/hash',
    '/api/v1/pictures/1/-1/hash',
  ])('answers %s with 404 JSON', async (url) => {
    const response = await send(server, { url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ status: 'error' });
  });
});

describe('CORS', () => {
  // The `origin` and `access-control-request-method` headers are what make an OPTIONS request a
  // preflight. The requested header names are in lower case, as browsers send them.
  const preflight = (server: TestServer, origin: string) =>
    send(server, {
      method: 'OPTIONS',
      url: '/api/v1/auctions/place-bid',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });

  describe('by default', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer();
    });
    afterAll(() => server.close());

    // The local addresses differ in port, in host spelling (name, IPv4, IPv6) and in having no
    // port at all. The answer must repeat the very origin that asked, so a `*` would fail.
    it.each([
      'http://localhost:8081',
      'http://127.0.0.1:19006',
      'http://[::1]:8081',
      'http://localhost',
    ])('allows the local web app at %s with JSON and Authorization headers', async (origin) => {
      const response = await preflight(server, origin);
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(response.headers['access-control-allow-headers']).toMatch(/Content-Type/);
      expect(response.headers['access-control-allow-headers']).toMatch(/Authorization/);
      expect(response.headers['access-control-allow-methods']).toMatch(/POST/);
    });

    // Near misses of the local rule: a foreign host, https in place of http, a host that merely
    // begins with `localhost`, and the text `null` that browsers send for an opaque origin. A
    // comparison by prefix would let the third one in.
    it.each([
      'http://example.com',
      'https://localhost:8081',
      'http://localhost.example.com',
      'null',
    ])('gives %s no CORS permission', async (origin) => {
      const response = await preflight(server, origin);
      // The status is left unchecked, because a browser goes by the missing header when it refuses
      // the call.
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    });

    // A browser looks for the permission on the answer to the real request as well as on the
    // preflight; without it the script cannot read the body.
    it('puts the permission on real answers too', async () => {
      const response = await send(server, {
        url: '/health',
        headers: { origin: 'http://localhost:8081' },
      });
      expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    });

    it('lets the web app read the server clock from an answer', async () => {
      const response = await send(server, {
        url: '/api/v1/auctions',
        headers: { origin: 'http://localhost:8081' },
      });
      expect(response.headers.date).toBeDefined();
      // `Date` is not among the headers a cross-origin script may read by default, so it has to be
      // listed. Names are trimmed and lower-cased because header names ignore case, and further
      // exposed names are allowed.
      const exposed = String(response.headers['access-control-expose-headers'])
        .split(',')
        .map((name) => name.trim().toLowerCase());
      expect(exposed).toEqual(expect.arrayContaining(['date', 'retry-after']));
    });
  });

  it('allows exactly the origins of CORS_ORIGINS when it is set', async () => {
    const server = await startTestServer({
      env: { CORS_ORIGINS: 'http://app.test:3000, http://127.0.0.1:9000' },
    });
    try {
      expect(
        (await preflight(server, 'http://app.test:3000')).headers['access-control-allow-origin'],
      ).toBe('http://app.test:3000');
      expect(
        (await preflight(server, 'http://localhost:8081')).headers['access-control-allow-origin'],
      ).toBeUndefined();
    } finally {
      // Closing in `finally` also covers a failed expectation, after which an open server could
      // keep the test process alive.
      await server.close();
    }
  });
});

describe('fault injection', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ env: { FAULTS: '1' } });
  });
  afterAll(() => server.close());
  // A fault whose count is not used up would otherwise hit the next case's first call.
  afterEach(() => send(server, { method: 'DELETE', url: '/__faults' }));

  // A fault's path is written relative to `/api/v1/`: `auction-groups` hits the endpoint that
  // `groups` calls, and an empty path hits the base address itself.
  const arm = (fault: Record<string, unknown>) => postJson(server, '/__faults', fault);
  const groups = () => postJson(server, '/api/v1/auction-groups', groupsBody('pending'));

  it('answers the next call of a path with an HTML 500 page, then normally again', async () => {
    // No `count` is given, and the fault then lasts for one call. The body must also fail to parse
    // as JSON, since a page a client cannot parse is the point of this mode.
    expect((await arm({ path: 'auction-groups', mode: 'html500' })).statusCode).toBe(200);
    const faulty = await groups();
    expect(faulty.statusCode).toBe(500);
    expect(faulty.headers['content-type']).toMatch(/^text\/html/);
    expect(() => faulty.json()).toThrow();
    expect((await groups()).statusCode).toBe(200);
  });

  it('answers a chosen status with a JSON body for `count` calls', async () => {
    // With a count of 2, the first two calls get 503 and the third is answered normally.
    await arm({ path: 'auction-groups', mode: 'status', status: 503, count: 2 });
    expect((await groups()).statusCode).toBe(503);
    expect((await groups()).json()).toMatchObject({ status: 'error' });
    expect((await groups()).statusCode).toBe(200);
  });

  it('drops the connection', async () => {
    await arm({ path: 'auction-groups', mode: 'drop' });
    // The client may report a cut connection in either wording, so both are accepted.
    await expect(groups()).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('delays an answer that then arrives whole', async () => {
    await arm({ path: 'auction-groups', mode: 'slow', delayMs: 300 });
    const started = Date.now();
    const response = await groups();
    expect(response.statusCode).toBe(200);
    // The bound is 10 ms below the delay because timers and `Date.now` round to milliseconds, and
    // the measured time can come out slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('arms the picture service and the base address as paths too', async () => {
    // Both faults are armed together and have different statuses, so each answer shows which one
    // replied. Picture 1 is served with 200 in the compression cases below, so the 404 here comes
    // from the fault and not from a missing picture.
    await arm({ path: 'pictures/*', mode: 'status', status: 404 });
    await arm({ path: '', mode: 'status', status: 500 });
    expect((await send(server, { url: '/api/v1/pictures/1/1/hash' })).statusCode).toBe(404);
    expect(
      (await send(server, { method: 'POST', url: '/api/v1/', headers: jsonHeaders })).statusCode,
    ).toBe(500);
  });

  it('clears every armed fault on DELETE', async () => {
    // None of the five faulty calls has been used when the DELETE arrives, so without clearing,
    // the next call would get the HTML 500.
    await arm({ path: 'auction-groups', mode: 'html500', count: 5 });
    await send(server, { method: 'DELETE', url: '/__faults' });
    expect((await groups()).statusCode).toBe(200);
  });

  it('refuses a fault it does not know', async () => {
    expect((await arm({ path: 'auction-groups', mode: 'explode' })).statusCode).toBe(400);
  });

  it('is not there unless FAULTS is on', async () => {
    // app.ts registers the faults plugin only when the setting is on; otherwise `/__faults` is an
    // unknown path and ends in the 404 handler.
    const plain = await startTestServer();
    try {
      expect(
        (await postJson(plain, '/__faults', { path: 'auctions', mode: 'drop' })).statusCode,
      ).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('answer compression', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ env: { FAULTS: '1' } });
  });
  afterAll(() => server.close());
  afterEach(() => send(server, { method: 'DELETE', url: '/__faults' }));

  // Leaving out the argument sends no Accept-Encoding from here, which is a case of its own beside
  // `identity`.
  const groups = (acceptEncoding?: string) =>
    send(server, {
      method: 'POST',
      url: '/api/v1/auction-groups',
      headers:
        acceptEncoding === undefined
          ? jsonHeaders
          : { ...jsonHeaders, 'accept-encoding': acceptEncoding },
      payload: JSON.stringify(groupsBody('in_progress')),
    });

  // An unexpected encoding throws instead of being read as text, so the failure names the encoding
  // rather than showing garbled characters.
  const inflate = (encoding: string | undefined, body: Buffer): string => {
    switch (encoding) {
      case 'gzip':
        return zlib.gunzipSync(body).toString('utf8');
      case 'br':
        return zlib.brotliDecompressSync(body).toString('utf8');
      case undefined:
        return body.toString('utf8');
      default:
        throw new Error(`unexpected content-encoding ${encoding}`);
    }
  };

  // A row without `encoding` expects no content-encoding header. The server's own preference
  // decides: `gzip, deflate, br` gives brotli although gzip comes first, while `*` gives gzip. A
  // weight of 0 rules an encoding out, so `br;q=0, gzip` must fall to gzip.
  it.each<{ asked: string; accept?: string; encoding?: string; comes: string }>([
    { asked: 'no Accept-Encoding', comes: 'plain' },
    { asked: 'gzip', accept: 'gzip', encoding: 'gzip', comes: 'gzip' },
    { asked: 'brotli', accept: 'br', encoding: 'br', comes: 'brotli' },
    { asked: 'both', accept: 'gzip, deflate, br', encoding: 'br', comes: 'brotli' },
    { asked: 'brotli refused by weight', accept: 'br;q=0, gzip', encoding: 'gzip', comes: 'gzip' },
    { asked: 'any encoding', accept: '*', encoding: 'gzip', comes: 'gzip' },
    { asked: 'identity only', accept: 'identity', comes: 'plain' },
    { asked: 'only an encoding we do not offer', accept: 'deflate', comes: 'plain' },
  ])('a large calendar answer asked with $asked comes $comes', async ({ accept, encoding }) => {
    const plain = await groups();
    // Makes sure the answer is big enough for the size comparison below to mean something.
    expect(plain.rawBody.length).toBeGreaterThan(1024);
    const response = await groups(accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    if (encoding !== undefined) {
      // `Vary` tells caches to keep answers apart by Accept-Encoding; without it a cache could
      // hand a brotli body to a client that cannot read it.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.rawBody.length).toBeLessThan(plain.rawBody.length / 2);
    }
    // The two texts come from separate requests, so this also depends on the calendar staying
    // unchanged between them.
    expect(inflate(encoding, response.rawBody)).toBe(plain.body);
  });

  it('keeps the literals of real numbers in a compressed answer', async () => {
    const url = '/api/v1/artworks?page=1&perPage=50';
    const plain = await send(server, { url });
    // The comparison proves something only if a length with a decimal point is present. Parsing
    // and printing the JSON again on the way to the compressor would turn `30.0` into `30`.
    expect(plain.body).toMatch(/"length":\d+\.\d/);
    const response = await send(server, { url, headers: { 'accept-encoding': 'gzip' } });
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(inflate('gzip', response.rawBody)).toBe(plain.body);
  });

  // The requests are functions because the table is built while the block is being declared,
  // before `beforeAll` has given `server` a value.
  it.each<[string, () => Promise<Answer>, number]>([
    [
      'a small answer',
      () => send(server, { url: '/health', headers: { 'accept-encoding': 'gzip' } }),
      200,
    ],
    [
      'a picture, compressed already',
      () =>
        send(server, { url: '/api/v1/pictures/1/1/hash', headers: { 'accept-encoding': 'gzip' } }),
      200,
    ],
    [
      "a fault's HTML page",
      async () => {
        await postJson(server, '/__faults', { path: 'auction-groups', mode: 'html500' });
        return groups('gzip');
      },
      500,
    ],
  ])('sends %s as it is', async (_case, request, status) => {
    const response = await request();
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-encoding']).toBeUndefined();
    // The length must count the bytes really sent. A missing header becomes `NaN` and fails too.
    expect(Number(response.headers['content-length'])).toBe(response.rawBody.length);
  });

  // Unlike the HTML page above, a slow fault holds back the real answer, which then goes through
  // compression like any other.
  it('compresses a slow answer that arrives whole', async () => {
    await postJson(server, '/__faults', { path: 'auction-groups', mode: 'slow', delayMs: 50 });
    const response = await groups('gzip');
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(inflate('gzip', response.rawBody))).toMatchObject({ status: 'success' });
  });
});
