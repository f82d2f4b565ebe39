/*
 * In Chromium, against the development back end on loopback: the time from
 * the tap on "LICITAR" to the new winning line, as a ratio to the raw HTTP
 * round trip a bid needs (POST auctions/place-bid), measured from the same page
 * with fetch, neither routed through Playwright. Goal: at most 2×. The screen
 * draws the accepted bid from the place-bid answer; the bench counts the
 * requests the page sends between the tap and the new line, and says so when
 * there are more than that one, since the reference would then flatter. The
 * screen is a running lot's with four pictures, as heavy as the seed has; the
 * raw round trips bid on another running lot.
 *
 * Builds its own web export, for a back end on ports of its own (BID_BENCH_PORT
 * and the next one, default 8890), so that it runs beside the browser tests.
 * BID_BENCH_SHOTS=<folder> also saves screenshots of the bid screen.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { nextIncrement } from '../server/src/store/increment';
import { withBidScreen } from './bid-screen-harness';
import { median } from './statistics';

const PORT = Number(process.env.BID_BENCH_PORT ?? 8890);
const ROUNDS = 12;
const WARM_UP = 2;

/** The request a bid needs, straight from the page, in milliseconds. */
function rawRoundTrip(
  page: Page,
  backend: string,
  auctionId: number,
  amount: number,
): Promise<number> {
  return page.evaluate(
    async ({ backend, auctionId, amount }) => {
      const token = (JSON.parse(localStorage.getItem('auth') ?? '{}') as { token: string }).token;
      const headers = {
        'Content-type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      };
      const started = performance.now();
      const bid = await fetch(`${backend}/api/v1/auctions/place-bid`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ data: { bid: [{ auctionId, amount, userId: 1 }] } }),
      });
      await bid.text();
      const elapsed = performance.now() - started;
      if (!bid.ok) throw new Error(`raw bid ${bid.status}`);
      return elapsed;
    },
    { backend, auctionId, amount },
  );
}

/**
 * From the press on "LICITAR" to a new winning line, timed inside the page, and the API requests
 * the page sent meanwhile (a poll of the lot may fall in between).
 */
async function tapToWinningLine(
  page: Page,
  api: string,
): Promise<{ ms: number; requests: number }> {
  let requests = 0;
  const count = (request: { url(): string }) => {
    if (request.url().startsWith(api)) requests += 1;
  };
  page.on('request', count);
  const timing = page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const line = document.querySelector('[data-testid="bid-winning-line"]');
        const button = document.querySelector('[data-testid="bid-button"]');
        if (!line || !button) return reject(new Error('no bid screen'));
        const before = line.textContent;
        let pressed = 0;
        button.addEventListener('pointerdown', () => (pressed = performance.now()), {
          capture: true,
          once: true,
        });
        const watch = new MutationObserver(() => {
          const now = document.querySelector('[data-testid="bid-winning-line"]');
          if (pressed > 0 && now?.textContent !== before) {
            watch.disconnect();
            resolve(performance.now() - pressed);
          }
        });
        watch.observe(document.body, { subtree: true, childList: true, characterData: true });
        setTimeout(() => reject(new Error('the winning line did not change')), 15_000);
      }),
  );
  await page.getByTestId('bid-button').click();
  try {
    return { ms: await timing, requests };
  } finally {
    page.off('request', count);
  }
}

async function main(): Promise<void> {
  await withBidScreen(PORT, 'BID_BENCH_PORT', async ({ backend, lot, otherLots, openLot }) => {
    const rawLot = otherLots[0];
    if (!rawLot) throw new Error('the seed has no second running lot for the raw round trips');
    const page = await openLot();

    const raw: number[] = [];
    const ui: number[] = [];
    const requests: number[] = [];
    // Each raw bid one increment over the last, so that every round is an accepted bid.
    let rawAmount = 5_000;
    for (let round = 0; round < ROUNDS; round++) {
      const rawMs = await rawRoundTrip(page, backend, rawLot.id, rawAmount);
      rawAmount = nextIncrement(rawAmount);
      const tap = await tapToWinningLine(page, `${backend}/api/`);
      if (round >= WARM_UP) {
        raw.push(rawMs);
        ui.push(tap.ms);
        requests.push(tap.requests);
      }
    }
    const shots = process.env.BID_BENCH_SHOTS;
    if (shots) {
      mkdirSync(shots, { recursive: true });
      for (const [i, y] of [0, 700, 1400, 2100].entries()) {
        await page.evaluate((top) => {
          const scroller = document.querySelector('[data-testid="bid-page"]');
          scroller?.scrollTo({ top });
        }, y);
        await page.waitForTimeout(300);
        await page.screenshot({ path: join(shots, `bid-${i}.png`) });
      }
    }
    const ratio = median(ui) / median(raw);
    console.log(
      `lot ${lot.id} (card ${lot.card + 1}, ${lot.pictures} pictures): tap on "LICITAR" → new winning line: median ${median(ui).toFixed(1)} ms (min ${Math.min(...ui).toFixed(1)}, max ${Math.max(...ui).toFixed(1)}) over ${ui.length} bids`,
    );
    console.log(
      `raw POST auctions/place-bid from the same page, unrouted: median ${median(raw).toFixed(1)} ms`,
    );
    const most = Math.max(...requests);
    const fewest = Math.min(...requests);
    console.log(
      `API requests between the tap and the new line: ${fewest === most ? most : `${fewest}–${most}`} a tap${fewest > 1 ? ' (more than the one the reference makes: the ratio flatters the screen)' : ''}`,
    );
    console.log(`ratio ${ratio.toFixed(2)}× (goal ≤ 2×, ${ratio <= 2 ? 'met' : 'MISSED'})`);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
