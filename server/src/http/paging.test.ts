/*
 * Runs the same paging checks over five lists that come in two shapes, POST retrieve bodies and
 * GET queries. Each is wrapped as a PagedList, which asks for a page and reads the answer into one
 * common Page, so the checks need not know which route they face. One server and its records serve
 * the whole run: beforeAll writes them, and the tests after it only read. The last group covers
 * unpaged answers, the calendar's shortened lot lists and refused filters.
 */
import { CALENDAR_LOTS_PER_GROUP } from '../routes/catalogue-routes';
import { CatalogueWriter } from '../store/catalogue-writer';
import {
  demo,
  postJson,
  registerVerified,
  send,
  signIn,
  startTestServer,
  tokenHeaders,
  type Answer,
  type TestServer,
} from '../testing/test-server';

const day = 24 * 60 * 60 * 1000;
/** Records in each list the test writes: two whole pages of 10 and a last one of 3. */
const WRITTEN = 23;

let server: TestServer;
/** A collector of the test's own, whose bids and saves are the test's alone. */
let token: string;
let demoToken: string;
let groupId: number;
/** The demo collector's private pieces, as the seed writes them. */
let privatePieces: number;

interface Page {
  page: number;
  perPage: number;
  totalItems: number;
  ids: number[];
}

/** One list of the app, asked for a page (or, with no paging, for all of it as today). */
interface PagedList {
  /**
   * Typed unknown so that the refusal tests can send values no page could have, such as 'dois'.
   */
  ask(paging?: { page: unknown; perPage: unknown }): Promise<Answer>;
  read(answer: Answer): Page;
  total: () => number;
}

/**
 * Gets the token through a function at each request, because the table of lists is built before
 * beforeAll has signed anyone in.
 */
const retrieve = (
  url: string,
  body: Record<string, unknown>,
  who: () => string = () => token,
): PagedList => ({
  ask: (paging) =>
    postJson(
      server,
      url,
      paging === undefined
        ? body
        : { ...body, pagination: { page: paging.page, itemsPerPage: paging.perPage } },
      tokenHeaders(who()),
    ),
  read: (answer) => {
    const { data } = answer.json();
    return {
      page: data.page,
      perPage: data.itemsPerPage,
      totalItems: data.totalItems,
      ids: data.results.map((entry: { id: number }) => entry.id),
    };
  },
  total: () => WRITTEN,
});

/**
 * Takes a function for the id, since a bid entry is known by its auctionId. These answers keep
 * perPage and the totals beside data, where the retrieve ones have itemsPerPage and results inside
 * it.
 */
const getList = (path: string, idOf: (entry: Record<string, number>) => number): PagedList => ({
  ask: (paging) =>
    send(server, {
      url:
        paging === undefined
          ? path
          : `${path}?page=${String(paging.page)}&perPage=${String(paging.perPage)}`,
      headers: { authorization: `Bearer ${token}` },
    }),
  read: (answer) => {
    const body = answer.json();
    return {
      page: body.page,
      perPage: body.perPage,
      totalItems: body.totalItems,
      ids: body.data.map(idOf),
    };
  },
  total: () => WRITTEN,
});

/**
 * Each list is made by a function called inside a test: groupId gets its value in beforeAll, and a
 * body built earlier would carry undefined.
 */
const lists: [string, () => PagedList][] = [
  [
    'the calendar',
    () =>
      retrieve('/api/v1/auction-groups', {
        method: 'retrieve',
        filter: { state: 'pending' },
        relations: { auctions: {} },
      }),
  ],
  [
    "a sale's lots",
    () =>
      retrieve('/api/v1/auctions', {
        method: 'retrieve',
        filter: { auctionGroupId: groupId },
        relations: { bids: null },
      }),
  ],
  [
    'the collection',
    () => ({
      ...retrieve(
        '/api/v1/pieces',
        { method: 'retrieve', filter: { ids: [], isPrivate: true } },
        () => demoToken,
      ),
      // Replaces WRITTEN, as these pieces come from the seed and not from the loop in beforeAll.
      total: () => privatePieces,
    }),
  ],
  ['"As minhas licitações"', () => getList('/api/v1/users/bids', (bid) => bid.auctionId)],
  ['the saved pieces', () => getList('/api/v1/users/saved-pieces', (piece) => piece.id)],
];

