/*
 * Serves a web export on loopback: files as they are, a path without a file
 * extension falls back to index.html (the app routes in the browser), and a
 * missing file is a 404, never an empty page. Files whose name carries the
 * export's content hash are cached for a year; everything else is revalidated.
 * Usage: tsx scripts/serve-static.ts <dir> <port>
 *
 * The browser tests serve one export to several back ends: `backendPort` moves
 * the loopback back-end port packaged in the page and scripts to another, as
 * the files are served, so that one build serves every worker.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';

import { policyOfPage, securityHeaders } from './web/security-policy';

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

/** Files without an extension whose type is known: iOS reads this one as JSON. */
const NAMED_TYPES: Record<string, string> = {
  'apple-app-site-association': 'application/json',
};

/** Where the packaged back-end address can stand: the page's policy and the bundled .env. */
const TEXT_FILES = new Set(['.html', '.js']);

/**
 * Expo names what it hashes `<name>.<32 hex>.<ext>` (assets) or `<name>-<32 hex>.js` (bundles and
 * chunks): a new build gives such a file a new name, so the browser may keep it for good.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** An app route, not a file: the page the browser-side router takes over. */
function isRoute(urlPath: string): boolean {
  return extname(urlPath.split('?')[0]) === '';
}

/** The page and unhashed files (favicon, public/ copies) must be asked for again each time. */
function cacheHeaders(file: string, size: number, modified: Date): Record<string, string> {
  if (HASHED_NAME.test(file)) return { 'Cache-Control': IMMUTABLE };
  return {
    'Cache-Control': 'no-cache',
    ETag: `"${size.toString(16)}-${modified.getTime().toString(16)}"`,
  };
}

export interface ServeOptions {
  /** The export's folder. */
  root: string;
  /** 0 lets the system pick one. */
  port: number;
  host?: string;
  /** Every loopback address on port `from` in the page and scripts is served on port `to`. */
  backendPort?: { from: number; to: number };
  /** Told when the page carries no security policy; by default console.warn. */
  warn?: (message: string) => void;
}

export interface ServedExport {
  /** http://<host>:<port> */
  url: string;
  close(): Promise<void>;
}

/** `text` with every loopback address on port `from` moved to port `to`. */
export function movePort(text: string, from: number, to: number): string {
  if (from === to) return text;
  const address = new RegExp(`(//(?:127\\.0\\.0\\.1|localhost|\\[::1\\])):${from}(?!\\d)`, 'g');
  return text.replace(address, `$1:${to}`);
}

export class NoExportError extends Error {}

/** Starts serving `root`; resolves once it listens. */
export function serveExport(options: ServeOptions): Promise<ServedExport> {
  const root = resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const indexFile = join(root, 'index.html');
  if (!existsSync(indexFile)) {
    return Promise.reject(
      new NoExportError(`${root} holds no web export (no index.html): build it first`),
    );
  }
  const moved = options.backendPort;
  // Only the page and scripts are rewritten, and each once: the export does not change under us.
  const texts = new Map<string, Buffer>();
  const served = (file: string): Buffer | undefined => {
    if (moved === undefined || !TEXT_FILES.has(extname(file))) return undefined;
    let text = texts.get(file);
    if (text === undefined) {
      text = Buffer.from(movePort(readFileSync(file, 'utf8'), moved.from, moved.to));
      texts.set(file, text);
    }
    return text;
  };

  const fileFor = (urlPath: string): string | undefined => {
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
  };

  // The policy the export's page carries, as a header too, with what only a header can say
  // (frame-ancestors) and the other hardening headers.
  const policy = policyOfPage((served(indexFile) ?? readFileSync(indexFile)).toString('utf8'));
  if (policy === undefined) {
    (options.warn ?? console.warn)(`${root}/index.html carries no security policy`);
  }
  const hardening = securityHeaders(policy);
  const setHardeningHeaders = (res: ServerResponse) => {
    for (const [name, value] of Object.entries(hardening)) res.setHeader(name, value);
  };

  const server: Server = createServer((req, res) => {
    setHardeningHeaders(res);
    const url = req.url ?? '/';
    const file = fileFor(url) ?? (isRoute(url) ? indexFile : undefined);
    const notFound = () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    };
    if (file === undefined) return notFound();
    let caching: Record<string, string>;
    let text: Buffer | undefined;
    try {
      const { size, mtime } = statSync(file);
      caching = cacheHeaders(file, size, mtime);
      text = served(file);
    } catch {
      return notFound();
    }
    if (caching.ETag !== undefined && req.headers['if-none-match'] === caching.ETag) {
      res.writeHead(304, caching);
      res.end();
      return;
    }
    const type = {
      'Content-Type':
        NAMED_TYPES[basename(file)] ?? TYPES[extname(file)] ?? 'application/octet-stream',
    };
    if (text !== undefined) {
      res.writeHead(200, { ...type, 'Content-Length': String(text.length), ...caching });
      res.end(text);
      return;
    }
    createReadStream(file)
      .on('open', () => res.writeHead(200, { ...type, ...caching }))
      .on('error', () => {
        if (!res.headersSent) res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end();
      })
      .pipe(res);
  });

  return new Promise((resolveServed, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const { port } = server.address() as AddressInfo;
      resolveServed({
        url: `http://${host}:${port}`,
        close: () =>
          new Promise((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (require.main === module) {
  const root = resolve(process.argv[2] ?? 'dist');
  serveExport({
    root,
    port: Number(process.argv[3] ?? 8790),
    host: process.env.HOST ?? '127.0.0.1',
  }).then(
    (served) => console.log(`Serving ${root} at ${served.url}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
