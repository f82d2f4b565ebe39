/*
 * The bid screen left alone in Chromium, on a running lot with four pictures:
 * React commits per second (counted by a stand-in for the React DevTools hook,
 * installed before the app loads, so the production build reports every
 * commit to it) and main-thread time per second (the DevTools protocol's
 * TaskDuration) with the CPU slowed 4×. Goals: 1 commit a second, the
 * countdown's, and at most 40 ms of main thread a second.
 *
 * Ports: BID_IDLE_BENCH_PORT and the next one (default 8892).
 */
import type { Page } from 'playwright-core';

import { withBidScreen } from './bid-screen-harness';
import { COMMIT_COUNTER } from './browser-harness';

const PORT = Number(process.env.BID_IDLE_BENCH_PORT ?? 8892);
const CPU_SLOWDOWN = 4;
/** How long the pictures get to load before the screen counts as idle. */
const LOAD_WAIT_MS = 10_000;
const SETTLE_MS = 2_000;
const WINDOW_MS = 20_000;

/** Pictures drawn, and placeholders still shining, in the carousel. */
function carouselState(page: Page): Promise<{ loaded: number; placeholders: number }> {
  return page.evaluate(() => {
    const carousel = document.querySelector('[data-testid="bid-carousel"]');
    return {
      loaded: Array.from(carousel?.querySelectorAll('img') ?? []).filter(
        (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity !== '0',
      ).length,
      placeholders: carousel?.querySelectorAll('[role="progressbar"]').length ?? 0,
    };
  });
}

async function main(): Promise<void> {
  await withBidScreen(PORT, 'BID_IDLE_BENCH_PORT', async ({ context, lot, openLot }) => {
    await context.addInitScript(COMMIT_COUNTER);
    const page = await openLot();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const deadline = Date.now() + LOAD_WAIT_MS;
    let state = await carouselState(page);
    while (state.placeholders > 0 && Date.now() < deadline) {
      await page.waitForTimeout(250);
      state = await carouselState(page);
    }
    await page.waitForTimeout(SETTLE_MS);

    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
    };
    const commits = () => page.evaluate(() => window.__benchCommits ?? NaN);
    const before = { commits: await commits(), task: await taskSeconds(), at: Date.now() };
    await page.waitForTimeout(WINDOW_MS);
    const after = { commits: await commits(), task: await taskSeconds(), at: Date.now() };
    state = await carouselState(page);

    const seconds = (after.at - before.at) / 1000;
    const commitsPerSecond = (after.commits - before.commits) / seconds;
    const mainThreadMsPerSecond = ((after.task - before.task) * 1000) / seconds;
    const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');
    console.log(
      `lot ${lot.id} (card ${lot.card + 1}), ${lot.pictures} pictures: ${state.loaded} drawn, ${state.placeholders} placeholders left after ${(LOAD_WAIT_MS + SETTLE_MS) / 1000} s`,
    );
    console.log(
      `idle React commits per second: ${commitsPerSecond.toFixed(1)} over ${seconds.toFixed(1)} s (goal 1, the countdown; ${verdict(Math.round(commitsPerSecond) === 1)})`,
    );
    console.log(
      `idle main-thread time at ${CPU_SLOWDOWN}× CPU: ${mainThreadMsPerSecond.toFixed(1)} ms per second (goal ≤ 40, ${verdict(mainThreadMsPerSecond <= 40)})`,
    );
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
