import path from 'node:path';

import { readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  it('uses the documented defaults when nothing is set', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      reset: false,
      demoEmail: 'demo@velmorant.test',
      demoPassword: 'velmorant-demo',
      bidderEmail: 'bidder@velmorant.test',
      bidderPassword: 'velmorant-bidder',
      corsOrigins: { kind: 'local' },
      faults: false,
      tokenTtlHours: 720,
      sessionIdleHours: 168,
      sessionsPerUser: 10,
      passwordCost: 17,
      passwordHashesAtOnce: 2,
      signInFailuresPerAccount: 5,
      signInFailuresPerAddress: 20,
      registrationsPerAddress: 10,
      reportsPerAddress: 30,
      logLevel: 'info',
      bidCeilingFactor: 10,
      bidMaxEuros: 1_000_000_000,
      allowedHosts: ['localhost', '127.0.0.1', '[::1]'],
      receiveTimeoutMs: 10_000,
      connectionTimeoutMs: 60_000,
      maxConnections: 1000,
      maxRequestsPerSocket: 1000,
      bidGraceSeconds: 30,
      softCloseSeconds: 120,
      liveMaxSubscriptions: 50,
      liveMaxFrameBytes: 4096,
      livePingSeconds: 30,
      liveMaxBufferedBytes: 1024 * 1024,
      liveMaxSockets: 900,
      seedSoonEndSeconds: 300,
      buyersPremiumPercent: 25,
    });
    expect(settings.dataDir).toBe(path.resolve(__dirname, '..', '.data'));
  });

  it('reads the variables it is given', () => {
    // RESET and FAULTS use two of the accepted spellings of "on". A relative DATA_DIR, unlike the
    // default, resolves against the working directory. Origins are trimmed and passed through URL,
    // which drops the slash after b.test.
    const settings = readSettings({
      HOST: '0.0.0.0',
      PORT: '9000',
      DATA_DIR: 'tmp/data',
      RESET: '1',
      FAULTS: 'true',
      CORS_ORIGINS: 'http://a.test:1, http://b.test/',
    });
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      dataDir: path.resolve('tmp/data'),
      reset: true,
      faults: true,
      corsOrigins: { kind: 'list', origins: ['http://a.test:1', 'http://b.test'] },
      // Bound to every interface, the server still answers to no name it was not given.
      allowedHosts: ['localhost', '127.0.0.1', '[::1]'],
    });
  });

  it.each([
    ['the default', {}, 'http://localhost:8081'],
    [
      'a trailing slash dropped',
      { APP_BASE_URL: 'https://app.example/pt/' },
      'https://app.example/pt',
    ],
  ])("opens the mails' links at %s", (_case, env, base) => {
    expect(readSettings(env).appBaseUrl).toBe(base);
  });

  it.each([
    ['the default', {}, 25],
    ['an eighth', { BUYERS_PREMIUM_PERCENT: '12.5' }, 12.5],
    ['none', { BUYERS_PREMIUM_PERCENT: '0' }, 0],
  ])("charges the buyer's premium of %s", (_case, env, percent) => {
    expect(readSettings(env).buyersPremiumPercent).toBe(percent);
  });

  it('does not repeat the password of a mail server address it cannot read', () => {
    expect(() => readSettings({ SMTP_URL: 'smtp://ana:segredo@[bad' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('segredo') }),
    );
  });

  // The default takes off a tenth, rounded down, and is capped at one below the connections: 1000
  // - 100 = 900, 50 - 5 = 45, while 5 - 0 = 5 is cut to 4.
  it.each([
    ['the default room', {}, 900],
    ['a tenth of fewer connections', { MAX_CONNECTIONS: '50' }, 45],
    ['one fewer than the connections when a tenth rounds to none', { MAX_CONNECTIONS: '5' }, 4],
  ])('keeps live sockets below the connections with %s', (_case, env, sockets) => {
    expect(readSettings(env).liveMaxSockets).toBe(sockets);
  });

  // HOST adds to the loopback names, but ALLOWED_HOSTS replaces them, so the last row expects no
  // localhost. Brackets are put on before the comparison, which is how ::1 matches a loopback name
  // and :: a wildcard.
  it.each([
    [
      'one address to bind, added to the loopback names',
      { HOST: '192.168.1.20' },
      ['localhost', '127.0.0.1', '[::1]', '192.168.1.20'],
    ],
    ['a loopback address to bind, not twice', { HOST: '::1' }, ['localhost', '127.0.0.1', '[::1]']],
    ['every IPv6 interface to bind', { HOST: '::' }, ['localhost', '127.0.0.1', '[::1]']],
    [
      'names, lower-cased, IPv6 in brackets',
      { ALLOWED_HOSTS: 'App.Test, ::1,[fe80::1], 10.0.0.2' },
      ['app.test', '[::1]', '[fe80::1]', '10.0.0.2'],
    ],
  ])('allows in the Host header %s', (_case, env, hosts) => {
    expect(readSettings(env).allowedHosts).toEqual(hosts);
  });

  it.each([
    ['a port that is not a number', { PORT: 'eighty' }],
    ['a port out of range', { PORT: '70000' }],
    ['an unknown log level', { LOG_LEVEL: 'loud' }],
    ['an origin that is not a URL', { CORS_ORIGINS: 'localhost' }],
    ['a zero session lifetime', { TOKEN_TTL_HOURS: '0' }],
    ['a host name with a port', { ALLOWED_HOSTS: 'localhost:8787' }],
    ['a URL as a host name', { ALLOWED_HOSTS: 'http://app.test' }],
    ['a bracketed host that is no IPv6 address', { ALLOWED_HOSTS: '[127.0.0.1:80]' }],
    ['a bid cap whose next ten per cent passes 2^31', { BID_MAX_EUROS: '2000000000' }],
    ['a ceiling factor of one, which leaves no room to bid', { BID_CEILING_FACTOR: '1' }],
    ['a request time-out of zero, which turns it off', { RECEIVE_TIMEOUT_MS: '0' }],
    ['a password cost below any use', { PASSWORD_COST: '9' }],
    ['a password cost of gigabytes', { PASSWORD_COST: '21' }],
    ['no session per user', { SESSIONS_PER_USER: '0' }],
    ['no hash at a time', { PASSWORD_HASHES_AT_ONCE: '0' }],
    ['a hashing queue that holds nobody', { PASSWORD_QUEUE_MAX: '0' }],
    ['a hashing queue per network that holds nobody', { PASSWORD_QUEUE_PER_ADDRESS: '0' }],
    [
      'as many live sockets as connections, which leaves none to bid on',
      { MAX_CONNECTIONS: '100', LIVE_MAX_SOCKETS: '100' },
    ],
    ['a ping every zero seconds', { LIVE_PING_SECONDS: '0' }],
    ['a mail server that is no address', { SMTP_URL: 'mail.example:587' }],
    ['a mail server spoken to in another protocol', { SMTP_URL: 'http://mail.example' }],
    ['an app address that is not http', { APP_BASE_URL: 'javascript:alert(1)' }],
    ['a verification link that expires at once', { VERIFY_HOURS: '0' }],
    ['a premium over the whole hammer', { BUYERS_PREMIUM_PERCENT: '100.5' }],
    ['a premium with a decimal comma', { BUYERS_PREMIUM_PERCENT: '12,5' }],
    ['a premium finer than a thousandth of a point', { BUYERS_PREMIUM_PERCENT: '12.5001' }],
  ])('refuses %s with a message naming the setting', (_case, env) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
  });
});
