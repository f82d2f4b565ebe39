/*
 * Checks the two readers of the environment file: `findSettingProblems`, which names the settings
 * the app can't start with, and `readSettings`, which turns the text into values and fills in
 * defaults. Both get their text through the real `parseDotenv`, so quoting, comments and blank
 * values behave as in the app. Most cases compare only the keys of the problems, which leaves the
 * wording free to change; the probe list is the exception, where the message must name the entry
 * at fault.
 */
import { parseDotenv } from './dotenv';
import { findSettingProblems, readSettings } from './settings';

/**
 * Offers the two members the checks need, `get` and `size`. Text that is empty or holds only
 * comments gives a size of 0.
 */
const env = (text: string) => {
  const map = parseDotenv(text);
  return { get: (key: string) => map.get(key), size: map.size };
};

describe('findSettingProblems', () => {
  // Expected keys are in the order reported. A file without any entry gives the single key ".env",
  // not one problem for each absent setting. "ENVIROMENT=" is parsed as an empty string and not as
  // absent, yet both are refused. The cap may be 67108864 (64 × 1024 × 1024) but not 838860800
  // (800 × 1024 × 1024), and "8MB" is refused, not read as 8.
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
    [
      'a bad answer cap',
      'ENVIROMENT=dev\nBASE_URL=http://127.0.0.1\nMAX_ANSWER_BYTES=8MB',
      ['MAX_ANSWER_BYTES'],
    ],
    [
      'an answer cap past its bound, which would be no cap',
      'ENVIROMENT=dev\nBASE_URL=http://127.0.0.1\nMAX_ANSWER_BYTES=838860800',
      ['MAX_ANSWER_BYTES'],
    ],
    [
      'the largest answer cap',
      'ENVIROMENT=dev\nBASE_URL=http://127.0.0.1\nMAX_ANSWER_BYTES=67108864',
      [],
    ],
    [
      'a bad poll interval',
      'ENVIROMENT=dev\nBASE_URL=http://127.0.0.1\nLIVE_POLL_MS=0',
      ['LIVE_POLL_MS'],
    ],
  ])('%s', (_, text, keys) => {
    expect(findSettingProblems(env(text)).map((p) => p.key)).toEqual(keys);
  });
});

