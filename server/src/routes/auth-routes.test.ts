/*
 * Exercises sign-in, profile, registration, session expiry and logging over HTTP against a test
 * server, reading its database directly where the answer alone proves too little. The first,
 * second and fourth groups each start one server in beforeAll and share it, so a row written by
 * one case is still there for the next and registrations that must create an account use their own
 * addresses. The expiry and logging tests start a server of their own, because they replace its
 * clock or its log stream, and close it in a finally block.
 */
import { verifyFromOutbox } from '../../../test-support/outbox';
import {
  authenticateBody,
  bidder,
  demo,
  jsonHeaders,
  postJson,
  shapeErrors,
  signIn,
  startTestServer,
  tokenHeaders,
  type TestServer,
} from '../testing/test-server';

/**
 * A complete, valid registration. The overrides are spread last and so win: registerBody({
 * password: 'curta' }) changes the password alone, and a refusal can then be put down to that one
 * field.
 */
const registerBody = (user: Record<string, unknown>) => ({
  data: {
    user: [
      {
        email: 'nova@velmorant.test',
        name: 'Nova Colecionadora',
        password: 'uma-senha-longa',
        birthday: '01/02/1990',
        clientId: 1,
        nipc: '123456789',
        phoneNumber: '912345678',
        countryId: null,
        institutionId: 1,
        typeId: 1,
        ...user,
      },
    ],
  },
});

const profileBody = (token: string) => ({ method: 'retrieve', token });

describe('auth/authenticate', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers a token in the envelope for the demo account', async () => {
    const response = await postJson(
      server,
      '/api/v1/auth/authenticate',
      authenticateBody(demo.email, demo.password),
    );
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = response.json();
    // toEqual allows no further fields, so anything else added to the envelope or its data fails
    // here. The pattern wants exactly 43 base64url characters, the unpadded length of 32 bytes.
    expect(body).toEqual({
      status: 'success',
      message: expect.any(String),
      data: { jwtToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) },
    });
  });

  it('stores only a digest of the token', async () => {
    const token = await signIn(server);
    const rows = server.db.prepare('SELECT token_hash AS hash FROM sessions').all() as {
      hash: string;
    }[];
    // Signing in first guarantees at least one row, without which the check with every below would
    // pass on an empty table. The digest must be 64 lowercase hex digits, which is 256 bits.
    expect(rows.some((row) => row.hash.includes(token))).toBe(false);
    expect(rows.every((row) => /^[0-9a-f]{64}$/.test(row.hash))).toBe(true);
  });

  it('accepts the e-mail in any case', async () => {
    await expect(signIn(server, { ...demo, email: 'Demo@Velmorant.TEST' })).resolves.toEqual(
      expect.any(String),
    );
  });

  // The unknown e-mail comes with the demo account's real password, so a password that is right
  // for someone else must not help. Empty texts satisfy the body schema, which sets no minimum
  // length, and therefore reach the handler and get 401 rather than 400.
  it.each([
    ['a wrong password', demo.email, 'not-the-password'],
    ['an unknown e-mail', 'nobody@velmorant.test', demo.password],
    ['empty texts', '', ''],
    ['an account of a seeded bidder without password', 'amara.kone@velmorant.test', ''],
  ])('refuses %s with 401 and a JSON message', async (_case, email, password) => {
    const response = await postJson(
      server,
      '/api/v1/auth/authenticate',
      authenticateBody(email, password),
    );
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ status: 'error', message: expect.any(String) });
  });
});

