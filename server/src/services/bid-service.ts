import type { LiveFanOut } from '../live/live-fan-out';
import { type BidOutcome, type BidStore } from '../store/bid-store';
import { bidJson } from '../store/catalogue-store';

export interface NewBid {
  auctionId: number;
  userId: number;
  amount: number;
  /** the most the back end may bid for the collector, at least `amount` */
  maxAmount?: number;
}

export type EndMove = ReturnType<BidStore['setEnd']>;

/**
 * What changes a lot, and tells its watchers: each write goes to the store, then out on the live
 * channel, here and nowhere else. A broker behind the fan-out changes this class alone.
 */
export class BidService {
  constructor(
    private readonly bids: Pick<BidStore, 'placeBid' | 'setEnd'>,
    private readonly live: LiveFanOut,
    private readonly now: () => number,
  ) {}

  place(bid: NewBid): BidOutcome {
    const outcome = this.bids.placeBid(
      bid.auctionId,
      bid.userId,
      bid.amount,
      this.now(),
      bid.maxAmount,
    );
    if (outcome.kind !== 'accepted') return outcome;
    // Committed by now, and published before anything else runs: a snapshot taken on this
    // process is either before the bids and their seqs, or after all of them. The maxima's bids
    // go out as any other, so that nobody can tell a proxy bid from a typed one.
    for (const placed of outcome.bids) {
      const json = bidJson(placed);
      this.live.publish(bid.auctionId, { type: 'bid', highestBid: json, bid: json });
    }
    if (outcome.endMoved) this.publishEnd(bid.auctionId, outcome.endTime);
    return outcome;
  }

  /** Puts a lot's end at `endTime` (the browser tests' lot that ends on cue), told as a moved end. */
  moveEnd(auctionId: number, endTime: number): EndMove {
    const moved = this.bids.setEnd(auctionId, endTime);
    if (moved === 'moved') this.publishEnd(auctionId, endTime);
    return moved;
  }

  /** A watched lot's end plus grace has passed (the end timers tell). */
  ended(auctionId: number): void {
    this.live.publish(auctionId, { type: 'ended' });
  }

  private publishEnd(auctionId: number, endTime: number): void {
    this.live.publish(auctionId, { type: 'end-time', endTime: new Date(endTime).toISOString() });
  }
}
