/*
 * Checks a collector's list of bids, saved pieces and profile counts through the HTTP routes,
 * against pieces, lots and bids that the Catalogue helper writes straight into the test database.
 * Nearly every test registers fresh collectors and makes its own lots, so tests can share a server
 * without finding each other's entries in their lists. Where time decides the outcome, the server
 * runs on a stopped clock and lots are placed relative to it, which makes limits such as the end
 * of the grace exact. The last group has no session and expects every route to refuse.
 */
import { CatalogueWriter } from '../store/catalogue-writer';
import type { Standing } from '../store/collector-store';
import {
  auctionsBody,
  jsonHeaders,
  placeBidBody,
  postJson,
  registerVerified,
  send,
  signIn,
  startTestServer,
  stoppedClock,
  tokenHeaders,
  type TestServer,
} from '../testing/test-server';

/**
 * Milliseconds, like the clock's times. Some tests below use the name second for a piece or a lot,
 * which hides this constant inside them.
 */
const second = 1000;
const hour = 60 * 60 * second;
const day = 24 * hour;

interface Collector {
  token: string;
  userId: number;
}

/**
 * Counts across the whole file, so two collectors never share an email, even on one server.
 */
let collectorCount = 0;

/** A collector of the test's own, so that no seeded bid or save shows in their lists. */
async function newCollector(server: TestServer): Promise<Collector> {
  // Registration comes before sign-in, and the id is read from the profile last because that route
  // needs the token.
  collectorCount += 1;
  const email = `collector-${collectorCount}@collectors.test`;
  const password = 'coleccao-segura';
  await registerVerified(server, { email, name: `Colecionador ${collectorCount}`, password });
  const token = await signIn(server, { email, password });
  return { token, userId: (await profile(server, token)).id };
}

/**
 * Expects a 200 itself, so a test that relies on the profile fails here with the status instead of
 * later on missing data.
 */
async function profile(server: TestServer, token: string) {
  const answer = await postJson(
    server,
    '/api/v1/users/profile',
    { method: 'retrieve', token },
    tokenHeaders(token),
  );
  expect(answer.statusCode).toBe(200);
  return answer.json().data;
}

/**
 * For the GET requests, which have no body and so need no content type.
 */
const tokenOnly = (token: string) => ({ authorization: `Bearer ${token}` });

async function myBids(server: TestServer, who: Collector) {
  const answer = await send(server, { url: '/api/v1/users/bids', headers: tokenOnly(who.token) });
  expect(answer.statusCode).toBe(200);
  return answer.json().data;
}

async function savedPieces(server: TestServer, who: Collector) {
  const answer = await send(server, {
    url: '/api/v1/users/saved-pieces',
    headers: tokenOnly(who.token),
  });
  expect(answer.statusCode).toBe(200);
  return answer.json().data;
}

async function savedIds(server: TestServer, who: Collector) {
  const answer = await send(server, {
    url: '/api/v1/users/saved-pieces/ids',
    headers: tokenOnly(who.token),
  });
  expect(answer.statusCode).toBe(200);
  return answer.json().data;
}

/**
 * Returns the answer without checking its status, because some tests expect a refusal.
 */
const setSaved = (server: TestServer, who: Collector, pieceId: number, saved: boolean) =>
  postJson(
    server,
    '/api/v1/users/saved-pieces',
    { data: { pieceId, saved } },
    tokenHeaders(who.token),
  );

/**
 * Entries of the bids list are known by auctionId and saved pieces by id, so one helper reads the
 * order of both. The auctionId wins where an entry has it.
 */
const ids = (list: { id?: number; auctionId?: number }[]) =>
  list.map((entry) => entry.auctionId ?? entry.id);

// Slugs are unique across every catalogue a test writes, whatever its clock.
let slugCount = 0;
const slug = (kind: string) => {
  slugCount += 1;
  return `${kind}-de-teste-${slugCount}`;
};

/** Pieces and lots written straight into the test server's database. */
class Catalogue {
  private readonly writer: CatalogueWriter;
  private readonly artistId: number;
  private readonly groupId: number;

