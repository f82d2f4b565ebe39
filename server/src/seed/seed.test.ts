/*
 * Runs the seed against real databases in temporary folders and checks the result through the
 * catalogue store and plain SQL. The seed and the time-dependent queries get the same fixed clock,
 * so the expected states and end times are exact and do not depend on when the tests run. One
 * group of tests shares a single seeded database, which its last test seeds again; the tests after
 * it make databases of their own. Folders are collected as they are made and removed at the very
 * end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { openDatabase, type Db } from '../db/database';
import { CatalogueStore } from '../store/catalogue-store';
import { seedDatabase, type SeedOptions, type SeedSummary } from './seed';

/**
 * Names the related records to load with a group; an empty object ends a branch. Bids and group
 * pictures are included so that comparing two seeds covers them as well.
 */
const allRelations = {
  auctionGroupPictures: {},
  auctions: { pieces: { artist: {}, piecePictures: {} }, bids: {} },
};

const folders: string[] = [];
function tempFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmorant-seed-'));
  folders.push(folder);
  return folder;
}
// Stands outside the describe block, so it runs after that block's own afterAll has closed the
// shared database. With force, a folder that is already gone is no error.
afterAll(() => folders.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })));

/**
 * Leaves out seedSoonEndSeconds, so the default of 300 seconds applies; the test for a lot ending
 * in five minutes relies on it.
 */
const options = (seedPicturesDir: string): SeedOptions => ({
  demoEmail: 'demo@velmorant.test',
  demoPassword: 'velmorant-demo',
  bidderEmail: 'bidder@velmorant.test',
  bidderPassword: 'velmorant-bidder',
  seedPicturesDir,
  // The seed's accounts only need a working hash here.
  passwordCost: 10,
});

/**
 * The default picture folder is a path that is never created, so the seed falls back to
 * placeholders. The non-null assertion holds because each call opens a database in a new folder,
 * and the seed returns undefined just for one already seeded.
 */
async function seeded(now: number, picturesDir = path.join(tempFolder(), 'none')) {
  const db = openDatabase(tempFolder());
  const summary = (await seedDatabase(db, options(picturesDir), now))!;
  return { db, summary };
}

describe('the seed', () => {
  // Months count from zero, so this is 10 May 2030, noon UTC.
  const now = Date.UTC(2030, 4, 10, 12, 0, 0);
  let db: Db;
  let summary: SeedSummary;
  let catalogue: CatalogueStore;
  beforeAll(async () => {
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block, not as a destructuring assignment.
    ({ db, summary } = await seeded(now));
    catalogue = new CatalogueStore(db, 0);
  });
  afterAll(() => db.close());

  it('has one group in each state against its own clock', () => {
    for (const state of ['in_progress', 'pending', 'finished'] as const) {
      expect(catalogue.groups(state, {}, now)).toHaveLength(1);
    }
  });

  it('gives every auction one piece with an artist and two to four pictures', () => {
    for (const state of ['in_progress', 'pending', 'finished'] as const) {
      const [group] = catalogue.groups(state, allRelations, now);
      const auctions = group.auctions as Record<string, never>[];
      // Three is the size of the smallest groups; the running one has five lots.
      expect(auctions.length).toBeGreaterThanOrEqual(3);
      for (const auction of auctions) {
        const piece = auction.pieces as Record<string, unknown>;
        expect(piece.artist).toEqual(expect.objectContaining({ artisticName: expect.any(String) }));
        const pictures = piece.piecePictures as unknown[];
        expect(pictures.length).toBeGreaterThanOrEqual(2);
        expect(pictures.length).toBeLessThanOrEqual(4);
      }
    }
  });

  it('keeps the running group live for hours with one lot ending in five minutes', () => {
    const [group] = catalogue.groups('in_progress', { auctions: {} }, now);
    const ends = (group.auctions as { endTime: string }[]).map(
      (auction) => Date.parse(auction.endTime) - now,
    );
    // An exact match in milliseconds, possible because the seed adds 300 × 1000 to the same clock
    // that is subtracted here.
    expect(ends).toContain(5 * 60_000);
    expect(Math.max(...ends)).toBeGreaterThanOrEqual(60 * 60_000);
    // One lot of the running group has already ended, so a refused bid can be shown from it.
    expect(ends.some((end) => end < 0)).toBe(true);
  });

  it('fills bid histories with other bidders, not the demo collector, on live lots', () => {
    // Filtering on the end time leaves out the finished lots, where the demo collector does have
    // bids.
    const rows = db
      .prepare(
        `SELECT b.user_id AS userId, u.email FROM bids b JOIN users u ON u.id = b.user_id
         JOIN auctions a ON a.id = b.auction_id WHERE a.end_time > ?`,
      )
      .all(now) as { userId: number; email: string }[];
    // Without this check the next one would pass on an empty result, since every() is true for an
    // empty array.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.email !== 'demo@velmorant.test')).toBe(true);
  });

  it('gives each of the two collectors private pieces of their own, the demo more than a page', () => {
    // Asks for up to 100 pieces at once, well over the twelve private ones, so the whole list can
    // be compared, order included.
    const owned = (ownerId: number) =>
      catalogue
        .pieces({ ids: [], isPrivate: true, ownerId }, 1, 100, {})
        .results.map((piece) => piece.id);
    expect(owned(summary.demoUserId)).toEqual(summary.privatePieceIds);
    expect(summary.privatePieceIds.length).toBeGreaterThan(10);
    expect(owned(summary.bidderUserId)).toEqual(summary.bidderPrivatePieceIds);
    expect(summary.bidderPrivatePieceIds.length).toBeGreaterThan(0);
  });

  it('does nothing when the database is already seeded', async () => {
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM pieces').get() as { n: number }).n;
    const before = count();
    // The folder is new but the database is the shared one, whose seeded_at entry makes the seed
    // return at once.
    expect(await seedDatabase(db, options(tempFolder()), now)).toBeUndefined();
    expect(count()).toBe(before);
  });
});

