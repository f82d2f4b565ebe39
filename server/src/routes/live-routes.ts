import type { WebsocketPluginOptions } from '@fastify/websocket';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyPluginAsync,
  FastifyRequest,
} from 'fastify';
import WebSocket, { type RawData } from 'ws';

import type { ContextOptions, ServerContext } from '../context';
import { originAllowed } from '../http/cors';
import { addressOf, AddressCounts } from '../http/connections';
import { refusal } from '../http/envelope';
import { pathOf } from '../http/request-log';
import { EndTimers } from '../live/end-timers';
import type { LiveListener } from '../live/live-fan-out';
import { LiveSnapshots } from '../live/live-snapshots';
import {
  eventBytes,
  MalformedFrame,
  readClientFrame,
  type ServerFrame,
} from '../live/live-protocol';
import type { Settings } from '../settings';

export const livePath = '/api/v1/live';

// A client that keeps sending what it cannot read is broken or probing: it gets this many answers.
const malformedFramesAllowed = 5;
// A client that keeps sending past its budget, without waiting for it to refill, gets as many.
const refusedFramesAllowed = 5;
// On shutdown, watchers get a second to answer the close before their sockets are cut.
const closeGraceMs = 1000;

/** Where a closed socket's line comes from: the upgrade's method and path, the close code, the time. */
function closedLine(request: FastifyRequest, code: number, openedAt: number): string {
  const seconds = ((performance.now() - openedAt) / 1000).toFixed(1);
  return `${request.method} ${pathOf(request.url)} closed ${code} after ${seconds} s`;
}

/**
 * The socket plugin's options: frames over LIVE_MAX_FRAME_BYTES close the socket with 1009 (the
 * library does that), and a shutdown says "going away" (1001) so that clients come back.
 */
export function liveSocketOptions(settings: Settings): WebsocketPluginOptions {
  return {
    options: { maxPayload: settings.liveMaxFrameBytes, perMessageDeflate: false },
    errorHandler(error, socket, request) {
      request.log.info(`${request.method} ${pathOf(request.url)} socket error: ${error.message}`);
      // A frame the library refused is being closed with its code; anything else is cut.
      if (socket.readyState === WebSocket.OPEN) socket.terminate();
    },
    preClose: closeWatchers,
  };
}

async function closeWatchers(this: FastifyInstance): Promise<void> {
  const clients = [...this.websocketServer.clients];
  await new Promise<void>((resolve) => {
    let open = clients.length;
    if (open === 0) {
      resolve();
      return;
    }
    const timer = setTimeout(resolve, closeGraceMs);
    for (const client of clients) {
      client.once('close', () => {
        open -= 1;
        if (open === 0) {
          clearTimeout(timer);
          resolve();
        }
      });
      client.close(1001);
    }
  });
  for (const client of this.websocketServer.clients) client.terminate();
  await new Promise<void>((resolve) => this.websocketServer.close(() => resolve()));
}

type LivePart = 'settings' | 'catalogue' | 'live' | 'bidding' | 'now' | 'sessions' | 'hub';
type LiveContext = Pick<ServerContext, LivePart>;

interface Connection {
  /** pinged and not answered yet */
  awaitingPong: boolean;
  readonly socket: WebSocket;
}

/**
 * A socket's frames as a bucket: `burst` at once, refilled at `perSecond`. A refused frame costs
 * nothing but its short answer, so what one socket can make the server do is bounded by the
 * bucket, whatever it sends.
 */
export class FrameBudget {
  private tokens: number;
  private at: number;

  constructor(
    private readonly burst: number,
    private readonly perSecond: number,
    private readonly now: () => number,
  ) {
    this.tokens = burst;
    this.at = now();
  }