describe('the schemes of the address settings', () => {
  // Passes in production as it stands, so when a case changes one setting, any problem found comes
  // from that setting.
  const PROD_OK = [
    'ENVIROMENT=prod',
    'BASE_URL=https://api.example/v1',
    'PICTURE_BASE_URL=https://media.example',
    'LEGAL_BASE_URL=https://www.example',
    'NETWORK_PROBE_URLS=https://dns.example/a,https://dns2.example/b',
  ];
  // Swaps one setting and the environment name, and leaves the rest. The "=" in the filter makes
  // it match the whole key. A key with no line in `PROD_OK`, such as APP_BASE_URL, is simply
  // added.
  const withValue = (environment: 'dev' | 'prod', key: string, value: string) =>
    [
      ...PROD_OK.filter((line) => !line.startsWith(`${key}=`) && !line.startsWith('ENVIROMENT=')),
      `ENVIROMENT=${environment}`,
      `${key}=${value}`,
    ].join('\n');

  const KEYS = [
    'BASE_URL',
    'PICTURE_BASE_URL',
    'PICTURE_TOKEN_ORIGINS',
    'LEGAL_BASE_URL',
    'NETWORK_PROBE_URLS',
    'APP_BASE_URL',
  ];
  const VALUES: [name: string, value: string, dev: boolean, prod: boolean][] = [
    ['https', 'https://host.example', true, true],
    ['HTTPS in capitals', 'HTTPS://host.example', true, true],
    ['plain http', 'http://127.0.0.1:8787', true, false],
    ['javascript:', 'javascript:alert(1)', false, false],
    ['javascript: dressed as a path', 'javascript://host.example/%0aalert(1)', false, false],
    ['file:', 'file:///etc/passwd', false, false],
    ['data:', 'data:text/html,<b>x</b>', false, false],
    ['no scheme', 'host.example', false, false],
    ['a scheme without a host', 'https://', false, false],
  ];
  // Every key with every value in both environments: 6 × 9 × 2 = 108 cases. `as const` keeps the
  // names typed as 'dev' and 'prod', which `withValue` asks for.
  const cases = KEYS.flatMap((key) =>
    VALUES.flatMap(([name, value, dev, prod]) =>
      (['dev', 'prod'] as const).map((environment) => ({
        name: `${key} ${name} in ${environment}`,
        text: withValue(environment, key, value),
        key,
        accepted: environment === 'dev' ? dev : prod,
      })),
    ),
  );

  it.each(cases)('$name', ({ text, key, accepted }) => {
    const problems = findSettingProblems(env(text));
    // A refused value must give exactly one problem, under its own key: none for its neighbours
    // and none twice.
    expect(problems.map((p) => p.key)).toEqual(accepted ? [] : [key]);
  });

  // The list is split at commas and each entry is checked by itself, so the good first probe isn't
  // blamed for the second. A blank entry is passed over; `undefined` in the last column means that
  // no problem is expected.
  it.each([
    ['the second probe', 'https://a.example/x, http://b.example/y', 'http://b.example/y'],
    ['a blank entry between two good ones', 'https://a.example, ,https://b.example', undefined],
  ])('NETWORK_PROBE_URLS: %s', (_, value, named) => {
    const problems = findSettingProblems(env(withValue('prod', 'NETWORK_PROBE_URLS', value)));
    expect(problems.map((p) => p.problem)).toEqual(
      named === undefined
        ? []
        : [
            `NETWORK_PROBE_URLS="${named}" tem de começar por https:// numa versão ENVIROMENT=prod.`,
          ],
    );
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
      maxAnswerBytes: 8 * 1024 * 1024,
      livePollMs: 4000,
      appBaseUrl: undefined,
    });
    expect(read.getPaths.artists).toBe('artists');
  });

  // The closing slash of an address goes, so that a path can be added without doubling it. The
  // probe list loses the blanks around its entries and the empty one after the last comma, leaving
  // two. There is no ENVIROMENT line: reading the values doesn't depend on it.
  it('reads every setting that is given', () => {
    const read = readSettings(
      env(
        [
          'BASE_URL=http://127.0.0.1:1/api',
          'PICTURE_BASE_URL=http://127.0.0.1:2/',
          'LEGAL_BASE_URL=http://127.0.0.1:3',
          'NETWORK_PROBE_URLS= http://127.0.0.1:4/a , http://127.0.0.1:5/b ,',
          'REQUEST_TIMEOUT_MS=1500',
          'MAX_ANSWER_BYTES=4096',
          'LIVE_POLL_MS=2500',
          'PICTURE_TOKEN_ORIGINS=https://cdn.example/, https://cdn2.example',
          'GET_PATH_ARTISTS=v2/artists',
          // Its origin: the links add the page's path to it.
          'APP_BASE_URL=https://leiloes.example/',
        ].join('\n'),
      ),
    );
    expect(read).toMatchObject({
      pictureBaseUrl: 'http://127.0.0.1:2',
      legalBaseUrl: 'http://127.0.0.1:3',
      networkProbeUrls: ['http://127.0.0.1:4/a', 'http://127.0.0.1:5/b'],
      requestTimeoutMs: 1500,
      maxAnswerBytes: 4096,
      livePollMs: 2500,
      pictureTokenOrigins: ['https://cdn.example', 'https://cdn2.example'],
      appBaseUrl: 'https://leiloes.example',
    });
    // GET_PATH_ARTISTS replaces the default path "artists" seen in the case above.
    expect(read.getPaths.artists).toBe('v2/artists');
  });
});
