/*
 * Checks the connection limits over raw TCP sockets, because what counts is when the server lets
 * go of a socket and which bytes it sent before. The servers start with one limit lowered through
 * their environment; connect opens the sockets, and answerBeforeClose gives the outcome: text for
 * a client that was answered, an empty string for one cut off in silence. Held sockets are
 * destroyed in finally blocks, so a failed expectation leaves none open. The network prefixes are
 * checked apart, without a server.
 */
import net from 'node:net';

import { send, startTestServer, type TestServer } from '../testing/test-server';

import { prefixOf } from './connections';

/** A raw connection to the server that records what it is sent and when it is closed. */
function connect(server: TestServer, localAddress?: string) {
  const { hostname, port } = new URL(server.baseUrl);
  // localAddress picks the source address, so one machine can appear as several callers from the
  // loopback range.
  const socket = net.connect({ port: Number(port), host: hostname, localAddress });
  // The server may close first; writing after that is expected, not a fault of the test.
  socket.on('error', () => {});
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
  // Resolves with all that was received and never rejects: 'close' follows an error too, so a
  // reset connection still yields the text that came before it.
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  const opened = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, opened, closed };
}

/** What the server sent before it closed the connection; fails when it keeps it open. */
function answerBeforeClose(closed: Promise<string>, limitMs = 3000): Promise<string> {
  // A server that never closes would leave the promise pending, so the timer turns that into a
  // failure that says so. It is cleared whichever side wins, or it would run on after the test.
  let timer: NodeJS.Timeout | undefined;
  const stillOpen = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`still open after ${limitMs} ms`)), limitMs);
  });
  return Promise.race([closed, stillOpen]).finally(() => clearTimeout(timer));
}

const openConnections = (server: TestServer) =>
  new Promise<number>((resolve, reject) =>
    server.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );

const head = (lines: string[]) => `${lines.join('\r\n')}\r\n\r\n`;

/**
 * Promises a body of 100 bytes that no case delivers in time: the half body below is 21 bytes,
 * which leaves the server waiting for 79 more.
 */
const postHead = head([
  'POST /api/v1/auction-groups HTTP/1.1',
  'Host: 127.0.0.1',
  'Content-Type: application/json',
  'Content-Length: 100',
]);

describe('a client that sends its request slowly', () => {
  let server: TestServer;
  beforeAll(async () => {
    // For a limit of 300 ms connectionOptions has Node look for late requests every 30 ms, so the
    // 408 is due well inside the 3000 ms that answerBeforeClose allows.
    server = await startTestServer({ env: { RECEIVE_TIMEOUT_MS: '300' } });
  }, 30_000);
  afterAll(() => server.close());

  it.each<[string, (socket: net.Socket) => () => void]>([
    [
      'sends half of its body and stops',
      (socket) => {
        socket.write(`${postHead}{"method":"retrieve",`);
        return () => {};
      },
    ],
    [
      'never finishes its headers',
      (socket) => {
        // Stops without the blank line that ends the headers, so the limit on headers applies,
        // which connectionOptions sets equal to the one on the whole request.
        socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
        return () => {};
      },
    ],
    [
      // Each byte resets an idle timer; only a limit on the whole request stops this one.
      'trickles its body a byte at a time',
      (socket) => {
        socket.write(postHead);
        // At a byte every 50 ms the 100 bytes would take 5 seconds, so the body cannot be complete
        // before the limit.
        const timer = setInterval(() => socket.write(' '), 50);
        return () => clearInterval(timer);
      },
    ],
  ])('is answered 408 and let go when it %s', async (_case, sendSlowly) => {
    const { socket, opened, closed } = connect(server);
    await opened;
    const stop = sendSlowly(socket);
    try {
      const answer = await answerBeforeClose(closed);
      expect(answer).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
      expect(answer).toContain('\r\nx-content-type-options: nosniff\r\n');
      expect(answer).toContain("\r\ncontent-security-policy: default-src 'none';");
      expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
        status: 'error',
        message: 'O pedido demorou demasiado a chegar',
      });
    } finally {
      // Ends the trickle before the socket goes, or the interval would keep writing to it after
      // the test.
      stop();
      socket.destroy();
    }
  });

  it('still answers a request sent at once', async () => {
    expect((await send(server, { url: '/health' })).statusCode).toBe(200);
  }, 15_000);
});

