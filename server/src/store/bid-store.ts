import type { Db } from '../db/database';

import type { BidRow } from './catalogue-store';
import { minimumBid, nextIncrement } from './increment';

/**
 * Bids a request caused, in order, and the lot's end after them; `endMoved` when they moved it.
 * `before` is the top bid the request found, whose bidder the new bids may have outbid.
 */
interface Placed {
  bids: BidRow[];
  endTime: number;
  endMoved: boolean;
  before?: BidRow;
}

export type BidOutcome =
  /**
   * `bids`: the collector's own first, then those the maxima placed in answer; empty when the top
   * bidder only raised their maximum.
   */
  | ({ kind: 'accepted'; own: BidRow } & Placed)
  /**
   * An earlier maximum of exactly the amount held it first: its bid is in `bids`, the
   * collector's offer lost at once. `minimum` is the least bid now, null at the ceiling.
   */
  | ({ kind: 'matched'; minimum: number | null } & Placed)
  | { kind: 'unknown-auction' }
  | { kind: 'not-started' }
  | { kind: 'ended' }
  | { kind: 'too-low'; minimum: number }
  | { kind: 'too-high'; maximum: number }
  /** the top is the largest bid there may be (or the opening bid is over it): nothing can follow */
  | { kind: 'at-ceiling'; maximum: number };

/** How far one bid may jump, how the end of a lot behaves, and how long a bid's key is kept. */
export interface BidLimits {
  readonly ceilingFactor: number;
  readonly maxEuros: number;
  /** bids are taken until end + grace */
  readonly graceMs: number;
  /** a bid this close to the end moves it to the bid's time plus this; 0 is off */
  readonly softCloseMs: number;
  /** an idempotency key answers its first outcome this long */
  readonly keyTtlMs: number;
}

/** A request's idempotency key, and the fingerprint of the body it first came with. */
export interface BidKey {
  readonly key: string;
  readonly fingerprint: string;
}

/** The answer as sent, kept so that a repeated key gets it again byte for byte. */
export interface StoredAnswer {
  readonly status: number;
  readonly body: string;
}

export type KeyedOutcome =
  | { kind: 'first'; outcome: BidOutcome; answer: StoredAnswer }
  | { kind: 'repeat'; answer: StoredAnswer }
  /** the key came before with another body */
  | { kind: 'reused' };

/** A stopped clock (one instant for the whole request) or a running one, read at each bid. */
export type BidClock = number | (() => number);

