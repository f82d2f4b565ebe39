import type { LiveFanOut } from '../live/live-fan-out';
import type { BidNotices } from './notification-service';
import type { BidKey, BidOutcome, BidStore, KeyedOutcome, StoredAnswer } from '../store/bid-store';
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
    private readonly bids: Pick<BidStore, 'placeBid' | 'placeBidOnce' | 'setEnd'>,
    private readonly live: LiveFanOut,
    private readonly now: () => number,
    /** told of every accepted bid after the live channel, to make the collectors' notifications */
    private readonly notices?: BidNotices,
  ) {}

  place(bid: NewBid): BidOutcome {
    const outcome = this.bids.placeBid(
      bid.auctionId,
      bid.userId,
      bid.amount,
      this.now,
      bid.maxAmount,
    );
    this.publish(bid.auctionId, outcome);
    return outcome;
  }

  /**
   * Places a bid once per idempotency key: a repeat gets the first answer back and publishes
   * nothing, since nothing happened.
   */
  placeOnce(
    bid: NewBid,
    key: BidKey,
    answerOf: (outcome: BidOutcome) => StoredAnswer,
  ): KeyedOutcome {
    const keyed = this.bids.placeBidOnce(bid, this.now, key, answerOf);
    if (keyed.kind === 'first') this.publish(bid.auctionId, keyed.outcome);
    return keyed;
  }

  /** Puts a lot's end at `endTime` (the browser tests' lot that ends on cue), told as a moved end. */
  moveEnd(auctionId: number, endTime: number): EndMove {
    const moved = this.bids.setEnd(auctionId, endTime);
    if (moved === 'moved') {
      this.publishEnd(auctionId, endTime);
      this.notices?.lotChanged(auctionId);
    }
    return moved;
  }

  /** A watched lot's end plus grace has passed (the end timers tell). */
  ended(auctionId: number): void {
    this.live.publish(auctionId, { type: 'ended' });
  }

  /**
   * Committed by now, and published before anything else runs: a snapshot taken on this process
   * is either before the bids and their seqs, or after all of them. The maxima's bids go out as
   * any other, those of an offer an earlier maximum held included.
   */
  private publish(auctionId: number, outcome: BidOutcome): void {
    if (outcome.kind !== 'accepted' && outcome.kind !== 'matched') return;
    for (const placed of outcome.bids) {
      const json = bidJson(placed);
      this.live.publish(auctionId, { type: 'bid', highestBid: json, bid: json });
    }
    if (outcome.endMoved) this.publishEnd(auctionId, outcome.endTime);
    this.notices?.bidsPlaced(auctionId, outcome.before, outcome.bids);
  }

  private publishEnd(auctionId: number, endTime: number): void {
    this.live.publish(auctionId, { type: 'end-time', endTime: new Date(endTime).toISOString() });
  }
}
