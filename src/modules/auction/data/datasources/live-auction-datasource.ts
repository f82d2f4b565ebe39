import { getLogger } from '../../../../core/logging/logger';
import { liveChannelUrl } from '../../../../core/remote/live-channel-url';
import {
  DEFAULT_RECONNECT,
  reconnectDelayMs,
  type ReconnectPolicy,
} from '../../../../core/remote/reconnect-delay';
import type { IPrivateChannel, PrivateFrameSink } from '../../../../core/remote/private-channel';
import { token } from '../../../../core/utils/service-registry';
import {
  auctionIdsOf,
  privateFrameOf,
  readLiveFrame,
  type LiveFrameModel,
} from '../models/live-auction-model';

/** What the data source needs of a WebSocket: the platform's, `ws` in Node, a fake in tests. */
export interface LiveSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => LiveSocket;

/** Hears the frames of one auction, and the socket going down or up. */
export interface LiveFrameSink {
  frame(frame: LiveFrameModel): void;
  connection(up: boolean): void;
}

export interface ILiveAuctionDatasource {
  /** Subscribes to one auction on the shared socket; returns the way to unsubscribe. */
  watch(auctionId: number, sink: LiveFrameSink): () => void;
}
export const ILiveAuctionDatasource = token<ILiveAuctionDatasource>('ILiveAuctionDatasource');

export interface LiveAuctionDatasourceOptions {
  /** Default: the platform's `WebSocket`, looked up at each connection. */
  readonly socketFactory?: SocketFactory;
  /** Default DEFAULT_RECONNECT. */
  readonly reconnect?: ReconnectPolicy;
  /** A number in [0, 1) for the jitter; default Math.random. */
  readonly random?: () => number;
}

const platformSocket: SocketFactory = (url) => {
  const Socket = (globalThis as { WebSocket?: new (url: string) => LiveSocket }).WebSocket;
  if (Socket === undefined) throw new Error('this platform has no WebSocket');
  return new Socket(url);
};

/**
 * One socket for every watched auction and for the signed-in collector: opened with the first
 * watch or the sign-in, closed when neither is left. A socket that drops is reopened after a
 * jittered back-off; it signs in again first, then every auction still watched is subscribed
 * again.
 */