// Holds because the picture counts come from a generator with a fixed start value and all times
// are offsets from the given clock.
it('makes the same catalogue from the same clock', async () => {
  const now = Date.UTC(2031, 0, 1);
  const first = await seeded(now);
  const second = await seeded(now);
  try {
    for (const state of ['in_progress', 'pending', 'finished'] as const) {
      expect(new CatalogueStore(second.db, 0).groups(state, allRelations, now)).toEqual(
        new CatalogueStore(first.db, 0).groups(state, allRelations, now),
      );
    }
  } finally {
    first.db.close();
    second.db.close();
  }
});

it('assigns our picture files in name order, banners to the groups, cycling', async () => {
  const folder = tempFolder();
  const picture = (color: string) =>
    sharp({ create: { width: 8, height: 8, channels: 3, background: color } })
      .png()
      .toBuffer();
  // Written before piece-a, so that the expected order can come from sorting and not from the
  // order of creation.
  fs.writeFileSync(path.join(folder, 'piece-b.png'), await picture('#0000ff'));
  fs.writeFileSync(path.join(folder, 'piece-a.png'), await picture('#ff0000'));
  fs.writeFileSync(path.join(folder, 'group-1.png'), await picture('#00ff00'));
  fs.writeFileSync(path.join(folder, 'notes.txt'), 'not a picture');

  const { db } = await seeded(Date.UTC(2031, 0, 1), folder);
  try {
    // The table name is put into the SQL text because a bound parameter cannot stand for a table;
    // the callers below pass two fixed names.
    const names = (kind: string) =>
      (
        db
          .prepare(
            `SELECT a.file_name AS name, a.mime_type AS mime FROM ${kind} p
             JOIN attachments a ON a.id = p.attachment_id ORDER BY p.id`,
          )
          .all() as { name: string; mime: string }[]
      ).map((row) => `${row.name} ${row.mime}`);
    // Two files serve all the pieces, so picks 0, 1 and 2 give a, b and a again. The text file has
    // no picture extension and never appears.
    expect(names('piece_pictures').slice(0, 3)).toEqual([
      'piece-a.png image/png',
      'piece-b.png image/png',
      'piece-a.png image/png',
    ]);
    // All group pictures come from the one banner, so the set shrinks to a single entry.
    expect(new Set(names('auction_group_pictures'))).toEqual(new Set(['group-1.png image/png']));
  } finally {
    db.close();
  }
});
