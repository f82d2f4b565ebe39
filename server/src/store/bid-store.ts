import type { Db } from '../db/database';

import type { BidRow } from './catalogue-store';

export type BidOutcome =
  | { kind: 'accepted'; bid: BidRow }
  | { kind: 'unknown-auction' }
  | { kind: 'not-started' }
  | { kind: 'ended' }
  | { kind: 'too-low'; minimum: number }
  | { kind: 'too-high'; maximum: number };

/** How far one bid may jump: a multiple of the top, and an absolute cap. */
export interface BidLimits {
  readonly ceilingFactor: number;
  readonly maxEuros: number;
}

interface AuctionTimes {
  initialBid: number;
  startTime: number;
  endTime: number;
}

/** Places bids; every check and the insert share one write transaction. */
export class BidStore {
  private readonly place;

  constructor(db: Db, limits: BidLimits) {
    const auction = db.prepare(
      `SELECT initial_bid AS initialBid, start_time AS startTime, end_time AS endTime
       FROM auctions WHERE id = ? AND deleted = 0`,
    );
    const highest = db.prepare('SELECT MAX(amount) AS amount FROM bids WHERE auction_id = ?');
    const insert = db.prepare(
      'INSERT INTO bids (auction_id, user_id, amount, bid_date) VALUES (?, ?, ?, ?)',
    );
    this.place = db.transaction(
      (auctionId: number, userId: number, amount: number, now: number): BidOutcome => {
        const times = auction.get(auctionId) as AuctionTimes | undefined;
        if (times === undefined) return { kind: 'unknown-auction' };
        if (now < times.startTime) return { kind: 'not-started' };
        if (now >= times.endTime) return { kind: 'ended' };
        const top = (highest.get(auctionId) as { amount: number | null }).amount;
        // With no bid yet the opening bid itself is enough; after that, strictly more than the top.
        const minimum = top === null ? times.initialBid : top + 1;
        if (amount < minimum) return { kind: 'too-low', minimum };
        // One absurd bid would otherwise win the lot and leave a next minimum nobody can meet.
        const maximum = Math.min((top ?? times.initialBid) * limits.ceilingFactor, limits.maxEuros);
        if (amount > maximum) return { kind: 'too-high', maximum };
        const { lastInsertRowid } = insert.run(auctionId, userId, amount, now);
        return {
          kind: 'accepted',
          bid: { id: Number(lastInsertRowid), auctionId, userId, amount, bidDate: now },
        };
      },
    );
  }

  placeBid(auctionId: number, userId: number, amount: number, now = Date.now()): BidOutcome {
    // IMMEDIATE takes the write lock before the reads, so a second process cannot slip in between.
    return this.place.immediate(auctionId, userId, amount, now);
  }
}