  /**
   * Pass the moment at which the server's clock stands: the helper places its lots and bids
   * relative to this value, while the server judges them by its own clock.
   */
  constructor(
    server: TestServer,
    private readonly now: number,
  ) {
    this.writer = new CatalogueWriter(server.db, now);
    // Every piece needs an artist, and any will do, so the lowest seeded id is borrowed.
    this.artistId = (
      server.db.prepare('SELECT MIN(id) AS id FROM artists').get() as { id: number }
    ).id;
    // One sale holds all the lots of this helper. Thirty days on either side leave room for the
    // earliest lots made here, which start two days before now.
    this.groupId = this.writer.group({
      title: 'Lotes de teste',
      description: 'Lotes de teste',
      slug: slug('grupo'),
      startTime: now - 30 * day,
      endTime: now + 30 * day,
      pictureIds: [],
    });
  }

  /**
   * Public, without an owner and with two pictures unless told otherwise. A count of 0 is kept and
   * gives a piece without pictures, since only a missing value falls back to 2.
   */
  piece(options: { isPrivate?: boolean; ownerId?: number; pictures?: number } = {}): number {
    const pieceSlug = slug('peca');
    // The slug and the index go into both the file name and the bytes, so no two pictures have the
    // same content.
    const pictureIds = Array.from({ length: options.pictures ?? 2 }, (_, index) =>
      this.writer.attachment({
        fileName: `${pieceSlug}-${index}.webp`,
        mimeType: 'image/webp',
        bytes: Buffer.from(`${pieceSlug}, imagem ${index}`),
      }),
    );
    return this.writer.piece({
      slug: pieceSlug,
      title: `Peça ${pieceSlug}`,
      description: 'Uma peça feita para o teste',
      material: 'Madeira',
      price: 1000,
      height: 30,
      length: 20,
      width: 10,
      weight: 2,
      artistId: this.artistId,
      locationId: null,
      typeId: 1,
      isPrivate: options.isPrivate ?? false,
      ownerId: options.ownerId ?? null,
      pieceDate: null,
      pictureIds,
    });
  }

  /** A lot under way since a day before `endTime` (or before now, whichever is earlier). */
  lot(endTime: number, pictures = 2): { auctionId: number; pieceId: number } {
    const pieceId = this.piece({ pictures });
    // An end one hour ahead gives a start one day before now; an end one day ago gives a start two
    // days ago. The start is thus in the past and before the end in both cases.
    const auctionId = this.writer.auction({
      groupId: this.groupId,
      pieceId,
      initialBid: 100,
      slug: slug('lote'),
      startTime: Math.min(endTime, this.now) - day,
      endTime,
    });
    return { auctionId, pieceId };
  }

  /** Another lot of an existing piece, with its own times. */
  lotOf(pieceId: number, startTime: number, endTime: number): number {
    return this.writer.auction({
      groupId: this.groupId,
      pieceId,
      initialBid: 100,
      slug: slug('lote'),
      startTime,
      endTime,
    });
  }

  /**
   * Writes the bid without the place-bid route, so that route's checks do not apply and the lot's
   * end does not move. It is dated an hour before now whatever the lot's own times are.
   */
  bid(auctionId: number, who: Collector, amount: number): void {
    this.writer.bid(auctionId, who.userId, amount, this.now - hour);
  }
}

