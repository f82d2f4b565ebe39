import WebSocket, { type ClientOptions } from 'ws';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read frames freely
export type Frame = Record<string, any>;

/**
 * A watcher on the live channel for tests: frames queue up in order and are taken one at a time,
 * so that a test reads exactly what the server sent, and nothing is missed between two reads.
 */
export class LiveClient {
  private readonly frames: Frame[] = [];
  private waiting: ((frame: Frame) => void) | undefined;
  readonly closed: Promise<number>;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Frame;
      const waiting = this.waiting;
      this.waiting = undefined;
      if (waiting !== undefined) waiting(frame);
      else this.frames.push(frame);
    });
    this.closed = new Promise((resolve) => socket.once('close', (code) => resolve(code)));
    // A failed socket also closes, which is what tests look at.
    socket.on('error', () => {});
  }

  static open(url: string, options: ClientOptions = {}): Promise<LiveClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, options);
      const client = new LiveClient(socket);
      socket.once('open', () => resolve(client));
      socket.once('error', reject);
      socket.once('unexpected-response', (_request, response) =>
        reject(new Error(`upgrade answered ${response.statusCode}`)),
      );
    });
  }

  send(frame: unknown): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  subscribe(...auctionIds: number[]): void {
    this.send({ type: 'subscribe', auctionIds });
  }

  /** The next frame, or a failure naming what was awaited when none comes. */
  next(what = 'a frame', timeoutMs = 5000): Promise<Frame> {
    const queued = this.frames.shift();
    if (queued !== undefined) return Promise.resolve(queued);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting = undefined;
        reject(new Error(`no frame came while waiting for ${what}`));
      }, timeoutMs);
      this.waiting = (frame) => {
        clearTimeout(timer);
        resolve(frame);
      };
    });
  }

  /**
   * Every frame up to the snapshot of `auctionId` that a new subscribe asks for: the server sends
   * in order, so once it arrives, whatever was sent before it has arrived too. An auction already
   * watched gets no second snapshot, so it is let go first.
   */
  async until(auctionId: number): Promise<Frame[]> {
    this.send({ type: 'unsubscribe', auctionIds: [auctionId] });
    this.subscribe(auctionId);
    const before: Frame[] = [];
    for (;;) {
      const frame = await this.next(`the snapshot of ${auctionId}`);
      if (frame.type === 'snapshot' && frame.auctionId === auctionId) return before;
      before.push(frame);
    }
  }

  close(): Promise<number> {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.close(1000);
    else if (this.socket.readyState === WebSocket.CONNECTING) this.socket.terminate();
    return this.closed;
  }
}
