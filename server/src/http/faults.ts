import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import fastifyPlugin from 'fastify-plugin';
import { Type, type Static } from 'typebox';

import type { ContextOptions } from '../context';
import { conflict, notFound } from './api-error';
import { failure, success } from './envelope';
import { closed, id, oneOfTexts } from './schemas';

const faultBody = closed({
  /** path after /api/v1/, exact ("auction-groups"), or a prefix ending in "*" ("pictures/*") */
  path: Type.String({ maxLength: 300 }),
  mode: oneOfTexts(['slow', 'html500', 'drop', 'status']),
  status: Type.Optional(Type.Integer({ minimum: 200, maximum: 599 })),
  delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 120_000 })),
  count: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
});

const auctionEndBody = closed({
  auctionId: id,
  /** from now to the lot's new end; below 0 the end is past, inside the grace or beyond it */
  endInSeconds: Type.Integer({ minimum: -86_400, maximum: 86_400 }),
});

interface ArmedFault {
  mode: Static<typeof faultBody>['mode'];
  status: number;
  delayMs: number;
  remaining: number;
}

const apiPrefix = '/api/v1';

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

/** Whether an armed path, exact or ending in "*", covers an API path. */
const matches = (armed: string, path: string): boolean =>
  armed.endsWith('*') ? path.startsWith(armed.slice(0, -1)) : armed === path;

const faults: FastifyPluginAsyncTypebox<ContextOptions<'bidding' | 'settings' | 'now'>> = async (
  app,
  { context },
) => {
  const armed = new Map<string, ArmedFault>();
  const closing = new AbortController();
  app.addHook('onClose', async () => closing.abort());

  const take = (path: string): ArmedFault | undefined => {
    let key: string | undefined = armed.has(path) ? path : undefined;
    if (key === undefined) {
      for (const candidate of armed.keys()) {
        if (candidate.endsWith('*') && matches(candidate, path)) {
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

  app.post('/__faults', { schema: { body: faultBody } }, async (request) => {
    const { path, mode, status = 500, delayMs = 3000, count = 1 } = request.body;
    armed.set(path, { mode, status, delayMs, remaining: count });
    // Cutting the live channel cuts what is open too, as a lost network would, without a close frame.
    if (mode === 'drop' && matches(path, 'live')) {
      for (const client of app.websocketServer.clients) client.terminate();
    }
    return success('Falha armada', { path, mode, status, delayMs, count });
  });
  app.delete('/__faults', async () => {
    armed.clear();
    return success('Falhas removidas');
  });

  // A lot that ends on cue, told to its watchers as a moved end is; the ended event follows.
  app.post('/__auction-end', { schema: { body: auctionEndBody } }, async (request) => {
    const { auctionId, endInSeconds } = request.body;
    const endTime = context.now() + endInSeconds * 1000;
    switch (context.bidding.moveEnd(auctionId, endTime)) {
      case 'unknown-auction':
        throw notFound('O leilão não existe', 'UNKNOWN_AUCTION');
      case 'before-start':
        throw conflict('O fim do leilão tem de ser depois do seu início');
      case 'moved':
        break;
    }
    return success('Fim do leilão movido', {
      auctionId,
      endTime: new Date(endTime).toISOString(),
      // The first instant at which a bid is refused, and at which the watchers' countdown reads zero.
      closesAt: new Date(endTime + context.settings.bidGraceSeconds * 1000).toISOString(),
    });
  });

  app.addHook('onRequest', async (request, reply) => {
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
};

/**
 * Test-only fault injection: POST /__faults arms the next answers of a path, DELETE /__faults
 * clears them. Registered only when the FAULTS setting is on; not encapsulated, as its hook must
 * reach every route of the app.
 *
 * The live channel: arming "live" with mode "drop" cuts every open live socket at once and then
 * refuses the next `count` upgrades (their sockets are destroyed before the handshake); the
 * upgrade after those, or any after DELETE /__faults, gets through again.
 *
 * POST /__auction-end with {"auctionId", "endInSeconds"} puts one lot's end at now plus that many
 * seconds (below 0: already past) and publishes the moved end to its watchers, so that a test can
 * watch a lot end at a moment of its choosing whatever ran before it.
 */
export const faultsPlugin = fastifyPlugin(faults, { name: 'faults', fastify: '5.x' });
