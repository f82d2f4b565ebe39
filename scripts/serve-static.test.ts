/*
 * Runs the server script as a real child process against a small export in a temporary folder and
 * checks its answers over HTTP. The setup writes the files, finds a port, starts the child and
 * waits until it reports that it listens; the HTTP tests then share that process through `base`.
 * They only read, so sizes and modification times, and with them the etags, stay the same
 * throughout. The last test starts a process of its own, because it needs one that refuses to
 * start.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'serve-static.ts');
const TSX = join(__dirname, '..', 'node_modules', '.bin', 'tsx');

/**
 * Listens on port 0 so that the system picks an unused port, and hands the number over only once
 * the probe has closed, since the child could not bind it before.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // `address()` may also be a string or null by its type; for a TCP listener it is an object
      // with the port.
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** What Expo writes into the name of a file it hashed. */
const HASH = '0123456789abcdef0123456789abcdef';

describe('serve-static', () => {
  const root = mkdtempSync(join(tmpdir(), 'velmorant-serve-static-'));
  const exportDir = join(root, 'dist');
  let server: ChildProcess | undefined;
  let base = '';

  beforeAll(async () => {
    mkdirSync(join(exportDir, '_expo'), { recursive: true });
    writeFileSync(join(exportDir, 'index.html'), '<html>app</html>');
    writeFileSync(join(exportDir, '_expo', 'main.js'), 'run()');
    mkdirSync(join(exportDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(exportDir, '_expo', 'static', 'js', 'web', `main-${HASH}.js`), 'run()');
    mkdirSync(join(exportDir, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(exportDir, 'assets', 'fonts', `Face.${HASH}.ttf`), 'glyphs');
    // One digit short: 31 hex digits where HASHED_NAME asks for 32, so this name must not count as
    // hashed.
    writeFileSync(join(exportDir, 'assets', 'fonts', `Face.${HASH.slice(1)}.ttf`), 'glyphs');
    writeFileSync(join(exportDir, 'favicon.ico'), 'icon');
    const port = await freePort();
    base = `http://127.0.0.1:${port}`;
    const child = spawn(TSX, [SCRIPT, exportDir, String(port)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Stored before the wait, so that afterAll can stop the child even if it never gets ready.
    server = child;
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on('data', (chunk: Buffer) => {
        // The script prints this word from its listen callback, so requests are accepted from here
        // on.
        if (chunk.toString().includes('Serving')) resolve();
      });
      // A child that dies early fails the setup at once instead of using up the 30 seconds. After
      // the promise has resolved, the exit caused by afterAll changes nothing.
      child.once('exit', (code) => reject(new Error(`the server stopped: ${code}`)));
    });
  }, 30_000);

  afterAll(() => {
    server?.kill();
    rmSync(root, { recursive: true, force: true });
  });

  // The extension decides what a path without a file gets: `/calendar/3` has none and gets the
  // page, `/_expo/gone.js` has one and gets 404. The slashes in the `..` case are encoded because
  // fetch would otherwise resolve the dots before sending.
  it.each([
    ['the start page', '/', 200, '<html>app</html>'],
    ['an app route: the start page', '/calendar/3', 200, '<html>app</html>'],
    ['a file', '/_expo/main.js', 200, 'run()'],
    ['a missing file', '/_expo/gone.js', 404, 'Not found'],
    ['a path out of the export', '/..%2F..%2Fetc%2Fpasswd.txt', 404, 'Not found'],
  ])('%s', async (_name, path, status, body) => {
    const answer = await fetch(`${base}${path}`);
    expect({ status: answer.status, body: await answer.text() }).toEqual({ status, body });
  });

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
      // Size and modification time in hex: the four bytes of favicon.ico give a tag that starts
      // with `"4-`.
      expect(answer.headers.get('etag')).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    }
  });

  it('answers a revalidation of an unchanged file with 304 and no body, a stale tag with the file', async () => {
    const first = await fetch(`${base}/favicon.ico`);
    const tag = first.headers.get('etag') ?? '';
    const again = await fetch(`${base}/favicon.ico`, { headers: { 'If-None-Match': tag } });
    expect({ status: again.status, body: await again.text() }).toEqual({ status: 304, body: '' });
    // The size part alone rules out a match: 0 against 4.
    const stale = await fetch(`${base}/favicon.ico`, { headers: { 'If-None-Match': '"0-0"' } });
    expect({ status: stale.status, body: await stale.text() }).toEqual({
      status: 200,
      body: 'icon',
    });
  });

  it('refuses to start on a folder without an export', () => {
    // The folder is never created. The script looks for index.html before it listens, so port 0 is
    // never bound.
    const run = spawnSync(TSX, [SCRIPT, join(root, 'nothing'), '0'], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('holds no web export (no index.html)');
  }, 30_000);
});
