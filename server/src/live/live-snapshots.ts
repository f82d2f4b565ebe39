import type { CatalogueStore } from '../store/catalogue-store';
import type { LiveWatch } from './live-fan-out';

interface Built {
  readonly seq: number;
  readonly builtAt: number;
  /** the auction's end, for its end timer */
  readonly endTime: number;
  /** the frame's JSON from `startTime` on, without the opening brace */
  readonly tail: Buffer;
}

// A write that publishes nothing (a reseed, a test's own SQL) is seen within this long.
const maxAgeMs = 1000;
// Past this many auctions the oldest snapshots go; one is rebuilt at the next ask.
const auctionsKept = 1000;

/**
 * Snapshot frames, read once per auction and event number and shared by every socket that asks:
 * a thousand watchers of one lot cost one read, not a thousand. Only the server's time is the
 * socket's own, so the frame is its small head and the shared tail.
 */
export class LiveSnapshots {
  private readonly built = new Map<number, Built>();

  constructor(
    private readonly catalogue: Pick<CatalogueStore, 'liveAuction'>,
    private readonly live: Pick<LiveWatch, 'seq'>,
    private readonly now: () => number,
    private readonly bidLimit: number,
  ) {}

  /**
   * The snapshot of the auction as it stands, as a text frame's bytes, with the end it tells;
   * undefined when the auction is unknown.
   */
  frame(auctionId: number): { bytes: Buffer; endTime: number } | undefined {
    const at = this.now();
    const seq = this.live.seq(auctionId);
    let built = this.built.get(auctionId);
    if (built === undefined || built.seq !== seq || at - built.builtAt >= maxAgeMs) {
      const read = this.catalogue.liveAuction(auctionId, this.bidLimit);
      if (read === undefined) {
        this.built.delete(auctionId);
        return undefined;
      }
      // The key order is the frame's: what the head says, then the auction's own.
      const tail = JSON.stringify({
        startTime: read.startTime,
        endTime: read.endTime,
        highestBid: read.bids[0] ?? null,
        bids: read.bids,
        bidCount: read.bidCount,
        extended: read.extended,
      });
      built = {
        seq,
        builtAt: at,
        endTime: Date.parse(read.endTime),
        tail: Buffer.from(tail.slice(1), 'utf8'),
      };
      this.built.delete(auctionId);
      this.built.set(auctionId, built);
      if (this.built.size > auctionsKept) this.built.delete(this.built.keys().next().value!);
    }
    const head = JSON.stringify({
      type: 'snapshot',
      auctionId,
      seq,
      serverTime: new Date(at).toISOString(),
    });
    return {
      bytes: Buffer.concat([Buffer.from(`${head.slice(0, -1)},`, 'utf8'), built.tail]),
      endTime: built.endTime,
    };
  }

  /** Snapshots held now (the benchmark and the tests read it). */
  get size(): number {
    return this.built.size;
  }
}