describe('users/profile', () => {
  let server: TestServer;
  let demoToken: string;
  let bidderToken: string;
  beforeAll(async () => {
    server = await startTestServer();
    demoToken = await signIn(server, demo);
    bidderToken = await signIn(server, bidder);
  });
  afterAll(() => server.close());

  it('answers the user object the app reads', async () => {
    const response = await postJson(
      server,
      '/api/v1/users/profile',
      profileBody(demoToken),
      tokenHeaders(demoToken),
    );
    expect(response.statusCode).toBe(200);
    const { status, data } = response.json();
    expect(status).toBe('success');
    expect(
      shapeErrors(data, {
        email: 'text',
        name: 'text',
        birthday: 'text?',
        createdAt: 'text',
        super: 'bool',
        institutionId: 'int',
        id: 'int',
      }),
    ).toEqual([]);
    // The id is compared with the seeded one, so a well-formed profile of another user would fail.
    expect(data).toMatchObject({ email: demo.email, id: server.seed.demoUserId, institutionId: 1 });
    expect(Number.isNaN(Date.parse(data.createdAt))).toBe(false);
  });

  // Headers and body tokens are functions because this table is built while the tests are being
  // collected, before beforeAll has signed anyone in. Plain values would capture undefined tokens.
  it.each([
    ['no Authorization header', () => jsonHeaders, () => demoToken],
    [
      'a header without the Bearer scheme',
      () => ({ ...jsonHeaders, authorization: demoToken }),
      () => demoToken,
    ],
    ['an unknown token in both places', () => tokenHeaders('made-up-token'), () => 'made-up-token'],
    [
      'the header of one user and the body of another',
      () => tokenHeaders(demoToken),
      () => bidderToken,
    ],
    ['a valid header and an unknown body token', () => tokenHeaders(bidderToken), () => 'made-up'],
  ])('answers 401 JSON for %s', async (_case, headers, bodyToken) => {
    const response = await postJson(
      server,
      '/api/v1/users/profile',
      profileBody(bodyToken()),
      headers(),
    );
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ status: 'error', message: expect.any(String) });
    expect(response.headers['www-authenticate']).toBe('Bearer');
  });

  it('accepts two live sessions of the same user', async () => {
    // The header carries the first token and the body the second. The route compares the users
    // behind them, not the texts, so two different tokens of one user must pass.
    const second = await signIn(server, demo);
    const response = await postJson(
      server,
      '/api/v1/users/profile',
      profileBody(second),
      tokenHeaders(demoToken),
    );
    expect(response.statusCode).toBe(200);
  });
});

describe('session lifetime', () => {
  it('refuses a token once its lifetime has passed', async () => {
    // The server reads the time through this variable, so moving it forward ages the session
    // without waiting.
    let clock = Date.now();
    const server = await startTestServer({ now: () => clock, env: { TOKEN_TTL_HOURS: '1' } });
    try {
      const token = await signIn(server);
      const ask = () =>
        postJson(server, '/api/v1/users/profile', profileBody(token), tokenHeaders(token));
      expect((await ask()).statusCode).toBe(200);
      // One hour is 3,600,000 ms, exactly the lifetime set above. The session must already be
      // refused at that very moment, not only after it.
      clock += 60 * 60 * 1000;
      expect((await ask()).statusCode).toBe(401);
    } finally {
      await server.close();
    }
  });
});

