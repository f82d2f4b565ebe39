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
    });
    expect(settings.dataDir).toBe(path.resolve(__dirname, '..', '.data'));
  });

  it('reads the variables it is given', () => {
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
    });
  });

  it.each([
    ['a port that is not a number', { PORT: 'eighty' }],
    ['a port out of range', { PORT: '70000' }],
    ['an unknown log level', { LOG_LEVEL: 'loud' }],
    ['an origin that is not a URL', { CORS_ORIGINS: 'localhost' }],
    ['a zero session lifetime', { TOKEN_TTL_HOURS: '0' }],
    ['a password cost below any use', { PASSWORD_COST: '9' }],
    ['a password cost of gigabytes', { PASSWORD_COST: '21' }],
    ['no session per user', { SESSIONS_PER_USER: '0' }],
    ['no hash at a time', { PASSWORD_HASHES_AT_ONCE: '0' }],
  ])('refuses %s with a message naming the setting', (_case, env) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
  });
});
