/*
 * Tests the content report endpoint from request to stored row. Each test posts through `report`
 * and then compares the table, read by `stored`, with what it expects: a new last row for an
 * accepted report, an unchanged count for a refused one. The tests share one server and its
 * database, so rows pile up from test to test, and the last test relies on a row stored by an
 * earlier one.
 */
import {
  send,
  signIn,
  startTestServer,
  tokenHeaders,
  type TestServer,
} from '../testing/test-server';
import { EMPTY_REPORT, maximumReportLength } from './report-routes';

let server: TestServer;
let token: string;
beforeAll(async () => {
  // FAULTS opens the `/__reports` path that the last test reads; that test also starts a server
  // without it to see the path gone.
  server = await startTestServer({ env: { FAULTS: '1' } });
  token = await signIn(server);
});
afterAll(() => server.close());

interface StoredReport {
  userId: number | null;
  reasonId: number | null;
  text: string | null;
  pieceId: number | null;
  auctionId: number | null;
}

/**
 * Ordered by id, so `at(-1)` is the report stored last.
 */
const stored = (): StoredReport[] =>
  server.db
    .prepare(
      `SELECT user_id AS userId, reason_id AS reasonId, text, piece_id AS pieceId,
        auction_id AS auctionId FROM content_reports ORDER BY id`,
    )
    .all() as StoredReport[];

/** Two seeded lots, each with the piece it sells. */
const lots = () =>
  server.db.prepare('SELECT id, piece_id AS pieceId FROM auctions ORDER BY id LIMIT 2').all() as {
    id: number;
    pieceId: number;
  }[];

/**
 * Leaving out the payload sends a request with no body, which one of the refusal cases needs.
 */
const report = (headers: Record<string, string>, payload?: string, url = '/api/v1/') =>
  send(server, { method: 'POST', url, headers, payload });

