import { parseDotenv } from './dotenv';
import { findSettingProblems, readSettings } from './settings';

const env = (text: string) => {
  const map = parseDotenv(text);
  return { get: (key: string) => map.get(key), size: map.size };
};

describe('findSettingProblems', () => {
  it.each([
    ['a good file', 'ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:8787/api/v1', []],
    ['prod', 'ENVIROMENT=prod\nBASE_URL=https://api.example/v1', []],
    ['an empty file', '', ['.env']],
    ['only comments', '# nothing here\n', ['.env']],
    ['other capitals', 'ENVIROMENT=Dev\nBASE_URL=http://127.0.0.1', ['ENVIROMENT']],
    ['an empty name', 'ENVIROMENT=\nBASE_URL=http://127.0.0.1', ['ENVIROMENT']],
    ['no name', 'BASE_URL=http://127.0.0.1', ['ENVIROMENT']],
    ['no base address', 'ENVIROMENT=dev', ['BASE_URL']],
    ['a base address that is not http', 'ENVIROMENT=dev\nBASE_URL=ftp://x', ['BASE_URL']],
    [
      'a bad time-out',
      'ENVIROMENT=dev\nBASE_URL=http://127.0.0.1\nREQUEST_TIMEOUT_MS=soon',
      ['REQUEST_TIMEOUT_MS'],
    ],
    ['everything wrong', 'ENVIROMENT=test', ['ENVIROMENT', 'BASE_URL']],
  ])('%s', (_, text, keys) => {
    expect(findSettingProblems(env(text)).map((p) => p.key)).toEqual(keys);
  });
});

describe('readSettings', () => {
  it('defaults the hosts to the origin of the base address', () => {
    const read = readSettings(env('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:8787/api/v1'));
    expect(read).toMatchObject({
      pictureBaseUrl: 'http://127.0.0.1:8787',
      legalBaseUrl: 'http://127.0.0.1:8787',
      networkProbeUrls: ['http://127.0.0.1:8787/health'],
      requestTimeoutMs: 30000,
    });
    expect(read.getPaths.artists).toBe('artists');
  });

  it('reads every setting that is given', () => {
    const read = readSettings(
      env(
        [
          'BASE_URL=http://127.0.0.1:1/api',
          'PICTURE_BASE_URL=http://127.0.0.1:2/',
          'LEGAL_BASE_URL=http://127.0.0.1:3',
          'NETWORK_PROBE_URLS= http://127.0.0.1:4/a , http://127.0.0.1:5/b ,',
          'REQUEST_TIMEOUT_MS=1500',
          'GET_PATH_ARTISTS=v2/artists',
        ].join('\n'),
      ),
    );
    expect(read).toMatchObject({
      pictureBaseUrl: 'http://127.0.0.1:2',
      legalBaseUrl: 'http://127.0.0.1:3',
      networkProbeUrls: ['http://127.0.0.1:4/a', 'http://127.0.0.1:5/b'],
      requestTimeoutMs: 1500,
    });
    expect(read.getPaths.artists).toBe('v2/artists');
  });
});
