/*
 * The calendar at 1,000 and 10,000 running groups (4 lots each, written through the back end's
 * catalogue writer), in Chromium at 4× CPU, signed in as the demo collector:
 * - from the tap on "VER LEILÃO" (its pointerdown) to the frame after the first group card is in
 *   the document; goal ≤ 600 ms;
 * - the main thread's busy time over the 5 s after that first card; goal ≤ 40 ms per second;
 * - long tasks (over 50 ms) while the list is scrolled down a card at a time; goal none.
 * Beside them: the groups' pages read, the cards and DOM nodes built, the animations running, and
 * the main thread's time on the home screen before the tap, which stays under the calendar. The
 * tap waits until the home screen's own requests have ended.
 *
 * Builds its own web export, for a back end on ports of its own (CALENDAR_BENCH_PORT and the
 * next one, default 8950), so that it runs beside the browser tests. CALENDAR_BENCH_SIZES (say
 * "10000") runs some sizes only; CALENDAR_BENCH_TRACE, a folder, writes a DevTools trace of each
 * tap there (calendar-<groups>.json, for the browser's Performance panel), from the tap to the
 * first card and the second after it, and of the scrolling (calendar-<groups>-scroll.json). A
 * traced run's figures are not the untraced ones: tracing slows the page.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { signInAsDemo, startBrowserBench } from './browser-harness';
import { buildCatalogue } from './catalogue';

const APP_PORT = Number(process.env.CALENDAR_BENCH_PORT ?? 8950);
const SIZES = process.env.CALENDAR_BENCH_SIZES?.split(',').map(Number) ?? [1_000, 10_000];
const TRACE_DIR = process.env.CALENDAR_BENCH_TRACE;
const CPU_SLOWDOWN = 4;
const IDLE_MS = 5_000;
const SCROLL_STEPS = 20;
const SCROLL_PAUSE_MS = 250;
const GOALS = { firstCardMs: 600, mainThreadMsPerSecond: 40, longTasks: 0 };

declare global {
  interface Window {
    __calendarBench?: { tapped: number; firstCard: number; longTasks: number[][] };
  }
}

/** Stamps the tap, the first card's frame and every long task, from inside the page. */
function watchCalendar(page: Page): Promise<void> {
  return page.evaluate(() => {
    const bench = { tapped: 0, firstCard: 0, longTasks: [] as number[][] };
    window.__calendarBench = bench;
    document.addEventListener(
      'pointerdown',
      () => {
        if (bench.tapped === 0) bench.tapped = performance.now();
      },
      { capture: true },
    );
    const cards = new MutationObserver(() => {
      if (document.querySelector('[data-testid="group-card"]') === null) return;
      cards.disconnect();
      requestAnimationFrame(() => {
        bench.firstCard = performance.now();
      });
    });
    cards.observe(document.body, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
  });
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

async function measure(groupCount: number): Promise<boolean> {
  const bench = await startBrowserBench(APP_PORT, 'CALENDAR_BENCH_PORT', {}, (dataDir) =>
    buildCatalogue(dataDir, groupCount),
  );
  try {
    const context = await bench.newContext();
    const page = await context.newPage();
    const pages: number[] = [];
    let inFlight = 0;
    let lastSettled = Date.now();
    page.on('request', () => (inFlight += 1));
    const settled = () => {
      inFlight -= 1;
      lastSettled = Date.now();
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    page.on('request', (request) => {
      if (!request.url().endsWith('/api/v1/auction-groups')) return;
      const body = JSON.parse(request.postData() ?? '{}') as { pagination?: { page: number } };
      pages.push(body.pagination?.page ?? 0);
    });
    await signInAsDemo(page, bench.app);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    const open = page.getByRole('button', { name: 'VER LEILÃO' });
    await open.waitFor();

    // The home screen's own loads end first: the figures are the calendar's.
    const settleBy = Date.now() + 60_000;
    while ((inFlight > 0 || Date.now() - lastSettled < 1000) && Date.now() < settleBy) {
      await page.waitForTimeout(100);
    }

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
    };
    // What the page under the calendar spends anyway, for reading the figure after the card.
    const home = { task: await taskSeconds(), at: Date.now() };
    await page.waitForTimeout(IDLE_MS);
    const homeMsPerSecond =
      (((await taskSeconds()) - home.task) * 1000) / ((Date.now() - home.at) / 1000);
    await watchCalendar(page);
    if (TRACE_DIR !== undefined) {
      await bench.browser.startTracing(page, {
        path: join(TRACE_DIR, `calendar-${groupCount}.json`),
        screenshots: false,
      });
    }
    await open.click();
    await page.waitForFunction(() => (window.__calendarBench?.firstCard ?? 0) > 0, undefined, {
      timeout: 60_000,
    });
    if (TRACE_DIR !== undefined) {
      await page.waitForTimeout(1000);
      await bench.browser.stopTracing();
    }
    const stamps = await page.evaluate(() => window.__calendarBench!);
    const firstCardMs = stamps.firstCard - stamps.tapped;

    const before = { task: await taskSeconds(), at: Date.now() };
    await page.waitForTimeout(IDLE_MS);
    const after = { task: await taskSeconds(), at: Date.now() };
    const mainThread = ((after.task - before.task) * 1000) / ((after.at - before.at) / 1000);

    const card = (await page.getByTestId('group-card').first().boundingBox())!;
    await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
    if (TRACE_DIR !== undefined) {
      await bench.browser.startTracing(page, {
        path: join(TRACE_DIR, `calendar-${groupCount}-scroll.json`),
        screenshots: false,
      });
    }
    const scrollFrom = await page.evaluate(() => performance.now());
    for (let step = 0; step < SCROLL_STEPS; step += 1) {
      await page.mouse.wheel(0, card.height);
      await page.waitForTimeout(SCROLL_PAUSE_MS);
    }
    if (TRACE_DIR !== undefined) await bench.browser.stopTracing();
    const scrolled = await page.evaluate(
      (from) => ({
        longTasks: window.__calendarBench!.longTasks.filter(([start]) => start >= from),
        cards: document.querySelectorAll('[data-testid="group-card"]').length,
        nodes: document.getElementsByTagName('*').length,
        animations: document.getAnimations().length,
        at: document.querySelector('[data-testid="calendar-groups"]')?.scrollTop ?? 0,
      }),
      scrollFrom,
    );
    const longest = Math.max(0, ...scrolled.longTasks.map(([, duration]) => duration));

    console.log(
      `${groupCount} running groups, signed in, ${CPU_SLOWDOWN}× CPU; pages read ${JSON.stringify(pages)}`,
    );
    console.log(
      `  tap "VER LEILÃO" → first card: ${firstCardMs.toFixed(0)} ms (goal ≤ ${GOALS.firstCardMs}, ${verdict(firstCardMs <= GOALS.firstCardMs)})`,
    );
    console.log(
      `  main thread over ${IDLE_MS / 1000} s after the first card: ${mainThread.toFixed(1)} ms/s (goal ≤ ${GOALS.mainThreadMsPerSecond}, ${verdict(mainThread <= GOALS.mainThreadMsPerSecond)}; the home screen with the menu open, before the tap: ${homeMsPerSecond.toFixed(1)} ms/s)`,
    );
    console.log(
      `  scrolling ${SCROLL_STEPS} cards: ${scrolled.longTasks.length} tasks over 50 ms, longest ${longest.toFixed(0)} ms (goal ${GOALS.longTasks}, ${verdict(scrolled.longTasks.length <= GOALS.longTasks)})`,
    );
    console.log(
      `  after scrolling: ${scrolled.cards} cards built, ${scrolled.nodes} DOM nodes, ${scrolled.animations} animations running`,
    );
    if (bench.blocked.length > 0) throw new Error(`left loopback: ${bench.blocked.join(', ')}`);
    return (
      firstCardMs <= GOALS.firstCardMs &&
      mainThread <= GOALS.mainThreadMsPerSecond &&
      scrolled.longTasks.length <= GOALS.longTasks
    );
  } finally {
    await bench.stop();
  }
}

async function main(): Promise<void> {
  let met = true;
  for (const size of SIZES) met = (await measure(size)) && met;
  if (!met) console.log('some goals were missed');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
