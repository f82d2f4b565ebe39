import type { Db } from '../db/database';

import type { BidRow } from './catalogue-store';

export type BidOutcome =
  /** `endTime` is the lot's end after the bid; `endMoved` when the bid itself moved it. */
  | { kind: 'accepted'; bid: BidRow; endTime: number; endMoved: boolean }
  | { kind: 'unknown-auction' }
  | { kind: 'not-started' }
  | { kind: 'ended' }
  | { kind: 'too-low'; minimum: number }
  | { kind: 'too-high'; maximum: number };

/** How far one bid may jump, and how the end of a lot behaves. */
export interface BidLimits {
  readonly ceilingFactor: number;
  readonly maxEuros: number;
  /** bids are taken until end + grace */
  readonly graceMs: number;
  /** a bid this close to the end moves it to the bid's time plus this; 0 is off */
  readonly softCloseMs: number;
}

interface AuctionTimes {
  groupId: number;
  initialBid: number;
  startTime: number;
  endTime: number;
}

/** Places bids; every check, the insert and a move of the end share one write transaction. */
export class BidStore {
  private readonly place;
  private readonly putEnd;

  constructor(db: Db, limits: BidLimits) {
    const auction = db.prepare(
      `SELECT auction_group_id AS groupId, initial_bid AS initialBid, start_time AS startTime,
         end_time AS endTime
       FROM auctions WHERE id = ? AND deleted = 0`,
    );
    const highest = db.prepare('SELECT MAX(amount) AS amount FROM bids WHERE auction_id = ?');
    const insert = db.prepare(
      'INSERT INTO bids (auction_id, user_id, amount, bid_date) VALUES (?, ?, ?, ?)',
    );
    const moveEnd = db.prepare('UPDATE auctions SET end_time = ? WHERE id = ?');
    // A group runs until its last lot ends; otherwise a lot kept open would sit in a finished group.
    const stretchGroup = db.prepare(
      'UPDATE auction_groups SET end_time = MAX(end_time, ?) WHERE id = ?',
    );
    this.place = db.transaction(
      (auctionId: number, userId: number, amount: number, now: number): BidOutcome => {
        const times = auction.get(auctionId) as AuctionTimes | undefined;
        if (times === undefined) return { kind: 'unknown-auction' };
        if (now < times.startTime) return { kind: 'not-started' };
        if (now >= times.endTime + limits.graceMs) return { kind: 'ended' };
        const top = (highest.get(auctionId) as { amount: number | null }).amount;
        // With no bid yet the opening bid itself is enough; after that, strictly more than the top.
        const minimum = top === null ? times.initialBid : top + 1;
        if (amount < minimum) return { kind: 'too-low', minimum };
        // One absurd bid would otherwise win the lot and leave a next minimum nobody can meet.
        const maximum = Math.min((top ?? times.initialBid) * limits.ceilingFactor, limits.maxEuros);
        if (amount > maximum) return { kind: 'too-high', maximum };
        const { lastInsertRowid } = insert.run(auctionId, userId, amount, now);
        const bid = { id: Number(lastInsertRowid), auctionId, userId, amount, bidDate: now };
        // A bid in the last moments (the grace included) gives the others time to answer it.
        const soft = limits.softCloseMs > 0 && now >= times.endTime - limits.softCloseMs;
        const endTime = soft ? Math.max(times.endTime, now + limits.softCloseMs) : times.endTime;
        if (endTime !== times.endTime) {
          moveEnd.run(endTime, auctionId);
          stretchGroup.run(endTime, times.groupId);
        }
        return { kind: 'accepted', bid, endTime, endMoved: endTime !== times.endTime };
      },
    );
    this.putEnd = db.transaction(
      (auctionId: number, endTime: number): 'moved' | 'unknown-auction' | 'before-start' => {
        const times = auction.get(auctionId) as AuctionTimes | undefined;
        if (times === undefined) return 'unknown-auction';
        if (endTime <= times.startTime) return 'before-start';
        moveEnd.run(endTime, auctionId);
        stretchGroup.run(endTime, times.groupId);
        return 'moved';
      },
    );
  }

  /**
   * Puts a lot's end at `endTime`, earlier or later, for the browser tests' lot that ends on cue;
   * the group's end follows when the lot would pass it, as with a soft close.
   */
  setEnd(auctionId: number, endTime: number): 'moved' | 'unknown-auction' | 'before-start' {
    return this.putEnd.immediate(auctionId, endTime);
  }

  placeBid(auctionId: number, userId: number, amount: number, now = Date.now()): BidOutcome {
    // IMMEDIATE takes the write lock before the reads, so a second process cannot slip in between.
    return this.place.immediate(auctionId, userId, amount, now);
  }
}
