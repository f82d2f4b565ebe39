/*
 * Outbid to told, on the live channel: 1,000 collectors each hold a socket signed in with their
 * own session; bids arrive at 20 a second, spread over 10 lots (one bid at a time per lot, each
 * the least it may be), and each outbids the lot's previous leader, a collector picked at random.
 * Delivery time runs from the moment the bid's request is sent to the moment the outbid collector's
 * socket reads the notification naming that lot and amount: the HTTP round trip, the bid's
 * transaction, the store of the notification and the frame. Goal: p99 ≤ 100 ms, none lost (all
 * arrive within 5 s of the last bid), none read by a socket of another collector.
 */
import http from 'node:http';
import path from 'node:path';

import Database from 'better-sqlite3';
import WebSocket from 'ws';

import { placeBid, registerBidders, type Session } from './api-client';
import { FreshLots } from './minimum-bidders';
import { startServer, tempDataDir } from './server-harness';
import { spread } from './statistics';

const collectors = 1000;
const lots = 10;
const bidsPerSecond = 20;
const seconds = 20;
const goalMs = 100;
const settleMs = 5000;

const nextIncrement = (base: number) => Math.max(base + 1, Math.trunc(base * 1.1));

interface Expected {
  userId: number;
  sentAt: number;
  receivedAt?: number;
}

async function signInSockets(
  liveUrl: string,
  sessions: Session[],
  onFrame: (userId: number, frame: Record<string, unknown>) => void,
) {
  return Promise.all(
    sessions.map(
      (session) =>
        new Promise<WebSocket>((resolve, reject) => {
          const socket = new WebSocket(liveUrl);
          socket.once('error', reject);
          socket.once('open', () =>
            socket.send(JSON.stringify({ type: 'sign-in', token: session.token })),
          );
          socket.on('message', (data) => {
            const frame = JSON.parse(String(data)) as Record<string, unknown>;
            if (frame.type === 'signed-in') resolve(socket);
            else if (frame.type === 'error') reject(new Error(`sign-in: ${String(frame.code)}`));
            else onFrame(session.userId, frame);
          });
        }),
    ),
  );
}

async function main(): Promise<void> {
  const dataDir = tempDataDir();
  const server = await startServer(dataDir, {
    REGISTRATIONS_PER_ADDRESS: String(collectors),
    SIGN_IN_FAILURES_PER_ADDRESS: String(collectors),
    PASSWORD_QUEUE_MAX: String(collectors),
    PASSWORD_QUEUE_PER_ADDRESS: String(collectors),
    PASSWORD_COST: '10',
    MAX_CONNECTIONS: '5000',
    MAX_CONNECTIONS_PER_ADDRESS: '5000',
    LIVE_MAX_SOCKETS: '4000',
    LIVE_SOCKETS_PER_ADDRESS: '4000',
  });
  const db = new Database(path.join(dataDir, 'velmorant.sqlite'));
  db.pragma('busy_timeout = 5000');
  const agent = new http.Agent({ keepAlive: true, maxSockets: lots });
  let sockets: WebSocket[] = [];
  try {
    const api = `${server.baseUrl}/api/v1`;
    const liveUrl = `${server.baseUrl.replace(/^http/, 'ws')}/api/v1/live`;
    const sessions = await registerBidders(api, dataDir, collectors, 'notify');
    const fresh = new FreshLots(db, lots);
    const lotIds = Array.from({ length: lots }, () => fresh.take());

    // `${auctionId} ${amount}` → who must read that outbid, and when its bid went out.
    const expected = new Map<string, Expected>();
    let wrong = 0;
    let unexpected = 0;
    sockets = await signInSockets(liveUrl, sessions, (userId, frame) => {
      if (frame.type !== 'notification') return;
      const item = frame.notification as { auctionId: number; description: string; kind: string };
      if (item.kind !== 'outbid') return;
      const amount = /: (\d+),00 €$/.exec(item.description)?.[1];
      const entry = expected.get(`${item.auctionId} ${amount}`);
      if (entry === undefined) unexpected += 1;
      else if (entry.userId !== userId) wrong += 1;
      else entry.receivedAt ??= performance.now();
    });
    console.log(`${sockets.length} sockets signed in`);

    const refusals = new Map<number, number>();
    const perLot = bidsPerSecond / lots;
    const lotRun = async (auctionId: number, start: number) => {
      const openingBid = (
        db.prepare('SELECT initial_bid AS bid FROM auctions WHERE id = ?').get(auctionId) as {
          bid: number;
        }
      ).bid;
      let top: { amount: number; session: Session } | undefined;
      const bids = seconds * perLot;
      for (let index = 0; index < bids; index += 1) {
        // Paced against the clock, so that a slow answer does not lower the rate after it.
        const due = start + (index * 1000) / perLot;
        const wait = due - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        let session: Session;
        do session = sessions[Math.floor(Math.random() * sessions.length)];
        while (session === top?.session);
        const amount = top === undefined ? openingBid : nextIncrement(top.amount);
        if (top !== undefined) {
          expected.set(`${auctionId} ${amount}`, {
            userId: top.session.userId,
            sentAt: performance.now(),
          });
        }
        const answer = await placeBid(agent, api, session, { auctionId, amount });
        if (answer.status !== 200) {
          refusals.set(answer.status, (refusals.get(answer.status) ?? 0) + 1);
          expected.delete(`${auctionId} ${amount}`);
          continue;
        }
        top = { amount, session };
      }
    };
    const start = performance.now() + 100;
    await Promise.all(
      lotIds.map((auctionId, index) => lotRun(auctionId, start + index * (1000 / bidsPerSecond))),
    );
    const deadline = performance.now() + settleMs;
    while (
      performance.now() < deadline &&
      [...expected.values()].some((entry) => entry.receivedAt === undefined)
    ) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }

    const times = [...expected.values()]
      .filter((entry) => entry.receivedAt !== undefined)
      .map((entry) => entry.receivedAt! - entry.sentAt)
      .sort((a, b) => a - b);
    const lost = expected.size - times.length;
    const p99 = times[Math.max(0, Math.ceil(0.99 * times.length) - 1)];
    console.log(
      `notification delivery: ${collectors} signed-in sockets, ${bidsPerSecond} outbids/s for ${seconds} s on ${lots} lots`,
    );
    console.log(`  outbids     ${expected.size} told, ${times.length} read`);
    console.log(
      `  delivery    ${spread(times)} (goal p99 ≤ ${goalMs} ms: ${p99 <= goalMs ? 'met' : 'missed'})`,
    );
    console.log(`  lost ${lost}, to the wrong collector ${wrong}, not asked for ${unexpected}`);
    if (refusals.size > 0)
      console.log(
        `  refused bids: ${[...refusals].map(([status, count]) => `${status} ×${count}`).join(', ')}`,
      );
    if (lost > 0 || wrong > 0) process.exitCode = 1;
  } finally {
    for (const socket of sockets) socket.terminate();
    agent.destroy();
    db.close();
    await server.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
