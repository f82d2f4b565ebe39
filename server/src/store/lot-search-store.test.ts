/*
 * Runs the lot search against a real SQLite database in a temporary directory, filled once with
 * six lots placed around a fixed clock. The cases share that database, so a test that changes rows
 * has to put them back. Most cases go through `titlesOf`, which turns a query into lot titles, and
 * compare those with a table of expected ones. The last test builds its own in-memory database at
 * an earlier schema and migrates it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate, openDatabase, type Db } from '../db/database';
import { migrations } from '../db/migrations';
import { CatalogueStore } from './catalogue-store';
import { CatalogueWriter } from './catalogue-writer';
import { LotSearchStore, matchExpression, type LotQuery } from './lot-search-store';

const hour = 60 * 60 * 1000;
/**
 * Months count from 0 in `Date.UTC`, so this is 10 May 2030 at noon. The clock is passed to each
 * search, which keeps the lots' states the same whatever day the tests run.
 */
const now = Date.UTC(2030, 4, 10, 12);
/**
 * Milliseconds. The lots start and end whole hours away from `now`, so ten seconds of grace do not
 * change the state of any of them.
 */
const grace = 10_000;

interface LotFixture {
  title: string;
  artist: 'sadimba' | 'chissano' | 'mensah';
  material: string;
  description: string;
  /** lot times around `now`, in hours */
  start: number;
  end: number;
  initialBid: number;
  /**
   * Placed in this order, lowest first. Without bids, the lot's current bid is its opening one.
   */
  bids?: number[];
  lotNumber: number;
  /**
   * Low, then high; a lot without it gets null in both columns.
   */
  estimate?: [number, number];
}

// Six lots that each differ from the others where a case looks.
const lots: readonly LotFixture[] = [
  {
    title: 'Mãe Makonde',
    artist: 'sadimba',
    material: 'Pau-preto',
    description: 'Figura materna entalhada num só tronco.',
    start: -2,
    end: 3,
    initialBid: 800,
    bids: [900, 1500],
    lotNumber: 3,
    estimate: [1200, 1800],
  },
  {
    title: 'Árvore da Vida',
    artist: 'chissano',
    material: 'Pau-preto',
    description: 'Escultura ujamaa de Moçambique, gerações entrelaçadas.',
    start: -2,
    end: 1,
    initialBid: 2500,
    lotNumber: 1,
    estimate: [3000, 4000],
  },
  {
    title: 'Máscara Lipiko',
    artist: 'sadimba',
    material: 'Madeira leve e cera',
    description: 'Máscara de dança makonde, usada nos ritos de iniciação.',
    start: 2,
    end: 6,
    initialBid: 400,
    lotNumber: 2,
  },
  {
    title: 'Mercado ao Meio-Dia',
    artist: 'mensah',
    material: 'Acrílico sobre tela',
    description: 'Vendedoras e tecidos sob o sol de Acra.',
    start: -5,
    end: -1,
    initialBid: 1000,
    bids: [1100, 2100],
    lotNumber: 4,
    estimate: [1500, 2500],
  },
  {
    title: 'Pescadores',
    artist: 'chissano',
    material: 'Serpentina',
    description: 'Dois pescadores no Índico, em pedra verde.',
    start: -2,
    end: 5,
    initialBid: 3000,
    lotNumber: 5,
    estimate: [2500, 3500],
  },
  {
    title: 'Retrato de Família',
    artist: 'mensah',
    material: 'Óleo sobre tela',
    description: 'Uma família à porta de casa, em Kumasi.',
    start: -2,
    end: 2,
    initialBid: 600,
    lotNumber: 6,
  },
];

/**
 * The keys serve as slugs too. One full name has a word its artistic name lacks, so a search for
 * that word shows that the full name is indexed as well.
 */
const artistNames = {
  sadimba: { fullName: 'Reinata Sadimba Mtiana', artisticName: 'Reinata' },
  chissano: { fullName: 'Alberto Chissano', artisticName: 'Chissano' },
  mensah: { fullName: 'Adwoa Mensah-Oduro', artisticName: 'Adwoa Mensah' },
} as const;

let db: Db;
let dataDir: string;
let store: LotSearchStore;
/**
 * By lot title, since the database hands out the ids.
 */
