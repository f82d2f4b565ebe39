/*
 * Checks who may fetch a piece's picture, and with which status and caching headers. One seeded
 * server and two signed-in accounts are shared by all the tests, which only read. `fetchPicture`
 * turns a caller's name into a token or none, while picture ids are looked up straight in the
 * database.
 */
import {
  bidder,
  demo,
  send,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/test-server';

let server: TestServer;
let demoToken: string;
let bidderToken: string;
beforeAll(async () => {
  server = await startTestServer();
  demoToken = await signIn(server, demo);
  bidderToken = await signIn(server, bidder);
});
afterAll(() => server.close());

/** The pictures of one piece, main one first. */
const picturesOf = (pieceId: number) =>
  (
    server.db
      .prepare(
        'SELECT attachment_id AS id FROM piece_pictures WHERE piece_id = ? ORDER BY position',
      )
      .all(pieceId) as { id: number }[]
  ).map((row) => row.id);

const pictureUrl = (attachmentId: number) => `/api/v1/pictures/1/${attachmentId}/hash`;

/**
 * The names are relative to the demo account's pieces: 'the owner' is always the demo user and
 * 'another collector' always the bidder, even where the piece belongs to the bidder.
 */
type Caller = 'nobody' | 'another collector' | 'the owner';

const fetchPicture = (attachmentId: number, caller: Caller, extra: Record<string, string> = {}) => {
  const token = { nobody: undefined, 'another collector': bidderToken, 'the owner': demoToken }[
    caller
  ];
  // 'nobody' sends no authorization header at all, rather than an empty one.
  return send(server, {
    url: pictureUrl(attachmentId),
    headers: token === undefined ? extra : { ...extra, authorization: `Bearer ${token}` },
  });
};

describe('the pictures of a private piece', () => {
  // Takes the second picture; the main one has its own test below. It is a function because the
  // server does not exist yet when the describe body runs.
  const privatePicture = () => picturesOf(server.seed.privatePieceIds[0])[1];

  // A stranger gets 404, the same as for a picture that does not exist, so the answer does not
  // reveal that there is one.
  it.each<[Caller, number]>([
    ['nobody', 401],
    ['another collector', 404],
    ['the owner', 200],
  ])('answer %s with %s', async (caller, status) => {
    const response = await fetchPicture(privatePicture(), caller);
    expect(response.statusCode).toBe(status);
    if (status === 200) {
      expect(response.headers['content-type']).toMatch(/^image\//);
      // Kept by no shared cache, and told apart by the credential.
      expect(response.headers['cache-control']).toBe('private, no-cache');
      expect(response.headers.vary).toMatch(/authorization/i);
    } else {
      expect(response.json()).toMatchObject({ status: 'error' });
    }
  });

  // The right etag must not get round the ownership check: only the owner gets 304, and the others
  // get the same refusals as without it.
  it('are not revalidated for anyone but the owner', async () => {
    const owned = await fetchPicture(privatePicture(), 'the owner');
    const etag = { 'if-none-match': owned.headers.etag! };
    expect((await fetchPicture(privatePicture(), 'the owner', etag)).statusCode).toBe(304);
    expect((await fetchPicture(privatePicture(), 'another collector', etag)).statusCode).toBe(404);
    expect((await fetchPicture(privatePicture(), 'nobody', etag)).statusCode).toBe(401);
  });

  it('include the main picture, and the second bidder’s own pictures are his alone', async () => {
    const [bidderPiece] = server.seed.bidderPrivatePieceIds;
    const [bidderMain] = picturesOf(bidderPiece);
    // The roles swap here: this piece is the bidder's, so 'another collector' gets 200 and the
    // demo user, called 'the owner', gets 404.
    expect((await fetchPicture(bidderMain, 'another collector')).statusCode).toBe(200);
    expect((await fetchPicture(bidderMain, 'the owner')).statusCode).toBe(404);
    const [demoMain] = picturesOf(server.seed.privatePieceIds[0]);
    expect((await fetchPicture(demoMain, 'another collector')).statusCode).toBe(404);
  });
});

describe('a picture that something public uses', () => {
  /** The first picture of the first running lot's piece. */
  const lotPicture = () => {
    // Goes from the lot to its piece, since pictures are stored by piece. A piece in a running
    // auction is open to callers without a token too.
    const { pieceId } = server.db
      .prepare('SELECT piece_id AS pieceId FROM auctions WHERE id = ?')
      .get(server.seed.runningAuctionIds[0]) as { pieceId: number };
    return picturesOf(pieceId)[0];
  };

  it.each<Caller>(['nobody', 'another collector', 'the owner'])(
    'is served to %s',
    async (caller) => {
      expect((await fetchPicture(lotPicture(), caller)).statusCode).toBe(200);
    },
  );
});