interface AuctionTimes {
  groupId: number;
  initialBid: number;
  startTime: number;
  endTime: number;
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
 * proxy bids, a move of the end and the bid's idempotency key share one write transaction.
 */
export class BidStore {
  private readonly place;
  private readonly placeOnce;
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
    // A late bid's move marks the lot extended; a test's cue only puts the end.
    const moveEnd = db.prepare('UPDATE auctions SET end_time = ?, extended = 1 WHERE id = ?');
    const putEndOnly = db.prepare('UPDATE auctions SET end_time = ? WHERE id = ?');
    // A group runs until its last lot ends; otherwise a lot kept open would sit in a finished group.
    const stretchGroup = db.prepare(
      'UPDATE auction_groups SET end_time = MAX(end_time, ?) WHERE id = ?',
    );
    const sweepKeys = db.prepare('DELETE FROM bid_keys WHERE created_at <= ?');
    const keyOf = db.prepare(
      `SELECT fingerprint, status, body FROM bid_keys WHERE user_id = ? AND idempotency_key = ?`,
    );
    const keepKey = db.prepare(
      `INSERT INTO bid_keys (user_id, idempotency_key, fingerprint, status, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );

    /** The least bid a lot takes now, never over the largest bid; null when nothing may follow. */
    const leastBid = (times: AuctionTimes, top: number | null): number | null => {
      if ((top ?? times.initialBid - 1) >= limits.maxEuros) return null;
      return Math.min(minimumBid(times.initialBid, top), limits.maxEuros);
    };

    /** Each bid reads the clock when it is placed, a maximum's answer included. */
    const bidAt = (auctionId: number, userId: number, amount: number, clock: () => number) => {
      const bidDate = clock();
      const { lastInsertRowid } = insert.run(auctionId, userId, amount, bidDate);
      return { id: Number(lastInsertRowid), auctionId, userId, amount, bidDate } as BidRow;
    };

    /**
     * Lets the maxima answer the top until none can. Each round the strongest other maximum over
     * the top meets the top bidder's own strength (their maximum, or their bid without one); the
     * stronger bids the next step over the weaker's limit or, when that step is above its own
     * maximum, its whole maximum. Every bid so placed is over the top: the challenger's maximum is,
     * and so is the next step over a limit at least the top.
     */
    const answerWithMaxima = (auctionId: number, top: BidRow, clock: () => number): BidRow[] => {
      const placed: BidRow[] = [];
      for (;;) {
        // Whole euros: a maximum over the top is at least one euro over it.
        const challenger = strongestOther.get(auctionId, top.userId, top.amount + 1) as
          Maximum | undefined;
        if (challenger === undefined) return placed;
        const own = maximumOf.get(auctionId, top.userId) as Maximum | undefined;
        const holder: Maximum =
          own !== undefined && own.maxAmount >= top.amount
            ? own
            : // No maximum of their own: the bid itself is all the top bidder stands on.
              { userId: top.userId, maxAmount: top.amount, placedAt: top.bidDate, seq: Infinity };
        const [winner, loser] = beats(challenger, holder)
          ? [challenger, holder]
          : [holder, challenger];
        const amount = Math.min(winner.maxAmount, nextIncrement(loser.maxAmount));
        top = bidAt(auctionId, winner.userId, amount, clock);
        placed.push(top);
      }
    };

    /** The bids of a request, and the end they leave: one move of the end for all of them. */
    const settle = (
      auctionId: number,
      times: AuctionTimes,
      bids: BidRow[],
      before: BidRow | undefined,
    ): Placed => {
      const last = bids.at(-1);
      if (last === undefined) return { bids, endTime: times.endTime, endMoved: false, before };
      // A bid in the last moments (the grace included) gives the others time to answer it.
      const soft = limits.softCloseMs > 0 && bids[0].bidDate >= times.endTime - limits.softCloseMs;
      const endTime = soft
        ? Math.max(times.endTime, last.bidDate + limits.softCloseMs)
        : times.endTime;
      if (endTime !== times.endTime) {
        moveEnd.run(endTime, auctionId);
        stretchGroup.run(endTime, times.groupId);
      }
      return { bids, endTime, endMoved: endTime !== times.endTime, before };
    };

    const placeBid = (
      auctionId: number,
      userId: number,
      amount: number,
      maxAmount: number | undefined,
      clock: () => number,
    ): BidOutcome => {
      const now = clock();
      const times = auction.get(auctionId) as AuctionTimes | undefined;
      if (times === undefined) return { kind: 'unknown-auction' };
      if (now < times.startTime) return { kind: 'not-started' };
      if (now >= times.endTime + limits.graceMs) return { kind: 'ended' };
      const top = highest.get(auctionId) as BidRow | undefined;
      const minimum = leastBid(times, top?.amount ?? null);
      if (minimum === null) return { kind: 'at-ceiling', maximum: limits.maxEuros };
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

      if (maxAmount !== undefined && top !== undefined && top.userId === userId) {
        // The top bidder bidding over themselves would only raise the price they pay.
        const current = maximumOf.get(auctionId, userId) as Maximum | undefined;
        if (current === undefined || maxAmount > current.maxAmount) {
          setMaximum.run(auctionId, userId, maxAmount, now);
        }
        const answers = answerWithMaxima(auctionId, top, clock);
        return { kind: 'accepted', own: top, ...settle(auctionId, times, answers, top) };
      }
      if (maxAmount !== undefined) setMaximum.run(auctionId, userId, maxAmount, now);
      // An earlier maximum of exactly this amount offered it first, and holds it: amounts are
      // unique in a lot, so the offer is not stored, and only the collector's own maximum (if it
      // is higher) can still answer.
      const rival = strongestOther.get(auctionId, userId, amount) as Maximum | undefined;
      if (rival !== undefined && rival.maxAmount === amount) {
        const held = bidAt(auctionId, rival.userId, amount, clock);
        const bids = [held, ...answerWithMaxima(auctionId, held, clock)];
        const own = bids.find((placed) => placed.userId === userId);
        const placed = settle(auctionId, times, bids, top);
        return own === undefined
          ? { kind: 'matched', minimum: leastBid(times, bids.at(-1)!.amount), ...placed }
          : { kind: 'accepted', own, ...placed };
      }
      const own = bidAt(auctionId, userId, amount, clock);
      const bids = [own, ...answerWithMaxima(auctionId, own, clock)];
      return { kind: 'accepted', own, ...settle(auctionId, times, bids, top) };
    };

    /** Refusals a later retry could pass are not kept: the lot may start, the ceiling may rise. */
    const lasting = (outcome: BidOutcome) =>
      outcome.kind !== 'not-started' &&
      !(outcome.kind === 'too-high' && outcome.maximum < limits.maxEuros);

    this.place = db.transaction(placeBid);
    this.placeOnce = db.transaction(
      (
        auctionId: number,
        userId: number,
        amount: number,
        maxAmount: number | undefined,
        clock: () => number,
        key: BidKey,
        answerOf: (outcome: BidOutcome) => StoredAnswer,
      ): KeyedOutcome => {
        const now = clock();
        sweepKeys.run(now - limits.keyTtlMs);
        const kept = keyOf.get(userId, key.key) as (StoredAnswer & BidKey) | undefined;
        if (kept !== undefined) {
          return kept.fingerprint === key.fingerprint
            ? { kind: 'repeat', answer: { status: kept.status, body: kept.body } }
            : { kind: 'reused' };
        }
        const outcome = placeBid(auctionId, userId, amount, maxAmount, clock);
        const answer = answerOf(outcome);
        if (lasting(outcome)) {
          keepKey.run(userId, key.key, key.fingerprint, answer.status, answer.body, now);
        }
        return { kind: 'first', outcome, answer };
      },
    );
    this.putEnd = db.transaction(
      (auctionId: number, endTime: number): 'moved' | 'unknown-auction' | 'before-start' => {
        const times = auction.get(auctionId) as AuctionTimes | undefined;
        if (times === undefined) return 'unknown-auction';
        if (endTime <= times.startTime) return 'before-start';
        putEndOnly.run(endTime, auctionId);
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
    at: BidClock = Date.now,
    maxAmount?: number,
  ): BidOutcome {
    // IMMEDIATE takes the write lock before the reads, so a second process cannot slip in between.
    return this.place.immediate(auctionId, userId, amount, maxAmount, clockOf(at));
  }

  /**
   * As `placeBid`, once per key and collector: the first request's answer (made by `answerOf`
   * inside the transaction) is kept with the key, so that a repeat finds it, whichever process
   * it reaches, and never places a second bid.
   */
  placeBidOnce(
    bid: { auctionId: number; userId: number; amount: number; maxAmount?: number },
    at: BidClock,
    key: BidKey,
    answerOf: (outcome: BidOutcome) => StoredAnswer,
  ): KeyedOutcome {
    return this.placeOnce.immediate(
      bid.auctionId,
      bid.userId,
      bid.amount,
      bid.maxAmount,
      clockOf(at),
      key,
      answerOf,
    );
  }
}

const clockOf = (at: BidClock): (() => number) => (typeof at === 'number' ? () => at : at);