  take(): boolean {
    const at = this.now();
    this.tokens = Math.min(this.burst, this.tokens + ((at - this.at) / 1000) * this.perSecond);
    this.at = at;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

/** One watcher's socket: its subscriptions, its limits, and what it is sent. */
class LiveConnection implements Connection {
  awaitingPong = false;
  private readonly subscriptions = new Map<number, () => void>();
  private malformed = 0;
  // Refusals since the last frame that was let through: a client that does not wait is closed.
  private refused = 0;
  private readonly budget: FrameBudget;
  private readonly listener: LiveListener = (event) => this.send(eventBytes(event));
  /** the collector this socket signed in as, with the token it holds and its hub listener */
  private signedIn: { userId: number; token: string; stop: () => void } | undefined;

  constructor(
    readonly socket: WebSocket,
    private readonly context: LiveContext,
    private readonly timers: EndTimers,
    private readonly snapshots: LiveSnapshots,
    private readonly log: FastifyBaseLogger,
  ) {
    const { settings } = context;
    // The budget runs on the real clock: tests that stop the server's clock still send.
    this.budget = new FrameBudget(
      settings.liveFrameBurst,
      settings.liveFramesPerSecond,
      performance.now.bind(performance),
    );
    socket.on('message', (data, isBinary) => this.receive(data, isBinary));
    socket.on('pong', () => {
      this.awaitingPong = false;
    });
  }

  release(): void {
    for (const stop of this.subscriptions.values()) stop();
    this.subscriptions.clear();
    this.signOut();
  }

  private receive(data: RawData, isBinary: boolean): void {
    if (this.socket.readyState !== WebSocket.OPEN) return;
    if (!this.budget.take()) {
      this.refused += 1;
      if (this.refused >= refusedFramesAllowed) {
        this.log.info(`${livePath}: closed after ${this.refused} frames over its budget`);
        this.socket.close(1008);
        return;
      }
      this.sendFrame({
        type: 'error',
        code: 'RATE_LIMITED',
        message: 'Demasiadas mensagens; espere um pouco antes de enviar outra',
      });
      return;
    }
    this.refused = 0;
    try {
      if (isBinary) throw new MalformedFrame('Só são lidas mensagens de texto');
      const text = Array.isArray(data)
        ? Buffer.concat(data).toString('utf8')
        : data instanceof ArrayBuffer
          ? Buffer.from(data).toString('utf8')
          : data.toString('utf8');
      const frame = readClientFrame(text);
      if (frame.type === 'subscribe') this.subscribe(frame.auctionIds);
      else if (frame.type === 'unsubscribe') this.unsubscribe(frame.auctionIds);
      else if (frame.type === 'sign-in') this.signIn(frame.token);
      else this.signOut();
    } catch (error) {
      if (!(error instanceof MalformedFrame)) {
        // A fault of ours: this socket goes, the server and the other watchers stay.
        this.log.error({ err: error }, `${livePath}: a frame failed`);
        this.socket.terminate();
        return;
      }
      this.malformed += 1;
      this.sendFrame({ type: 'error', code: 'MALFORMED', message: error.message });
      if (this.malformed >= malformedFramesAllowed) {
        this.log.info(`${livePath}: closed after ${this.malformed} malformed frames`);
        this.socket.close(1008);
      }
    }
  }

  private subscribe(auctionIds: readonly number[]): void {
    const { settings, live } = this.context;
    const unknown: number[] = [];
    const beyond: number[] = [];
    // Ids looked up for this frame: unknown ones take no room, but they are not free to ask.
    let looked = 0;
    for (const auctionId of auctionIds) {
      // Already watched: the socket has its base and every event since, so it is sent nothing.
      if (this.subscriptions.has(auctionId)) continue;
      if (
        this.subscriptions.size >= settings.liveMaxSubscriptions ||
        looked >= settings.liveMaxSubscriptions
      ) {
        beyond.push(auctionId);
        continue;
      }
      looked += 1;
      // The read and the subscription happen in one go: no event can fall between them.
      const snapshot = this.snapshots.frame(auctionId);
      if (snapshot === undefined) {
        unknown.push(auctionId);
        continue;
      }
      const stopEvents = live.subscribe(auctionId, this.listener);
      const stopTimer = this.timers.watch(auctionId, snapshot.endTime);
      this.subscriptions.set(auctionId, () => {
        stopEvents();
        stopTimer();
      });
      this.send(snapshot.bytes);
    }
    if (unknown.length > 0) {
      this.sendFrame({
        type: 'error',
        code: 'UNKNOWN_AUCTION',
        message: 'O leilão não existe',
        auctionIds: unknown,
      });
    }
    if (beyond.length > 0) {
      this.sendFrame({
        type: 'error',
        code: 'TOO_MANY_SUBSCRIPTIONS',
        message: `Não pode acompanhar mais de ${settings.liveMaxSubscriptions} leilões ao mesmo tempo`,
        auctionIds: beyond,
      });
    }
  }

  /**
   * Checked as a request's bearer token is. The session is checked again at each delivery, so
   * that a session ended since (logout, expiry, a new password) stops it at the next one.
   */
  private signIn(token: string): void {
    this.signOut();
    const { sessions, hub, now } = this.context;
    const userId = sessions.userOf(token, now());
    if (userId === undefined) {
      this.refuseSignIn();
      return;
    }
    const stop = hub.subscribe(userId, (bytes) => {
      if (this.signedIn === undefined) return;
      if (sessions.userOf(this.signedIn.token, now()) !== this.signedIn.userId) {
        this.signOut();
        this.refuseSignIn();
        return;
      }
      this.send(bytes);
    });
    this.signedIn = { userId, token, stop };
    this.sendFrame({ type: 'signed-in' });
  }

  private signOut(): void {
    this.signedIn?.stop();
    this.signedIn = undefined;
  }

  private refuseSignIn(): void {
    this.sendFrame({
      type: 'error',
      code: 'SIGN_IN_REFUSED',
      message: 'Sessão inválida ou expirada; inicie sessão de novo',
    });
  }

  private unsubscribe(auctionIds: readonly number[]): void {
    for (const auctionId of auctionIds) {
      this.subscriptions.get(auctionId)?.();
      this.subscriptions.delete(auctionId);
    }
  }

  private sendFrame(frame: ServerFrame): void {
    this.send(JSON.stringify(frame));
  }

  private send(data: string | Buffer): void {
    if (this.socket.readyState !== WebSocket.OPEN) return;
    // Bytes still go out as a text frame.
    this.socket.send(data, { binary: false });
    // A reader that does not keep up would hold every frame in memory: it is let go instead.
    if (this.socket.bufferedAmount > this.context.settings.liveMaxBufferedBytes) {
      this.log.info(
        `${livePath}: dropped a reader with ${this.socket.bufferedAmount} bytes unsent`,
      );
      this.socket.terminate();
    }
  }
}

/** Whether the upgrade comes from a page the API answers (CORS), the server's own origin, or no page. */
function originAccepted(settings: Settings, request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  if (originAllowed(settings.corsOrigins, origin)) return true;
  try {
    // React Native sends the socket's own address as its origin.
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

/**
 * GET /api/v1/live: the live channel, a WebSocket of JSON text frames. Needs no token: it tells
 * what the auctions answer tells anyone. A socket that signs in with a frame holding the session
 * token (never in the address, which logs and proxies keep) also hears that collector's own
 * notifications.
 */
export const liveRoutes: FastifyPluginAsync<ContextOptions<LivePart>> = async (
  app,
  { context },
) => {
  const { settings } = context;
  const timers = new EndTimers(
    context.live,
    context.bidding,
    context.now,
    settings.bidGraceSeconds * 1000,
  );
  const snapshots = new LiveSnapshots(
    context.catalogue,
    context.live,
    context.now,
    settings.liveSnapshotBids,
  );
  const connections = new Set<Connection>();
  const perAddress = new AddressCounts();
  const openedAt = new WeakMap<FastifyRequest, number>();

  // An unanswered ping since the last round means the peer is gone.
  const pinger = setInterval(() => {
    for (const connection of connections) {
      if (connection.awaitingPong) {
        connection.socket.terminate();
        continue;
      }
      connection.awaitingPong = true;
      connection.socket.ping();
    }
  }, settings.livePingSeconds * 1000);
  pinger.unref();
  app.addHook('onClose', async () => {
    clearInterval(pinger);
    timers.clear();
  });

  app.route({
    method: 'GET',
    url: livePath,
    onRequest: async (request, reply) => {
      openedAt.set(request, performance.now());
      if (!request.ws) return;
      if (!originAccepted(settings, request)) {
        return reply.code(403).send(refusal('Origem não autorizada', 'ORIGIN_NOT_ALLOWED'));
      }
      if (connections.size >= settings.liveMaxSockets) {
        return reply
          .code(503)
          .header('retry-after', '30')
          .send(refusal('O canal ao vivo está cheio; tente mais tarde', 'LIVE_FULL'));
      }
      if (perAddress.held(addressOf(request.ip)) >= settings.liveSocketsPerAddress) {
        return reply
          .code(429)
          .header('retry-after', '30')
          .send(
            refusal(
              'Há demasiadas ligações ao vivo deste endereço; tente mais tarde',
              'LIVE_FULL_FOR_ADDRESS',
            ),
          );
      }
    },
    handler: async (_request, reply) =>
      reply
        .code(426)
        .header('upgrade', 'websocket')
        .send(refusal('Este endereço só aceita ligações WebSocket', 'UPGRADE_REQUIRED')),
    wsHandler: (socket, request) => {
      const started = openedAt.get(request) ?? performance.now();
      request.log.info(
        `${request.method} ${pathOf(request.url)} 101 ${Math.round(performance.now() - started)} ms`,
      );
      const address = addressOf(request.ip);
      // Upgrades that passed the check together are counted here: the one over the cap goes.
      if (!perAddress.take(address, settings.liveSocketsPerAddress)) {
        socket.close(1013);
        return;
      }
      const connection = new LiveConnection(socket, context, timers, snapshots, request.log);
      connections.add(connection);
      socket.once('close', (code) => {
        connections.delete(connection);
        perAddress.release(address);
        connection.release();
        request.log.info(closedLine(request, code, started));
      });
    },
  });
};
