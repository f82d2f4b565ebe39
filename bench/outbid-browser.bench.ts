/*
 * Outbid to screen, in Chromium against the development back end on loopback: collector A watches
 * a lot on the bid screen while collector B, in a browser context of their own, bids on it
 * through the API. Timed per bid: from B's send (the instant before B's page calls fetch) to A's
 * winning line showing it, and B's place-bid round trip (fetch, from B's page) as the raw measure
 * it is set against. Goal: median ≤ 2× and p99 ≤ 3× the median raw round trip. Neither page's
 * requests are routed through Playwright (which doubles a loopback round trip): the harness keeps
 * them on loopback with a proxy that drops whatever else they try.
 *
 * Both pages read the machine's wall clock (`performance.timeOrigin + performance.now()`); the
 * back end's acceptance (`bidDate`, `Date.now()` as the bid is placed) splits each time in two:
 * B's send to the acceptance, and the acceptance to A's screen.
 *
 * Builds its own web export, for a back end on ports of its own (OUTBID_BENCH_PORT and the next
 * one, default 8898), so that it runs beside the browser tests and the other browser bench.
 * OUTBID_BENCH_TRACE=<file> also writes a DevTools trace of A's page over the timed bids.
 */
import type { Page } from 'playwright-core';

import { minimumBid, nextIncrement } from '../server/src/store/increment';
import { openLotAsDemo, startBrowserBench } from './browser-harness';
import { median, percentile } from './statistics';

const APP_PORT = Number(process.env.OUTBID_BENCH_PORT ?? 8898);
const BIDS = 30;
const WARM_UP = 3;
const LOT = 3; // the running group's fourth lot: open until the group ends
const MEDIAN_GOAL = 2;
const P99_GOAL = 3;

interface Bidder {
  token: string;
  userId: number;
}

/** B's session, signed in from B's own page (the app's origin, so that CORS lets it read). */
function signInAsBidder(page: Page, backend: string): Promise<Bidder> {
  return page.evaluate(async (base) => {
    const answer = await fetch(`${base}/api/v1/auth/authenticate`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        method: 'authenticate',
        data: {
          authenticate: [
            {
              email: 'bidder@velmorant.test',
              password: 'velmorant-bidder',
              institutionId: 1,
              clientId: 1,
            },
          ],
        },
      }),
    });
    const token = ((await answer.json()) as { data: { jwtToken: string } }).data.jwtToken;
    const profile = await fetch(`${base}/api/v1/users/profile`, {
      method: 'POST',
      headers: {
        'Content-type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ method: 'retrieve', token }),
    });
    const userId = ((await profile.json()) as { data: { id: number } }).data.id;
    return { token, userId };
  }, backend);
}

/** The lot's id and the least bid it takes now, from the auctions answer. */
async function lotFacts(backend: string): Promise<{ id: number; minimum: number }> {
  const groups = await fetch(`${backend}/api/v1/auction-groups`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'retrieve',
      filter: { state: 'in_progress' },
      relations: { auctions: { bids: {} } },
    }),
  });
  const body = (await groups.json()) as {
    data: {
      results: {
        auctions: { id: number; initialBid: number; highestBid?: { amount: number } | null }[];
      }[];
    };
  };
  const lot = body.data.results[0].auctions[LOT];
  const top = lot.highestBid?.amount;
  return {
    id: lot.id,
    minimum: minimumBid(Number(lot.initialBid), top === undefined ? null : Number(top)),
  };
}

/**
 * Notes, in A's page, the wall-clock instant each live bid frame arrives, by its amount: what
 * splits the acceptance → screen time into the back end's publish and socket, and the app's own
 * handling and drawing. A listener added before the app's: it costs the page one lookup a frame.
 */
const FRAME_ARRIVALS = `(() => {
  const arrivals = (window.__frameArrivals = {});
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const at = performance.timeOrigin + performance.now();
        if (typeof event.data !== 'string' || !event.data.startsWith('{"type":"bid"')) return;
        const amount = /"amount":(\\d+)/.exec(event.data);
        if (amount) arrivals[amount[1]] ??= at;
      });
    }
  };
})();`;

/** When the live frame of the bid of `amount` reached A's page, if it did. */
const frameArrival = (page: Page, amount: number) =>
  page.evaluate(
    (key) =>
      (window as unknown as { __frameArrivals: Record<string, number | undefined> })
        .__frameArrivals[key],
    String(amount),
  );

/**
 * Starts watching A's winning line for `expected`; `shownAt` then gives the instant, on the wall
 * clock, at which it read so. Installed before the bid goes out, so that no change is missed.
 * (No named functions in the page's code: the bundler's name helper does not exist there.)
 */
async function watchLine(page: Page, expected: string): Promise<{ shownAt(): Promise<number> }> {
  await page.evaluate((text) => {
    const selector = '[data-testid="bid-winning-line"] [dir="auto"]:not([aria-hidden="true"])';
    (window as unknown as { __shown: Promise<number> }).__shown = new Promise<number>(
      (resolve, reject) => {
        const watch = new MutationObserver(() => {
          if (document.querySelector(selector)?.textContent?.trim() !== text) return;
          watch.disconnect();
          resolve(performance.timeOrigin + performance.now());
        });
        watch.observe(document.body, { subtree: true, childList: true, characterData: true });
        setTimeout(() => {
          watch.disconnect();
          reject(new Error(`the winning line never read "${text}"`));
        }, 15_000);
      },
    );
  }, expected);
  return {
    shownAt: () => page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown),
  };
}

