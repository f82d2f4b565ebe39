/*
 * Checks the feed's GET routes over HTTP requests to one test server that all the cases share. The
 * list routes are compared with field shapes through listErrors, which gathers mismatches as texts
 * so that a failure shows each bad field. Further cases cover number literals in the raw body,
 * paging, lookups by id and the error answers.
 */
import {
  jsonHeaders,
  send,
  shapeErrors,
  startTestServer,
  type FieldShape,
  type TestServer,
} from '../testing/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Returning the result of close lets the runner wait for it if it is a promise.
afterAll(() => server.close());

const get = (url: string) => send(server, { url, headers: jsonHeaders });

/**
 * Nested objects are named here only as 'object' or 'array'; their own fields are checked through
 * the nested argument of listErrors.
 */
const artworkSpec: FieldShape = {
  id: 'int',
  title: 'text',
  image: 'text',
  created_at: 'text',
  bids: 'object',
  user: 'object',
  info: 'object',
};

/**
 * The fields marked 'text?' are the ones artistJson can send as null.
 */
const artistSpec: FieldShape = {
  id: 'int',
  name: 'text',
  video: 'text?',
  header: 'text',
  teaser_img: 'text?',
  artist_image: 'text',
  biography: 'text?',
  quote: 'text?',
  round_down: 'text?',
  individual_exposition: 'text?',
  workshops: 'text?',
  colective_exposition: 'text?',
  art_pieces: 'array',
};

/** Each item of a list answer against its shape, with the nested objects the app reads. */
function listErrors(
  items: Record<string, unknown>[],
  shape: FieldShape,
  nested: Record<string, FieldShape> = {},
): string[] {
  return items.flatMap((item, index) => [
    ...shapeErrors(item, shape, `data[${index}]`),
    ...Object.entries(nested).flatMap(([key, nestedSpec]) => {
      const value = item[key];
      // A missing nested value adds no error here, so its presence is a matter for the outer shape
      // alone.
      if (value === null || value === undefined) return [];
      // A list is checked element by element, giving labels such as data[0].art_pieces[2]; a
      // single object gets data[0].user.
      return Array.isArray(value)
        ? value.flatMap((element, position) =>
            shapeErrors(element, nestedSpec, `data[${index}].${key}[${position}]`),
          )
        : shapeErrors(value, nestedSpec, `data[${index}].${key}`);
    }),
  ]);
}

describe('the GET features', () => {
  // Each row holds the path, the shape of an item and the shapes of its nested values. The info
  // shape of artworks leaves out the four sizes, which the raw-text case below covers.
  it.each([
    [
      'artworks',
      artworkSpec,
      {
        bids: {
          id: 'int',
          currency: 'text',
          bid_increment: 'int',
          bids_count: 'int',
          bids_end_date: 'text',
          bids_start_date: 'text',
          created_at: 'text',
          current_price: 'int',
        },
        user: { id: 'int', name: 'text', avatar: 'text' },
        info: { id: 'int', description: 'text', product_code: 'text', material: 'text' },
      },
    ],
    ['artists', artistSpec, { art_pieces: { id: 'int', path: 'text', name: 'text' } }],
    [
      'auctions-list',
      { id: 'int', title: 'text', created_at: 'text', image: 'text', description: 'text' },
      {},
    ],
    [
      'discovery-images',
      { id: 'int', image: 'text', user: 'object' },
      {
        user: { id: 'int', avatar: 'text', username: 'text' },
      },
    ],
    ['user-images', { id: 'int', image: 'text', total_bids: 'int' }, {}],
    [
      'flag-reasons',
      { id: 'int', reason: 'text', description: 'text', reason_types: 'array' },
      {
        reason_types: { id: 'int', description: 'text' },
      },
    ],
  ] as [string, FieldShape, Record<string, FieldShape>][])(
    '%s answers {message, data: [...]} in the shape its model reads',
    async (path, shape, nested) => {
      // Zero for both members means "everything", so this request takes the unpaged route through
      // paging.
      const response = await get(`/api/v1/${path}?page=0&perPage=0`);
      expect(response.statusCode).toBe(200);
      const body = response.json();
      expect(typeof body.message).toBe('string');
      expect(Array.isArray(body.data)).toBe(true);
      // An empty list would pass the shape check without testing a single item.
      expect(body.data.length).toBeGreaterThan(0);
      expect(listErrors(body.data, shape, nested)).toEqual([]);
    },
  );

  it('writes the sizes of an artwork as real literals, never as integers', async () => {
    const response = await get('/api/v1/artworks');
    // The raw text is searched because JSON.parse turns 120 and 120.0 into the same number. The
    // pattern stops at the first closing brace, so it relies on info being flat and its texts
    // holding no such brace.
    const infos = [...response.body.matchAll(/"info":\{[^}]*\}/g)].map((match) => match[0]);
    expect(infos.length).toBeGreaterThan(0);
    for (const info of infos) {
      for (const key of ['length', 'height', 'width', 'weight']) {
        // Accepts 120.0 or 1.2e2 but not 120: a fraction or an exponent must come before the comma
        // or brace.
        expect(info).toMatch(new RegExp(`"${key}":-?\\d+(\\.\\d+|(\\.\\d+)?[eE][+-]?\\d+)[,}]`));
      }
    }
    expect(JSON.parse(response.body).data[0].info.length).toBe(120);
  });

  it('pages a list when page and perPage are attached', async () => {
    const all = (await get('/api/v1/artworks')).json().data;
    const second = (await get('/api/v1/artworks?page=2&perPage=3')).json().data;
    // Page 2 with 3 per page skips (2 - 1) * 3 = 3 rows, which leaves the items at indexes 3 to 5
    // of the full list.
    expect(second.map((item: { id: number }) => item.id)).toEqual(
      all.slice(3, 6).map((item: { id: number }) => item.id),
    );
  });

  it('answers one artwork and one artist by id', async () => {
    const artwork = (await get('/api/v1/artwork?id=1')).json();
    expect(artwork).toMatchObject({ message: expect.any(String), data: { id: 1 } });
    expect(shapeErrors(artwork.data, artworkSpec)).toEqual([]);
    const artist = (await get('/api/v1/artist?id=2')).json();
    expect(shapeErrors(artist.data, artistSpec)).toEqual([]);
  });

  // The id 9999 is well formed, so it reaches the store and ends as 404. "null" and a missing id
  // fail the digit check first and give 400. The last case has no perPage, yet page is still
  // checked.
  it.each([
    ['an unknown artwork', '/api/v1/artwork?id=9999', 404],
    ['an unknown artist', '/api/v1/artist?id=9999', 404],
    ['an artist id "null"', '/api/v1/artist?id=null', 400],
    ['an artwork without id', '/api/v1/artwork', 400],
    ['a page that is not a number', '/api/v1/artists?page=x', 400],
  ])('answers %s with a JSON error', async (_case, url, status) => {
    const response = await get(url);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
  });
});