describe('the connection limits', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('closes a connection on which nothing moves', async () => {
    server = await startTestServer({ env: { CONNECTION_TIMEOUT_MS: '300' } });
    const { socket, opened, closed } = connect(server);
    await opened;
    try {
      // No request was begun, so there is none to answer: the socket closes without a 408 or any
      // other text.
      expect(await answerBeforeClose(closed)).toBe('');
    } finally {
      socket.destroy();
    }
  }, 15_000);

  it('closes an idle kept-alive connection after CONNECTION_TIMEOUT_MS, as a fresh one', async () => {
    server = await startTestServer({ env: { CONNECTION_TIMEOUT_MS: '300' } });
    const { socket, opened, closed } = connect(server);
    await opened;
    try {
      socket.write(head(['GET /health HTTP/1.1', 'Host: 127.0.0.1', 'Connection: keep-alive']));
      // A 200 alone would not do: this resolves only once the server has also closed the
      // connection it was asked to keep.
      expect(await answerBeforeClose(closed)).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    } finally {
      socket.destroy();
    }
  }, 15_000);

  it('closes connections past MAX_CONNECTIONS on arrival, and takes new ones when some close', async () => {
    server = await startTestServer({ env: { MAX_CONNECTIONS: '2' } });
    const held = [connect(server), connect(server)];
    await Promise.all(held.map((connection) => connection.opened));
    // The server counts a connection once it has accepted it, a moment after the client's connect.
    while ((await openConnections(server)) < 2)
      await new Promise((resolve) => setImmediate(resolve));
    const extra = connect(server);
    try {
      extra.socket.write(head(['GET /health HTTP/1.1', 'Host: 127.0.0.1']));
      expect(await answerBeforeClose(extra.closed)).toBe('');
    } finally {
      held.forEach((connection) => connection.socket.destroy());
    }
    await Promise.all(held.map((connection) => connection.closed));
    expect((await send(server, { url: '/health' })).statusCode).toBe(200);
  }, 15_000);
});

describe('the connections of one address', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ env: { MAX_CONNECTIONS_PER_ADDRESS: '2' } });
  });
  afterAll(() => server.close());

  it('closes one past MAX_CONNECTIONS_PER_ADDRESS on arrival, and answers another address', async () => {
    const held = [connect(server, '127.0.0.2'), connect(server, '127.0.0.2')];
    await Promise.all(held.map((connection) => connection.opened));
    while ((await openConnections(server)) < 2)
      await new Promise((resolve) => setImmediate(resolve));
    const extra = connect(server, '127.0.0.2');
    try {
      extra.socket.write(head(['GET /health HTTP/1.1', 'Host: 127.0.0.1']));
      expect(await answerBeforeClose(extra.closed)).toBe('');
      expect((await send(server, { url: '/health', localAddress: '127.0.0.3' })).statusCode).toBe(
        200,
      );
    } finally {
      held.forEach((connection) => connection.socket.destroy());
    }
    await Promise.all(held.map((connection) => connection.closed));
    // The server counts a close a moment after the client sees it.
    while ((await openConnections(server)) > 0)
      await new Promise((resolve) => setTimeout(resolve, 10));
    // Passes only if the closed pair gave its places back, as the same address connects again.
    expect((await send(server, { url: '/health', localAddress: '127.0.0.2' })).statusCode).toBe(
      200,
    );
  }, 15_000);
});

// Shortened addresses are filled up to eight groups before the first four are taken: 2001:db8::5
// has two groups in front and one behind, so five zeros go between and the prefix is 2001:db8:0:0.
describe('prefixOf', () => {
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.0/24'],
    ['an IPv4 address as an IPv6 socket says it', '::ffff:203.0.113.7', '203.0.113.0/24'],
    ['an IPv6 address in full', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['an IPv6 address with zeros left out', '2001:db8::5', '2001:db8:0:0::/64'],
    ['an IPv6 address written with leading zeros', '2001:0db8:0000:0002::1', '2001:db8:0:2::/64'],
    ['the IPv6 loopback', '::1', '0:0:0:0::/64'],
    ['a link-local address with its zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['no address at all', undefined, ''],
  ])('gives %s its network', (_case, address, prefix) => {
    expect(prefixOf(address)).toBe(prefix);
  });
});
