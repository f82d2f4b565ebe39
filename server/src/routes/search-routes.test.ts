/*
 * Sends searches to one server started for the whole suite and checks the answers a client would
 * see. The accepted searches cover a word match, paging and a text full of query operators; the
 * refused ones are a table of bodies that must give 400. Each test sends its own requests and
 * relies on nothing another test leaves behind.
 */
import { postJson, startTestServer, type TestServer } from '../testing/test-server';

const url = '/api/v1/auctions/search';

describe('POST /api/v1/auctions/search', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.close());

  it('finds a seeded lot by a word of its description, as a page of lot answers', async () => {
    // The seeded description spells the word in lower case, so a hit also shows that case is
    // ignored. No pagination is sent, which is why the answer reports the route's default of 20
    // per page.
    const answer = await postJson(server, url, {
      method: 'retrieve',
      filter: { text: 'MAKONDE', state: 'running' },
    });
    expect(answer.statusCode).toBe(200);
    const { data } = answer.json();
    expect(data).toMatchObject({ page: 1, itemsPerPage: 20, totalItems: 1 });
    expect(data.results).toHaveLength(1);
    expect(data.results[0]).toMatchObject({
      state: 'running',
      pieces: { title: 'Máscara da Chuva', artist: { artisticName: 'Nzinga Cassule' } },
    });
    expect(data.results[0].pieces.piecePictures.length).toBeGreaterThan(0);
  });

  it('pages every lot when nothing filters, and says how many there are', async () => {
    const first = (
      await postJson(server, url, { method: 'retrieve', pagination: { page: 1, itemsPerPage: 2 } })
    ).json().data;
    const second = (
      await postJson(server, url, { method: 'retrieve', pagination: { page: 2, itemsPerPage: 2 } })
    ).json().data;
    // More than four lots are needed so that two pages of two are both full.
    expect(first.totalItems).toBeGreaterThan(4);
    expect(second.totalItems).toBe(first.totalItems);
    const ids = [...first.results, ...second.results].map((lot: { id: number }) => lot.id);
    // Four distinct ids from two pages of two mean that no lot was repeated across the page break.
    expect(new Set(ids).size).toBe(4);
  });

  // The first two rows reach the handler's own range check; the rest break the body schema, for
  // example 201 characters against a limit of 200.
  it.each([
    ['a bid range upside down', { filter: { minBid: 2000, maxBid: 1000 } }, 'O lance mínimo'],
    [
      'an estimate range upside down',
      { filter: { minEstimate: 9, maxEstimate: 1 } },
      'A estimativa',
    ],
    ['a text longer than anyone types', { filter: { text: 'a'.repeat(201) } }, ''],
    ['a page larger than the cap', { pagination: { page: 1, itemsPerPage: 101 } }, ''],
    ['an unknown order column', { orderBy: [{ column: 'title', direction: 'asc' }] }, ''],
    ['an unknown filter', { filter: { title: 'x' } }, ''],
    ['a state of the groups', { filter: { state: 'in_progress' } }, ''],
  ])('refuses %s with a message', async (_case, body, message) => {
    const answer = await postJson(server, url, { method: 'retrieve', ...body });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({
      status: 'error',
      message: expect.stringContaining(message),
    });
  });

  it('reads hostile search syntax as words, finding nothing rather than failing', async () => {
    // The quote is left open on purpose: passed on as syntax, it could make the query fail instead
    // of matching nothing.
    const answer = await postJson(server, url, {
      method: 'retrieve',
      filter: { text: 'title:"x* OR NEAR(a b) ^c' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data).toMatchObject({ totalItems: 0, results: [] });
  });
});
