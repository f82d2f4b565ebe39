/*
 * What the browser benchmarks of the bid screen add to the browser harness: the running lot with
 * four pictures, found in the seed, and the way from the sign-in to its bid screen.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';

import { openLotAsDemo, startBrowserBench } from './browser-harness';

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
  const bench = await startBrowserBench(port, portSetting);
  try {
    const now = Date.now();
    const open = runningLots(bench.dataDir, now).filter((lot) => lot.endTime > now + HOUR);
    const lot = open.find((candidate) => candidate.pictures === 4);
    if (!lot) throw new Error('the seed has no running lot with four pictures open for an hour');

    const context = await bench.newContext();
    const openLot = async () => {
      const page = await context.newPage();
      try {
        await openLotAsDemo(page, bench.app, lot.card);
        await page.getByTestId(`bid-picture-${lot.pictures - 1}`).waitFor({ state: 'attached' });
      } catch (error) {
        await page.screenshot({ path: join(tmpdir(), 'bid-bench-failed.png') });
        throw error;
      }
      return page;
    };
    await work({
      app: bench.app,
      backend: bench.backend,
      context,
      lot: { id: lot.id, card: lot.card, pictures: lot.pictures },
      otherLots: open
        .filter((other) => other.id !== lot.id)
        .map(({ id, card, pictures }) => ({ id, card, pictures })),
      openLot,
    });
  } finally {
    await bench.stop();
  }
}
