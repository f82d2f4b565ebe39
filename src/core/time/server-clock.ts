import { token } from '../utils/service-registry';

/**
 * The back end's clock as the device can know it: every reading of the
 * server's time (an answer's Date header, the live channel's snapshot) moves
 * the offset, and `now()` is the device's clock corrected by it. Countdowns
 * read this, never `Date.now()`, so that a phone whose clock is off still
 * shows the true time left.
 */
export interface IServerClock {
  /** Milliseconds since the epoch on the server's clock. */
  now(): number;
  /** Server time minus device time, in milliseconds; 0 until a reading. */
  readonly offsetMs: number;
  /**
   * One reading: the server said `serverTimeMs` while the device read
   * `deviceTimeMs` (default: now). Readings that cannot be numbers are ignored.
   */
  observe(serverTimeMs: number, deviceTimeMs?: number): void;
  /** Calls back after the offset changes; returns the way to stop. */
  subscribe(onChange: () => void): () => void;
}
export const IServerClock = token<IServerClock>('IServerClock');

// A Date header has whole seconds: a change below this is its rounding, not a new offset.
const NOISE_MS = 1000;

export class ServerClock implements IServerClock {
  static readonly typeName = 'ServerClock';

  private offset = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deviceNow: () => number = Date.now) {}

  get offsetMs(): number {
    return this.offset;
  }

  now(): number {
    return this.deviceNow() + this.offset;
  }

  observe(serverTimeMs: number, deviceTimeMs: number = this.deviceNow()): void {
    if (!Number.isFinite(serverTimeMs) || !Number.isFinite(deviceTimeMs)) return;
    const offset = serverTimeMs - deviceTimeMs;
    if (Math.abs(offset - this.offset) < NOISE_MS && this.offset !== 0) return;
    this.offset = offset;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
}