export class LiveAuctionDatasourceImplementation
  implements ILiveAuctionDatasource, IPrivateChannel
{
  static readonly typeName = 'LiveAuctionDatasourceImplementation';

  readonly url: string;
  private readonly logger = getLogger('LiveAuctionDatasourceImplementation');
  private readonly socketFactory: SocketFactory;
  private readonly policy: ReconnectPolicy;
  private readonly random: () => number;
  private readonly sinks = new Map<number, Set<LiveFrameSink>>();
  private socket: LiveSocket | undefined;
  private open = false;
  private attempt = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private signedIn: { readonly token: string; readonly sink: PrivateFrameSink } | undefined;

  constructor(baseUrl: string, options: LiveAuctionDatasourceOptions = {}) {
    this.url = liveChannelUrl(baseUrl);
    this.socketFactory = options.socketFactory ?? platformSocket;
    this.policy = options.reconnect ?? DEFAULT_RECONNECT;
    this.random = options.random ?? Math.random;
  }

  watch(auctionId: number, sink: LiveFrameSink): () => void {
    let watchers = this.sinks.get(auctionId);
    if (watchers === undefined) this.sinks.set(auctionId, (watchers = new Set()));
    watchers.add(sink);
    if (this.open) {
      // The channel sends no second snapshot of an auction it already serves this socket: a
      // second watcher asks for a fresh base by letting go first. The first watcher gets the
      // base again, which it takes as any other.
      if (watchers.size > 1) this.send({ type: 'unsubscribe', auctionIds: [auctionId] });
      this.send({ type: 'subscribe', auctionIds: [auctionId] });
    } else if (this.socket === undefined && this.retry === undefined) this.connect();
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      watchers.delete(sink);
      if (watchers.size > 0) return;
      this.sinks.delete(auctionId);
      if (!this.wanted) this.shutDown();
      else if (this.open) this.send({ type: 'unsubscribe', auctionIds: [auctionId] });
    };
  }

  signIn(token: string, sink: PrivateFrameSink): () => void {
    const entry = { token, sink };
    this.signedIn = entry;
    if (this.open) this.sendFrame({ type: 'sign-in', token });
    else if (this.socket === undefined && this.retry === undefined) this.connect();
    return () => {
      // A later sign-in has taken the socket over; it is not ours to sign out.
      if (this.signedIn !== entry) return;
      this.signedIn = undefined;
      if (this.open) this.sendFrame({ type: 'sign-out' });
      if (!this.wanted) this.shutDown();
    };
  }

  /** Someone still needs the socket. */
  private get wanted(): boolean {
    return this.sinks.size > 0 || this.signedIn !== undefined;
  }

  private connect(): void {
    let socket: LiveSocket;
    try {
      socket = this.socketFactory(this.url);
    } catch (error) {
      this.logger.warning(error);
      this.dropped();
      return;
    }
    this.socket = socket;
    const current = () => this.socket === socket;
    socket.onopen = () => {
      if (!current()) return;
      this.open = true;
      // Signed in first, so that nothing the channel sends after the subscriptions is missed.
      if (this.signedIn) this.sendFrame({ type: 'sign-in', token: this.signedIn.token });
      this.send({ type: 'subscribe', auctionIds: [...this.sinks.keys()] });
      this.tell(undefined, (sink) => sink.connection(true));
      this.tellSignedIn((sink) => sink.connection(true));
    };
    socket.onmessage = ({ data }) => {
      if (current()) this.receive(data);
    };
    // A failed connection closes too; that close does the work.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (!current()) return;
      this.socket = undefined;
      this.open = false;
      this.dropped();
    };
  }

  /** The socket is gone without our asking: tell every watcher, and try again later. */
  private dropped(): void {
    if (!this.wanted) return;
    this.tell(undefined, (sink) => sink.connection(false));
    this.tellSignedIn((sink) => sink.connection(false));
    const delay = reconnectDelayMs(this.attempt++, this.random(), this.policy);
    this.retry = setTimeout(() => {
      this.retry = undefined;
      if (this.wanted) this.connect();
    }, delay);
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') {
      this.logger.warning('dropped a frame that is not text');
      return;
    }
    const own = privateFrameOf(data);
    if (own !== undefined) {
      this.attempt = 0;
      this.tellSignedIn((sink) => sink.frame(own));
      return;
    }
    let frame: LiveFrameModel;
    try {
      frame = readLiveFrame(data);
    } catch (error) {
      this.logger.warning(`dropped a malformed frame: ${describe(error)}`);
      return;
    }
    // Only a channel that speaks our protocol resets the back-off.
    this.attempt = 0;
    const ids = auctionIdsOf(frame);
    if (ids.length === 0) {
      this.logger.warning(`the channel refused: ${frame.type === 'error' ? frame.code : ''}`);
      return;
    }
    for (const id of ids) this.tell(id, (sink) => sink.frame(frame));
  }

  /** To the watchers of one auction, or of all; one watcher's fault does not stop the rest. */
  private tell(auctionId: number | undefined, call: (sink: LiveFrameSink) => void): void {
    const groups = auctionId === undefined ? [...this.sinks.values()] : [this.sinks.get(auctionId)];
    for (const group of groups) {
      for (const sink of [...(group ?? [])]) {
        try {
          call(sink);
        } catch (error) {
          this.logger.error(error);
        }
      }
    }
  }

  private tellSignedIn(call: (sink: PrivateFrameSink) => void): void {
    const sink = this.signedIn?.sink;
    if (sink === undefined) return;
    try {
      call(sink);
    } catch (error) {
      this.logger.error(error);
    }
  }

  private send(message: { type: 'subscribe' | 'unsubscribe'; auctionIds: number[] }): void {
    if (message.auctionIds.length === 0) return;
    this.sendFrame(message);
  }

  private sendFrame(message: object): void {
    try {
      this.socket?.send(JSON.stringify(message));
    } catch (error) {
      // A socket closing under us; its close event reconnects.
      this.logger.warning(error);
    }
  }

  private shutDown(): void {
    clearTimeout(this.retry);
    this.retry = undefined;
    this.attempt = 0;
    const socket = this.socket;
    this.socket = undefined;
    this.open = false;
    if (socket === undefined) return;
    socket.onopen = socket.onmessage = socket.onclose = null;
    try {
      socket.close();
    } catch (error) {
      this.logger.warning(error);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
