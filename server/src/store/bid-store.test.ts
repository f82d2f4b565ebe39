/*
 * Drives `BidStore` against a database opened in a temporary directory and checks how collectors'
 * maxima answer bids, how the ceiling, late bids and idempotency keys behave, and what
 * `CatalogueStore` then reports. One database serves the whole suite, so cases are kept apart by
 * lots: `openLot` inserts a fresh one and the steps of a case run against it in order. Results are
 * read in two ways, from the outcomes `placeBid` returns and from the `bids` table through
 * `history` and `leader`. Times are passed in as offsets from one fixed instant, so nothing
 * depends on the wall clock.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../db/database';
import { BidStore, type BidOutcome } from './bid-store';
import { CatalogueStore } from './catalogue-store';

const hour = 60 * 60 * 1000;
const day = 24 * hour;
/**
 * The month argument counts from zero, so 4 is May. Bids, lot times and catalogue reads are all
 * offsets from this instant.
 */
const now = Date.UTC(2030, 4, 10, 12);
/**
 * `as const` keeps the literal names, from which `Who` is derived; a misspelt bidder in a case
 * table then fails to compile.
 */
const collectors = ['ana', 'bruno', 'carla'] as const;
type Who = (typeof collectors)[number];

/** A database with three collectors and nothing else; each case opens a lot of its own. */
function emptyCatalogue(): { db: Db; dataDir: string; users: Record<Who, number> } {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmorant-bids-'));
  const db = openDatabase(dataDir);
  const insertUser = db.prepare(
    `INSERT INTO users (email, name, password_hash, institution_id, client_id, type_id, created_at)
     VALUES (?, ?, 'x', 1, 1, 1, 0)`,
  );
  // `Object.fromEntries` loses the literal keys, hence the cast back to `Record<Who, number>`. It
  // holds because the entries are built from `collectors` itself.
  const users = Object.fromEntries(
    collectors.map((name) => [
      name,
      Number(insertUser.run(`${name}@velmorant.test`, name).lastInsertRowid),
    ]),
  ) as Record<Who, number>;
  // Rows with the fixed id 1 that `openLot` points at: every lot sells the same piece in the same
  // group, which like the lots runs from an hour before `now` to an hour after.
  db.exec(`
    INSERT INTO artists (id, full_name, artistic_name, slug, created_at) VALUES (1, 'A', 'A', 'a', 0);
    INSERT INTO pieces (id, slug, title, description, material, price, height, length, width,
      weight, artist_id, type_id, created_at) VALUES (1, 'p', 'P', '', '', 1, 1, 1, 1, 1, 1, 1, 0);
    INSERT INTO auction_groups (id, title, description, slug, start_time, end_time, created_at)
      VALUES (1, 'G', '', 'g', ${now - hour}, ${now + hour}, 0);
  `);
  return { db, dataDir, users };
}

interface Step {
  who: Who;
  amount: number;
  max?: number;
}

/**
 * Leaving `max` out gives a plain bid: `undefined` reaches `placeBid`, which then stores no
 * maximum.
 */
const bid = (who: Who, amount: number, max?: number): Step => ({ who, amount, max });