const auctionIds = new Map<string, number>();
/**
 * By slug.
 */
const artistIds = new Map<string, number>();

beforeAll(() => {
  // A fresh directory for each run, so that runs side by side do not share a database file.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmorant-search-'));
  db = openDatabase(dataDir);
  const writer = new CatalogueWriter(db, now);
  for (const [slug, names] of Object.entries(artistNames)) {
    const artistId = writer.artist({
      ...names,
      slug,
      locationId: null,
      birthdate: null,
      biography: '',
      quote: null,
    });
    artistIds.set(slug, artistId);
  }
  // The bidder of the bids below. The id is fixed at 1 so that the viewer's own bid can be asked
  // for later.
  db.prepare(
    `INSERT INTO users (id, email, name, password_hash, institution_id, client_id, type_id, created_at)
     VALUES (1, 'ana@velmorant.test', 'Ana', 'x', 1, 1, 1, 0)`,
  ).run();
  // Its times span those of the lots, which run from five hours before `now` to six hours after.
  const group = writer.group({
    title: 'Grupo',
    description: '',
    slug: 'grupo',
    startTime: now - 10 * hour,
    endTime: now + 10 * hour,
    pictureIds: [],
  });
  // Overwrites the number the writer gives a lot, the highest so far plus one. The first lot gets
  // 1 and becomes 3, the second gets 4 and becomes 1, the third gets 4 and becomes 2. The final
  // numbers thus differ from the order of insertion, which the ordering cases rely on.
  const setDetails = db.prepare(
    'UPDATE auctions SET lot_number = ?, estimate_low = ?, estimate_high = ? WHERE id = ?',
  );
  // The order of the steps follows the ids: the lot needs its piece's, and the bids and the
  // details need the lot's.
  lots.forEach((lot, index) => {
    const pieceId = writer.piece({
      slug: `piece-${index}`,
      title: lot.title,
      description: lot.description,
      material: lot.material,
      price: 1,
      height: 1,
      length: 1,
      width: 1,
      weight: 1,
      artistId: artistIds.get(lot.artist)!,
      locationId: null,
      typeId: 1,
      isPrivate: false,
      ownerId: null,
      pieceDate: null,
      pictureIds: [],
    });
    const auctionId = writer.auction({
      groupId: group,
      pieceId,
      initialBid: lot.initialBid,
      slug: `lot-${index}`,
      startTime: now + lot.start * hour,
      endTime: now + lot.end * hour,
    });
    // The writer inserts a bid without checking its amount or time, so one moment serves the
    // running lots and the ended one.
    for (const amount of lot.bids ?? []) writer.bid(auctionId, 1, amount, now - hour);
    setDetails.run(lot.lotNumber, lot.estimate?.[0] ?? null, lot.estimate?.[1] ?? null, auctionId);
    auctionIds.set(lot.title, auctionId);
  });
  store = new LotSearchStore(db, new CatalogueStore(db, grace), grace);
});

