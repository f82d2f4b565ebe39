import type { JsonObject } from '../store/catalogue-store';

/** What happened to an auction, as watchers are told it. */
export type AuctionEvent =
  | { readonly type: 'bid'; readonly highestBid: JsonObject; readonly bid: JsonObject }
  | { readonly type: 'end-time'; readonly endTime: string }
  | { readonly type: 'ended' };

/** An event as it goes out: numbered per auction and stamped with the server's time. */
export type LiveEvent = AuctionEvent & {
  readonly auctionId: number;
  readonly seq: number;
  readonly serverTime: string;
};

export type LiveListener = (event: LiveEvent) => void;

/**
 * Carries auction events to whoever watches them. One process needs nothing more than the
 * in-process one; several would put a broker behind this (see the README).
 */
export interface LiveFanOut {
  /** Numbers the event and hands it to the auction's listeners, synchronously. */
  publish(auctionId: number, event: AuctionEvent): void;
  /** Returns the way to stop listening. */
  subscribe(auctionId: number, listener: LiveListener): () => void;
  /** The number of the auction's last event, 0 before any: what a snapshot taken now is at. */
  seq(auctionId: number): number;
}

/** The watchers' side of the fan-out; publishing belongs to the bid service alone. */
export type LiveWatch = Pick<LiveFanOut, 'subscribe' | 'seq'>;

export class InProcessFanOut implements LiveFanOut {
  // Kept for every auction that had an event, watched or not, so numbers never go back.
  private readonly seqs = new Map<number, number>();
  private readonly listeners = new Map<number, Set<LiveListener>>();

  constructor(private readonly now: () => number) {}

  publish(auctionId: number, event: AuctionEvent): void {
    const seq = this.seq(auctionId) + 1;
    this.seqs.set(auctionId, seq);
    const serverTime = new Date(this.now()).toISOString();
    // The key order is the frame's: type, auctionId, seq, serverTime, then the event's own.
    const sequenced = Object.freeze(
      Object.assign({ type: event.type, auctionId, seq, serverTime }, event),
    ) as LiveEvent;
    const listeners = this.listeners.get(auctionId);
    if (listeners === undefined) return;
    // A copy: a listener may unsubscribe (its socket dropped) while the event goes round.
    for (const listener of [...listeners]) listener(sequenced);
  }

  subscribe(auctionId: number, listener: LiveListener): () => void {
    let listeners = this.listeners.get(auctionId);
    if (listeners === undefined) {
      listeners = new Set();
      this.listeners.set(auctionId, listeners);
    }
    listeners.add(listener);
    return () => {
      const current = this.listeners.get(auctionId);
      if (current === undefined) return;
      current.delete(listener);
      if (current.size === 0) this.listeners.delete(auctionId);
    };
  }

  seq(auctionId: number): number {
    return this.seqs.get(auctionId) ?? 0;
  }
}
