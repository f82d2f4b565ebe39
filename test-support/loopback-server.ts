/* A scripted HTTP server on 127.0.0.1 for a data source's test over the real remote client. */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { RemoteImplementation } from '../src/core/remote/remote';

/** What one request carried, as it came over the wire. */
export interface WireRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export type WireHandler = (request: WireRequest, response: ServerResponse) => void;

export interface LoopbackServer {
  /** The API base the remote client is given. */
  readonly base: string;
  readonly requests: WireRequest[];
  /** Answers the requests from now on. */
  answer(handler: WireHandler): void;
  /** The app's remote client over Node's own fetch (the jest set-up puts the phone's in place). */
  remote(timeoutMs?: number): RemoteImplementation;
  close(): Promise<void>;
}

/** A JSON answer with `status`, as the back end gives one. */
export function json(status: number, body: object, headers: Record<string, string> = {}) {
  return (_: WireRequest, response: ServerResponse) => {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(JSON.stringify(body));
  };
}

const nodeFetch = runInThisContext('fetch') as typeof fetch;

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: WireRequest[] = [];
  let handler: WireHandler = json(500, { status: 'error', message: 'nothing scripted' });
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const wire: WireRequest = {
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(wire);
      handler(wire, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  return {
    base,
    requests,
    answer: (next) => {
      handler = next;
    },
    remote: (timeoutMs = 2_000) => new RemoteImplementation(base, { fetch: nodeFetch, timeoutMs }),
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
