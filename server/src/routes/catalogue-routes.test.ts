/*
 * Posts retrieve bodies to the countries, auction-groups, auctions and pieces endpoints of a
 * running test server and compares the answers with the ids that the server's seed reports. The
 * field tables at the top go through shapeErrors, whose list of complaints a test expects to be
 * empty, so one failure can show several wrong fields together. One server, started before the
 * first test, is shared by nearly all tests, which only read its catalogue and so do not depend on
 * their order. The test that places a bid starts a server and a stopped clock of its own, because
 * it changes a lot that the others read.
 */
import {
  auctionsBody,
  bidder,
  demo,
  groupsBody,
  jsonHeaders,
  piecesBody,
  postJson,
  shapeErrors,
  signIn,
  startTestServer,
  stoppedClock,
  tokenHeaders,
  type Answer,
  type FieldShape,
  type TestServer,
} from '../testing/test-server';

/**
 * The page wrapper that all four endpoints answer with, also when the whole list is sent at once
 * and no paging was asked for.
 */
const pageSpec: FieldShape = {
  itemsPerPage: 'int',
  page: 'int',
  totalItems: 'int',
  results: 'array',
};

/**
 * The key naming the owner is computed, because a picture hangs from a piece or from an auction
 * group: pictureSpec('pieceId') expects a pieceId field and pictureSpec('auctionGroupId') an
 * auctionGroupId field, with the rest alike.
 */
const pictureSpec = (owner: 'pieceId' | 'auctionGroupId'): FieldShape => ({
  attachmentId: 'int',
  [owner]: 'int',
  fileName: 'text',
  fileSize: 'int',
  fileMimeType: 'text',
  fileChecksum: 'text',
  externalKey: 'text',
  id: 'int',
});

const groupSpec: FieldShape = {
  title: 'text',
  description: 'text',
  slug: 'text',
  bannerPictureId: 'int',
  startTime: 'text',
  endTime: 'text',
  createdAt: 'text',
  createdBy: 'int?',
  updatedAt: 'text',
  updatedBy: 'int?',
  buyersPremiumPercent: 'int',
  auctionGroupPictures: 'array',
  auctions: 'array',
  lotCount: 'int',
  id: 'int',
};

/**
 * A question mark lets a field be null: the estimates are null for one seeded lot, and highestBid
 * is null while a lot has no bids. The relations pieces and bids are left out here because they
 * are present only when the request names them; tests that ask for them spread this table and add
 * them.
 */
const auctionSpec: FieldShape = {
  pieceId: 'int',
  initialBid: 'int',
  unigAuctionKey: 'text',
  unigAuctionId: 'text',
  slug: 'text',
  startTime: 'text',
  endTime: 'text',
  realEndTime: 'text',
  createdAt: 'text',
  createdBy: 'int?',
  updatedAt: 'text',
  updatedBy: 'int?',
  deleted: 'bool',
  lotNumber: 'int',
  estimateLow: 'int?',
  estimateHigh: 'int?',
  buyersPremiumPercent: 'int',
  extended: 'bool',
  highestBid: 'object?',
  bidCount: 'int',
  state: 'text',
  id: 'int',
};

/**
 * Holds the piece's own columns only. The artist and the pictures are relations, so pieceErrors
 * adds them for the answers that carry them.
 */
const pieceSpec: FieldShape = {
  slug: 'text',
  title: 'text',
  description: 'text',
  price: 'int',
  height: 'int',
  length: 'int',
  weight: 'int',
  artistId: 'int',
  locationId: 'int',
  typeId: 'int',
  mainPictureId: 'int',
  private: 'bool',
  date: 'text',
  width: 'int',
  material: 'text',
  conditionReport: 'text?',
  provenance: 'text?',
  createdAt: 'text',
  createdBy: 'int?',
  updatedAt: 'text',
  updatedBy: 'int?',
  deleted: 'bool',
  id: 'int',
};

