/*
 * Runs BidStore against a real database in a temporary folder and compares both what it returns
 * and what it stored. One database with three collectors serves the whole suite, and each case
 * opens a fresh lot, so bids and maxima, which are kept per lot, do not leak between cases. A case
 * lists its steps, run places them in order, and history reads the rows back. The last group reads
 * the same lots through CatalogueStore to check what a given viewer is told.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../db/database';
import { BidStore, type BidOutcome } from './bid-store';
import { CatalogueStore } from './catalogue-store';

const hour = 60 * 60 * 1000;
/**
 * A fixed instant, 10 May 2030 at 12:00 UTC (months count from zero). It is passed to the stores
 * explicitly, so results do not depend on the real clock.
 */
const now = Date.UTC(2030, 4, 10, 12);
const collectors = ['ana', 'bruno', 'carla'] as const;
type Who = (typeof collectors)[number];

/** A database with three collectors and nothing else; each case opens a lot of its own. */
function emptyCatalogue(): { db: Db; dataDir: string; users: Record<Who, number> } {
  // A fresh folder per call keeps parallel or repeated runs from sharing a database file.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmorant-bids-'));
  const db = openDatabase(dataDir);
  const insertUser = db.prepare(
    `INSERT INTO users (email, name, password_hash, institution_id, client_id, type_id, created_at)
     VALUES (?, ?, 'x', 1, 1, 1, 0)`,
  );
  // The row ids are kept by name so that cases can speak of people instead of numbers. The cast is
  // needed because Object.fromEntries types its keys as plain strings.
  const users = Object.fromEntries(
    collectors.map((name) => [
      name,
      Number(insertUser.run(`${name}@velmorant.test`, name).lastInsertRowid),
    ]),
  ) as Record<Who, number>;
  // Artist, piece and group get the fixed id 1, which openLot relies on when it inserts a lot. The
  // group spans the same two hours as those lots.
  db.exec(`
    INSERT INTO artists (id, full_name, artistic_name, slug, created_at) VALUES (1, 'A', 'A', 'a', 0);
    INSERT INTO pieces (id, slug, title, description, material, price, height, length, width,
      weight, artist_id, type_id, created_at) VALUES (1, 'p', 'P', '', '', 1, 1, 1, 1, 1, 1, 1, 0);
    INSERT INTO auction_groups (id, title, description, slug, start_time, end_time, created_at)
      VALUES (1, 'G', '', 'g', ${now - hour}, ${now + hour}, 0);
  `);
  return { db, dataDir, users };
}

/**
 * One request in a scenario; without max it is a plain bid that sets no maximum.
 */
interface Step {
  who: Who;
  amount: number;
  max?: number;
}

const bid = (who: Who, amount: number, max?: number): Step => ({ who, amount, max });

