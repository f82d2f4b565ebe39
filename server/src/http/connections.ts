import { STATUS_CODES } from 'node:http';
import type { Server } from 'node:http';
import { isIPv4, isIPv6, type Socket } from 'node:net';

import type { ConnectionError } from 'fastify';

import type { Settings } from '../settings';
import { failure } from './envelope';
import { hardeningHeaders } from './security-headers';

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
        Object.entries(hardeningHeaders)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('') +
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
    // Fastify keeps an idle kept-alive connection 72 s by default: the idle limit is one for all.
    keepAliveTimeout: settings.connectionTimeoutMs,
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

/** The address a connection comes from, an IPv4 one in its plain form however the socket says it. */
export function addressOf(remoteAddress: string | undefined): string {
  const address = remoteAddress ?? '';
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
}

/**
 * The network an address belongs to, as one household or office holds it: an IPv4 /24 or an
 * IPv6 /64 (a provider hands a home a /64 at least, so its addresses are one caller's).
 */
export function prefixOf(remoteAddress: string | undefined): string {
  const address = addressOf(remoteAddress).split('%')[0];
  if (isIPv4(address)) return `${address.slice(0, address.lastIndexOf('.'))}.0/24`;
  if (!isIPv6(address)) return address;
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const front = head === '' ? [] : head.split(':');
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  // An embedded IPv4 tail takes two groups; it only matters past the first four.
  const groups = [
    ...front,
    ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'),
    ...back,
  ];
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

/** Counts what each address holds open, for caps per address. */
export class AddressCounts {
  private readonly counts = new Map<string, number>();

  /** Takes one for the address, unless it holds `max` already. */
  take(address: string, max: number): boolean {
    const held = this.counts.get(address) ?? 0;
    if (held >= max) return false;
    this.counts.set(address, held + 1);
    return true;
  }

  release(address: string): void {
    const held = this.counts.get(address) ?? 0;
    if (held <= 1) this.counts.delete(address);
    else this.counts.set(address, held - 1);
  }

  held(address: string): number {
    return this.counts.get(address) ?? 0;
  }
}

/**
 * Closes a connection on arrival when its address already holds MAX_CONNECTIONS_PER_ADDRESS, as
 * Node does past the global cap: one address cannot take every connection the server has.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const counts = new AddressCounts();
  server.on('connection', (socket: Socket) => {
    const address = addressOf(socket.remoteAddress);
    if (!counts.take(address, max)) {
      socket.destroy();
      return;
    }
    socket.once('close', () => counts.release(address));
  });
}