const artistSpec: FieldShape = {
  fullName: 'text',
  slug: 'text',
  artisticName: 'text',
  locationId: 'int',
  birthdate: 'text',
  createdAt: 'text',
  createdBy: 'int?',
  updatedAt: 'text',
  updatedBy: 'int?',
  deleted: 'bool',
  id: 'int',
};

/**
 * Unlike in the other tables, createdBy and updatedBy may not be null here.
 */
const bidSpec: FieldShape = {
  auctionId: 'int',
  userId: 'int',
  amount: 'int',
  bidDate: 'text',
  createdAt: 'text',
  createdBy: 'int',
  updatedAt: 'text',
  updatedBy: 'int',
  id: 'int',
};

/** Every shape error of a piece with its artist and pictures. */
function pieceErrors(piece: Record<string, unknown>, where: string): string[] {
  // The three lists are joined into one, and each entry's path starts with the given prefix, so a
  // bad picture is reported under a path such as auctions[2].pieces.piecePictures[0]. The main
  // flag is added here because the pictures of a group are checked without it.
  return [
    ...shapeErrors(piece, { ...pieceSpec, artist: 'object', piecePictures: 'array' }, where),
    ...shapeErrors(piece.artist, artistSpec, `${where}.artist`),
    ...(piece.piecePictures as unknown[]).flatMap((picture, index) =>
      shapeErrors(
        picture,
        { ...pictureSpec('pieceId'), main: 'bool' },
        `${where}.piecePictures[${index}]`,
      ),
    ),
  ];
}