describe('the content report', () => {
  // The address must work with and without its trailing slash, and a null reason is valid as long
  // as there is a text.
  it.each([
    ['with no listed reason, to /api/v1/', '/api/v1/', null],
    ['with a listed reason, to /api/v1', '/api/v1', 4],
  ])('stores a signed-in collector’s report %s', async (_case, url, reasonId) => {
    const before = stored().length;
    // The address is part of the text, so the two cases store different rows and neither can pass
    // on the other's.
    const text = `Esta peça não é da artista (${url})`;
    const response = await report(
      tokenHeaders(token),
      JSON.stringify({ reason_id: reasonId, text }),
      url,
    );
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'success', message: 'Denúncia recebida. Obrigado' });
    const reports = stored();
    expect(reports).toHaveLength(before + 1);
    // Compares the whole row, so links that were not sent must be stored as null.
    expect(reports.at(-1)).toEqual({
      userId: server.seed.demoUserId,
      reasonId,
      text,
      pieceId: null,
      auctionId: null,
    });
  });

  type About = 'the piece' | 'the lot' | 'both' | 'a reason and no text';
  it.each<[About]>([['the piece'], ['the lot'], ['both'], ['a reason and no text']])(
    'stores what the report is about: %s',
    async (about) => {
      const [lot] = lots();
      // The same object is spread into the request and over the nulls of the expected row, so what
      // is sent is exactly what must be stored.
      const keys = {
        'the piece': { pieceId: lot.pieceId },
        'the lot': { auctionId: lot.id },
        both: { pieceId: lot.pieceId, auctionId: lot.id },
        'a reason and no text': { pieceId: lot.pieceId },
      }[about];
      // A listed reason makes an empty text acceptable. With a null reason the same empty text is
      // refused, as the table of refusals below shows.
      const [reasonId, text] = about === 'a reason and no text' ? [4, ''] : [null, 'Cópia'];
      const response = await report(
        tokenHeaders(token),
        JSON.stringify({ reason_id: reasonId, text, ...keys }),
      );
      expect(response.statusCode).toBe(200);
      expect(stored().at(-1)).toEqual({
        userId: server.seed.demoUserId,
        reasonId,
        text,
        pieceId: null,
        auctionId: null,
        ...keys,
      });
    },
  );

  it('keeps a report when its piece goes, without the link', async () => {
    const [lot] = lots();
    // A copy of a seeded piece, that nothing else holds on to.
    const row = server.db.prepare('SELECT * FROM pieces WHERE id = ?').get(lot.pieceId) as Record<
      string,
      unknown
    >;
    // A null id lets SQLite assign a new one, which is read back below as `lastInsertRowid`.
    const copy = { ...row, id: null, slug: 'peca-a-remover' };
    // The column names come from the row itself, so the copy keeps working when the table gains a
    // column. Keys and values of one object come in the same order, which keeps each value under
    // its own column.
    const columns = Object.keys(copy);
    const { lastInsertRowid } = server.db
      .prepare(
        `INSERT INTO pieces (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      )
      .run(...Object.values(copy));
    // The driver may type the row id as a bigint, which `JSON.stringify` cannot write, so it
    // becomes a plain number first.
    const pieceId = Number(lastInsertRowid);
    await report(tokenHeaders(token), JSON.stringify({ reason_id: null, text: 'x', pieceId }));
    // Deleting the piece must neither fail because of the report nor take the report with it; only
    // the link turns null.
    server.db.prepare('DELETE FROM pieces WHERE id = ?').run(pieceId);
    expect(stored().at(-1)).toMatchObject({ text: 'x', pieceId: null });
  });

  const json = 'application/json';
  // Valid in itself, so the cases that use it are refused for their token or content type alone.
  const body = JSON.stringify({ reason_id: null, text: 'Imagem copiada' });
  type Caller = 'the collector' | 'nobody' | 'a made-up token';
  // The statuses also fix the order of the checks: a text/plain post gets 401 without a token and
  // 415 with one, so the session is looked at before the content type. Faults in the body itself
  // give 400.
  it.each<[string, Caller, string, string | undefined, number]>([
    ['no token', 'nobody', json, body, 401],
    ['a token without a session', 'a made-up token', json, body, 401],
    // What any web page may post without asking: refused before the body is even read.
    ['a text/plain post without a token', 'nobody', 'text/plain', body, 401],
    ['a text/plain post', 'the collector', 'text/plain', body, 415],
    ['a form post', 'the collector', 'application/x-www-form-urlencoded', 'text=Imagem', 415],
    ['a body without a content type', 'the collector', '', body, 415],
    ['no body', 'the collector', json, undefined, 400],
    ['an empty text', 'the collector', json, '{"reason_id":null,"text":""}', 400],
    ['a text of blanks only', 'the collector', json, '{"reason_id":null,"text":" \\n "}', 400],
    [
      'a piece nobody has',
      'the collector',
      json,
      '{"reason_id":null,"text":"x","pieceId":987654}',
      400,
    ],
    [
      'a lot nobody has',
      'the collector',
      json,
      '{"reason_id":null,"text":"x","auctionId":987654}',
      400,
    ],
    [
      'a piece id as a text',
      'the collector',
      json,
      '{"reason_id":null,"text":"x","pieceId":"3"}',
      400,
    ],
    ['no reason member', 'the collector', json, '{"text":"Imagem copiada"}', 400],
    ['a reason that is not listed', 'the collector', json, '{"reason_id":99,"text":"x"}', 400],
    ['a reason as a text', 'the collector', json, '{"reason_id":"4","text":"x"}', 400],
    ['an unknown member', 'the collector', json, '{"reason_id":null,"text":"x","userId":3}', 400],
    [
      'a text over the limit',
      'the collector',
      json,
      JSON.stringify({ reason_id: null, text: 'a'.repeat(maximumReportLength + 1) }),
      400,
    ],
  ])('refuses %s and stores nothing', async (_case, caller, contentType, payload, status) => {
    const bearer = { 'the collector': token, nobody: undefined, 'a made-up token': 'made-up' }[
      caller
    ];
    // An empty content type in the table means that the header is left out.
    const headers: Record<string, string> =
      contentType === '' ? {} : { 'content-type': contentType };
    if (bearer !== undefined) headers.authorization = `Bearer ${bearer}`;
    const before = stored().length;
    const response = await report(headers, payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
    // The count is compared with the one taken just before the request, because earlier tests have
    // already stored rows.
    expect(stored()).toHaveLength(before);
  });

  // The table above checks only that some message comes back; here the exact text matters. In the
  // second case the piece and the lot both exist, but the lot sells the first piece and the report
  // names the second, so the pair is refused rather than either id.
  it('tells why an empty report, or a lot of another piece, was refused', async () => {
    const [first, second] = lots();
    const cases: [object, string][] = [
      [{ reason_id: null, text: '  ' }, EMPTY_REPORT],
      [
        { reason_id: null, text: 'x', pieceId: second.pieceId, auctionId: first.id },
        'O lote denunciado não é o dessa peça',
      ],
    ];
    const before = stored().length;
    for (const [body, message] of cases) {
      const response = await report(tokenHeaders(token), JSON.stringify(body));
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ status: 'error', message });
    }
    expect(stored()).toHaveLength(before);
  });

  it('reads the stored reports back on the test-only path, and not without FAULTS', async () => {
    const listed = (await send(server, { url: '/__reports' })).json().data as StoredReport[];
    // Picks the five compared members, so the path may return more of them without breaking the
    // comparison.
    expect(
      listed.map(({ userId, reasonId, text, pieceId, auctionId }) => ({
        userId,
        reasonId,
        text,
        pieceId,
        auctionId,
      })),
    ).toEqual(stored());
    // Holds only because the case 'both' above stored a report with both links, so this test fails
    // when run alone on a fresh database.
    expect(listed.some((row) => row.pieceId !== null && row.auctionId !== null)).toBe(true);

    const plain = await startTestServer();
    try {
      expect((await send(plain, { url: '/__reports' })).statusCode).toBe(404);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the second server running.
      await plain.close();
    }
  });
});
