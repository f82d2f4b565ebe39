import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { failure, success } from './envelope';

export type FaultMode = 'slow' | 'html500' | 'drop' | 'status';

export interface Fault {
  /** path after /api/v1/, exact ("auction-groups"), or a prefix ending in "*" ("pictures/*") */
  path: string;
  mode: FaultMode;
  status?: number;
  delayMs?: number;
  count?: number;
}

interface ArmedFault {
  mode: FaultMode;
  status: number;
  delayMs: number;
  remaining: number;
}

const apiPrefix = '/api/v1';

const faultBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['path', 'mode'],
  properties: {
    path: { type: 'string', maxLength: 300 },
    mode: { type: 'string', enum: ['slow', 'html500', 'drop', 'status'] },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
    count: { type: 'integer', minimum: 1, maximum: 1000 },
  },
} as const;

const errorPage = `<!DOCTYPE html>
<html lang="pt"><head><meta charset="utf-8"><title>500 Erro interno</title></head>
<body><h1>500 Erro interno do servidor</h1><p>Falha simulada para testes.</p></body></html>
`;

/** The API path of a request URL without /api/v1/ and the query, or undefined outside the API. */
export function apiPath(url: string): string | undefined {
  const pathname = url.split('?', 1)[0];
  if (pathname === apiPrefix) return '';
  if (!pathname.startsWith(`${apiPrefix}/`)) return undefined;
  return pathname.slice(apiPrefix.length + 1);
}

/**
 * Test-only fault injection: POST /__faults arms the next answers of a path, DELETE /__faults
 * clears them. Registered only when the FAULTS setting is on.
 */
export function registerFaults(app: FastifyInstance): void {
  const armed = new Map<string, ArmedFault>();
  const closing = new AbortController();
  app.addHook('onClose', async () => closing.abort());

  const take = (path: string): ArmedFault | undefined => {
    let key: string | undefined = armed.has(path) ? path : undefined;
    if (key === undefined) {
      for (const candidate of armed.keys()) {
        if (candidate.endsWith('*') && path.startsWith(candidate.slice(0, -1))) {
          key = candidate;
          break;
        }
      }
    }
    if (key === undefined) return undefined;
    const fault = armed.get(key)!;
    fault.remaining -= 1;
    if (fault.remaining <= 0) armed.delete(key);
    return fault;
  };

  app.post<{ Body: Fault }>('/__faults', { schema: { body: faultBodySchema } }, async (request) => {
    const { path, mode, status = 500, delayMs = 3000, count = 1 } = request.body;
    armed.set(path, { mode, status, delayMs, remaining: count });
    return success('Falha armada', { path, mode, status, delayMs, count });
  });
  app.delete('/__faults', async () => {
    armed.clear();
    return success('Falhas removidas');
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS') return;
    const path = apiPath(request.url);
    if (path === undefined) return;
    const fault = take(path);
    if (fault === undefined) return;
    switch (fault.mode) {
      case 'slow':
        // Closing the server cuts the wait short, so that a slow answer never holds up shutdown.
        await new Promise<void>((resolve) => {
          const onAbort = () => {
            clearTimeout(timer);
            resolve();
          };
          const timer = setTimeout(() => {
            closing.signal.removeEventListener('abort', onAbort);
            resolve();
          }, fault.delayMs);
          closing.signal.addEventListener('abort', onAbort, { once: true });
        });
        return;
      case 'html500':
        return reply.code(500).type('text/html; charset=utf-8').send(errorPage);
      case 'drop':
        request.raw.socket.destroy();
        return reply.hijack();
      case 'status':
        if (fault.status === 204 || fault.status === 304) return reply.code(fault.status).send();
        return reply.code(fault.status).send(failure('Falha simulada para testes'));
    }
  });
}