/**
 * Assigned in beforeAll, which runs after the test tables have been built. A row of it.each
 * therefore cannot read server.seed directly and wraps the read in a function that the test calls
 * later.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('countries', () => {
  const body = { method: 'retrieve', filter: {}, orderBy: [{ column: 'name', direction: 'asc' }] };

  it('lists every country with Portuguese names in Portuguese alphabetical order', async () => {
    const response = await postJson(server, '/api/v1/countries', body);
    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    expect(shapeErrors(data, pageSpec)).toEqual([]);
    // A count this high, equal to totalItems, shows that the list comes whole and is not cut to a
    // page size.
    expect(data.results.length).toBeGreaterThan(240);
    expect(data.totalItems).toBe(data.results.length);

    const names: string[] = data.results.map((country: { name: string }) => country.name);
    const collator = new Intl.Collator('pt', { sensitivity: 'base' });
    // The names are copied before sorting because sort works in place: sorting the list itself
    // would compare it with itself and pass whatever the order. The sort is stable, so two names
    // that the collator holds equal keep the order of the answer and cannot fail the check.
    expect([...names].sort(collator.compare)).toEqual(names);
    // Accented initials sort with their letter, not after Z as a byte order would put them.
    expect(names.indexOf('África do Sul')).toBeLessThan(names.indexOf('Alemanha'));
    expect(names).toContain('Moçambique');
  });

  it('gives each country id, iso, iso3, numCode and phoneCode', async () => {
    const { data } = (await postJson(server, '/api/v1/countries', body)).json();
    // Checks each row rather than a sample, since the two numeric codes may be null for some
    // countries while the text codes may not.
    for (const country of data.results) {
      expect(
        shapeErrors(country, {
          name: 'text',
          iso: 'text',
          iso3: 'text',
          numCode: 'int?',
          phoneCode: 'int?',
          id: 'int',
        }),
      ).toEqual([]);
    }
    const byIso = (iso: string) =>
      data.results.find((country: { iso: string }) => country.iso === iso);
    expect(byIso('PT')).toMatchObject({
      name: 'Portugal',
      iso3: 'PRT',
      numCode: 620,
      phoneCode: 351,
    });
    // The numeric code is a number, so Angola's 024 arrives as 24 without its leading zero.
    expect(byIso('AO')).toMatchObject({ name: 'Angola', iso3: 'AGO', numCode: 24, phoneCode: 244 });
  });

  it('follows another order when asked, with unknown values last', async () => {
    const { data } = (
      await postJson(server, '/api/v1/countries', {
        method: 'retrieve',
        filter: {},
        orderBy: [{ column: 'phoneCode', direction: 'desc' }],
      })
    ).json();
    const codes: (number | null)[] = data.results.map(
      (country: { phoneCode: number | null }) => country.phoneCode,
    );
    // The known codes are checked for falling order first, then whatever lies past their count
    // must be null. For 351, null, 244 the known list has two entries and is in order, but the
    // slice from index 2 holds 244, so the misplaced null is caught by the second check.
    const known = codes.filter((code): code is number => code !== null);
    expect(known).toEqual([...known].sort((a, b) => b - a));
    expect(codes.slice(known.length).every((code) => code === null)).toBe(true);
  });
});

describe('auction-groups', () => {
  // The ids are functions because the seed does not exist yet when this table is built.
  it.each([
    ['in_progress', () => server.seed.runningGroupId],
    ['pending', () => server.seed.pendingGroupId],
    ['finished', () => server.seed.finishedGroupId],
  ])('answers the %s groups with the relations the app names', async (state, groupId) => {
    const response = await postJson(server, '/api/v1/auction-groups', groupsBody(state));
    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    expect(shapeErrors(data, pageSpec)).toEqual([]);
    // Compares the full list of ids, so a group of another state slipping in fails as surely as a
    // missing one.
    expect(data.results.map((group: { id: number }) => group.id)).toEqual([groupId()]);

    const [group] = data.results;
    // Gathers the complaints of the group, its pictures, its lots and their pieces before the
    // single expectation, so that one run shows them all instead of stopping at the first.
    const errors = [
      ...shapeErrors(group, groupSpec, 'group'),
      ...group.auctionGroupPictures.flatMap((picture: unknown, index: number) =>
        shapeErrors(picture, pictureSpec('auctionGroupId'), `group.auctionGroupPictures[${index}]`),
      ),
      ...group.auctions.flatMap((auction: Record<string, unknown>, index: number) => [
        ...shapeErrors(auction, { ...auctionSpec, pieces: 'object' }, `auctions[${index}]`),
        ...pieceErrors(auction.pieces as Record<string, unknown>, `auctions[${index}].pieces`),
      ]),
    ];
    expect(errors).toEqual([]);
    expect(group.auctions.length).toBeGreaterThanOrEqual(3);
    // The banner is the group's first picture, matched through attachmentId and not through the
    // picture row's own id.
    expect(group.bannerPictureId).toBe(group.auctionGroupPictures[0].attachmentId);
  });

  it('derives the state from the clock: the running group is under way now', async () => {
    const { data } = (
      await postJson(server, '/api/v1/auction-groups', groupsBody('in_progress'))
    ).json();
    const [group] = data.results;
    const now = Date.now();
    expect(Date.parse(group.startTime)).toBeLessThanOrEqual(now);
    expect(Date.parse(group.endTime)).toBeGreaterThan(now);
    // The first lot ends a few minutes after the seed, so a demo always has a countdown to watch.
    const firstEnd = Date.parse(group.auctions[0].endTime) - server.seededAt;
    // An exact 300 000 ms is possible because the end is measured from the seeding moment and not
    // from the time at which the test happens to run.
    expect(firstEnd).toBe(5 * 60 * 1000);
  });

  it('leaves out the relations the body does not name', async () => {
    // Names the auctions relation but nothing inside it, so both levels are tested: the group's
    // pictures are missing beside the auctions, and the pieces are missing within them.
    const { data } = (
      await postJson(server, '/api/v1/auction-groups', {
        method: 'retrieve',
        filter: { state: 'in_progress' },
        relations: { auctions: {} },
      })
    ).json();
    const [group] = data.results;
    expect(group).not.toHaveProperty('auctionGroupPictures');
    expect(group.auctions[0]).not.toHaveProperty('pieces');
  });

  it('answers groups by id whatever their state, in the order asked, an unknown id left out', async () => {
    const { finishedGroupId, runningGroupId, pendingGroupId } = server.seed;
    // The later filter key replaces the one that groupsBody put in, so the state is not sent
    // along. Both together would be refused with 400, as the table further down shows.
    const response = await postJson(server, '/api/v1/auction-groups', {
      ...groupsBody('in_progress'),
      filter: { ids: [finishedGroupId, 999_999, runningGroupId, pendingGroupId] },
    });
    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    // The unknown id leaves no gap or null behind: four ids asked for give three groups, in the
    // order of the request.
    expect(data.results.map((group: { id: number }) => group.id)).toEqual([
      finishedGroupId,
      runningGroupId,
      pendingGroupId,
    ]);
    expect(data.results[1].auctions.length).toBeGreaterThanOrEqual(3);
  });

  // The schema alone does not refuse all of these. State and ids are both optional there, so an
  // empty filter, a filter with both, and ids beside a page get past it and are refused by the
  // handler.
  it.each([
    ['an unknown state', { method: 'retrieve', filter: { state: 'running' } }],
    ['an empty filter', { method: 'retrieve', filter: {} }],
    ['both a state and ids', { method: 'retrieve', filter: { state: 'pending', ids: [1] } }],
    [
      'ids with a page',
      { method: 'retrieve', pagination: { page: 1, itemsPerPage: 10 }, filter: { ids: [1] } },
    ],
    ['no filter', { method: 'retrieve' }],
    ['another method', { method: 'delete', filter: { state: 'pending' } }],
    [
      'an unknown relation',
      { method: 'retrieve', filter: { state: 'pending' }, relations: { owner: {} } },
    ],
  ])('refuses %s with 400', async (_case, body) => {
    const response = await postJson(server, '/api/v1/auction-groups', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
  });
});

describe('auctions', () => {
  it('answers one auction with its piece, artist, pictures, bids newest first and highest bid', async () => {
    // The second running lot is the seeded one with several bids; the first has none and serves
    // the null case in the next test.
    const id = server.seed.runningAuctionIds[1];
    const response = await postJson(server, '/api/v1/auctions', auctionsBody(id));
    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    expect(shapeErrors(data, pageSpec)).toEqual([]);
    const [auction] = data.results;
    expect(auction.id).toBe(id);
    // The later highestBid key overrides the nullable one from auctionSpec, so a null top bid
    // fails for this lot.
    const errors = [
      ...shapeErrors(
        auction,
        { ...auctionSpec, bids: 'array', pieces: 'object', highestBid: 'object' },
        'auction',
      ),
      ...pieceErrors(auction.pieces, 'auction.pieces'),
      ...auction.bids.flatMap((bid: unknown, index: number) =>
        shapeErrors(bid, bidSpec, `bids[${index}]`),
      ),
      ...shapeErrors(auction.highestBid, bidSpec, 'highestBid'),
    ];
    expect(errors).toEqual([]);
    // The seeded bids climb by a tenth each: 800, then 880, then 968. Newest first is therefore
    // also highest first, which is why the top bid must equal the first entry.
    expect(auction.bids.map((bid: { amount: number }) => bid.amount)).toEqual([968, 880, 800]);
    expect(auction.highestBid).toEqual(auction.bids[0]);
    expect(auction.pieces.piecePictures.length).toBeGreaterThanOrEqual(2);
    expect(auction.pieces.piecePictures.length).toBeLessThanOrEqual(4);
  });

  it('answers a null highest bid for an auction without bids', async () => {
    const { data } = (
      await postJson(server, '/api/v1/auctions', auctionsBody(server.seed.runningAuctionIds[0]))
    ).json();
    // The relation was asked for, so a lot without bids carries an empty list and an explicit
    // null; a field missing altogether would not match.
    expect(data.results[0]).toMatchObject({ initialBid: 500, bids: [], highestBid: null });
  });

  it('answers an empty page for an id that does not exist', async () => {
    const response = await postJson(server, '/api/v1/auctions', auctionsBody(999_999));
    expect(response.statusCode).toBe(200);
    // An unknown id is no error. The answer is an ordinary page in which both the size and the
    // total are zero, still numbered page 1.
    expect(response.json().data).toEqual({ itemsPerPage: 0, page: 1, totalItems: 0, results: [] });
  });

  it('keeps the order of the ids asked for', async () => {
    // The two ids are asked for in reverse, so an answer sorted in the seed's own order would
    // fail.
    const [first, second] = server.seed.finishedAuctionIds;
    const { data } = (
      await postJson(server, '/api/v1/auctions', {
        method: 'retrieve',
        filter: { ids: [second, first] },
      })
    ).json();
    expect(data.results.map((auction: { id: number }) => auction.id)).toEqual([second, first]);
    expect(data.results[0]).not.toHaveProperty('bids');
  });

  // The lot value is an index into the seeded ids while lotNumber counts from one, so lot 2 is
  // expected to be number 3. A null in the expectation matches only null, so a field dropped from
  // the answer fails too.
  it.each([
    {
      lot: 0,
      says: {
        lotNumber: 1,
        estimateLow: 600,
        estimateHigh: 900,
        buyersPremiumPercent: 25,
        extended: false,
        pieces: expect.objectContaining({
          height: 90,
          length: 120,
          width: 4,
          weight: 3200,
          material: 'Acrílico sobre tela',
          conditionReport: expect.stringContaining('Bom estado'),
          provenance: expect.stringContaining('Acra'),
        }),
      },
    },
    {
      lot: 2,
      says: { lotNumber: 3, pieces: expect.objectContaining({ provenance: null }) },
    },
    { lot: 3, says: { lotNumber: 4, estimateLow: null, estimateHigh: null } },
  ])(
    'tells what the house says of running lot $lot, null where it says nothing',
    async ({ lot, says }) => {
      const { data } = (
        await postJson(server, '/api/v1/auctions', auctionsBody(server.seed.runningAuctionIds[lot]))
      ).json();
      expect(data.results[0]).toMatchObject(says);
    },
  );

  it("numbers each sale's lots from one", async () => {
    const { data } = (
      await postJson(server, '/api/v1/auction-groups', groupsBody('pending'))
    ).json();
    // The pending sale is not the only one seeded, so starting from 1 here shows that the
    // numbering belongs to the sale and does not run on across all lots.
    expect(data.results[0].auctions.map((lot: { lotNumber: number }) => lot.lotNumber)).toEqual([
      1, 2, 3,
    ]);
  });

  // The first running lot ends five minutes after the seed. A bid four minutes in leaves one
  // minute, inside the last two, so the end moves; a bid one minute in leaves four, so it stays.
  it.each([
    ['a bid in the last two minutes moves the end: extended', 4 * 60_000, true],
    ['an earlier bid leaves it', 60_000, false],
  ])('%s', async (_case, after, extended) => {
    // A separate server is needed twice over: the bid must fall at a chosen moment, which takes a
    // clock the test controls, and it would spoil the shared server's first lot, which another
    // test expects to have no bids.
    const clock = stoppedClock();
    const own = await startTestServer({ now: clock.now });
    try {
      const id = own.seed.runningAuctionIds[0];
      const token = await signIn(own);
      // The clock is set only now because seededAt is known once the server has started; the
      // offset in the table counts from that moment.
      clock.set(own.seededAt + after);
      // The amount equals the lot's initial bid, which is enough for a first bid.
      const placed = await postJson(
        own,
        '/api/v1/auctions/place-bid',
        { data: { bid: [{ auctionId: id, amount: 500, userId: own.seed.demoUserId }] } },
        tokenHeaders(token),
      );
      expect(placed.statusCode).toBe(200);
      const { data } = (await postJson(own, '/api/v1/auctions', auctionsBody(id))).json();
      expect(data.results[0].extended).toBe(extended);
    } finally {
      // Runs when an expectation fails as well, so a failing row does not leave its server open.
      await own.close();
    }
  });

  // Fastify's default validation coerces types: it would turn the text '7' into 7 and wrap a lone
  // 7 into a list. The first and third rows pin that neither happens here.
  it.each([
    ['ids as texts', { method: 'retrieve', filter: { ids: ['7'] } }],
    ['a real id', { method: 'retrieve', filter: { ids: [7.5] } }],
    ['ids that are not a list', { method: 'retrieve', filter: { ids: 7 } }],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await postJson(server, '/api/v1/auctions', body)).statusCode).toBe(400);
  });
});

describe('pieces', () => {
  // Filled by the beforeAll below, which runs after the outer one, so the shared server is already
  // up when the two collectors sign in.
  let demoToken: string;
  let bidderToken: string;
  beforeAll(async () => {
    demoToken = await signIn(server, demo);
    bidderToken = await signIn(server, bidder);
  });

  // Without a token the plain JSON headers are sent, which makes the caller anonymous.
  const pieces = (body: unknown, token?: string) =>
    postJson(
      server,
      '/api/v1/pieces',
      body,
      token === undefined ? jsonHeaders : tokenHeaders(token),
    );
  const idsOf = (response: Answer) =>
    (response.json().data.results as { id: number }[]).map((piece) => piece.id);

  it('answers the owner one page of their private pieces with artist and pictures', async () => {
    const response = await pieces(piecesBody(true), demoToken);
    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    expect(shapeErrors(data, pageSpec)).toEqual([]);
    expect(data).toMatchObject({
      page: 1,
      itemsPerPage: 10,
      totalItems: server.seed.privatePieceIds.length,
    });
    // The seed lists the private ids in the order in which the endpoint pages them, so the first
    // page must be exactly the first ten.
    expect(data.results.map((piece: { id: number }) => piece.id)).toEqual(
      server.seed.privatePieceIds.slice(0, 10),
    );
    const errors = data.results.flatMap((piece: Record<string, unknown>, index: number) =>
      pieceErrors(piece, `results[${index}]`),
    );
    expect(errors).toEqual([]);
    expect(data.results.every((piece: { private: boolean }) => piece.private)).toBe(true);
  });

  it('gives the rest of a collection larger than a page on the next page', async () => {
    // Guards the test itself: with ten pieces or fewer the second page would be empty and the
    // comparison below would prove nothing.
    expect(server.seed.privatePieceIds.length).toBeGreaterThan(10);
    const second = await pieces(
      { ...piecesBody(true), pagination: { page: 2, itemsPerPage: 10 } },
      demoToken,
    );
    expect(idsOf(second)).toEqual(server.seed.privatePieceIds.slice(10));
    const past = await pieces(
      { ...piecesBody(true), pagination: { page: 9, itemsPerPage: 10 } },
      demoToken,
    );
    // A page past the end is not an error. It has no results but still tells the full count,
    // twelve, from which a client can work out the last page.
    expect(past.json().data).toMatchObject({ totalItems: 12, results: [] });
  });

  it('answers the public pieces for isPrivate false and pages through them', async () => {
    const first = (await postJson(server, '/api/v1/pieces', piecesBody(false))).json().data;
    expect(first.results).toHaveLength(10);
    expect(first.totalItems).toBeGreaterThan(10);
    expect(first.results.every((piece: { private: boolean }) => !piece.private)).toBe(true);

    const second = (
      await postJson(server, '/api/v1/pieces', {
        ...piecesBody(false),
        pagination: { page: 2, itemsPerPage: 10 },
      })
    ).json().data;
    // Holds while the seed has at most twenty public pieces; with more, the second page would be
    // full and this difference too large.
    expect(second.results.length).toBe(first.totalItems - 10);
    // Ids rise across the border between the pages, so no piece is repeated on the second one.
    expect(second.results[0].id).toBeGreaterThan(first.results[9].id);
  });

  // Takes the expected ids from the table itself, so the endpoint's answer is checked against a
  // source other than itself. It is a function because the database is not open yet when the test
  // table is built.
  const publicIds = () => {
    const all = server.db
      .prepare('SELECT id FROM pieces WHERE is_private = 0 AND deleted = 0 ORDER BY id')
      .all() as { id: number }[];
    return all.map((row) => row.id);
  };
  type Caller = 'nobody' | 'the demo collector' | 'the second bidder';
  // The lookup is built at each call, since the tokens are still undefined when this line is first
  // reached.
  const tokenOf = (caller: Caller) =>
    ({ nobody: undefined, 'the demo collector': demoToken, 'the second bidder': bidderToken })[
      caller
    ];

  // The third column is isPrivate, where null asks for both kinds. Without a session anything but
  // false is refused, because private pieces could be among the results; with one, null gives the
  // public pieces and the caller's own private ones. The merged ids are sorted with a numeric
  // comparison because the default sort compares them as text and would put 10 before 9.
  it.each<[string, Caller, boolean | null, number, () => number[]]>([
    ['private pieces', 'nobody', true, 401, () => []],
    ['both kinds', 'nobody', null, 401, () => []],
    ['public pieces', 'nobody', false, 200, publicIds],
    ['private pieces', 'the second bidder', true, 200, () => server.seed.bidderPrivatePieceIds],
    ['private pieces', 'the demo collector', true, 200, () => server.seed.privatePieceIds],
    [
      'both kinds',
      'the second bidder',
      null,
      200,
      () => [...publicIds(), ...server.seed.bidderPrivatePieceIds].sort((a, b) => a - b),
    ],
    ['public pieces', 'the demo collector', false, 200, publicIds],
  ])(
    'answers %s asked by %s (isPrivate %s) with %s',
    async (_kind, caller, isPrivate, status, ids) => {
      // A page of a hundred holds every expected piece, so the ids can be compared in full and
      // their number must equal totalItems.
      const body = { ...piecesBody(isPrivate), pagination: { page: 1, itemsPerPage: 100 } };
      const response = await pieces(body, tokenOf(caller));
      expect(response.statusCode).toBe(status);
      // A refusal carries no data, so the comparisons below apply to successful answers only.
      if (status !== 200) {
        expect(response.json()).toMatchObject({ status: 'error' });
        return;
      }
      expect(idsOf(response)).toEqual(ids());
      expect(response.json().data.totalItems).toBe(ids().length);
    },
  );

  it('never gives another collector’s private piece, even asked for by id', async () => {
    // This id belongs to the demo collector, while the first two requests come from the other
    // bidder.
    const [id] = server.seed.privatePieceIds;
    const filter = (isPrivate: boolean | null) => ({
      ...piecesBody(isPrivate),
      filter: { ids: [id], isPrivate },
    });
    expect(idsOf(await pieces(filter(null), bidderToken))).toEqual([]);
    expect(idsOf(await pieces(filter(true), bidderToken))).toEqual([]);
    // The owner does get the piece with the same filter, so the two empty answers above come from
    // ownership and not from a wrong id.
    expect(idsOf(await pieces(filter(null), demoToken))).toEqual([id]);
  });

  // The first row pins strict types again, as a coercing validator would read 1 as true. The other
  // two lie just below the first page and above the largest page size.
  it.each([
    ['isPrivate as a number', { ...piecesBody(true), filter: { ids: [], isPrivate: 1 } }],
    ['page 0', { ...piecesBody(true), pagination: { page: 0, itemsPerPage: 10 } }],
    ['a page of 1000', { ...piecesBody(true), pagination: { page: 1, itemsPerPage: 1000 } }],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await pieces(body, demoToken)).statusCode).toBe(400);
  });
});