describe('bids with maxima', () => {
  let db: Db;
  let dataDir: string;
  let users: Record<Who, number>;
  let store: BidStore;
  // Counts up over the whole suite and is never reset, so that each lot gets a key and slug of its
  // own in the shared database.
  let lots = 0;

  beforeAll(() => {
    ({ db, dataDir, users } = emptyCatalogue());
    // With grace and soft close at 0 a lot closes exactly at its end and no bid moves it. The
    // factor of 10 lets a first bid on a lot opening at 100 go up to 1000, so the tables keep
    // their opening jumps within that.
    store = new BidStore(db, {
      ceilingFactor: 10,
      maxEuros: 100_000,
      graceMs: 0,
      softCloseMs: 0,
      keyTtlMs: day,
    });
  });
  afterAll(() => {
    // Closed before the directory is removed, since some platforms refuse to delete a file that is
    // still open.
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

  // Turns a stored id back into a name for readable expectations. An id outside the three gives
  // `undefined`, which shows up in the compared text and fails the case.
  const name = (userId: number) => collectors.find((who) => users[who] === userId);

  // Ordered by id, the order of insertion, so it shows who answered whom. `leader` sorts by amount
  // instead and tells only where the lot stands.
  function history(auctionId: number): string[] {
    return (
      db
        .prepare('SELECT user_id AS userId, amount FROM bids WHERE auction_id = ? ORDER BY id')
        .all(auctionId) as { userId: number; amount: number }[]
    ).map((row) => `${name(row.userId)} ${row.amount}`);
  }

  function run(steps: readonly Step[]): { auctionId: number; outcomes: BidOutcome[] } {
    const auctionId = openLot();
    // `placeBid` is synchronous, so `map` finishes one step, with the answers it provokes, before
    // the next begins.
    const outcomes = steps.map((step, index) =>
      // A millisecond apart, as requests would be: equal maxima fall to the earlier.
      store.placeBid(auctionId, users[step.who], step.amount, now + index, step.max),
    );
    return { auctionId, outcomes };
  }

  // Each case lists the steps and then every bid stored, answers included. In the case of three
  // maxima, bruno's 110 meets ana's 500: she wins one step over his 300, at 330. Carla's 363 then
  // meets ana's 500 with 2000 behind it and wins one step over 500, at 550. Nobody else holds 551
  // or more, so the loop stops there.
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
      'a maximum below the next step answers with its whole amount',
      [bid('ana', 100, 120), bid('bruno', 110)],
      ['ana 100', 'bruno 110', 'ana 120'],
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
    // Needed beside the history: a refused step stores nothing, and the table alone would not tell
    // at which step that happened.
    expect(outcomes.every((outcome) => outcome.kind === 'accepted')).toBe(true);
    expect(history(auctionId)).toEqual(expected);
    // Each answer hands back what its request caused, in the order stored.
    const reported = outcomes.flatMap((outcome) =>
      outcome.kind === 'accepted'
        ? outcome.bids.map((placed) => `${name(placed.userId)} ${placed.amount}`)
        : [],
    );
    // A top bidder raising their maximum is accepted with an empty `bids`, so that step adds
    // nothing here, just as it adds no row to the history.
    expect(reported).toEqual(expected);
  });

  // Amounts are unique within a lot, so the first row is the one leader. The lot must have at
  // least one bid, or `top` is undefined and reading it throws.
  function leader(auctionId: number): string {
    const top = db
      .prepare(
        'SELECT user_id AS userId, amount FROM bids WHERE auction_id = ? ORDER BY amount DESC',
      )
      .get(auctionId) as { userId: number; amount: number };
    return `${name(top.userId)} ${top.amount}`;
  }

  // Each case: the steps, the leader and amount after them, and what each step was answered.
  it.each([
    [
      'a maximum answers a lower bid with the next step',
      [bid('ana', 100, 500), bid('bruno', 200)],
      'ana 220',
      ['accepted', 'accepted'],
    ],
    [
      'a maximum below the next step answers with its whole amount',
      [bid('ana', 100, 500), bid('bruno', 460)],
      'ana 500',
      ['accepted', 'accepted'],
    ],
    [
      'an earlier maximum holds an equal bid that comes after it',
      [bid('ana', 100, 500), bid('bruno', 500)],
      'ana 500',
      ['accepted', 'matched'],
    ],
    [
      'the same, the other way round: the earlier offer is the bid',
      [bid('bruno', 100, 500), bid('ana', 500)],
      'bruno 500',
      ['accepted', 'matched'],
    ],
    [
      'of two equal maxima the earlier wins',
      [bid('ana', 100, 500), bid('bruno', 110, 500)],
      'ana 500',
      ['accepted', 'accepted'],
    ],
    [
      'of two equal maxima the earlier wins, whoever bid first',
      [bid('bruno', 100), bid('ana', 110, 500), bid('bruno', 121, 500)],
      'ana 500',
      ['accepted', 'accepted', 'accepted'],
    ],
    [
      'a bid equal to an earlier maximum, with a higher maximum behind it, wins one step on',
      [bid('ana', 100, 500), bid('bruno', 500, 800)],
      'bruno 550',
      ['accepted', 'accepted'],
    ],
    [
      'two maxima: the higher wins one step over the lower',
      [bid('ana', 100, 500), bid('bruno', 110, 800)],
      'bruno 550',
      ['accepted', 'accepted'],
    ],
    [
      'two maxima: the higher wins at its whole amount when the step is above it',
      [bid('ana', 100, 500), bid('bruno', 110, 520)],
      'bruno 520',
      ['accepted', 'accepted'],
    ],
    [
      'a passed maximum answers no more',
      [bid('ana', 100, 500), bid('bruno', 600)],
      'bruno 600',
      ['accepted', 'accepted'],
    ],
  ])('%s', (_case, steps, expected, answered) => {
    const { auctionId, outcomes } = run(steps);
    // `matched` appears only when the collector ends up with no bid stored. Bruno's plain 500
    // against ana's maximum of 500 is matched, as she holds that amount first. With 800 behind the
    // same bid, ana still gets 500, but bruno's maximum answers at 550, so he has a bid of his own
    // and the step is accepted.
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(answered);
    expect(leader(auctionId)).toBe(expected);
  });

  it('answers a bid an earlier equal maximum holds with the next minimum, and tells its bids', () => {
    const { outcomes } = run([bid('ana', 100, 500), bid('bruno', 500)]);
    // `toMatchObject` ignores extra properties but compares array lengths, so this also proves
    // that ana's 500 is the only bid: bruno's offer was not stored.
    expect(outcomes[1]).toMatchObject({
      kind: 'matched',
      minimum: 550,
      bids: [expect.objectContaining({ userId: users.ana, amount: 500 })],
    });
  });

  describe('at the ceiling', () => {
    // The largest bid is 1000 here: 950 × 1.1 would be 1045, which nobody may bid.
    const capped = () =>
      new BidStore(db, {
        ceilingFactor: 10,
        maxEuros: 1000,
        graceMs: 0,
        softCloseMs: 0,
        keyTtlMs: day,
      });

    // The step over 950 would pass the ceiling, so the minimum becomes 1000 and a bid of exactly
    // that is taken. Once the top is 1000 there is no minimum left, and this is checked before the
    // amount: 1000 and 1100 get the same `at-ceiling`. Ana's maximum of 990 answers 950 in full,
    // since the next step is above it.
    it.each([
      [
        'the minimum under the ceiling is clamped to the largest bid',
        [bid('ana', 100), bid('bruno', 950), bid('ana', 1000)],
        'ana 1000',
        [{ kind: 'accepted' }, { kind: 'accepted' }, { kind: 'accepted' }],
      ],
      [
        'a lot at the largest bid refuses every bid with one refusal',
        [bid('ana', 100), bid('bruno', 1000), bid('ana', 1000), bid('ana', 1100)],
        'bruno 1000',
        [
          { kind: 'accepted' },
          { kind: 'accepted' },
          { kind: 'at-ceiling', maximum: 1000 },
          { kind: 'at-ceiling', maximum: 1000 },
        ],
      ],
      [
        'a maximum of the largest bid holds a later bid of it',
        [bid('ana', 100, 1000), bid('bruno', 1000)],
        'ana 1000',
        [{ kind: 'accepted' }, { kind: 'matched', minimum: null }],
      ],
      [
        'a maximum below the ceiling answers a bid near it with its whole amount',
        [bid('ana', 100, 990), bid('bruno', 950)],
        'ana 990',
        [{ kind: 'accepted' }, { kind: 'accepted' }],
      ],
    ])('%s', (_case, steps, expected, answered) => {
      // Shadows the suite's store. `run` is bound to the outer one with its higher limit, so the
      // steps are placed by hand here.
      const store = capped();
      const auctionId = openLot();
      const outcomes = steps.map((step, index) =>
        store.placeBid(auctionId, users[step.who], step.amount, now + index, step.max),
      );
      expect(outcomes).toMatchObject(answered);
      expect(leader(auctionId)).toBe(expected);
    });

    it('never asks for a minimum over what may be bid', () => {
      const store = capped();
      const auctionId = openLot();
      store.placeBid(auctionId, users.ana, 100, now);
      store.placeBid(auctionId, users.bruno, 950, now + 1);
      // 960 is over the top of 950 yet under the clamped minimum; the refusal names 1000, an
      // amount that can really be bid.
      expect(store.placeBid(auctionId, users.ana, 960, now + 2)).toEqual({
        kind: 'too-low',
        minimum: 1000,
      });
    });
  });

  // All refusals come before the maximum is written. Had ana's 500 been kept from either refused
  // request, it would have answered bruno's 100 with a bid of hers, so the two plain bids in the
  // history prove that it was not.
  it('refuses the bid that comes with a maximum by the usual rules, and keeps no maximum', () => {
    const auctionId = openLot();
    expect(store.placeBid(auctionId, users.ana, 99, now, 500)).toEqual({
      kind: 'too-low',
      minimum: 100,
    });
    // The bid of 100 is fine by itself; it is the maximum, one euro over the largest bid, that
    // gets the whole request refused.
    expect(store.placeBid(auctionId, users.ana, 100, now, 100_001)).toEqual({
      kind: 'too-high',
      maximum: 100_000,
    });
    store.placeBid(auctionId, users.bruno, 100, now);
    store.placeBid(auctionId, users.carla, 110, now);
    expect(history(auctionId)).toEqual(['bruno 100', 'carla 110']);
  });

  it('moves the end once for a bid and its answer in the last moments', () => {
    const closing = new BidStore(db, {
      ceilingFactor: 10,
      maxEuros: 100_000,
      graceMs: 30_000,
      softCloseMs: 120_000,
      keyTtlMs: day,
    });
    const auctionId = openLot();
    const end = now + hour;
    // Placed an hour before the end, far outside the two minutes of soft close, so it leaves the
    // end alone and only sets up the maximum that answers later.
    closing.placeBid(auctionId, users.ana, 100, now, 1000);
    const late = end - 1000;
    const outcome = closing.placeBid(auctionId, users.bruno, 110, late);
    // The new end counts from the last bid, not from the old end: one second before closing plus
    // 120 seconds moves it by 119. Bruno's bid and ana's answer share the instant `late`, as a
    // number stands for a stopped clock.
    expect(outcome).toMatchObject({ kind: 'accepted', endMoved: true, endTime: late + 120_000 });
    expect(outcome.kind === 'accepted' && outcome.bids.map((placed) => placed.bidDate)).toEqual([
      late,
      late,
    ]);
  });

  it('marks a lot extended when a late bid moves its end, and not when a test puts it', () => {
    const closing = new BidStore(db, {
      ceilingFactor: 10,
      maxEuros: 100_000,
      graceMs: 30_000,
      softCloseMs: 120_000,
      keyTtlMs: day,
    });
    const extended = (id: number) =>
      (db.prepare('SELECT extended FROM auctions WHERE id = ?').get(id) as { extended: number })
        .extended;
    const early = openLot();
    closing.placeBid(early, users.ana, 100, now);
    expect(extended(early)).toBe(0);
    const late = openLot();
    closing.placeBid(late, users.ana, 100, now + hour - 1000);
    expect(extended(late)).toBe(1);
    const cued = openLot();
    // `setEnd` goes through a statement that leaves `extended` untouched. It also stretches the
    // group shared by the suite's lots, whose end stays later for the cases that follow.
    expect(closing.setEnd(cued, now + 2 * hour)).toBe('moved');
    expect(extended(cued)).toBe(0);
  });

  it('stamps a bid a maximum places with its own reading of the clock', () => {
    const auctionId = openLot();
    store.placeBid(auctionId, users.ana, 100, now, 1000);
    let tick = now + 10;
    // The clock advances by 5 at each reading: 15 for the checks, 20 for bruno's bid, 25 for ana's
    // answer. An extra reading anywhere in `placeBid` would shift these numbers.
    const outcome = store.placeBid(auctionId, users.bruno, 110, () => (tick += 5));
    // One reading for the checks, one for each bid.
    expect(outcome.kind === 'accepted' && outcome.bids.map((placed) => placed.bidDate)).toEqual([
      now + 20,
      now + 25,
    ]);
  });

  describe('with an idempotency key', () => {
    const answerOf = (outcome: BidOutcome) => ({ status: 200, body: outcome.kind });
    const key = { key: 'k-1', fingerprint: 'print' };

    // Keys are swept when their creation time is at or before now minus the lifetime. After
    // exactly one day the key goes, while a millisecond earlier it stays.
    it.each([
      ['within its time, the first answer', day - 1, 'repeat'],
      ['once its time is over, swept: a new request', day, 'first'],
    ])('answers a key %s', (_case, later, kind) => {
      const auctionId = openLot();
      const bidOf = (amount: number) => ({ auctionId, userId: users.ana, amount });
      // The suffix keeps the two cases apart. Both use ana and the same database, so with one
      // shared key the second case would find the first one's answer.
      const k = { ...key, key: `${key.key}-${later}` };
      expect(store.placeBidOnce(bidOf(100), now, k, answerOf)).toMatchObject({ kind: 'first' });
      // The lot is long over by then. A repeat does not notice, because the key is looked up
      // before the lot; the swept key leads to a new attempt, which is `first` although its
      // outcome is `ended`.
      expect(store.placeBidOnce(bidOf(100), now + later, k, answerOf)).toMatchObject({ kind });
    });

    it('keeps the key in the transaction of the bid: a failed answer leaves neither', () => {
      const auctionId = openLot();
      const failing = () => {
        throw new Error('no answer');
      };
      // `answerOf` runs after the bid is inserted and before the key is written, so its error
      // rolls back a bid already placed. The empty history shows that rollback.
      expect(() =>
        store.placeBidOnce({ auctionId, userId: users.ana, amount: 100 }, now, key, failing),
      ).toThrow('no answer');
      expect(history(auctionId)).toEqual([]);
    });
  });

  describe('as the answers tell it', () => {
    const catalogue = () => new CatalogueStore(db, 0);
    // The default reading time is 100 ms on, after all the steps of a case and well before the end
    // of the lot. `keys` is returned because a property that is absent and one that is undefined
    // would otherwise look alike.
    const figures = (auctionId: number, viewer: number | null, at = now + 100) => {
      const [auction] = catalogue().auctionsByIds([auctionId], {}, at, viewer);
      return {
        keys: Object.keys(auction),
        top: (auction.highestBid as { amount: number } | null)?.amount ?? null,
        bidCount: auction.bidCount,
        state: auction.state,
        ownBid: auction.ownBid,
        ownMaxAmount: auction.ownMaxAmount,
      };
    };

    // The last two values are the viewer's own highest bid and their maximum while it still
    // counts. It counts as long as the top has not passed it: 121 reached at the top is still
    // given, while ana's 500 under bruno's 550 becomes null.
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
        'the holder of a maximum that answered with its whole amount',
        [bid('ana', 100, 115), bid('bruno', 110)],
        'ana',
        115,
        115,
      ],
      [
        'the holder of a maximum a bid passed',
        [bid('ana', 100, 115), bid('bruno', 120)],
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
        // Guards the next check: an empty key list would also contain nothing starting with `own`.
        expect(keys).toEqual(expect.arrayContaining(['highestBid', 'bidCount', 'state']));
        expect(keys.filter((key) => key.startsWith('own'))).toEqual([]);
      },
    );

    // Only the time of reading changes; the bids are always placed at `now`. With a grace of 30
    // seconds the lot still runs at its end and is over exactly 30 seconds later, the same
    // boundary at which `placeBid` starts to refuse.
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
      // Three bids from two steps: ana's 100, bruno's 110 and the 121 her maximum answered with.
      // Count and top stay the same in every state.
      expect(auction).toMatchObject({ state, bidCount: 3, highestBid: { amount: 121 } });
      // An ended lot's maximum is no longer a standing.
      expect(auction.ownMaxAmount).toBe(state === 'running' ? 500 : null);
    });
  });
});
