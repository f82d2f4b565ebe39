/*
 * Place-bid throughput and latency: 50 clients, each on its own kept-alive connection, bid on one
 * running auction as fast as the server answers, over loopback. Bounded by a request count and a
 * time limit, whichever comes first. Amounts rise by one euro from one shared counter: a bid is
 * accepted once the counter reaches one increment over the top, and those below it are refused
 * (409) as the rules demand, counted apart; server-proxy-bids bids the minimum instead.
 */
import http from 'node:http';

import { placeBid, post, registerBidders } from './api-client';
import { startServer, tempDataDir } from './server-harness';
import { spread } from './statistics';

const clients = 50;
const maxRequests = 20_000;
const maxSeconds = 20;

async function main(): Promise<void> {
  // The 50 accounts are made and signed in at once from one address (a sign-in in flight counts
  // against its address until it succeeds), at a hash cost that keeps the setup short: this
  // measures bids, not sign-ins (server-sign-in-flood does those at the production cost).
  const server = await startServer(tempDataDir(), {
    REGISTRATIONS_PER_ADDRESS: String(clients),
    SIGN_IN_FAILURES_PER_ADDRESS: String(clients),
    PASSWORD_COST: '12',
  });
  try {
    const api = `${server.baseUrl}/api/v1`;
    const setup = new http.Agent({ keepAlive: true });

    const sessions = await registerBidders(api, clients, 'bench');

    // The running lot that stays open longest, so that no bid meets the end of its auction.
    const groups = JSON.parse(
      (
        await post(setup, `${api}/auction-groups`, {
          method: 'retrieve',
          filter: { state: 'in_progress' },
          relations: { auctions: {} },
        })
      ).body,
    ) as {
      data: { results: { auctions: { id: number; endTime: string; initialBid: number }[] }[] };
    };
    const lot = groups.data.results
      .flatMap((group) => group.auctions)
      .sort((a, b) => Date.parse(b.endTime) - Date.parse(a.endTime))[0];
    setup.destroy();

    // From the opening bid up by one: every amount stays under the server's ceiling on a jump.
    let amount = lot.initialBid;
    let sent = 0;
    const latencies: number[] = [];
    const statuses = new Map<number, number>();
    const deadline = performance.now() + maxSeconds * 1000;
    const started = performance.now();

    await Promise.all(
      sessions.map(async (session) => {
        const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
        while (sent < maxRequests && performance.now() < deadline) {
          sent += 1;
          amount += 1;
          const begin = performance.now();
          const answer = await placeBid(agent, api, session, { auctionId: lot.id, amount });
          latencies.push(performance.now() - begin);
          statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
        }
        agent.destroy();
      }),
    );
    const seconds = (performance.now() - started) / 1000;

    const check = new http.Agent();
    const read = JSON.parse(
      (
        await post(check, `${api}/auctions`, {
          method: 'retrieve',
          filter: { ids: [lot.id] },
          relations: { bids: null },
        })
      ).body,
    ) as { data: { results: { bids: { amount: number }[]; highestBid: { amount: number } }[] } };
    check.destroy();
    const { bids, highestBid } = read.data.results[0];

    latencies.sort((a, b) => a - b);
    const accepted = statuses.get(200) ?? 0;
    console.log(
      `place-bid: ${clients} clients, ${latencies.length} requests in ${seconds.toFixed(2)} s`,
    );
    console.log(
      `  throughput  ${(latencies.length / seconds).toFixed(0)} requests/s, ${(accepted / seconds).toFixed(0)} accepted bids/s`,
    );
    console.log(
      `  answers     ${[...statuses].map(([status, count]) => `${status}: ${count}`).join(', ')}`,
    );
    console.log(`  latency     ${spread(latencies)}`);
    const consistent =
      bids.length >= accepted && highestBid.amount === Math.max(...bids.map((bid) => bid.amount));
    console.log(
      `  afterwards  ${bids.length} bids stored, highest ${highestBid.amount} (${consistent ? 'consistent' : 'INCONSISTENT'})`,
    );
    if (!consistent) process.exitCode = 1;
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