afterAll(() => {
  // The database is closed before its directory goes, because some platforms refuse to delete a
  // file that is still open.
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Titles in the order the search returns them, asked without a viewer. Fifty a page holds all six
 * lots, and a query with its own `orderBy` replaces the empty default.
 */
const titlesOf = (query: Partial<LotQuery>, page = 1, perPage = 50) =>
  store
    .search({ orderBy: [], ...query }, page, perPage, now, null)
    .results.map((lot) => (lot.pieces as { title: string }).title);

/**
 * Sorts a copy, as `sort` works in place. Both sides of a comparison go through it, so only the
 * set of titles counts, not how accented letters sort.
 */
const sorted = (titles: string[]) => [...titles].sort();

describe('the words of a search', () => {
  // Each word is quoted, which makes OR and NEAR plain text to FTS5, and words set side by side
  // must all match. The star after the last one makes it a prefix. Case is left as typed, and a
  // combining mark does not cut its word in two.
  it.each([
    ['one word, open at its end', 'makonde', '"makonde"*'],
    ['every word is required, only the last one open', 'mãe  Makonde', '"mãe" "Makonde"*'],
    ['FTS operators are words like any other', 'makonde OR NEAR(x)', '"makonde" "OR" "NEAR" "x"*'],
    ['a column filter loses its colon', 'title:mae', '"title" "mae"*'],
    ['quotes and stars are not words', '"pau*preto"', '"pau" "preto"*'],
    ['decomposed accents stay with their letter', 'Moc\u0327ambique', '"Moçambique"*'],
  ])('%s', (_case, text, expression) => {
    expect(matchExpression(text)).toBe(expression);
  });

  it.each([[''], ['   '], ['*** "" ()'], ['-:^']])(
    'a text without a word (%j) filters nothing',
    (text) => {
      expect(matchExpression(text)).toBeUndefined();
      // Undefined means no text condition at all, so the whole catalogue comes back rather than
      // nothing.
      expect(titlesOf({ text })).toHaveLength(lots.length);
    },
  );
});

describe('searching by text', () => {
  // Only the last word is a prefix: "masc" alone finds "Máscara", but in "masc lipiko" it has to
  // be a whole word and finds nothing. The words may match in different columns: "reinata pau"
  // takes the artist from one and the material from another, which rules out the same artist's
  // piece in "Madeira leve e cera".
  it.each([
    ['a word of the title', 'pescadores', ['Pescadores']],
    ['any case', 'MAKONDE', ['Mãe Makonde', 'Máscara Lipiko']],
    ['without its accents', 'mae', ['Mãe Makonde']],
    ['with accents the text has not', 'Pãu-prêto', ['Mãe Makonde', 'Árvore da Vida']],
    ['the description, folded', 'mocambique', ['Árvore da Vida']],
    ['the description, as written', 'Moçambique', ['Árvore da Vida']],
    ['the artistic name', 'chissano', ['Árvore da Vida', 'Pescadores']],
    ['the full name', 'mtiana', ['Mãe Makonde', 'Máscara Lipiko']],
    ['the medium', 'serpentina', ['Pescadores']],
    ['words from different fields', 'reinata pau', ['Mãe Makonde']],
    ['the start of a word still being typed', 'masc', ['Máscara Lipiko']],
    ['the start of an earlier word is not enough', 'masc lipiko', []],
    ['no lot has it', 'bronze', []],
  ])('finds by %s', (_case, text, titles) => {
    expect(sorted(titlesOf({ text }))).toEqual(sorted(titles));
  });

  it('ranks a match in the title over one in the description', () => {
    // Compared unsorted, since the order is what is tested: the first lot has the word in its
    // title, the second only in its description.
    expect(titlesOf({ text: 'makonde' })).toEqual(['Mãe Makonde', 'Máscara Lipiko']);
  });

  it('keeps the index current when a piece or its artist changes', () => {
    // Plain SQL, past any store, so the search has to notice a change that nothing announced to
    // it.
    db.prepare(
      "UPDATE pieces SET description = 'Agora em bronze.' WHERE title = 'Pescadores'",
    ).run();
    db.prepare(
      "UPDATE artists SET artistic_name = 'Mestre Chissano' WHERE slug = 'chissano'",
    ).run();
    try {
      expect(titlesOf({ text: 'bronze' })).toEqual(['Pescadores']);
      // The word stood only in the replaced description, so the old text must leave the index as
      // well as the new text enter it.
      expect(titlesOf({ text: 'índico' })).toEqual([]);
      // One changed artist row has to reach both of the artist's lots.
      expect(sorted(titlesOf({ text: 'mestre' }))).toEqual(['Pescadores', 'Árvore da Vida']);
    } finally {
      // Restored even when an expectation fails, because the later cases read the same rows.
      db.prepare(
        "UPDATE pieces SET description = 'Dois pescadores no Índico, em pedra verde.' WHERE title = 'Pescadores'",
      ).run();
      db.prepare("UPDATE artists SET artistic_name = 'Chissano' WHERE slug = 'chissano'").run();
    }
  });
});

describe('filters', () => {
  // Bid bounds are inclusive: 1500 to 2500 keeps the lots at exactly 1500 and 2500. An estimate
  // passes when its range overlaps the one asked for. For 2000 to 2900, 1500–2500 and 2500–3500
  // do, 1200–1800 ends too low and 3000–4000 starts too high. Lots without an estimate drop out as
  // soon as either estimate bound is given.
  it.each<[string, Partial<LotQuery>, string[]]>([
    [
      'running, until the grace ends',
      { state: 'running' },
      ['Mãe Makonde', 'Árvore da Vida', 'Pescadores', 'Retrato de Família'],
    ],
    ['upcoming', { state: 'upcoming' }, ['Máscara Lipiko']],
    ['ended', { state: 'ended' }, ['Mercado ao Meio-Dia']],
    // Current bids: 1500, 2500 (opening), 400, 2100, 3000, 600.
    ['current bid from', { minBid: 2100 }, ['Árvore da Vida', 'Mercado ao Meio-Dia', 'Pescadores']],
    [
      'current bid up to, the highest bid over the opening one',
      { maxBid: 1500 },
      ['Mãe Makonde', 'Máscara Lipiko', 'Retrato de Família'],
    ],
    [
      'current bid between',
      { minBid: 1500, maxBid: 2500 },
      ['Mãe Makonde', 'Árvore da Vida', 'Mercado ao Meio-Dia'],
    ],
    // Estimates: 1200–1800, 3000–4000, 1500–2500, 2500–3500; two lots have none.
    ['an estimate reaching above', { minEstimate: 3600 }, ['Árvore da Vida']],
    ['an estimate reaching below', { maxEstimate: 1300 }, ['Mãe Makonde']],
    [
      'an estimate overlapping the range',
      { minEstimate: 2000, maxEstimate: 2900 },
      ['Mercado ao Meio-Dia', 'Pescadores'],
    ],
    ['an artist', { artistId: 0 }, ['Mãe Makonde', 'Máscara Lipiko']],
    [
      'text and filters together',
      { text: 'makonde', state: 'running', maxBid: 2000 },
      ['Mãe Makonde'],
    ],
    ['nothing fits', { text: 'makonde', minBid: 5000 }, []],
  ])('%s', (_case, query, titles) => {
    // The table is built before `beforeAll` has run, when no artist has an id yet, so 0 marks the
    // place where the real one goes.
    const asked = query.artistId === 0 ? { ...query, artistId: artistIds.get('sadimba') } : query;
    expect(sorted(titlesOf(asked))).toEqual(sorted(titles));
  });
});

describe('order and pages', () => {
  // Closing times run -1, 1, 2, 3, 5 and 6 hours from `now`, so the ended lot comes first: states
  // are not grouped. Current bids run 3000, 2500, 2100, 1500, 600 and 400, mixing highest bids
  // with opening ones. An empty `orderBy` without text gives the closing order.
  it.each<[string, LotQuery['orderBy'], string[]]>([
    [
      'closing first',
      [{ column: 'endTime', direction: 'asc' }],
      [
        'Mercado ao Meio-Dia',
        'Árvore da Vida',
        'Retrato de Família',
        'Mãe Makonde',
        'Pescadores',
        'Máscara Lipiko',
      ],
    ],
    [
      'highest current bid first',
      [{ column: 'currentBid', direction: 'desc' }],
      [
        'Pescadores',
        'Árvore da Vida',
        'Mercado ao Meio-Dia',
        'Mãe Makonde',
        'Retrato de Família',
        'Máscara Lipiko',
      ],
    ],
    [
      'by lot number',
      [{ column: 'lotNumber', direction: 'asc' }],
      [
        'Árvore da Vida',
        'Máscara Lipiko',
        'Mãe Makonde',
        'Mercado ao Meio-Dia',
        'Pescadores',
        'Retrato de Família',
      ],
    ],
    [
      'by closing time when nothing is asked',
      [],
      [
        'Mercado ao Meio-Dia',
        'Árvore da Vida',
        'Retrato de Família',
        'Mãe Makonde',
        'Pescadores',
        'Máscara Lipiko',
      ],
    ],
  ])('%s', (_case, orderBy, titles) => {
    expect(titlesOf({ orderBy })).toEqual(titles);
  });

  it('pages through the order, with the total on every page', () => {
    const orderBy = [{ column: 'lotNumber', direction: 'desc' } as const];
    // Six lots at two a page fill three pages; the fourth lies past the end.
    const pages = [1, 2, 3, 4].map((page) => store.search({ orderBy }, page, 2, now, null));
    // The total cannot come from the returned rows alone, as the empty fourth page still has to
    // report 6.
    expect(pages.map((page) => page.totalItems)).toEqual([6, 6, 6, 6]);
    expect(
      pages.map((page) => page.results.map((lot) => (lot.pieces as { title: string }).title)),
    ).toEqual([
      ['Retrato de Família', 'Pescadores'],
      ['Mercado ao Meio-Dia', 'Mãe Makonde'],
      ['Máscara Lipiko', 'Árvore da Vida'],
      [],
    ]);
  });

  // Two lots match, so at one a page the third page is empty and still has to report 2.
  it('pages a text search the same way, past its end too', () => {
    const pages = [1, 2, 3].map((page) =>
      store.search({ text: 'makonde', orderBy: [] }, page, 1, now, null),
    );
    expect(pages.map((page) => [page.totalItems, page.results.length])).toEqual([
      [2, 1],
      [2, 1],
      [2, 0],
    ]);
  });

  it('answers each lot as the lot answers do, with the viewer’s own bid', () => {
    // Only one title matches "mae", so the first result is the lot fetched by id below. The last
    // argument makes user 1 the viewer.
    const [found] = store.search({ text: 'mae', orderBy: [] }, 1, 10, now, 1).results;
    const catalogue = new CatalogueStore(db, grace);
    const [expected] = catalogue.auctionsByIds(
      [auctionIds.get('Mãe Makonde')!],
      { pieces: { artist: null, piecePictures: null } },
      now,
      1,
    );
    expect(found).toEqual(expected);
    // Equality alone would hold if both answers lacked the bids. User 1 placed 900 and 1500, so
    // their own bid and the highest are both 1500.
    expect(found).toMatchObject({ ownBid: 1500, highestBid: { amount: 1500 }, state: 'running' });
  });
});

describe('a database from before the search', () => {
  // The rows go in before the last migration runs, so that migration itself has to index existing
  // pieces and work out the current bids of existing lots.
  it('finds its lots and knows their current bids once migrated', () => {
    const old = new Database(':memory:');
    try {
      // Every migration but the search's, then a lot with a bid, then the search's.
      migrations.slice(0, -1).forEach((sql) => old.exec(sql));
      // Records how many migrations have run, so that `migrate` goes on from there instead of
      // repeating them. Like the slice above, it counts on the search's migration being the last
      // in the list.
      old.pragma(`user_version = ${migrations.length - 1}`);
      old.exec(`
        INSERT INTO users (id, email, name, password_hash, institution_id, client_id, type_id, created_at)
          VALUES (1, 'ana@velmorant.test', 'Ana', 'x', 1, 1, 1, 0);
        INSERT INTO artists (id, full_name, artistic_name, slug, created_at)
          VALUES (1, 'Reinata Sadimba Mtiana', 'Reinata', 'reinata', 0);
        INSERT INTO pieces (id, slug, title, description, material, price, height, length, width,
          weight, artist_id, type_id, created_at)
          VALUES (1, 'p', 'Mãe Makonde', 'De Moçambique.', 'Pau-preto', 1, 1, 1, 1, 1, 1, 1, 0);
        INSERT INTO auction_groups (id, title, description, slug, start_time, end_time, created_at)
          VALUES (1, 'G', '', 'g', ${now - hour}, ${now + hour}, 0);
        INSERT INTO auctions (id, auction_group_id, piece_id, initial_bid, unig_key, slug,
          start_time, end_time, created_at)
          VALUES (1, 1, 1, 500, 'k', 'a', ${now - hour}, ${now + hour}, 0);
        INSERT INTO bids (auction_id, user_id, amount, bid_date) VALUES (1, 1, 700, ${now});
      `);
      migrate(old);
      const search = new LotSearchStore(old, new CatalogueStore(old, grace), grace);
      const found = (query: Partial<LotQuery>) =>
        search.search({ orderBy: [], ...query }, 1, 10, now, null).totalItems;
      // The lot opened at 500 and has a bid of 700. Had the migration kept the opening bid as the
      // current one, the range 700 to 700 would find nothing and the limit of 600 would find the
      // lot.
      expect([
        found({ text: 'mocambique reinata' }),
        found({ minBid: 700, maxBid: 700 }),
        found({ maxBid: 600 }),
      ]).toEqual([1, 1, 0]);
    } finally {
      old.close();
    }
  });
});