/** One bid of B's from B's page: its send instant, its round trip and its acceptance instant. */
function placeBid(
  page: Page,
  backend: string,
  bidder: Bidder,
  auctionId: number,
  amount: number,
): Promise<{ sentAt: number; roundTripMs: number; acceptedAt: number }> {
  return page.evaluate(
    async ({ base, bidder, auctionId, amount }) => {
      const started = performance.now();
      const sentAt = performance.timeOrigin + started;
      const answer = await fetch(`${base}/api/v1/auctions/place-bid`, {
        method: 'POST',
        headers: {
          'Content-type': 'application/json',
          Accept: 'application/json',
          Authorization: `Bearer ${bidder.token}`,
        },
        body: JSON.stringify({ data: { bid: [{ auctionId, amount, userId: bidder.userId }] } }),
      });
      const text = await answer.text();
      const roundTripMs = performance.now() - started;
      if (!answer.ok) throw new Error(`the bid of ${amount} was refused: ${answer.status} ${text}`);
      const bid = (JSON.parse(text) as { data: { bidDate: string } }).data;
      return { sentAt, roundTripMs, acceptedAt: Date.parse(bid.bidDate) };
    },
    { base: backend, bidder, auctionId, amount },
  );
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const verdict = (ratio: number, goal: number) =>
  `${ratio.toFixed(2)}× (goal ≤ ${goal}×, ${ratio <= goal ? 'met' : 'MISSED'})`;

async function main(): Promise<void> {
  const bench = await startBrowserBench(APP_PORT, 'OUTBID_BENCH_PORT');
  try {
    const watcherContext = await bench.newContext();
    await watcherContext.addInitScript(FRAME_ARRIVALS);
    const watcher = await watcherContext.newPage();
    await openLotAsDemo(watcher, bench.app, LOT);
    const bidderPage = await (await bench.newContext()).newPage();
    await bidderPage.goto(bench.app);
    const bidder = await signInAsBidder(bidderPage, bench.backend);
    const lot = await lotFacts(bench.backend);

    const outbid: number[] = [];
    const toAcceptance: number[] = [];
    const fromAcceptance: number[] = [];
    const toArrival: number[] = [];
    const fromArrival: number[] = [];
    const raw: number[] = [];
    // Each bid the least the lot takes, so that every one is accepted under the increment rule.
    let amount = lot.minimum;
    const trace = process.env.OUTBID_BENCH_TRACE;
    for (let round = 0; round < WARM_UP + BIDS; round++) {
      if (round > 0) amount = nextIncrement(amount);
      if (trace && round === WARM_UP) {
        await bench.browser.startTracing(watcher, { path: trace, screenshots: false });
      }
      const line = await watchLine(watcher, `Licitação vencedora / ${amount},00 €`);
      const { sentAt, roundTripMs, acceptedAt } = await placeBid(
        bidderPage,
        bench.backend,
        bidder,
        lot.id,
        amount,
      );
      const shownAt = await line.shownAt();
      const arrivedAt = await frameArrival(watcher, amount);
      if (round >= WARM_UP) {
        outbid.push(shownAt - sentAt);
        toAcceptance.push(acceptedAt - sentAt);
        fromAcceptance.push(shownAt - acceptedAt);
        if (arrivedAt !== undefined) {
          toArrival.push(arrivedAt - acceptedAt);
          fromArrival.push(shownAt - arrivedAt);
        }
        raw.push(roundTripMs);
      }
      // Bids a little apart, as people place them: each one is drawn before the next goes out.
      await watcher.waitForTimeout(50);
    }

    if (trace) await bench.browser.stopTracing();
    const sortedOutbid = [...outbid].sort((a, b) => a - b);
    const sortedRaw = [...raw].sort((a, b) => a - b);
    const rawMedian = median(raw);
    const p99 = (values: number[]) =>
      percentile(
        [...values].sort((a, b) => a - b),
        0.99,
      );
    console.log(
      `B's send → A's new winning line, over ${outbid.length} bids: median ${ms(median(outbid))}, p99 ${ms(percentile(sortedOutbid, 0.99))} (min ${ms(sortedOutbid[0])}, max ${ms(sortedOutbid[sortedOutbid.length - 1])})`,
    );
    console.log(
      `  of which B's send → the back end's acceptance: median ${ms(median(toAcceptance))}, p99 ${ms(p99(toAcceptance))}; the acceptance → A's screen: median ${ms(median(fromAcceptance))}, p99 ${ms(p99(fromAcceptance))}`,
    );
    console.log(
      `  and the acceptance → the frame in A's page: median ${ms(median(toArrival))}, p99 ${ms(p99(toArrival))}; the frame → A's screen: median ${ms(median(fromArrival))}, p99 ${ms(p99(fromArrival))} (${fromArrival.length} frames seen)`,
    );
    console.log(
      `raw POST auctions/place-bid round trip from B's page, unrouted: median ${ms(rawMedian)}, p99 ${ms(percentile(sortedRaw, 0.99))}`,
    );
    console.log(`median ratio ${verdict(median(outbid) / rawMedian, MEDIAN_GOAL)}`);
    console.log(`p99 ratio ${verdict(percentile(sortedOutbid, 0.99) / rawMedian, P99_GOAL)}`);
    if (bench.blocked.length > 0) {
      console.log(`refused, not on loopback: ${bench.blocked.join(', ')}`);
    }
  } finally {
    await bench.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
