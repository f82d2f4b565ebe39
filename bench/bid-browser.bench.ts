/*
 * In Chromium, against the development back end on loopback: the time from
 * the tap on "LICITAR" to the new winning line, as a ratio to the two raw
 * HTTP round trips that a bid needs (POST auctions/place-bid, then POST
 * auctions), measured from the same page with fetch. Goal: at most 2×.
 *
 * Builds its own web export, for a back end on ports of its own (BID_BENCH_PORT
 * and the next one, default 8890), so that it runs beside the browser tests.
 * BID_BENCH_SHOTS=<folder> also saves screenshots of the bid screen.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

const ROOT = join(__dirname, '..');
const APP_PORT = Number(process.env.BID_BENCH_PORT ?? 8890);
const E2E = {
  app: `http://127.0.0.1:${APP_PORT}`,
  backend: `http://127.0.0.1:${APP_PORT + 1}`,
};
const ROUNDS = 12;
const WARM_UP = 2;
const LOT = 3; // the running group's fourth lot: open until the group ends
const RAW_AUCTION = 2; // another running lot, for the raw round trips

function start(command: string[], env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, [require.resolve('tsx/cli'), ...command], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function portFree(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return false;
  } catch {
    return true;
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function openLot(page: Page): Promise<void> {
  await page.goto(E2E.app);
  await page.getByTestId('login-authentication-view').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('E-mail').fill('demo@velmorant.test');
  await page.getByPlaceholder('Password').fill('velmorant-demo');
  await page.getByRole('button', { name: 'AUTENTICAR' }).click();
  await page.getByTestId('main-view').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'VER LEILÃO' }).click();
  await page.getByTestId('group-card').first().click();
  await page.getByTestId('auction-card').nth(LOT).click();
  await page.getByTestId('bid-page').waitFor();
  await page.getByTestId('bid-winning-line').waitFor();
}

/** The two requests a bid needs, straight from the page, in milliseconds. */
function rawRoundTrips(page: Page, amount: number): Promise<number> {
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
      const read = await fetch(`${backend}/api/v1/auctions`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({
          method: 'retrieve',
          filter: { ids: [auctionId] },
          relations: { pieces: { artist: null, piecePictures: null }, bids: null },
        }),
      });
      await read.text();
      if (!bid.ok || !read.ok) throw new Error(`raw bid ${bid.status}, read ${read.status}`);
      return performance.now() - started;
    },
    { backend: E2E.backend, auctionId: RAW_AUCTION, amount },
  );
}

/** From the press on "LICITAR" to a new winning line, timed inside the page. */
async function tapToWinningLine(page: Page): Promise<number> {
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
  return timing;
}

async function main(): Promise<void> {
  if (!(await portFree(E2E.backend)) || !(await portFree(E2E.app))) {
    throw new Error(`${E2E.app} or ${E2E.backend} is taken: set BID_BENCH_PORT`);
  }
  const work = mkdtempSync(join(tmpdir(), 'velmorant-bid-bench-'));
  const dataDir = join(work, 'data');
  const dist = join(work, 'dist');
  const envFile = join(work, 'bench.env');
  writeFileSync(
    envFile,
    [
      'ENVIROMENT=dev',
      `BASE_URL=${E2E.backend}/api/v1`,
      `PICTURE_BASE_URL=${E2E.backend}`,
      `LEGAL_BASE_URL=${E2E.backend}`,
      `NETWORK_PROBE_URLS=${E2E.backend}/health`,
      '',
    ].join('\n'),
  );
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: ROOT,
    env: { ...process.env, APP_ENV_FILE: envFile },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('the web export failed');
  const backend = start(['server/src/main.ts'], {
    HOST: '127.0.0.1',
    PORT: new URL(E2E.backend).port,
    DATA_DIR: dataDir,
    RESET: '1',
    LOG_LEVEL: 'warn',
  });
  const app = start(['scripts/serve-static.ts', dist, String(APP_PORT)], {});
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await Promise.all([waitFor(`${E2E.backend}/health`), waitFor(E2E.app)]);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route('**/*', (route) => {
      const host = new URL(route.request().url()).hostname;
      return ['127.0.0.1', 'localhost'].includes(host) || route.request().url().startsWith('data:')
        ? route.fallback()
        : route.abort('blockedbyclient');
    });
    const page = await context.newPage();
    await openLot(page).catch(async (error: unknown) => {
      await page.screenshot({ path: join(tmpdir(), 'bid-bench-failed.png') });
      throw error;
    });

    const raw: number[] = [];
    const ui: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const rawMs = await rawRoundTrips(page, 5_000 + round);
      const uiMs = await tapToWinningLine(page);
      if (round >= WARM_UP) {
        raw.push(rawMs);
        ui.push(uiMs);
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
      `tap on "LICITAR" → new winning line: median ${median(ui).toFixed(1)} ms (min ${Math.min(...ui).toFixed(1)}, max ${Math.max(...ui).toFixed(1)}) over ${ui.length} bids`,
    );
    console.log(
      `raw POST auctions/place-bid + POST auctions from the same page: median ${median(raw).toFixed(1)} ms`,
    );
    console.log(`ratio ${ratio.toFixed(2)}× (goal ≤ 2×, ${ratio <= 2 ? 'ok' : 'MISSED'})`);
  } finally {
    await browser.close();
    for (const child of [app, backend]) {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
    }
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