beforeAll(async () => {
  server = await startTestServer({ env: { REGISTRATIONS_PER_ADDRESS: '1000' } });
  const now = server.seededAt;
  const writer = new CatalogueWriter(server.db, now);
  const artistId = (server.db.prepare('SELECT MIN(id) AS id FROM artists').get() as { id: number })
    .id;
  // The calendar's coming groups: the seed's one and 22 more, months away.
  for (let index = 1; index < WRITTEN; index += 1) {
    // Group 1 starts 91 days after the seed and each next one a day later, so no two share a start
    // time.
    writer.group({
      title: `Grupo ${index}`,
      description: 'Para paginar',
      slug: `grupo-paginado-${index}`,
      startTime: now + 90 * day + index * day,
      endTime: now + 91 * day + index * day,
      pictureIds: [],
    });
  }
  // Started a day ago and open for 30 more, so it counts as in progress and stays out of the 23
  // pending groups.
  groupId = writer.group({
    title: 'Lotes paginados',
    description: 'Para paginar',
    slug: 'lotes-paginados',
    startTime: now - day,
    endTime: now + 30 * day,
    pictureIds: [],
  });

  await registerVerified(server, { email: 'paginas@paging.test', password: 'paginas-seguras' });
  token = await signIn(server, { email: 'paginas@paging.test', password: 'paginas-seguras' });
  const { id: userId } = (
    await postJson(
      server,
      '/api/v1/users/profile',
      { method: 'retrieve', token },
      tokenHeaders(token),
    )
  ).json().data as { id: number };
  // Each turn adds one piece, one lot, one bid and one save, so the sale, the bids and the saved
  // pieces all hold 23 entries. Lots end a minute apart and saves are a millisecond apart, which
  // leaves no ties between them.
  for (let index = 0; index < WRITTEN; index += 1) {
    const pieceId = writer.piece({
      slug: `peca-paginada-${index}`,
      title: `Peça ${index}`,
      description: 'Para paginar',
      material: 'Madeira',
      price: 100,
      height: 1,
      length: 1,
      width: 1,
      weight: 1,
      artistId,
      locationId: null,
      typeId: 1,
      isPrivate: false,
      ownerId: null,
      pieceDate: null,
      pictureIds: [],
    });
    const auctionId = writer.auction({
      groupId,
      pieceId,
      initialBid: 100,
      slug: `lote-paginado-${index}`,
      startTime: now - day,
      endTime: now + day + index * 60_000,
    });
    writer.bid(auctionId, userId, 100 + index, now - 60_000);
    server.context.collectors.setSaved(userId, pieceId, true, now + index);
  }

  demoToken = await signIn(server, demo);
  // Taken from totalItems and not from the length of results, because the unpaged answer for
  // pieces holds just their first page.
  privatePieces = (
    await postJson(
      server,
      '/api/v1/pieces',
      { method: 'retrieve', filter: { ids: [], isPrivate: true } },
      tokenHeaders(demoToken),
    )
  ).json().data.totalItems;
});
afterAll(() => server.close());

describe.each(lists)('%s pages', (_name, make) => {
  it('page by page: totals, a last short page, nothing past the end, the whole list in order', async () => {
    const list = make();
    const whole = await list.ask(undefined);
    expect(whole.statusCode).toBe(200);
    const perPage = 5;
    const total = list.total();
    // For 23 records in pages of 5 there are 5 pages, and the loop asks for a sixth: the lengths
    // must be 5, 5, 5, 5, 3 and 0. The sum needs a list with at least one record.
    const last = Math.ceil(total / perPage);
    const pages: Page[] = [];
    for (let page = 1; page <= last + 1; page += 1) {
      const answer = await list.ask({ page, perPage });
      expect(answer.statusCode).toBe(200);
      pages.push(list.read(answer));
    }
    expect(pages.map((page) => [page.page, page.perPage, page.totalItems])).toEqual(
      pages.map((_page, index) => [index + 1, perPage, total]),
    );
    expect(pages.map((page) => page.ids.length)).toEqual([
      ...Array.from({ length: last - 1 }, () => perPage),
      total - (last - 1) * perPage,
      0,
    ]);
    const joined = pages.flatMap((page) => page.ids);
    // As many distinct ids as the total means that no record came twice and none was lost between
    // two pages.
    expect(new Set(joined).size).toBe(total);
    // The pages are the unpaged answer cut in order (pieces unpaged are their first page).
    const unpaged = list.read(whole).ids;
    expect(joined.slice(0, unpaged.length)).toEqual(unpaged);
  });

  // 100 is the highest size accepted, as 101 is refused below, so this check suits lists of up to
  // 100 records.
  it('the largest page holds every record', async () => {
    const list = make();
    const page = list.read(await list.ask({ page: 1, perPage: 100 }));
    expect([page.ids.length, page.totalItems]).toEqual([list.total(), list.total()]);
  });

  // In a retrieve body the values keep their JSON type; in a GET list they travel as text, so the
  // fraction arrives as page=1.5. Both must end in the same refusal.
  it.each<[string, unknown, unknown]>([
    ['page 0', 0, 10],
    ['a negative page', -1, 10],
    ['a page of 0 records', 1, 0],
    ['a page over the cap', 1, 101],
    ['a fraction', 1.5, 10],
    ['a text', 'dois', 10],
  ])('refuses %s with 400', async (_case, page, perPage) => {
    const answer = await make().ask({ page, perPage });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ status: 'error', message: expect.any(String) });
  });
});

