/*
 * Place-bid latency with maxima in play against the same load without them, in one run: 50
 * clients, each on its own kept-alive connection, bid on one running lot as fast as the server
 * answers, over loopback. Each bids the least it may as far as it knows (its last answer, or the
 * minimum a refusal names); with maxima, half the clients leave one at twice each bid,
 * so that most bids are answered by a maximum in the same transaction. Rounds take turns, each on
 * a fresh lot: at ten per cent a step a lot reaches the largest bid in some 150 bids.
 */
import http from 'node:http';
import path from 'node:path';

import Database from 'better-sqlite3';
import WebSocket from 'ws';

import { nextIncrement } from '../server/src/store/increment';
import { placeBid, registerBidders } from './api-client';
import { startServer, tempDataDir } from './server-harness';
import { percentile, spread } from './statistics';

const clients = 50;
const rounds = 6;
const requestsPerRound = 2000;
const warmUpRequests = 1000;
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

type Mode = 'without maxima' | 'with maxima';

interface RoundResult {
  latencies: number[];
  statuses: Map<number, number>;
  lots: number[];
  /** bids the clients placed themselves, as their answers name them */
  typed: Set<number>;
  /** answers that only raised the top bidder's own maximum */
  raises: number;
}

async function main(): Promise<void> {
  const dataDir = tempDataDir();
  // As in server-place-bid: the accounts are made at a hash cost that keeps the setup short.
  const server = await startServer(dataDir, {
    REGISTRATIONS_PER_ADDRESS: String(clients),
    SIGN_IN_FAILURES_PER_ADDRESS: String(clients),
    PASSWORD_COST: '12',
  });
  const db = new Database(path.join(dataDir, 'velmorant.sqlite'));
  db.pragma('busy_timeout = 5000');
  try {
    const api = `${server.baseUrl}/api/v1`;
    const sessions = await registerBidders(api, clients, 'proxy');

    // Fresh running lots, copies of one seeded lot, made before anything is timed.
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
    let made = 0;
    const freshLot = (): number => {
      made += 1;
      const now = Date.now();
      return Number(
        insertLot.run(
          template.groupId,
          template.pieceId,
          openingBid,
          `bench-${made}`,
          `bench-lot-${made}`,
          now - 1000,
          now + 6 * 3_600_000,
          now,
        ).lastInsertRowid,
      );
    };
    const spare = Array.from({ length: (2 * rounds + 1) * 4 }, freshLot);
    const takeLot = () => {
      const lot = spare.shift();
      if (lot === undefined) throw new Error('ran out of fresh lots');
      return lot;
    };

    const liveUrl = `${server.baseUrl.replace(/^http/, 'ws')}/api/v1/live`;
    async function round(mode: Mode, requests: number): Promise<RoundResult> {
      const result: RoundResult = {
        latencies: [],
        statuses: new Map(),
        lots: [],
        typed: new Set(),
        raises: 0,
      };
      let view!: LiveView;
      const nextLot = async () => {
        view?.close();
        view = new LiveView(liveUrl, takeLot());
        result.lots.push(view.lot);
        await view.ready;
      };
      await nextLot();
      let sent = 0;
      await Promise.all(
        sessions.map(async ({ token, userId }, index) => {
          const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
          const leavesMaxima = mode === 'with maxima' && index % 2 === 0;
          while (sent < requests) {
            const current = view;
            if (current.top?.userId === userId) {
              await current.changed();
              continue;
            }
            sent += 1;
            const amount = current.minimum();
            const bid = leavesMaxima
              ? { auctionId: current.lot, amount, maxAmount: amount * 2 }
              : { auctionId: current.lot, amount };
            const begin = performance.now();
            const answer = await placeBid(agent, api, { token, userId }, bid);
            result.latencies.push(performance.now() - begin);
            result.statuses.set(answer.status, (result.statuses.get(answer.status) ?? 0) + 1);
            const body = JSON.parse(answer.body) as {
              code?: string;
              message: string;
              data?: { id: number };
            };
            if (answer.status === 200) {
              if (body.message === 'Licitação máxima registada') result.raises += 1;
              else result.typed.add(body.data!.id);
            }
            // Near the largest bid the round goes on on a fresh lot; one client moves everyone.
            if (current === view && (current.minimum() > lotFull || body.code === 'BID_TOO_HIGH')) {
              await nextLot();
            }
          }
          agent.destroy();
        }),
      );
      view.close();
      return result;
    }

    await round('without maxima', warmUpRequests);
    await round('with maxima', warmUpRequests);
    const results: Record<Mode, RoundResult[]> = { 'without maxima': [], 'with maxima': [] };
    for (let index = 0; index < rounds; index += 1) {
      for (const mode of ['without maxima', 'with maxima'] as const) {
        results[mode].push(await round(mode, requestsPerRound));
      }
    }

    // Every lot's bids rise by at least one increment, and no bid passed the maximum of its holder.
    const bidsOf = db.prepare(
      'SELECT user_id AS userId, amount FROM bids WHERE auction_id = ? ORDER BY id',
    );
    const maxOf = db.prepare(
      'SELECT user_id AS userId, max_amount AS maxAmount FROM max_bids WHERE auction_id = ?',
    );
    let consistent = true;
    const p99 = {} as Record<Mode, number>;
    for (const mode of ['without maxima', 'with maxima'] as const) {
      const latencies = results[mode].flatMap((result) => result.latencies).sort((a, b) => a - b);
      const statuses = new Map<number, number>();
      let stored = 0;
      let typed = 0;
      let raises = 0;
      for (const result of results[mode]) {
        typed += result.typed.size;
        raises += result.raises;
        for (const [status, count] of result.statuses)
          statuses.set(status, (statuses.get(status) ?? 0) + count);
        for (const lot of result.lots) {
          const bids = bidsOf.all(lot) as { userId: number; amount: number }[];
          stored += bids.length;
          if (mode === 'without maxima' && maxOf.all(lot).length > 0) consistent = false;
          const maxima = new Map(
            (maxOf.all(lot) as { userId: number; maxAmount: number }[]).map((row) => [
              row.userId,
              row.maxAmount,
            ]),
          );
          bids.forEach((bid, index) => {
            if (index > 0 && bid.amount < nextIncrement(bids[index - 1].amount)) consistent = false;
            // Amounts rise, so a collector's last maximum is their highest: no bid of theirs passes it.
            const maximum = maxima.get(bid.userId);
            if (maximum !== undefined && bid.amount > maximum) consistent = false;
          });
        }
      }
      p99[mode] = percentile(latencies, 0.99);
      console.log(
        `place-bid ${mode}: ${clients} clients, ${rounds} rounds of ${requestsPerRound} requests`,
      );
      console.log(
        `  answers     ${[...statuses].map(([status, count]) => `${status}: ${count}`).join(', ')}`,
      );
      console.log(
        `  bids stored ${stored}: ${typed} typed, ${stored - typed} placed by maxima; ${raises} answers only raised a maximum`,
      );
      console.log(`  latency     ${spread(latencies)}`);
    }
    const ratio = p99['with maxima'] / p99['without maxima'];
    console.log(
      `  p99 with maxima / without: ${ratio.toFixed(2)}× (goal ≤ 1.5×: ${ratio <= 1.5 ? 'met' : 'missed'})`,
    );
    console.log(`  afterwards  ${consistent ? 'consistent' : 'INCONSISTENT'}`);
    if (!consistent) process.exitCode = 1;
  } finally {
    db.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
