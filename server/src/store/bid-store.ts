import type { Db } from '../db/database';

import type { BidRow } from './catalogue-store';
import { minimumBid, nextIncrement } from './increment';

export type BidOutcome =
  /**
   * `bids` are the bids the request caused, in order: the collector's own first, then those the
   * maxima placed in answer; empty when the top bidder only raised their maximum. `endTime` is the
   * lot's end after them; `endMoved` when they moved it.
   */
  | { kind: 'accepted'; own: BidRow; bids: BidRow[]; endTime: number; endMoved: boolean }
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

interface Top {
  userId: number;
  amount: number;
}

interface Maximum {
  userId: number;
  maxAmount: number;
  placedAt: number;
  seq: number;
}

/** Whether maximum `a` beats `b`: the higher, and of equal ones the earlier. */
const beats = (a: Maximum, b: Maximum) =>
  a.maxAmount !== b.maxAmount
    ? a.maxAmount > b.maxAmount
    : a.placedAt !== b.placedAt
      ? a.placedAt < b.placedAt
      : a.seq < b.seq;

/**
 * Places bids and answers them on behalf of the collectors' maxima; every check, the inserts, the
 * proxy bids and a move of the end share one write transaction.
 */
export class BidStore {
  private readonly place;
  private readonly putEnd;

  constructor(db: Db, limits: BidLimits) {
    const auction = db.prepare(
      `SELECT auction_group_id AS groupId, initial_bid AS initialBid, start_time AS startTime,
         end_time AS endTime
       FROM auctions WHERE id = ? AND deleted = 0`,
    );
    const highest = db.prepare(
      `SELECT id, auction_id AS auctionId, user_id AS userId, amount, bid_date AS bidDate
       FROM bids WHERE auction_id = ? ORDER BY amount DESC LIMIT 1`,
    );
    const insert = db.prepare(
      'INSERT INTO bids (auction_id, user_id, amount, bid_date) VALUES (?, ?, ?, ?)',
    );
    const maximumOf = db.prepare(
      `SELECT user_id AS userId, max_amount AS maxAmount, placed_at AS placedAt, rowid AS seq
       FROM max_bids WHERE auction_id = ? AND user_id = ?`,
    );
    // A maximum that cannot meet the next minimum can no longer answer anything.
    const strongestOther = db.prepare(
      `SELECT user_id AS userId, max_amount AS maxAmount, placed_at AS placedAt, rowid AS seq
       FROM max_bids WHERE auction_id = ? AND user_id <> ? AND max_amount >= ?
       ORDER BY max_amount DESC, placed_at, rowid LIMIT 1`,
    );
    // A replaced row gets a new rowid, so that rowid orders maxima set within one millisecond.
    const setMaximum = db.prepare(
      `INSERT OR REPLACE INTO max_bids (auction_id, user_id, max_amount, placed_at)
       VALUES (?, ?, ?, ?)`,
    );
    const moveEnd = db.prepare('UPDATE auctions SET end_time = ? WHERE id = ?');
    // A group runs until its last lot ends; otherwise a lot kept open would sit in a finished group.
    const stretchGroup = db.prepare(
      'UPDATE auction_groups SET end_time = MAX(end_time, ?) WHERE id = ?',
    );

    const bidAt = (auctionId: number, userId: number, amount: number, now: number): BidRow => {
      const { lastInsertRowid } = insert.run(auctionId, userId, amount, now);
      return { id: Number(lastInsertRowid), auctionId, userId, amount, bidDate: now };
    };

    /**
     * Lets the maxima answer the top until none can: each round the strongest other maximum meets
     * the top bidder's own strength (their maximum, or their bid without one); the stronger one
     * bids one increment over the weaker's limit, capped at its own maximum.
     */
    const answerWithMaxima = (auctionId: number, top: Top, now: number): BidRow[] => {
      const placed: BidRow[] = [];
      for (;;) {
        const challenger = strongestOther.get(auctionId, top.userId, nextIncrement(top.amount)) as
          Maximum | undefined;
        if (challenger === undefined) return placed;
        const own = maximumOf.get(auctionId, top.userId) as Maximum | undefined;
        const holder: Maximum =
          own !== undefined && own.maxAmount >= top.amount
            ? own
            : // No maximum of their own: the bid itself is all the top bidder stands on.
              { userId: top.userId, maxAmount: top.amount, placedAt: now, seq: Infinity };
        const [winner, loser] = beats(challenger, holder)
          ? [challenger, holder]
          : [holder, challenger];
        const amount = Math.min(winner.maxAmount, nextIncrement(loser.maxAmount));
        const bid = bidAt(auctionId, winner.userId, amount, now);
        placed.push(bid);
        top = { userId: bid.userId, amount: bid.amount };
      }
    };

    this.place = db.transaction(
      (
        auctionId: number,
        userId: number,
        amount: number,
        maxAmount: number | undefined,
        now: number,
      ): BidOutcome => {
        const times = auction.get(auctionId) as AuctionTimes | undefined;
        if (times === undefined) return { kind: 'unknown-auction' };
        if (now < times.startTime) return { kind: 'not-started' };
        if (now >= times.endTime + limits.graceMs) return { kind: 'ended' };
        const top = highest.get(auctionId) as BidRow | undefined;
        const minimum = minimumBid(times.initialBid, top?.amount ?? null);
        if (amount < minimum) return { kind: 'too-low', minimum };
        // One absurd bid would otherwise win the lot and leave a next minimum nobody can meet.
        const maximum = Math.min(
          (top?.amount ?? times.initialBid) * limits.ceilingFactor,
          limits.maxEuros,
        );
        if (amount > maximum) return { kind: 'too-high', maximum };
        // A maximum above the largest bid could never be bid in full.
        if (maxAmount !== undefined && maxAmount > limits.maxEuros) {
          return { kind: 'too-high', maximum: limits.maxEuros };
        }

        let own: BidRow;
        const bids: BidRow[] = [];
        if (maxAmount !== undefined && top !== undefined && top.userId === userId) {
          // The top bidder bidding over themselves would only raise the price they pay.
          const current = maximumOf.get(auctionId, userId) as Maximum | undefined;
          if (current === undefined || maxAmount > current.maxAmount) {
            setMaximum.run(auctionId, userId, maxAmount, now);
          }
          own = top;
        } else {
          if (maxAmount !== undefined) setMaximum.run(auctionId, userId, maxAmount, now);
          own = bidAt(auctionId, userId, amount, now);
          bids.push(own);
        }
        bids.push(...answerWithMaxima(auctionId, own, now));

        if (bids.length === 0) {
          return { kind: 'accepted', own, bids, endTime: times.endTime, endMoved: false };
        }
        // A bid in the last moments (the grace included) gives the others time to answer it; the
        // proxy's bids are taken at the same instant as the one that caused them.
        const soft = limits.softCloseMs > 0 && now >= times.endTime - limits.softCloseMs;
        const endTime = soft ? Math.max(times.endTime, now + limits.softCloseMs) : times.endTime;
        if (endTime !== times.endTime) {
          moveEnd.run(endTime, auctionId);
          stretchGroup.run(endTime, times.groupId);
        }
        return { kind: 'accepted', own, bids, endTime, endMoved: endTime !== times.endTime };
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

  /** `maxAmount`: the collector's maximum, at least `amount` (the route checks it). */
  placeBid(
    auctionId: number,
    userId: number,
    amount: number,
    now = Date.now(),
    maxAmount?: number,
  ): BidOutcome {
    // IMMEDIATE takes the write lock before the reads, so a second process cannot slip in between.
    return this.place.immediate(auctionId, userId, amount, maxAmount, now);
  }
}
