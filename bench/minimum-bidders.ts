/*
 * Clients that bid the least they may, as fast as the server answers, over loopback: each on its
 * own kept-alive connection bids the minimum as the live channel shows the lot, as the app would,
 * and nobody bids over their own top bid. At ten per cent a step a lot reaches the largest bid in
 * some 150 bids; from there on everyone bids on a fresh lot.
 */
import http from 'node:http';

import type Database from 'better-sqlite3';
import WebSocket from 'ws';

import { nextIncrement } from '../server/src/store/increment';
import { placeBid, type Session } from './api-client';
import { Tally } from './statistics';

// A lot this high is near the largest bid: the round goes on on a fresh one.
const lotFull = 100_000_000;
const openingBid = 500;

/**
 * What every client sees of the lot, as the app would: the live channel's last bid. Nobody bids
 * over themselves; the top bidder waits for the next bid instead.
 */
class LiveView {
  top: { userId: number; amount: number } | null = null;
  private waiting: (() => void)[] = [];
  private readonly socket: WebSocket;
  readonly ready: Promise<void>;

  constructor(
    url: string,
    readonly lot: number,
  ) {
    this.socket = new WebSocket(url);
    this.ready = new Promise((resolve, reject) => {
      this.socket.once('open', () => {
        this.socket.send(JSON.stringify({ type: 'subscribe', auctionIds: [lot] }));
      });
      this.socket.once('error', reject);
      this.socket.on('message', (data) => {
        const frame = JSON.parse(String(data)) as {
          type: string;
          highestBid?: { userId: number; amount: number } | null;
        };
        if (frame.type === 'snapshot') resolve();
        if (frame.highestBid !== undefined) this.top = frame.highestBid;
        for (const wake of this.waiting.splice(0)) wake();
      });
    });
  }

  minimum(): number {
    return this.top === null ? openingBid : nextIncrement(this.top.amount);
  }

  /** Resolves at the next frame, or soon in any case, so that a client never waits for good. */
  changed(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      setTimeout(resolve, 50).unref();
    });
  }

  close(): void {
    this.socket.close();
  }
}

/** Running lots nobody has bid on, copies of one seeded lot, made before anything is timed. */
export class FreshLots {
  private readonly spare: number[];

  constructor(db: Database.Database, count: number, opening = openingBid) {
    const template = db
      .prepare(
        `SELECT auction_group_id AS groupId, piece_id AS pieceId FROM auctions
         WHERE start_time <= ? AND end_time > ? ORDER BY end_time DESC LIMIT 1`,
      )
      .get(Date.now(), Date.now() + 3_600_000) as { groupId: number; pieceId: number };
    const insertLot = db.prepare(
      `INSERT INTO auctions (auction_group_id, piece_id, initial_bid, unig_key, slug, start_time,
         end_time, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.spare = Array.from({ length: count }, (_, index) => {
      const now = Date.now();
      return Number(
        insertLot.run(
          template.groupId,
          template.pieceId,
          opening,
          `bench-${index + 1}`,
          `bench-lot-${index + 1}`,
          now - 1000,
          now + 6 * 3_600_000,
          now,
        ).lastInsertRowid,
      );
    });
  }

  take(): number {
    const lot = this.spare.shift();
    if (lot === undefined) throw new Error('ran out of fresh lots');
    return lot;
  }
}

export interface MinimumBidRound {
  latencies: number[];
  /** the same latencies by the answer's status: accepted bids apart from refusals */
  latenciesByStatus: Map<number, number[]>;
  statuses: Tally;
  lots: number[];
  /** bids the clients placed themselves, as their answers name them */
  typed: Set<number>;
  /** answers that only raised the top bidder's own maximum */
  raises: number;
  /** how often each refusal code came */
  codes: Map<string, number>;
  maxEuros?: number;
}

export interface MinimumBidOptions {
  api: string;
  liveUrl: string;
  sessions: readonly Session[];
  lots: FreshLots;
  /** The round ends after this many requests, or at `deadline` (performance.now()) if sooner. */
  requests: number;
  deadline?: number;
  /** The maximum the client at `index` leaves with a bid of `amount`, if any. */
  maximum?: (index: number, amount: number) => number | undefined;
  /** the server's BID_MAX_EUROS when it is low enough to reach: no client bids over it */
  maxEuros?: number;
}

export async function bidTheMinimum(options: MinimumBidOptions): Promise<MinimumBidRound> {
  const { api, liveUrl, sessions, lots, requests, deadline = Infinity, maximum } = options;
  const cap = options.maxEuros ?? Infinity;
  const result: MinimumBidRound = {
    latencies: [],
    latenciesByStatus: new Map(),
    statuses: new Tally(),
    lots: [],
    typed: new Set(),
    raises: 0,
    codes: new Map(),
    maxEuros: options.maxEuros,
  };
  let view!: LiveView;
  const nextLot = async () => {
    view?.close();
    view = new LiveView(liveUrl, lots.take());
    result.lots.push(view.lot);
    await view.ready;
  };
  await nextLot();
  let sent = 0;
  await Promise.all(
    sessions.map(async (session, index) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      while (sent < requests && performance.now() < deadline) {
        const current = view;
        if (current.top?.userId === session.userId) {
          await current.changed();
          continue;
        }
        sent += 1;
        const amount = Math.min(current.minimum(), cap);
        const maxAmount = maximum?.(index, amount);
        const bid =
          maxAmount === undefined
            ? { auctionId: current.lot, amount }
            : { auctionId: current.lot, amount, maxAmount };
        const begin = performance.now();
        const answer = await placeBid(agent, api, session, bid);
        const latency = performance.now() - begin;
        result.latencies.push(latency);
        const ofStatus = result.latenciesByStatus.get(answer.status) ?? [];
        ofStatus.push(latency);
        result.latenciesByStatus.set(answer.status, ofStatus);
        result.statuses.add(answer.status);
        const body = JSON.parse(answer.body) as {
          code?: string;
          message: string;
          data?: { id: number };
        };
        if (body.code !== undefined) {
          result.codes.set(body.code, (result.codes.get(body.code) ?? 0) + 1);
        }
        if (answer.status === 200) {
          if (body.message === 'Licitação máxima registada') result.raises += 1;
          else result.typed.add(body.data!.id);
        }
        // Near the largest bid the round goes on on a fresh lot; one client moves everyone.
        const full = body.code === 'BID_TOO_HIGH' || body.code === 'BID_AT_CEILING';
        if (current === view && (current.minimum() > lotFull || full)) {
          await nextLot();
        }
      }
      agent.destroy();
    }),
  );
  view.close();
  return result;
}
