/*
 * Serves a web export on loopback: files as they are, a path without a file
 * extension falls back to index.html (the app routes in the browser), and a
 * missing file is a 404, never an empty page. Files whose name carries the
 * export's content hash are cached for a year; everything else is revalidated.
 * Usage: tsx scripts/serve-static.ts <dir> <port>
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { policyOfPage, securityHeaders } from './web/security-policy';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? 8790);
const host = process.env.HOST ?? '127.0.0.1';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

function fileFor(urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  const candidate = normalize(join(root, decoded));
  // Never serve outside the export.
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    return statSync(candidate).isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

/** An app route, not a file: the page the browser-side router takes over. */
function isRoute(urlPath: string): boolean {
  return extname(urlPath.split('?')[0]) === '';
}

/**
 * Expo names what it hashes `<name>.<32 hex>.<ext>` (assets) or `<name>-<32 hex>.js` (bundles and
 * chunks): a new build gives such a file a new name, so the browser may keep it for good.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The page and unhashed files (favicon, public/ copies) must be asked for again each time. */
function cacheHeaders(file: string, size: number, modified: Date): Record<string, string> {
  if (HASHED_NAME.test(file)) return { 'Cache-Control': IMMUTABLE };
  return {
    'Cache-Control': 'no-cache',
    ETag: `"${size.toString(16)}-${modified.getTime().toString(16)}"`,
  };
}

const indexFile = join(root, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`${root} holds no web export (no index.html): build it first`);
  process.exit(1);
}

/**
 * The policy the export's page carries, as a header too, with what only a
 * header can say (frame-ancestors) and the other hardening headers.
 */
function hardeningHeaders(): Record<string, string> {
  let policy: string | undefined;
  try {
    policy = policyOfPage(readFileSync(join(root, 'index.html'), 'utf8'));
  } catch {
    // no page: nothing to take the policy from
  }
  if (policy === undefined) console.warn(`${root}/index.html carries no security policy`);
  return securityHeaders(policy);
}

const HARDENING = hardeningHeaders();

function setHardeningHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(HARDENING)) res.setHeader(name, value);
}

createServer((req, res) => {
  setHardeningHeaders(res);
  const url = req.url ?? '/';
  const file = fileFor(url) ?? (isRoute(url) ? indexFile : undefined);
  if (file === undefined) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  let caching: Record<string, string>;
  try {
    const { size, mtime } = statSync(file);
    caching = cacheHeaders(file, size, mtime);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  if (caching.ETag !== undefined && req.headers['if-none-match'] === caching.ETag) {
    res.writeHead(304, caching);
    res.end();
    return;
  }
  createReadStream(file)
    .on('open', () => {
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        ...caching,
      });
    })
    .on('error', () => {
      if (!res.headersSent) res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end();
    })
    .pipe(res);
}).listen(port, host, () => {
  console.log(`Serving ${root} at http://${host}:${port}`);
});