describe('users/bids', () => {
  const clock = stoppedClock();
  let server: TestServer;
  let grace: number;
  beforeAll(async () => {
    // The server reads its time from the stopped clock. The limit on registrations is raised
    // because these tests register many collectors from one address.
    server = await startTestServer({
      now: clock.now,
      env: { REGISTRATIONS_PER_ADDRESS: '1000' },
    });
    // The setting is in seconds, and the tests add it to times in milliseconds.
    grace = server.settings.bidGraceSeconds * second;
  });
  // One test moves the clock forward, so it is put back to the seeding moment before each one.
  beforeEach(() => clock.set(server.seededAt));
  afterAll(() => server.close());

  type Who = 'a' | 'b';
  // A row holds the bids in the order placed, the lot's end as an offset from now, and the
  // standing expected for each collector, undefined for one who did not bid. The offsets are
  // functions because the grace is known only once the server runs. With an offset of one second
  // less the grace, end plus grace lies one second ahead and the lot still runs; with minus the
  // grace it is exactly now, and the lot is over.
  it.each<[string, [Who, number][], () => number, Record<Who, Standing | undefined>]>([
    [
      'running, A over B',
      [
        ['b', 100],
        ['a', 120],
      ],
      () => hour,
      { a: 'winning', b: 'outbid' },
    ],
    [
      'running, B over A',
      [
        ['a', 100],
        ['b', 120],
      ],
      () => hour,
      { a: 'outbid', b: 'winning' },
    ],
    [
      'running, A outbid and back on top',
      [
        ['a', 100],
        ['b', 110],
        ['a', 130],
      ],
      () => hour,
      { a: 'winning', b: 'outbid' },
    ],
    ['running, only A bid', [['a', 100]], () => hour, { a: 'winning', b: undefined }],
    [
      'a second before end + grace, A over B',
      [
        ['b', 100],
        ['a', 120],
      ],
      () => second - grace,
      { a: 'winning', b: 'outbid' },
    ],
    [
      'at end + grace, A over B',
      [
        ['b', 100],
        ['a', 120],
      ],
      () => -grace,
      { a: 'won', b: 'lost' },
    ],
    [
      'ended, A over B',
      [
        ['b', 100],
        ['a', 120],
      ],
      () => -day,
      { a: 'won', b: 'lost' },
    ],
    [
      'ended, B over A',
      [
        ['a', 100],
        ['b', 120],
      ],
      () => -day,
      { a: 'lost', b: 'won' },
    ],
    ['ended, only B bid', [['b', 100]], () => -day, { a: undefined, b: 'won' }],
  ])('%s', async (_case, bids, endFromNow, standings) => {
    const now = clock.now();
    const catalogue = new Catalogue(server, now);
    const people = { a: await newCollector(server), b: await newCollector(server) };
    const { auctionId, pieceId } = catalogue.lot(now + endFromNow());
    // The bids go in one by one in the row's order, where each is higher than the one before.
    for (const [who, amount] of bids) catalogue.bid(auctionId, people[who], amount);
    const highestBid = Math.max(...bids.map(([, amount]) => amount));

    for (const who of ['a', 'b'] as const) {
      const list = await myBids(server, people[who]);
      const standing = standings[who];
      if (standing === undefined) {
        // No bid of theirs: the lot is not on their list at all.
        expect(list).toEqual([]);
        continue;
      }
      // The collector's own highest, not their first. In the row where A is outbid and returns, A
      // has bids of 100 and 130, so ownBid is 130.
      const own = Math.max(
        ...bids.filter(([bidder]) => bidder === who).map(([, amount]) => amount),
      );
      // Exactly one entry is expected even for a collector with two bids on the lot.
      expect(list).toEqual([
        expect.objectContaining({ auctionId, pieceId, ownBid: own, highestBid, standing }),
      ]);
    }
  });

  it('writes each entry with the piece’s title and first picture as the auctions answer does', async () => {
    const now = clock.now();
    const catalogue = new Catalogue(server, now);
    const who = await newCollector(server);
    // The two ends are an hour apart so that the order of the list, by end among running lots, is
    // settled.
    const pictured = catalogue.lot(now + hour);
    const bare = catalogue.lot(now + 2 * hour, 0);
    catalogue.bid(pictured.auctionId, who, 150);
    catalogue.bid(bare.auctionId, who, 150);

    // The expected title, times and picture are taken from the auctions answer, so the two routes
    // are held to one format without spelling it out here.
    const auctions = await postJson(server, '/api/v1/auctions', {
      method: 'retrieve',
      filter: { ids: [pictured.auctionId] },
      relations: { pieces: { artist: null, piecePictures: null } },
    });
    const [auction] = auctions.json().data.results;
    expect(auction.pieces.piecePictures).toHaveLength(2);
    // The first entry is compared in full, so an added or missing field fails. The second only
    // needs to show that a piece without pictures gives null.
    expect(await myBids(server, who)).toEqual([
      {
        auctionId: pictured.auctionId,
        pieceId: pictured.pieceId,
        title: auction.pieces.title,
        picture: auction.pieces.piecePictures[0],
        ownBid: 150,
        highestBid: 150,
        startTime: auction.startTime,
        endTime: auction.endTime,
        standing: 'winning',
      },
      expect.objectContaining({ auctionId: bare.auctionId, picture: null }),
    ]);
  });

  it('lists running lots first, the grace included, then every lot by its end', async () => {
    const now = clock.now();
    const catalogue = new Catalogue(server, now);
    const who = await newCollector(server);
    // The lots are made in mixed order, so a list sorted by id would not pass. The one that ended
    // ten seconds ago still counts as running because the grace is longer than that.
    const lots = {
      endedLongAgo: catalogue.lot(now - 3 * hour),
      endsLast: catalogue.lot(now + 3 * hour),
      endedRecently: catalogue.lot(now - hour),
      inTheGrace: catalogue.lot(now - 10 * second),
      endsSoon: catalogue.lot(now + hour),
      // Two lots with one end keep the order in which they were made.
      sameEndFirst: catalogue.lot(now + 2 * hour),
      sameEndSecond: catalogue.lot(now + 2 * hour),
    };
    for (const { auctionId } of Object.values(lots)) catalogue.bid(auctionId, who, 200);

    // The running lots come first by end, starting with the one in its grace, whose end is already
    // past. The ended ones follow with the oldest end first, so three hours ago comes before one
    // hour ago.
    expect(ids(await myBids(server, who))).toEqual(
      [
        lots.inTheGrace,
        lots.endsSoon,
        lots.sameEndFirst,
        lots.sameEndSecond,
        lots.endsLast,
        lots.endedLongAgo,
        lots.endedRecently,
      ].map((lot) => lot.auctionId),
    );
  });

  it('follows an end that a late bid moved, and tells the standing from it', async () => {
    const now = clock.now();
    const catalogue = new Catalogue(server, now);
    const who = await newCollector(server);
    const end = now + 10 * second;
    const { auctionId } = catalogue.lot(end);
    // The bid has to go through the route here, because writing it straight into the database
    // would leave the end where it was.
    const answer = await postJson(
      server,
      '/api/v1/auctions/place-bid',
      placeBidBody(auctionId, 300, who.userId),
      tokenHeaders(who.token),
    );
    expect(answer.statusCode).toBe(200);
    const movedEnd = now + server.settings.softCloseSeconds * second;
    // Confirms that the settings really move the end later; otherwise the checks below would not
    // tell the moved end from the first one.
    expect(movedEnd).toBeGreaterThan(end);

    // Past the first end and its grace, the lot still runs until the moved end's grace is over.
    clock.set(end + grace + second);
    expect(await myBids(server, who)).toEqual([
      expect.objectContaining({ endTime: new Date(movedEnd).toISOString(), standing: 'winning' }),
    ]);
    // The exact moment at which the grace of the moved end runs out already counts as over.
    clock.set(movedEnd + grace);
    expect(await myBids(server, who)).toEqual([expect.objectContaining({ standing: 'won' })]);
  });

  it('leaves out a deleted lot, from the list and from the count', async () => {
    const now = clock.now();
    const catalogue = new Catalogue(server, now);
    const who = await newCollector(server);
    const kept = catalogue.lot(now + hour);
    const deleted = catalogue.lot(now + hour);
    catalogue.bid(kept.auctionId, who, 100);
    catalogue.bid(deleted.auctionId, who, 100);
    // Marked as deleted after the bids are in, so the bid still exists and has to be left out
    // because of its lot.
    server.db.prepare('UPDATE auctions SET deleted = 1 WHERE id = ?').run(deleted.auctionId);

    expect(ids(await myBids(server, who))).toEqual([kept.auctionId]);
    expect((await profile(server, who.token)).bidsCount).toBe(1);
  });
});

