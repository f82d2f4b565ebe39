import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { ConnectionError } from 'fastify';

import type { Settings } from '../settings';
import { failure } from './envelope';

/** Answers of the HTTP parser itself, written straight to the socket before it is closed. */
const parserRefusals: Readonly<Record<string, [status: number, message: string]>> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'O pedido demorou demasiado a chegar'],
  HPE_HEADER_OVERFLOW: [431, 'Os cabeçalhos do pedido são demasiado grandes'],
};

/**
 * A request the parser gave up on (too slow, too big, malformed) gets the API's JSON envelope
 * instead of Fastify's own body, then the connection is closed.
 */
export function answerClientError(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = parserRefusals[error.code] ?? [400, 'Pedido inválido'];
  const body = JSON.stringify(failure(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/**
 * The connection limits of the Fastify options. Fastify turns Node's request time-out off by
 * default, so a client that sends its body a byte at a time would hold its connection for ever.
 */
export function connectionOptions(settings: Settings) {
  const requestTimeout = settings.receiveTimeoutMs;
  return {
    requestTimeout,
    connectionTimeout: settings.connectionTimeoutMs,
    maxRequestsPerSocket: settings.maxRequestsPerSocket,
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      // Node looks for late requests every 30 s by default, which would let a short time-out run
      // far over; a tenth of it (at most a second) keeps the overrun small.
      connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.floor(requestTimeout / 10))),
    },
    clientErrorHandler: answerClientError,
  };
}
