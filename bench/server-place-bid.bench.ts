/*
 * Place-bid throughput and latency: 50 clients, each on its own kept-alive connection, bid on one
 * running auction as fast as the server answers, over loopback. Bounded by a request count and a
 * time limit, whichever comes first. Amounts rise by one euro from one shared counter: a bid is
 * accepted once the counter reaches one increment over the top, and those below it are refused
 * (409) as the rules demand, counted apart; server-proxy-bids bids the minimum instead.
 */
import http from 'node:http';

import { ms, percentile, post, startServer, tempDataDir } from './server-harness';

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

    // One account and session per client, through the API as the app would make them.
    const sessions = await Promise.all(
      Array.from({ length: clients }, async (_, index) => {
        const email = `bench-${index}@velmorant.test`;
        const password = 'bench-password';
        const registered = await post(setup, `${api}/users/register`, {
          data: { user: [{ email, name: `Licitante ${index}`, password, countryId: null }] },
        });
        if (registered.status !== 201) throw new Error(`register: ${registered.body}`);
        const signedIn = await post(setup, `${api}/auth/authenticate`, {
          method: 'authenticate',
          data: { authenticate: [{ password, email, institutionId: 1, clientId: 1 }] },
        });
        const token = (JSON.parse(signedIn.body) as { data: { jwtToken: string } }).data.jwtToken;
        const profile = await post(
          setup,
          `${api}/users/profile`,
          { method: 'retrieve', token },
          { authorization: `Bearer ${token}` },
        );
        const userId = (JSON.parse(profile.body) as { data: { id: number } }).data.id;
        return { token, userId };
      }),
    );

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
      sessions.map(async ({ token, userId }) => {
        const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
        while (sent < maxRequests && performance.now() < deadline) {
          sent += 1;
          amount += 1;
          const begin = performance.now();
          const answer = await post(
            agent,
            `${api}/auctions/place-bid`,
            { data: { bid: [{ auctionId: lot.id, amount, userId }] } },
            { authorization: `Bearer ${token}` },
          );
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
    console.log(
      `  latency     p50 ${ms(percentile(latencies, 0.5))}, p95 ${ms(percentile(latencies, 0.95))}, p99 ${ms(percentile(latencies, 0.99))}, max ${ms(latencies[latencies.length - 1])}`,
    );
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