describe('users/saved-pieces', () => {
  const clock = stoppedClock();
  let server: TestServer;
  let catalogue: Catalogue;
  beforeAll(async () => {
    server = await startTestServer({
      now: clock.now,
      env: { REGISTRATIONS_PER_ADDRESS: '1000' },
    });
    // Set once and not before each test. The test on recent saves leaves the clock three seconds
    // later, which stays within the grace of the lot made below to have ended one second before
    // the seed.
    clock.set(server.seededAt);
    catalogue = new Catalogue(server, server.seededAt);
  });
  afterAll(() => server.close());

  it('saves a piece once however often it is saved, and unsaves what is not saved', async () => {
    const who = await newCollector(server);
    const pieceId = catalogue.piece();
    // The second save finds the piece already saved and must answer exactly like the first, with a
    // single entry in the list afterwards.
    for (const saved of [true, true]) {
      const answer = await setSaved(server, who, pieceId, saved);
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual({
        status: 'success',
        message: expect.any(String),
        data: { pieceId, saved: true },
      });
    }
    expect(ids(await savedPieces(server, who))).toEqual([pieceId]);
    expect(await savedIds(server, who)).toEqual([pieceId]);
    expect((await profile(server, who.token)).savedPiecesCount).toBe(1);

    // The second round asks to unsave a piece that is no longer saved, and succeeds just the same.
    for (const saved of [false, false]) {
      const answer = await setSaved(server, who, pieceId, saved);
      expect(answer.statusCode).toBe(200);
      expect(answer.json().data).toEqual({ pieceId, saved: false });
    }
    expect(await savedPieces(server, who)).toEqual([]);
    expect(await savedIds(server, who)).toEqual([]);
    // Never saved at all: still no error.
    expect((await setSaved(server, who, catalogue.piece(), false)).statusCode).toBe(200);
  });

  it('lists the most recently saved first; saving again does not move a piece', async () => {
    const who = await newCollector(server);
    const [first, second, third] = [catalogue.piece(), catalogue.piece(), catalogue.piece()];
    // The clock moves between saves so that they get different times. The last step saves the
    // first piece again at the latest time, which would lift it to the top if saving replaced the
    // old time.
    clock.set(server.seededAt + 1000);
    await setSaved(server, who, first, true);
    clock.set(server.seededAt + 2000);
    // Two saves within one millisecond keep the order they were made in.
    await setSaved(server, who, second, true);
    await setSaved(server, who, third, true);
    clock.set(server.seededAt + 3000);
    await setSaved(server, who, first, true);
    expect(ids(await savedPieces(server, who))).toEqual([third, second, first]);
    // The ids alone, in the same order.
    expect(await savedIds(server, who)).toEqual([third, second, first]);
  });

  it('writes each saved piece as the pieces answer does', async () => {
    const who = await newCollector(server);
    const open = catalogue.piece();
    // Private but owned by this collector, so both the saved list and the pieces answer may show
    // it.
    const own = catalogue.piece({ isPrivate: true, ownerId: who.userId });
    await setSaved(server, who, open, true);
    await setSaved(server, who, own, true);
    const pieces = await postJson(
      server,
      '/api/v1/pieces',
      {
        method: 'retrieve',
        filter: { ids: [open, own], isPrivate: null },
        relations: { artist: null, piecePictures: null },
      },
      tokenHeaders(who.token),
    );
    // Looked up by id because the pieces answer need not come in the order of the saved list.
    const byId = new Map(
      (pieces.json().data.results as { id: number }[]).map((piece) => [piece.id, piece]),
    );
    // Both pieces must be there before the comparison: a missing one would spread to nothing and
    // leave an expected entry of just a null lot.
    expect(byId.size).toBe(2);
    // The same piece, and its lot beside it (none here).
    expect(await savedPieces(server, who)).toEqual([
      { ...byId.get(own), lot: null },
      { ...byId.get(open), lot: null },
    ]);
  });

  /** A lot whose end and grace are both past. */
  const lotOver = (pieceId: number, at: number) =>
    catalogue.lotOf(pieceId, at - 2 * hour, at - server.settings.bidGraceSeconds * second);

  // Each row makes its lots and returns the id of the one the saved piece should show. When the
  // last column is null no lot should show, and the returned id is not used.
  it.each<[string, (pieceId: number, at: number) => number | null, Record<string, unknown> | null]>(
    [
      ['a piece never auctioned', () => null, null],
      [
        'a lot coming',
        (pieceId, at) => catalogue.lotOf(pieceId, at + hour, at + 2 * hour),
        { state: 'upcoming', highestBid: null },
      ],
      [
        'a lot running, in its grace',
        (pieceId, at) => catalogue.lotOf(pieceId, at - hour, at - second),
        { state: 'running', highestBid: null },
      ],
      ['a lot over, grace and all', (pieceId, at) => lotOver(pieceId, at), null],
      [
        'an ended lot and a coming one: the coming one',
        (pieceId, at) => {
          // The ended lot is made first, so taking the piece's first lot would pick the wrong one.
          lotOver(pieceId, at);
          return catalogue.lotOf(pieceId, at + hour, at + 2 * hour);
        },
        { state: 'upcoming' },
      ],
      [
        'two lots to come: the one that ends first',
        (pieceId, at) => {
          // Both start together, and the one ending later is made first, so neither the start nor
          // the order of making can explain the right choice.
          catalogue.lotOf(pieceId, at + hour, at + 3 * hour);
          return catalogue.lotOf(pieceId, at + hour, at + 2 * hour);
        },
        // The lot returned, the one ending first, is the one expected.
        { state: 'upcoming' },
      ],
      [
        'a deleted lot',
        (pieceId, at) => {
          // By its times this lot is running, so the deleted mark alone has to keep it out.
          const auctionId = catalogue.lotOf(pieceId, at - hour, at + hour);
          server.db.prepare('UPDATE auctions SET deleted = 1 WHERE id = ?').run(auctionId);
          return null;
        },
        null,
      ],
    ],
  )('gives a saved piece with %s its lot', async (_case, makeLot, expected) => {
    const who = await newCollector(server);
    const pieceId = catalogue.piece();
    const auctionId = makeLot(pieceId, server.seededAt);
    await setSaved(server, who, pieceId, true);
    const [saved] = await savedPieces(server, who);
    if (expected === null) {
      expect(saved.lot).toBeNull();
    } else {
      // The row's own values are spread last and replace the general ones, so its exact state is
      // checked where the default accepts any text.
      expect(saved.lot).toEqual({
        auctionId,
        state: expect.any(String),
        initialBid: 100,
        highestBid: null,
        startTime: expect.any(String),
        endTime: expect.any(String),
        ...expected,
      });
    }
  });

  it('gives a saved piece’s running lot its top bid as the auctions answer writes it', async () => {
    const who = await newCollector(server);
    const other = await newCollector(server);
    const { auctionId, pieceId } = catalogue.lot(server.seededAt + hour);
    // The other collector's lower bid goes in first, so the top bid checked below is the one of
    // 120 by the collector who saved the piece.
    catalogue.bid(auctionId, other, 100);
    catalogue.bid(auctionId, who, 120);
    await setSaved(server, who, pieceId, true);
    const [saved] = await savedPieces(server, who);
    const [auction] = (await postJson(server, '/api/v1/auctions', auctionsBody(auctionId))).json()
      .data.results;
    expect(saved.lot).toMatchObject({ state: 'running', highestBid: auction.highestBid });
    expect(saved.lot.highestBid).toMatchObject({ amount: 120, userId: who.userId });
  });

  // The makers are given both collectors because whether a private piece may be saved depends on
  // which of them owns it.
  it.each([
    ['a public piece', () => catalogue.piece(), 200],
    [
      'one’s own private piece',
      (who: Collector) => catalogue.piece({ isPrivate: true, ownerId: who.userId }),
      200,
    ],
    [
      'another collector’s private piece',
      (_who: Collector, other: Collector) =>
        catalogue.piece({ isPrivate: true, ownerId: other.userId }),
      404,
    ],
    [
      'a deleted piece',
      () => {
        const pieceId = catalogue.piece();
        server.db.prepare('UPDATE pieces SET deleted = 1 WHERE id = ?').run(pieceId);
        return pieceId;
      },
      404,
    ],
    ['a piece that does not exist', () => 9_999_999, 404],
  ])('saving and unsaving %s', async (_case, makePiece, status) => {
    const who = await newCollector(server);
    const other = await newCollector(server);
    const pieceId = makePiece(who, other);
    // The answer for an id that does not exist is taken first as the model for the refusals below.
    const unknown = await setSaved(server, who, 9_999_999, true);
    // Saving and unsaving must agree on the status, so a refused piece cannot be told apart by
    // trying the other action.
    for (const saved of [true, false]) {
      const answer = await setSaved(server, who, pieceId, saved);
      expect(answer.statusCode).toBe(status);
      if (status === 404) {
        // Word for word the answer for an id nobody has: a private id cannot be found by probing.
        expect(answer.json()).toEqual(unknown.json());
        expect(answer.json()).toMatchObject({ status: 'error', code: 'UNKNOWN_PIECE' });
      }
      // Looked at after the save only. A refused save must leave the list empty, and an accepted
      // one must show this piece alone.
      if (saved) {
        expect(ids(await savedPieces(server, who))).toEqual(status === 200 ? [pieceId] : []);
      }
    }
  });

  it.each([
    ['deleted', 'UPDATE pieces SET deleted = 1 WHERE id = @pieceId'],
    [
      'made another collector’s private piece',
      'UPDATE pieces SET is_private = 1, owner_id = @ownerId WHERE id = @pieceId',
    ],
  ])('drops a saved piece %s since, from the list and the count', async (_case, change) => {
    const who = await newCollector(server);
    const other = await newCollector(server);
    const [gone, kept] = [catalogue.piece(), catalogue.piece()];
    await setSaved(server, who, kept, true);
    await setSaved(server, who, gone, true);
    // The change comes after the save because a piece in this state could no longer be saved. The
    // saved row is left alone, so the list and the count must both leave the piece out when they
    // are read.
    server.db.prepare(change).run({ pieceId: gone, ownerId: other.userId });
    expect(ids(await savedPieces(server, who))).toEqual([kept]);
    expect((await profile(server, who.token)).savedPiecesCount).toBe(1);
  });

  // The rows with text for an id and for a flag pin that types are not coerced, and the one with a
  // note shows that unknown keys are refused rather than dropped.
  it.each([
    ['an id as text', { data: { pieceId: '7', saved: true } }],
    ['a zero id', { data: { pieceId: 0, saved: true } }],
    ['saved as text', { data: { pieceId: 7, saved: 'true' } }],
    ['no saved', { data: { pieceId: 7 } }],
    ['an extra key', { data: { pieceId: 7, saved: true, note: 'x' } }],
    ['no data', { pieceId: 7, saved: true }],
  ])('refuses a body with %s', async (_case, body) => {
    // A session is needed to reach the body check; without one the answer would be 401 whatever
    // the body held.
    const who = await newCollector(server);
    const answer = await postJson(
      server,
      '/api/v1/users/saved-pieces',
      body,
      tokenHeaders(who.token),
    );
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ status: 'error', errorCode: 'VALIDATION_ERROR' });
  });
});

