/*
 * Serves a web export on loopback: files as they are, every other path falls
 * back to index.html (the app routes in the browser).
 * Usage: tsx scripts/serve-static.ts <dir> <port>
 */
import { createReadStream, readFileSync, statSync } from 'node:fs';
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
  const file = fileFor(req.url ?? '/') ?? join(root, 'index.html');
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file)
    .on('error', () => res.end())
    .pipe(res);
}).listen(port, host, () => {
  console.log(`Serving ${root} at http://${host}:${port}`);
});