describe('users/register', () => {
  let server: TestServer;
  beforeAll(async () => {
    // These cases are about the answers, not the per-address limit: all come from one address.
    server = await startTestServer({ env: { REGISTRATIONS_PER_ADDRESS: '1000' } });
  });
  afterAll(() => server.close());

  it('registers a user who can then sign in and read their profile', async () => {
    // The id is looked up by ISO code, so the test does not depend on the order in which countries
    // were seeded.
    const portugal = server.db.prepare("SELECT id FROM countries WHERE iso = 'PT'").get() as {
      id: number;
    };
    const response = await postJson(
      server,
      '/api/v1/users/register',
      registerBody({ countryId: portugal.id }),
    );
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({ status: 'success', message: expect.any(String) });

    // Needed before signing in: until the address is verified, the right password is answered with
    // 403 and no token.
    await verifyFromOutbox(server.baseUrl, server.dataDir, 'nova@velmorant.test');
    const token = await signIn(server, {
      email: 'nova@velmorant.test',
      password: 'uma-senha-longa',
    });
    const profile = await postJson(
      server,
      '/api/v1/users/profile',
      profileBody(token),
      tokenHeaders(token),
    );
    expect(profile.json().data).toMatchObject({
      email: 'nova@velmorant.test',
      name: 'Nova Colecionadora',
      birthday: '01/02/1990',
      super: false,
      institutionId: 1,
    });
  });

  it('stores a salted hash, never the password', async () => {
    await postJson(
      server,
      '/api/v1/users/register',
      registerBody({ email: 'a@velmorant.test', password: 'mesma-senha-123' }),
    );
    await postJson(
      server,
      '/api/v1/users/register',
      registerBody({ email: 'b@velmorant.test', password: 'mesma-senha-123' }),
    );
    const hashes = (
      server.db
        .prepare(
          "SELECT password_hash AS hash FROM users WHERE email IN ('a@velmorant.test', 'b@velmorant.test')",
        )
        .all() as { hash: string }[]
    ).map((row) => row.hash);
    expect(hashes).toHaveLength(2);
    // Both accounts use the same password, so equal hashes would mean that no salt of their own
    // went in.
    expect(hashes[0]).not.toBe(hashes[1]);
    expect(hashes.join()).not.toContain('mesma-senha-123');
  });

  it('registers without a country, birthday, NIF or contact', async () => {
    // The empty texts are stored as null, and birthday is turned to null before its check, so ''
    // is not refused as a malformed date. The country is already null in the default body.
    const response = await postJson(
      server,
      '/api/v1/users/register',
      registerBody({ email: 'minimo@velmorant.test', birthday: '', nipc: '', phoneNumber: '' }),
    );
    expect(response.statusCode).toBe(201);
  });

  // Some cases stop at the schema and others in the handler, yet all must give 400. For
  // 31/02/1990, Date.UTC rolls over to 3 March, so the month no longer matches the one typed. The
  // text 1990-02-01 fits the ten-character limit and fails on the pattern instead.
  it.each([
    ['an e-mail without domain', { email: 'ana@' }],
    ['an empty e-mail', { email: '' }],
    ['a short password', { password: 'curta' }],
    ['an empty password', { password: '' }],
    ['a blank name', { name: '   ' }],
    ['a birthday in another pattern', { birthday: '1990-02-01' }],
    ['a birthday that is no day', { birthday: '31/02/1990' }],
    ['a birthday in the future', { birthday: '01/01/2999' }],
    ['an unknown country', { countryId: 99999 }],
    ['a country id as text', { countryId: '1' }],
  ])('refuses %s with 400 and a JSON message', async (_case, user) => {
    const response = await postJson(server, '/api/v1/users/register', registerBody(user));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
  });

  it('lets only one of two simultaneous registrations of one e-mail through', async () => {
    const body = registerBody({ email: 'pressa@velmorant.test' });
    // Sent together so that both can be hashing before either inserts. The insert, not an earlier
    // lookup, must then decide which one creates the account.
    const answers = await Promise.all([
      postJson(server, '/api/v1/users/register', body),
      postJson(server, '/api/v1/users/register', body),
    ]);
    // Both hear the same, as a taken address always does; one account exists.
    expect(answers.map((answer) => answer.statusCode)).toEqual([201, 201]);
    expect(answers[0].body).toBe(answers[1].body);
    // The answers are identical by design, so only the table can show that a single account was
    // created.
    const rows = server.db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE email = 'pressa@velmorant.test'")
      .get() as { n: number };
    expect(rows.n).toBe(1);
  });
});

describe('logging', () => {
  it('writes no token and no password into the log', async () => {
    const lines: string[] = [];
    const server = await startTestServer({ logStream: { write: (line) => lines.push(line) } });
    try {
      const token = await signIn(server, demo);
      await postJson(server, '/api/v1/users/profile', profileBody(token), tokenHeaders(token));
      // Refused requests are logged as well, so a body token that matches no session and a
      // mistyped password are sent besides the successful calls.
      await postJson(server, '/api/v1/users/profile', profileBody('x'), tokenHeaders(token));
      await postJson(
        server,
        '/api/v1/auth/authenticate',
        authenticateBody(demo.email, 'wrong-password-typed'),
      );
      const log = lines.join('\n');
      // Without this, an empty log would satisfy every check below and prove nothing.
      expect(lines.length).toBeGreaterThan(0);
      expect(log).not.toContain(token);
      expect(log).not.toContain(demo.password);
      expect(log).not.toContain('wrong-password-typed');
    } finally {
      await server.close();
    }
  });
});