describe('the profile’s counts', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ env: { REGISTRATIONS_PER_ADDRESS: '1000' } });
  });
  afterAll(() => server.close());

  it('counts the bids placed and the pieces saved', async () => {
    const catalogue = new Catalogue(server, server.seededAt);
    const who = await newCollector(server);
    const other = await newCollector(server);
    expect(await profile(server, who.token)).toMatchObject({ bidsCount: 0, savedPiecesCount: 0 });

    // The first lot is still running, and the second ends at the seeding moment. Bids count on
    // both.
    const [first, second] = [catalogue.lot(server.seededAt + hour), catalogue.lot(server.seededAt)];
    // Every bid counts, two on one lot included; the other collector's bids are theirs.
    catalogue.bid(first.auctionId, who, 100);
    catalogue.bid(first.auctionId, other, 110);
    catalogue.bid(first.auctionId, who, 120);
    catalogue.bid(second.auctionId, who, 100);
    catalogue.bid(catalogue.lot(server.seededAt).auctionId, other, 100);
    await setSaved(server, who, catalogue.piece(), true);
    const unsaved = catalogue.piece();
    await setSaved(server, who, unsaved, true);
    await setSaved(server, who, unsaved, false);
    await setSaved(server, other, catalogue.piece(), true);

    const data = await profile(server, who.token);
    // Two bids on the first lot and one on the second make three. Two pieces were saved and one of
    // them was unsaved, which leaves one.
    expect(data).toMatchObject({ bidsCount: 3, savedPiecesCount: 1 });
    // The list has one entry for each lot, so it is shorter than the number of bids.
    expect((await myBids(server, who)).length).toBe(2);
    expect(data.savedPiecesCount).toBe((await savedPieces(server, who)).length);
  });
});