describe('answers without paging, as older app builds read them', () => {
  it.each([
    ['"As minhas licitações"', '/api/v1/users/bids'],
    ['the saved pieces', '/api/v1/users/saved-pieces'],
  ])('%s: the whole list, no totals', async (_name, path) => {
    const answer = await send(server, { url: path, headers: { authorization: `Bearer ${token}` } });
    const body = answer.json();
    expect(Object.keys(body).sort()).toEqual(['data', 'message', 'status']);
    expect(body.data).toHaveLength(WRITTEN);
  });

  // The two parameters go together: either alone is refused instead of being completed with a
  // default.
  it.each([
    ['only page', '?page=1'],
    ['only perPage', '?perPage=10'],
    ['a repeated page', '?page=1&page=2&perPage=10'],
  ])('a GET list refuses %s with 400', async (_case, query) => {
    const answer = await send(server, {
      url: `/api/v1/users/bids${query}`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.statusCode).toBe(400);
  });

  it('the calendar: unpaged, each group with all its lots; paged, with their first page and the count of all', async () => {
    const body = {
      method: 'retrieve',
      filter: { state: 'in_progress' },
      relations: { auctions: {} },
    };
    // Looks for the test's group by id, as other groups may be in progress too. If it is not among
    // the results, the comparisons below see undefined and fail.
    const lotsOf = (answer: Answer) =>
      (answer.json().data.results as { id: number; auctions: unknown[]; lotCount: number }[]).find(
        (group) => group.id === groupId,
      );
    const whole = lotsOf(await postJson(server, '/api/v1/auction-groups', body));
    expect([whole?.auctions.length, whole?.lotCount]).toEqual([WRITTEN, WRITTEN]);
    // The pagination counts groups, not lots: each group's lots are cut to
    // CALENDAR_LOTS_PER_GROUP, while lotCount still says 23.
    const paged = lotsOf(
      await postJson(server, '/api/v1/auction-groups', {
        ...body,
        pagination: { page: 1, itemsPerPage: 10 },
      }),
    );
    expect([paged?.auctions.length, paged?.lotCount]).toEqual([CALENDAR_LOTS_PER_GROUP, WRITTEN]);
    // The first lots of the sale's own first page, in its order.
    const sale = await postJson(server, '/api/v1/auctions', {
      method: 'retrieve',
      pagination: { page: 1, itemsPerPage: CALENDAR_LOTS_PER_GROUP },
      filter: { auctionGroupId: groupId },
    });
    expect(paged?.auctions.map((lot) => (lot as { id: number }).id)).toEqual(
      sale.json().data.results.map((lot: { id: number }) => lot.id),
    );
  });

  // A filter must name exactly one of the two. JSON leaves out undefined keys, so the first case
  // stands for an empty filter.
  it.each([
    ['neither ids nor a group', { ids: undefined, auctionGroupId: undefined }],
    ['both ids and a group', { ids: [1], auctionGroupId: 1 }],
  ])('auctions refuses %s with 400', async (_case, filter) => {
    const answer = await postJson(server, '/api/v1/auctions', { method: 'retrieve', filter });
    expect(answer.statusCode).toBe(400);
  });
});
