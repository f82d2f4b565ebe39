/*
 * Checks the request log twice over: end to end, with a test server whose log text is collected in
 * an array, and on readableLines alone, fed one JSON record at a time. The server cases repeat the
 * same three requests at different log levels and compare the whole list of lines, so an extra
 * line fails them just as a missing one does.
 */
import {
  demo,
  jsonHeaders,
  placeBidBody,
  postJson,
  send,
  signIn,
  startTestServer,
  tokenHeaders,
} from '../testing/test-server';
import { readableLines } from './request-log';

async function logOfRequests(logLevel: string) {
  const lines: string[] = [];
  const server = await startTestServer({
    env: { LOG_LEVEL: logLevel },
    logStream: { write: (text) => lines.push(text) },
  });
  try {
    const token = await signIn(server, demo);
    // The token also goes into the query, so that the log would show it if the query were not cut
    // off.
    await send(server, {
      url: `/api/v1/artworks?page=1&perPage=2&token=${token}`,
      headers: tokenHeaders(token),
    });
    // Without a token this is refused with 401, which shows that a refused request gets its line
    // at info too.
    await postJson(server, '/api/v1/auctions/place-bid', placeBidBody(1, 900, 1), jsonHeaders);
    return { lines, token };
  } finally {
    await server.close();
  }
}

describe('the request log', () => {
  it('writes one line per request: method, path without its query, status and time', async () => {
    const { lines, token } = await logOfRequests('info');
    expect(lines).toEqual([
      expect.stringMatching(/^POST \/api\/v1\/auth\/authenticate 200 \d+ ms\n$/),
      expect.stringMatching(/^GET \/api\/v1\/artworks 200 \d+ ms\n$/),
      expect.stringMatching(/^POST \/api\/v1\/auctions\/place-bid 401 \d+ ms\n$/),
    ]);
    expect(lines.join('')).not.toContain(token);
  });

  it.each(['warn', 'silent'])('writes no request lines at LOG_LEVEL=%s', async (level) => {
    expect((await logOfRequests(level)).lines).toEqual([]);
  });
});

describe('readableLines', () => {
  // A record without msg falls back to err.message, and one without a stack ends after its first
  // line.
  it.each([
    [
      'an info record as its message',
      { level: 30, msg: 'GET /health 200 1 ms' },
      'GET /health 200 1 ms\n',
    ],
    ['a warning with its label', { level: 40, msg: 'slow' }, 'warn: slow\n'],
    [
      'an error with its stack under it',
      {
        level: 50,
        msg: 'POST /x failed',
        err: { message: 'boom', stack: 'Error: boom\n    at f' },
      },
      'error: POST /x failed\nError: boom\n    at f\n',
    ],
    [
      'an error without a message by the error’s',
      { level: 40, err: { message: 'sent twice' } },
      'warn: sent twice\n',
    ],
  ])('writes %s', (_case, record, expected) => {
    const written: string[] = [];
    // JSON.parse accepts the trailing newline of the record; the newline expected in the output is
    // the one readableLines adds itself.
    readableLines({ write: (text) => written.push(text) }).write(`${JSON.stringify(record)}\n`);
    expect(written).toEqual([expected]);
  });

  it('passes a line that is not JSON through as it is', () => {
    const written: string[] = [];
    readableLines({ write: (text) => written.push(text) }).write('plain text\n');
    expect(written).toEqual(['plain text\n']);
  });
});
