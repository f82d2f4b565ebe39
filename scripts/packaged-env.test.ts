/*
 * Checks the port override in three steps: reading the setting, rewriting a text, and both
 * together on the `.env` at the project root. The first two groups work on literals alone. The
 * last one compares against the real file, so it depends on that file's addresses and on
 * `APP_ENV_FILE` being out of the way while it runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { backendPortOverride, packagedEnvText, withBackendPort } from './packaged-env';

describe('APP_BACKEND_PORT', () => {
  it.each([
    ['unset: no override', undefined, undefined],
    ['empty: no override', '', undefined],
    ['a port', '9000', 9000],
    ['the highest port', '65535', 65535],
  ])('%s', (_name, raw, expected) => {
    expect(backendPortOverride({ APP_BACKEND_PORT: raw })).toBe(expected);
  });

  it.each([
    ['zero', '0'],
    ['beyond the port range', '70000'],
    ['not a number', 'nine'],
    ['a fraction', '90.5'],
  ])('refuses %s, naming the setting', (_name, raw) => {
    // `0` and `70000` are digits and fail on the range, while `90.5` lies within the range and is
    // refused only by the digits-only pattern.
    expect(() => backendPortOverride({ APP_BACKEND_PORT: raw })).toThrow(
      `APP_BACKEND_PORT="${raw}" is not a port`,
    );
  });
});

describe('withBackendPort', () => {
  it.each([
    [
      '127.0.0.1 with a path',
      'BASE_URL=http://127.0.0.1:8787/api/v1',
      'BASE_URL=http://127.0.0.1:9000/api/v1',
    ],
    ['localhost without a port', 'X=http://localhost', 'X=http://localhost:9000'],
    ['the IPv6 loopback', 'X=https://[::1]:8787/health', 'X=https://[::1]:9000/health'],
    [
      'each of a comma list',
      'P=http://127.0.0.1:8787/health,http://localhost:8787/health',
      'P=http://127.0.0.1:9000/health,http://localhost:9000/health',
    ],
    ['a quoted value', 'X="http://127.0.0.1:8787"', 'X="http://127.0.0.1:9000"'],
    ['another host', 'X=https://api.example.com:8787/v1', 'X=https://api.example.com:8787/v1'],
    [
      'a host that starts like loopback',
      'X=http://localhost.example.com/a',
      'X=http://localhost.example.com/a',
    ],
    ['an address beside loopback', 'X=http://127.0.0.10:8787/a', 'X=http://127.0.0.10:8787/a'],
    [
      'the web app’s own address, among the back end’s',
      'BASE_URL=http://localhost:8787/api\r\n APP_BASE_URL=http://localhost:8081\nP=http://localhost',
      'BASE_URL=http://localhost:9000/api\r\n APP_BASE_URL=http://localhost:8081\nP=http://localhost:9000',
    ],
  ])('%s', (_name, text, expected) => {
    expect(withBackendPort(text, 9000)).toBe(expected);
  });

  it('leaves the text as written without a port', () => {
    expect(withBackendPort('BASE_URL=http://127.0.0.1:8787/api/v1', undefined)).toBe(
      'BASE_URL=http://127.0.0.1:8787/api/v1',
    );
  });
});

describe('packagedEnvText of the committed development file', () => {
  const committed = readFileSync(join(__dirname, '..', '.env'), 'utf8');
  const chosenFile = process.env.APP_ENV_FILE;
  beforeAll(() => {
    // The file path comes from `process.env` itself, not from the object passed to
    // `packagedEnvText`, so the variable has to go from there.
    delete process.env.APP_ENV_FILE;
  });
  afterAll(() => {
    // Assigning undefined would store the text "undefined", hence the check.
    if (chosenFile !== undefined) process.env.APP_ENV_FILE = chosenFile;
  });

  it('moves every address to the port', () => {
    const moved = packagedEnvText({ APP_BACKEND_PORT: '9000' });
    expect(moved).not.toContain(':8787');
    // With no address in the file the expected length is -1, which cannot match.
    expect(moved.match(/127\.0\.0\.1:9000/g)).toHaveLength(
      committed.match(/127\.0\.0\.1:8787/g)?.length ?? -1,
    );
    // Moving back must restore the file exactly, which holds only while the file itself has no
    // `:9000`.
    expect(moved.replaceAll(':9000', ':8787')).toBe(committed);
  });

  it('packages the file as written without the setting', () => {
    expect(packagedEnvText({})).toBe(committed);
  });
});
