/*
 * What the browser benchmarks of the bid screen share: a web export of their
 * own for a back end on their own ports (so that they run beside the browser
 * tests), that back end seeded fresh, Chromium kept on loopback, and the way
 * from the sign-in to the bid screen of a running lot with four pictures.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

const ROOT = join(__dirname, '..');
const HOUR = 3_600_000;

/** A lot of the running group, by its place among the group's cards. */
export interface Lot {
  id: number;
  /** Its card's index on the group's page. */
  card: number;
  pictures: number;
}

export interface BidScreenBench {
  app: string;
  backend: string;
  context: BrowserContext;
  /** The running lot the screen is opened on: four pictures, open for another hour at least. */
  lot: Lot;
  /** The other running lots still open for an hour, for requests that must not touch `lot`. */
  otherLots: Lot[];
  /** Signs the demo collector in on a new page and opens `lot`'s bid screen. */
  openLot(): Promise<Page>;
}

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

/** The running group's lots in card order (the back end lists a group's lots by id). */
function runningLots(dataDir: string, now: number): (Lot & { endTime: number })[] {
  const db = new Database(join(dataDir, 'velmorant.sqlite'), { readonly: true });
  try {
    const rows = db
      .prepare(
        `SELECT a.id, a.end_time AS endTime,
                (SELECT COUNT(*) FROM piece_pictures p WHERE p.piece_id = a.piece_id) AS pictures
           FROM auctions a
          WHERE a.deleted = 0 AND a.auction_group_id = (
                SELECT id FROM auction_groups WHERE start_time <= @now AND end_time > @now
                 ORDER BY end_time, id LIMIT 1)
          ORDER BY a.id`,
      )
      .all({ now }) as { id: number; endTime: number; pictures: number }[];
    return rows.map((row, card) => ({ ...row, card }));
  } finally {
    db.close();
  }
}

/**
 * Builds, starts and seeds everything on `port` (the app) and `port + 1` (the back end), runs
 * `work`, and takes it all down again whatever happens.
 */
export async function withBidScreen(
  port: number,
  portSetting: string,
  work: (bench: BidScreenBench) => Promise<void>,
): Promise<void> {
  const app = `http://127.0.0.1:${port}`;
  const backend = `http://127.0.0.1:${port + 1}`;
  if (!(await portFree(backend)) || !(await portFree(app))) {
    throw new Error(`${app} or ${backend} is taken: set ${portSetting}`);
  }
  const folder = mkdtempSync(join(tmpdir(), 'velmorant-bid-bench-'));
  const dataDir = join(folder, 'data');
  const dist = join(folder, 'dist');
  const envFile = join(folder, 'bench.env');
  writeFileSync(
    envFile,
    [
      'ENVIROMENT=dev',
      `BASE_URL=${backend}/api/v1`,
      `PICTURE_BASE_URL=${backend}`,
      `LEGAL_BASE_URL=${backend}`,
      `NETWORK_PROBE_URLS=${backend}/health`,
      '',
    ].join('\n'),
  );
  const children: ChildProcess[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: ROOT,
      env: { ...process.env, APP_ENV_FILE: envFile },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) throw new Error('the web export failed');
    children.push(
      start(['server/src/main.ts'], {
        HOST: '127.0.0.1',
        PORT: String(port + 1),
        DATA_DIR: dataDir,
        RESET: '1',
        LOG_LEVEL: 'warn',
      }),
      start(['scripts/serve-static.ts', dist, String(port)], {}),
    );
    await Promise.all([waitFor(`${backend}/health`), waitFor(app)]);

    const now = Date.now();
    const open = runningLots(dataDir, now).filter((lot) => lot.endTime > now + HOUR);
    const lot = open.find((candidate) => candidate.pictures === 4);
    if (!lot) throw new Error('the seed has no running lot with four pictures open for an hour');

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route('**/*', (route) => {
      const url = route.request().url();
      return ['127.0.0.1', 'localhost'].includes(new URL(url).hostname) || url.startsWith('data:')
        ? route.fallback()
        : route.abort('blockedbyclient');
    });
    const openLot = async () => {
      const page = await context.newPage();
      try {
        await page.goto(app);
        await page.getByTestId('login-authentication-view').waitFor({ timeout: 30_000 });
        await page.getByPlaceholder('E-mail').fill('demo@velmorant.test');
        await page.getByPlaceholder('Password').fill('velmorant-demo');
        await page.getByRole('button', { name: 'AUTENTICAR' }).click();
        await page.getByTestId('main-view').waitFor({ timeout: 30_000 });
        await page.getByRole('button', { name: 'Menu' }).first().click();
        await page.getByRole('button', { name: 'VER LEILÃO' }).click();
        await page.getByTestId('group-card').first().click();
        await page.getByTestId('auction-card').nth(lot.card).click();
        await page.getByTestId('bid-page').waitFor();
        await page.getByTestId('bid-winning-line').waitFor();
        await page.getByTestId(`bid-picture-${lot.pictures - 1}`).waitFor({ state: 'attached' });
      } catch (error) {
        await page.screenshot({ path: join(tmpdir(), 'bid-bench-failed.png') });
        throw error;
      }
      return page;
    };
    await work({
      app,
      backend,
      context,
      lot: { id: lot.id, card: lot.card, pictures: lot.pictures },
      otherLots: open
        .filter((other) => other.id !== lot.id)
        .map(({ id, card, pictures }) => ({ id, card, pictures })),
      openLot,
    });
  } finally {
    await browser.close();
    for (const child of children) {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
    }
    rmSync(folder, { recursive: true, force: true });
  }
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
