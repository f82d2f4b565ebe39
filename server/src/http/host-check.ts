import type { FastifyPluginAsync } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import { refusal } from './envelope';

export interface HostCheckOptions {
  /** lower-case names without port, an IPv6 address in brackets: "localhost", "[::1]" */
  readonly allowedHosts: readonly string[];
}

// A name or a bracketed IPv6 address, then an optional port; nothing else (no user part, no path).
const hostHeader = /^(\[[0-9a-f:.]+\]|[^\s:@/\\?#[\]]+)(?::\d{1,5})?$/i;

/** The name part of a Host header, lower-cased, or undefined when the header is not one. */
export function hostNameOf(header: string | undefined): string | undefined {
  const match = header === undefined ? null : hostHeader.exec(header);
  return match === null ? undefined : match[1].toLowerCase();
}

const hostCheck: FastifyPluginAsync<HostCheckOptions> = async (app, { allowedHosts }) => {
  const allowed = new Set(allowedHosts);
  // onRequest, and registered before CORS and the fault routes: a page that rebinds its own name
  // to this machine reaches nothing, not even a preflight answer or an armed fault.
  app.addHook('onRequest', async (request, reply) => {
    const name = hostNameOf(request.headers.host);
    if (name !== undefined && allowed.has(name)) return;
    return reply
      .code(421)
      .send(refusal('Este servidor não responde por esse nome', 'HOST_NOT_ALLOWED'));
  });
};

/** Refuses every request whose Host header names another server than this one. */
export const hostCheckPlugin = fastifyPlugin(hostCheck, { name: 'host-check', fastify: '5.x' });
