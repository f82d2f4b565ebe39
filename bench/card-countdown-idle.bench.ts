/*
 * A sale's lot list left alone in Chromium: 200 running lots, every one within its last day so
 * that each card shows a countdown, the first few cards in view. The cards tick on the list's one
 * clock, and only those in view: it prints how many of the drawn countdowns moved. Counts React commits per second
 * (through a stand-in for the React DevTools hook, as bid-idle does) and main-thread time per
 * second (the DevTools protocol's TaskDuration) with the CPU slowed 4×. Goals: 1 commit a second,
 * the one clock's tick redrawing every countdown in view at once, and at most 40 ms of main
 * thread a second.
 *
 * Ports: CARD_IDLE_BENCH_PORT and the next one (default 8884).
 */
import type { Page } from 'playwright-core';

import { openDatabase } from '../server/src/db/database';
import { CatalogueWriter } from '../server/src/store/catalogue-writer';
import { COMMIT_COUNTER, signInAsDemo, startBrowserBench } from './browser-harness';

const PORT = Number(process.env.CARD_IDLE_BENCH_PORT ?? 8884);
const CPU_SLOWDOWN = 4;
const LOTS = 200;
const SETTLE_MS = 5_000;
const WINDOW_MS = 20_000;
const MINUTE = 60_000;

/**
 * Adds `count` lots to the running group of the seeded database, ending from 20 minutes to about
 * 20 hours from now, on the group's own pieces in turn (their pictures are already served).
 */
function addClosingLots(dataDir: string, count: number): void {
  const db = openDatabase(dataDir);
  try {
    const now = Date.now();
    const group = db
      .prepare(
        `SELECT id, start_time AS startTime FROM auction_groups
          WHERE start_time <= ? AND end_time > ? ORDER BY end_time, id LIMIT 1`,
      )
      .get(now, now) as { id: number; startTime: number } | undefined;
    if (group === undefined) throw new Error('the seed has no running group');
    const pieceIds = (
      db
        .prepare('SELECT piece_id AS pieceId FROM auctions WHERE auction_group_id = ? ORDER BY id')
        .all(group.id) as { pieceId: number }[]
    ).map((row) => row.pieceId);
    const writer = new CatalogueWriter(db, now);
    const stretch = db.prepare(
      'UPDATE auction_groups SET end_time = MAX(end_time, ?) WHERE id = ?',
    );
    db.transaction(() => {
      for (let index = 0; index < count; index += 1) {
        const endTime = now + 20 * MINUTE + index * 6 * MINUTE;
        writer.auction({
          groupId: group.id,
          pieceId: pieceIds[index % pieceIds.length],
          initialBid: 500 + index,
          slug: `bench-closing-${index}`,
          startTime: group.startTime,
          endTime,
          estimateLow: 600 + index,
          estimateHigh: 900 + index,
        });
        stretch.run(endTime, group.id);
      }
    })();
  } finally {
    db.close();
  }
}

async function openSale(page: Page, app: string): Promise<void> {
  await signInAsDemo(page, app);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'VER LEILÃO' }).click();
  await page.getByTestId('group-card').first().click();
  await page.getByTestId('card-countdown').first().waitFor({ timeout: 30_000 });
}

async function main(): Promise<void> {
  const bench = await startBrowserBench(PORT, 'CARD_IDLE_BENCH_PORT');
  try {
    addClosingLots(bench.dataDir, LOTS);
    const context = await bench.newContext();
    await context.addInitScript(COMMIT_COUNTER);
    const page = await context.newPage();
    await openSale(page, bench.app);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(SETTLE_MS);

    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
    };
    const commits = () => page.evaluate(() => window.__benchCommits ?? NaN);
    const counted = () =>
      page.evaluate(() => ({
        cards: document.querySelectorAll('[data-testid="auction-card"]').length,
        countdowns: document.querySelectorAll('[data-testid="card-countdown"]').length,
      }));
    const times = () =>
      page.evaluate(() =>
        Array.from(
          document.querySelectorAll(
            '[data-testid="card-countdown-time"], [data-testid="card-countdown-warning"]',
          ),
        ).map((element) => element.textContent ?? ''),
      );
    const first = await times();
    await page.waitForTimeout(2000);
    const ticking = (await times()).filter((text, index) => text !== first[index]).length;
    const before = { commits: await commits(), task: await taskSeconds(), at: Date.now() };
    await page.waitForTimeout(WINDOW_MS);
    const after = { commits: await commits(), task: await taskSeconds(), at: Date.now() };
    const { cards, countdowns } = await counted();

    const seconds = (after.at - before.at) / 1000;
    const commitsPerSecond = (after.commits - before.commits) / seconds;
    const mainThreadMsPerSecond = ((after.task - before.task) * 1000) / seconds;
    const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');
    console.log(
      `a sale of ${LOTS + 5} lots, ${LOTS} of them in their last day: ${cards} cards drawn, ${countdowns} countdowns, ${ticking} of them ticking (those in view)`,
    );
    console.log(
      `idle React commits per second: ${commitsPerSecond.toFixed(1)} over ${seconds.toFixed(1)} s (goal 1, the one clock's tick; ${verdict(Math.round(commitsPerSecond) === 1)})`,
    );
    console.log(
      `idle main-thread time at ${CPU_SLOWDOWN}× CPU: ${mainThreadMsPerSecond.toFixed(1)} ms per second (goal ≤ 40, ${verdict(mainThreadMsPerSecond <= 40)})`,
    );
    if (bench.blocked.length > 0) console.log(`refused off loopback: ${bench.blocked.join(', ')}`);
  } finally {
    await bench.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