describe('bids with maxima', () => {
  let db: Db;
  let dataDir: string;
  let users: Record<Who, number>;
  let store: BidStore;
  // Numbers the lots across the suite, so that each gets its own key and slug.
  let lots = 0;

  beforeAll(() => {
    ({ db, dataDir, users } = emptyCatalogue());
    // Grace and soft close are off, so the end stays put in the scenarios. The factor of 10 limits
    // the bid itself, not its maximum: on an untouched lot a bid may reach 1000, yet a maximum of
    // 5000 is accepted because it is held to maxEuros alone.
    store = new BidStore(db, { ceilingFactor: 10, maxEuros: 100_000, graceMs: 0, softCloseMs: 0 });
  });
  afterAll(() => {
    // The database is closed first, since some platforms refuse to delete a file that is still
    // open.
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** A running lot with an opening bid of 100 and no bids. */
  function openLot(): number {
    lots += 1;
    return Number(
      db
        .prepare(
          `INSERT INTO auctions (auction_group_id, piece_id, initial_bid, unig_key, slug,
             start_time, end_time, created_at) VALUES (1, 1, 100, ?, ?, ?, ?, 0)`,
        )
        .run(`k${lots}`, `lot-${lots}`, now - hour, now + hour).lastInsertRowid,
    );
  }

  const name = (userId: number) => collectors.find((who) => users[who] === userId);

  // Rows are ordered by id, the order of insertion. The bid date could not order them, because a
  // proxy's answer carries the same instant as the bid that caused it.
  function history(auctionId: number): string[] {
    return (
      db
        .prepare('SELECT user_id AS userId, amount FROM bids WHERE auction_id = ? ORDER BY id')
        .all(auctionId) as { userId: number; amount: number }[]
    ).map((row) => `${name(row.userId)} ${row.amount}`);
  }

  function run(steps: readonly Step[]): { auctionId: number; outcomes: BidOutcome[] } {
    const auctionId = openLot();
    // Steps must run one after another, since each is judged against the top bid and maxima left
    // by those before it.
    const outcomes = steps.map((step, index) =>
      // A millisecond apart, as requests would be: equal maxima fall to the earlier.
      store.placeBid(auctionId, users[step.who], step.amount, now + index, step.max),
    );
    return { auctionId, outcomes };
  }

  // Take bruno's 110 with maximum 800 against ana's 500: the 110 is stored first, then the
  // stronger side, bruno, bids one increment over 500, giving 550. Ana's 500 cannot meet the next
  // minimum, so the answers stop. With a maximum of 520 the same step is capped at 520. A winner
  // can thus raise their own bid, and with equal maxima of 500 the earlier holder ends at 500
  // exactly.
  it.each([
    [
      'a maximum answers a bid one increment over it',
      [bid('ana', 100, 500), bid('bruno', 110)],
      ['ana 100', 'bruno 110', 'ana 121'],
    ],
    [
      'a maximum answers every bid until it is passed',
      [bid('ana', 100, 150), bid('bruno', 110), bid('bruno', 133), bid('bruno', 160)],
      ['ana 100', 'bruno 110', 'ana 121', 'bruno 133', 'ana 146', 'bruno 160'],
    ],
    [
      'the higher of two maxima wins one increment over the lower',
      [bid('ana', 100, 500), bid('bruno', 110, 800)],
      ['ana 100', 'bruno 110', 'bruno 550'],
    ],
    [
      'the higher of two maxima wins, held by the earlier bidder',
      [bid('ana', 100, 800), bid('bruno', 110, 500)],
      ['ana 100', 'bruno 110', 'ana 550'],
    ],
    [
      'the winner of two maxima stops at its own when the lower one is close',
      [bid('ana', 100, 500), bid('bruno', 110, 520)],
      ['ana 100', 'bruno 110', 'bruno 520'],
    ],
    [
      'of two equal maxima the earlier wins, at the maximum',
      [bid('ana', 100, 500), bid('bruno', 110, 500)],
      ['ana 100', 'bruno 110', 'ana 500'],
    ],
    [
      'a maximum below the next minimum does not answer',
      [bid('ana', 100, 120), bid('bruno', 110)],
      ['ana 100', 'bruno 110'],
    ],
    [
      'a reached maximum answers no more',
      [bid('ana', 100, 121), bid('bruno', 110), bid('bruno', 133)],
      ['ana 100', 'bruno 110', 'ana 121', 'bruno 133'],
    ],
    [
      'the top bidder raising their maximum places no bid',
      [bid('ana', 100, 200), bid('ana', 110, 1000), bid('bruno', 220)],
      ['ana 100', 'bruno 220', 'ana 242'],
    ],
    [
      'the top bidder never lowers their maximum that way',
      [bid('ana', 100, 1000), bid('ana', 110, 200), bid('bruno', 220)],
      ['ana 100', 'bruno 220', 'ana 242'],
    ],
    [
      'the top bidder without a maximum bids over themselves as before',
      [bid('ana', 100), bid('ana', 110)],
      ['ana 100', 'ana 110'],
    ],
    [
      'a new maximum replaces a beaten one',
      [bid('ana', 100, 120), bid('bruno', 132), bid('ana', 146, 1000), bid('bruno', 161)],
      ['ana 100', 'bruno 132', 'ana 146', 'bruno 161', 'ana 177'],
    ],
    [
      'three maxima: each round the strongest other one meets the top',
      [bid('ana', 100, 500), bid('bruno', 110, 300), bid('carla', 363, 2000)],
      ['ana 100', 'bruno 110', 'ana 330', 'carla 363', 'carla 550'],
    ],
    [
      'a maximum bidding first stays at its bid until someone comes',
      [bid('ana', 100, 5000)],
      ['ana 100'],
    ],
  ])('%s', (_case, steps, expected) => {
    const { auctionId, outcomes } = run(steps);
    // Raising a maximum from the top also counts as accepted, though its list of bids is empty and
    // adds nothing to the comparison below.
    expect(outcomes.every((outcome) => outcome.kind === 'accepted')).toBe(true);
    expect(history(auctionId)).toEqual(expected);
    // Each answer hands back what its request caused, in the order stored.
    const reported = outcomes.flatMap((outcome) =>
      outcome.kind === 'accepted'
        ? outcome.bids.map((placed) => `${name(placed.userId)} ${placed.amount}`)
        : [],
    );
    expect(reported).toEqual(expected);
  });

  it('refuses the bid that comes with a maximum by the usual rules, and keeps no maximum', () => {
    const auctionId = openLot();
    // The bid of 99 is refused before its maximum of 500 would be stored.
    expect(store.placeBid(auctionId, users.ana, 99, now, 500)).toEqual({
      kind: 'too-low',
      minimum: 100,
    });
    // Here the bid of 100 is valid; the maximum, one euro over the largest bid, is what gets the
    // request refused.
    expect(store.placeBid(auctionId, users.ana, 100, now, 100_001)).toEqual({
      kind: 'too-high',
      maximum: 100_000,
    });
    // Had ana's 500 been kept, it would answer bruno's bid and a row for ana would appear in the
    // history.
    store.placeBid(auctionId, users.bruno, 100, now);
    store.placeBid(auctionId, users.carla, 110, now);
    expect(history(auctionId)).toEqual(['bruno 100', 'carla 110']);
  });

  it('moves the end once for a bid and its answer in the last moments', () => {
    // A second store on the same database, because the shared one has grace and soft close turned
    // off.
    const closing = new BidStore(db, {
      ceilingFactor: 10,
      maxEuros: 100_000,
      graceMs: 30_000,
      softCloseMs: 120_000,
    });
    const auctionId = openLot();
    const end = now + hour;
    closing.placeBid(auctionId, users.ana, 100, now, 1000);
    // One second before the end lies inside the two-minute window, so the new end is 119 seconds
    // after the old one.
    const late = end - 1000;
    const outcome = closing.placeBid(auctionId, users.bruno, 110, late);
    expect(outcome).toMatchObject({ kind: 'accepted', endMoved: true, endTime: late + 120_000 });
    // Two dates are expected, for bruno's bid and ana's automatic answer. Both carry the request's
    // instant, so the end is computed once from it. A refused bid would yield false here and fail
    // the comparison.
    expect(outcome.kind === 'accepted' && outcome.bids.map((placed) => placed.bidDate)).toEqual([
      late,
      late,
    ]);
  });

  describe('as the answers tell it', () => {
    // Built on demand: the describe body runs before beforeAll has assigned db.
    const catalogue = () => new CatalogueStore(db, 0);
    // The default time falls after the last step of a scenario, as steps are a millisecond apart,
    // and well before the lot's end.
    const figures = (auctionId: number, viewer: number | null, at = now + 100) => {
      const [auction] = catalogue().auctionsByIds([auctionId], {}, at, viewer);
      // The keys are returned separately so that a case can tell an absent figure from one that is
      // null.
      return {
        keys: Object.keys(auction),
        top: (auction.highestBid as { amount: number } | null)?.amount ?? null,
        bidCount: auction.bidCount,
        state: auction.state,
        ownBid: auction.ownBid,
        ownMaxAmount: auction.ownMaxAmount,
      };
    };

    // A maximum is reported while it still stands: ana's 121 counts at the top with 121 bid, but
    // 115 is null once bruno's 110 puts the next minimum at 121. Carla, who did not bid, gets null
    // for both. The const assertion below keeps the viewer a literal name that can index users.
    it.each([
      [
        'the holder of a winning maximum',
        [bid('ana', 100, 500), bid('bruno', 110)],
        'ana',
        121,
        500,
      ],
      ['the bidder it outbid', [bid('ana', 100, 500), bid('bruno', 110)], 'bruno', 110, null],
      [
        'the holder of a beaten maximum',
        [bid('ana', 100, 500), bid('bruno', 110, 800)],
        'ana',
        100,
        null,
      ],
      [
        'the holder of a maximum reached at the top',
        [bid('ana', 100, 121), bid('bruno', 110)],
        'ana',
        121,
        121,
      ],
      [
        'the holder of a maximum below the next minimum',
        [bid('ana', 100, 115), bid('bruno', 110)],
        'ana',
        100,
        null,
      ],
      ['a collector who did not bid', [bid('ana', 100, 500)], 'carla', null, null],
    ] as const)(
      'give %s their own bid and live maximum',
      (_case, steps, viewer, ownBid, ownMax) => {
        const { auctionId } = run(steps);
        expect(figures(auctionId, users[viewer])).toMatchObject({ ownBid, ownMaxAmount: ownMax });
        // Without a viewer neither figure is there at all.
        const { keys } = figures(auctionId, null);
        // Checking that the public figures are present shows the missing own figures are not due
        // to an empty answer.
        expect(keys).toEqual(expect.arrayContaining(['highestBid', 'bidCount', 'state']));
        expect(keys.filter((key) => key.startsWith('own'))).toEqual([]);
      },
    );

    // The bids are placed while the lot runs; just the reading time varies. The lot counts as
    // running at its end time and as ended from exactly end plus grace, the same boundary at which
    // placeBid starts refusing.
    it.each([
      ['before the start', now - 2 * hour, 'upcoming'],
      ['while it runs', now, 'running'],
      ['at the end, before the grace is over', now + hour, 'running'],
      ['once end and grace are past', now + hour + 30_000, 'ended'],
    ])('state a lot %s', (_case, at, state) => {
      const { auctionId } = run([bid('ana', 100, 500), bid('bruno', 110)]);
      const [auction] = new CatalogueStore(db, 30_000).auctionsByIds(
        [auctionId],
        {},
        at,
        users.ana,
      );
      // The three bids are 100, 110 and the answer of 121, and they are reported the same in each
      // state, even when read at a time before the start.
      expect(auction).toMatchObject({ state, bidCount: 3, highestBid: { amount: 121 } });
      // An ended lot's maximum is no longer a standing.
      expect(auction.ownMaxAmount).toBe(state === 'running' ? 500 : null);
    });
  });
});