describe('a collector’s lists without a session', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The last row cuts its JSON short on purpose: if the body were parsed first, the answer would
  // be a 400 instead of a 401.
  it.each([
    ['the list of bids', 'GET', '/api/v1/users/bids', undefined],
    ['the saved pieces', 'GET', '/api/v1/users/saved-pieces', undefined],
    ['the saved pieces’ ids', 'GET', '/api/v1/users/saved-pieces/ids', undefined],
    [
      'a save',
      'POST',
      '/api/v1/users/saved-pieces',
      JSON.stringify({ data: { pieceId: 1, saved: true } }),
    ],
    // The session is checked before the body is read.
    ['a malformed save', 'POST', '/api/v1/users/saved-pieces', '{"nonsense":'],
  ])('refuses %s with 401', async (_case, method, url, payload) => {
    // A missing token and an unknown one must be refused in the same way.
    for (const headers of [jsonHeaders, tokenHeaders('not-a-session')]) {
      const answer = await send(server, { method, url, headers, payload });
      expect(answer.statusCode).toBe(401);
      // The whole body is compared, so any further field in the refusal would fail.
      expect(answer.json()).toEqual({ status: 'error', message: expect.any(String) });
      expect(answer.headers['www-authenticate']).toBe('Bearer');
    }
    // No refused request left a row behind. The count can be exactly zero because the seed saves
    // no pieces.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM saved_pieces').get()).toEqual({ n: 0 });
  });
});
