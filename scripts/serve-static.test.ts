/*
 * Runs the static server against small exports written to a temporary folder and checks its
 * answers over real HTTP. One server, started before the tests, answers the read-only cases
 * through the shared `base` address. Cases that need other content or options write their own
 * folder beside it and start and close a server of their own. The refusal to start is checked by
 * running the script as a process, and `movePort` is tested directly on strings.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { movePort, serveExport, type ServedExport } from './serve-static';

const SCRIPT = join(__dirname, 'serve-static.ts');
const TSX = join(__dirname, '..', 'node_modules', '.bin', 'tsx');

/** What Expo writes into the name of a file it hashed. */
const HASH = '0123456789abcdef0123456789abcdef';

/**
 * The policy names a loopback address, so a port move shows in both the page and the header.
 */
const POLICY = "default-src 'self'; connect-src 'self' http://127.0.0.1:8797";
const PAGE = `<html><meta http-equiv="Content-Security-Policy" content="${POLICY}" />app</html>`;

describe('serve-static', () => {
  // Created while the suite is being described, before any hook runs. All exports sit below it, so
  // one removal at the end clears them.
  const root = mkdtempSync(join(tmpdir(), 'velmorant-serve-static-'));
  const exportDir = join(root, 'dist');
  let server: ServedExport | undefined;
  let base = '';

  beforeAll(async () => {
    mkdirSync(join(exportDir, '_expo'), { recursive: true });
    writeFileSync(join(exportDir, 'index.html'), PAGE);
    writeFileSync(join(exportDir, '_expo', 'main.js'), 'run()');
    mkdirSync(join(exportDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(exportDir, '_expo', 'static', 'js', 'web', `main-${HASH}.js`), 'run()');
    mkdirSync(join(exportDir, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(exportDir, 'assets', 'fonts', `Face.${HASH}.ttf`), 'glyphs');
    // Dropping one digit leaves 31 hex characters, one short of what the server takes for a
    // content hash.
    writeFileSync(join(exportDir, 'assets', 'fonts', `Face.${HASH.slice(1)}.ttf`), 'glyphs');
    writeFileSync(join(exportDir, 'favicon.ico'), 'icon');
    mkdirSync(join(exportDir, '.well-known'));
    writeFileSync(join(exportDir, '.well-known', 'apple-app-site-association'), '{}');
    writeFileSync(join(exportDir, '.well-known', 'assetlinks.json'), '[]');
    // Port 0 lets the system pick a free port, so the address is known only from the returned
    // `url`.
    server = await serveExport({ root: exportDir, port: 0 });
    base = server.url;
  });

  afterAll(async () => {
    // `server` is still undefined if the setup failed, and the folder must be removed even then.
    await server?.close();
    rmSync(root, { recursive: true, force: true });
  });

  // The slashes in the last path are encoded so that `fetch` does not resolve the `..` itself. The
  // server decodes them, lands outside the root and finds no file; the `.txt` ending then keeps
  // the path from counting as an app route, which would answer with the start page.
  it.each([
    ['the start page', '/', 200, PAGE],
    ['an app route: the start page', '/calendar/3', 200, PAGE],
    ['a file', '/_expo/main.js', 200, 'run()'],
    ['a missing file', '/_expo/gone.js', 404, 'Not found'],
    ['a path out of the export', '/..%2F..%2Fetc%2Fpasswd.txt', 404, 'Not found'],
  ])('%s', async (_name, path, status, body) => {
    const answer = await fetch(`${base}${path}`);
    expect({ status: answer.status, body: await answer.text() }).toEqual({ status, body });
  });

  // The iOS name has no extension and would pass for an app route, but an existing file is looked
  // up first. Its type then comes from the full name, not the extension.
  it.each([
    [
      'the iOS association file, named without an extension',
      '/.well-known/apple-app-site-association',
      'application/json',
    ],
    [
      'the Android association file',
      '/.well-known/assetlinks.json',
      'application/json; charset=utf-8',
    ],
  ])('type: %s', async (_name, path, type) => {
    const answer = await fetch(`${base}${path}`);
    expect({ status: answer.status, type: answer.headers.get('content-type') }).toEqual({
      status: 200,
      type,
    });
  });

  // Caching goes by the file served, not by the address asked for: `/calendar/3` gets the rule of
  // `index.html`.
  it.each([
    ['a hashed bundle: kept for good', `/_expo/static/js/web/main-${HASH}.js`, 'immutable'],
    ['a hashed asset: kept for good', `/assets/fonts/Face.${HASH}.ttf`, 'immutable'],
    [
      'a name with a short hex run: revalidated',
      `/assets/fonts/Face.${HASH.slice(1)}.ttf`,
      'no-cache',
    ],
    ['the start page: revalidated', '/', 'no-cache'],
    ['an app route: the start page, revalidated', '/calendar/3', 'no-cache'],
    ['an unhashed file: revalidated', '/favicon.ico', 'no-cache'],
    ['an unhashed script: revalidated', '/_expo/main.js', 'no-cache'],
  ])('cache: %s', async (_name, path, kind) => {
    const answer = await fetch(`${base}${path}`);
    const control = answer.headers.get('cache-control');
    if (kind === 'immutable') {
      expect(control).toBe('public, max-age=31536000, immutable');
    } else {
      expect(control).toBe('no-cache');
      // The tag is size and modification time in hex, so the four-byte favicon's starts with
      // `"4-`.
      expect(answer.headers.get('etag')).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    }
  });

  it('answers a revalidation of an unchanged file with 304 and no body, a stale tag with the file', async () => {
    const first = await fetch(`${base}/favicon.ico`);
    const tag = first.headers.get('etag') ?? '';
    const again = await fetch(`${base}/favicon.ico`, { headers: { 'If-None-Match': tag } });
    expect({ status: again.status, body: await again.text() }).toEqual({ status: 304, body: '' });
    // A size of 0 can never match the four-byte file, so this tag is stale whatever the time.
    const stale = await fetch(`${base}/favicon.ico`, { headers: { 'If-None-Match': '"0-0"' } });
    expect({ status: stale.status, body: await stale.text() }).toEqual({
      status: 200,
      body: 'icon',
    });
  });

  it("sends the page's policy as a header, with what only a header can say", async () => {
    const answer = await fetch(base);
    expect(answer.headers.get('content-security-policy')).toBe(`${POLICY}; frame-ancestors 'none'`);
  });

  it('serves the page and scripts with the packaged back-end port moved, other files as they are', async () => {
    const moved = join(root, 'moved');
    mkdirSync(join(moved, '_expo'), { recursive: true });
    writeFileSync(join(moved, 'index.html'), PAGE);
    // `58797` contains the old port but follows no loopback host, so it must survive the move.
    const script = 'fetch("http://127.0.0.1:8797/api/v1");var glyph=58797;';
    writeFileSync(join(moved, '_expo', 'main.js'), script);
    writeFileSync(join(moved, 'notes.txt'), 'http://127.0.0.1:8797');
    const other = await serveExport({
      root: moved,
      port: 0,
      backendPort: { from: 8797, to: 8842 },
    });
    try {
      const read = async (path: string) => {
        const answer = await fetch(`${other.url}${path}`);
        return { text: await answer.text(), length: answer.headers.get('content-length') };
      };
      // Replaces the first occurrence only, which is enough as each text holds the address once.
      const moveOne = (text: string) => text.replace('127.0.0.1:8797', '127.0.0.1:8842');
      // The script is plain ASCII, so its string length equals the byte count the header carries.
      expect(await read('/_expo/main.js')).toEqual({
        text: moveOne(script),
        length: String(moveOne(script).length),
      });
      expect((await read('/')).text).toBe(moveOne(PAGE));
      // The same address stays in a `.txt` file, since only `.html` and `.js` are rewritten.
      expect((await read('/notes.txt')).text).toBe('http://127.0.0.1:8797');
      // The header is built from the page after the move; otherwise the browser would block calls
      // to the new port.
      const answer = await fetch(other.url);
      expect(answer.headers.get('content-security-policy')).toContain(
        "connect-src 'self' http://127.0.0.1:8842;",
      );
    } finally {
      // The shared teardown does not know this server, so it is closed even when an expectation
      // fails.
      await other.close();
    }
  });

  it('says so when the page carries no security policy', async () => {
    const bare = join(root, 'bare');
    mkdirSync(bare, { recursive: true });
    writeFileSync(join(bare, 'index.html'), '<html>app</html>');
    const warn = jest.fn();
    // The policy is read before the server listens, so the warning has been given by the time this
    // resolves.
    const other = await serveExport({ root: bare, port: 0, warn });
    await other.close();
    expect(warn).toHaveBeenCalledWith(`${bare}/index.html carries no security policy`);
  });

  it('refuses to start on a folder without an export', () => {
    // The folder is never created, so the missing `index.html` rejects the start before the port
    // matters. A separate process is needed to see the exit code.
    const run = spawnSync(TSX, [SCRIPT, join(root, 'nothing'), '0'], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('holds no web export (no index.html)');
  }, 30_000);
});

describe('movePort', () => {
  // The pattern starts at `//`, so the scheme does not matter, and it refuses a further digit
  // after the port: `87970` is not read as `8797` plus a zero.
  it.each([
    ['the IPv4 loopback', 'http://127.0.0.1:8797/api', 'http://127.0.0.1:9000/api'],
    ['localhost, a socket', 'ws://localhost:8797/live', 'ws://localhost:9000/live'],
    ['the IPv6 loopback', 'http://[::1]:8797', 'http://[::1]:9000'],
    ['a longer port that starts alike', 'http://127.0.0.1:87970', 'http://127.0.0.1:87970'],
    ['another port', 'http://127.0.0.1:8798', 'http://127.0.0.1:8798'],
    ['another host', 'http://example.test:8797', 'http://example.test:8797'],
    ['digits that are no address', 'glyph:58797', 'glyph:58797'],
    [
      'every one in a text',
      'a=http://127.0.0.1:8797;b=http://127.0.0.1:8797/h',
      'a=http://127.0.0.1:9000;b=http://127.0.0.1:9000/h',
    ],
  ])('%s', (_name, text, moved) => {
    expect(movePort(text, 8797, 9000)).toBe(moved);
  });
});
