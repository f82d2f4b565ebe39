/** @jest-environment node */
import { fakeSession } from '../../../../../test-support/fake-session';
import {
  startLoopbackServer,
  type LoopbackServer,
  type WireHandler,
} from '../../../../../test-support/loopback-server';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import type { BidRefusal } from '../../domain/entities/bid-refusal';
import { PlaceBidUsecase } from '../../domain/usecases/place-bid-usecase';
import {
  PlaceBidService,
  type PlaceBidResponse,
} from '../../presentation/services/place-bid-service';
import { PlaceBidDatasourceImplementation } from '../datasources/place-bid-datasource';
import { PlaceBidRepositoryImplementation } from './place-bid-repository';

// Node's own fetch and a fresh scripted server for each test: the requests are counted from zero.
let loopback: LoopbackServer;

beforeEach(async () => {
  loopback = await startLoopbackServer();
});

afterEach(() => loopback.close());

/**
 * A function and not a constant, because loopback is replaced before each test.
 */
const sent = () => loopback.requests;

/**
 * Builds a handler that refuses with the given status. The body is spread last, so a case can add
 * a code or replace the defaults. "Recusada" appears in none of the expected refusals: where one
 * has a text, it is the client's.
 */
function refusing(status: number, body: object, headers: Record<string, string> = {}): WireHandler {
  return (_, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(JSON.stringify({ status: 'error', message: 'Recusada', ...body }));
  };
}

/**
 * Without signedIn the session stays empty, which stops a bid before it is sent. A short timeoutMs
 * is for the case that waits for an answer in vain.
 */
function service(signedIn = true, timeoutMs = 2_000): PlaceBidService {
  const { session, signInAs } = fakeSession();
  if (signedIn) signInAs({ id: 1, token: 'tok-1' });
  const remote = loopback.remote(timeoutMs);
  const datasource = new PlaceBidDatasourceImplementation(remote, new ApiHeaders(), session);
  return new PlaceBidService(
    new PlaceBidUsecase(new PlaceBidRepositoryImplementation(datasource)),
    session,
  );
}

/** What became of a bid, as the screen reads it off the response. */
type Told = { kind: 'accepted' } | { kind: 'refused'; refusal: BidRefusal };

const refused = (refusal: BidRefusal): Told => ({ kind: 'refused', refusal });

/**
 * Keeps only the outcome and the reason. A completed response loses its message and bid here, so
 * these cases do not check them.
 */
function told(response: PlaceBidResponse): Told {
  return response.kind === 'completed'
    ? { kind: 'accepted' }
    : { kind: 'refused', refusal: response.refusal };
}

describe('PlaceBidService.getArtwork: what the collector is told', () => {
  // Each case scripts one answer and names what it must become. A known code in the body decides
  // first, then the status, then the failure of the transport: BID_TOO_LOW under a 400 is still
  // too low, while an unknown code under a 401 means the session. Limits count only as integers,
  // so 605 is kept and '605' is dropped. A Retry-After of 120 seconds is told as 120 / 60 = 2
  // minutes.
  it.each<{ name: string; answer: WireHandler; expected: Told; timeoutMs?: number }>([
    {
      name: 'accepted',
      // The data holds no bid, and the answer still counts as accepted.
      answer: (_, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{"status":"success","message":"Licitação registada","data":{}}');
      },
      expected: { kind: 'accepted' },
    },
    {
      name: 'too low, with the minimum',
      answer: refusing(409, { code: 'BID_TOO_LOW', minimum: 605 }),
      expected: refused({ kind: 'too-low', minimum: 605 }),
    },
    {
      name: 'too low, a minimum that is no integer is left out',
      answer: refusing(409, { code: 'BID_TOO_LOW', minimum: '605' }),
      expected: refused({ kind: 'too-low' }),
    },
    {
      name: 'too high, with the maximum',
      answer: refusing(409, { code: 'BID_TOO_HIGH', maximum: 1_000_000 }),
      expected: refused({ kind: 'too-high', maximum: 1_000_000 }),
    },
    {
      name: 'at the ceiling, with the maximum',
      answer: refusing(409, { code: 'BID_AT_CEILING', maximum: 1_000_000_000 }),
      expected: refused({ kind: 'at-ceiling', maximum: 1_000_000_000 }),
    },
    {
      name: 'ended',
      answer: refusing(409, { code: 'AUCTION_ENDED' }),
      expected: refused({ kind: 'ended' }),
    },
    {
      name: 'not started',
      answer: refusing(409, { code: 'AUCTION_NOT_STARTED' }),
      expected: refused({ kind: 'not-started' }),
    },
    {
      name: 'a bid in another name (403 with its code)',
      answer: refusing(403, { code: 'NOT_YOUR_BID' }),
      expected: refused({ kind: 'session' }),
    },
    {
      name: 'an e-mail not verified (403 with its code): no sign-in again',
      answer: refusing(403, { code: 'EMAIL_NOT_VERIFIED' }),
      expected: refused({ kind: 'not-verified' }),
    },
    {
      name: 'an unknown auction: the remote client’s text',
      answer: refusing(404, { code: 'UNKNOWN_AUCTION' }),
      expected: refused({ kind: 'other', message: 'Erro 404' }),
    },
    {
      name: 'the key of the intention came back with another bid',
      answer: refusing(422, { code: 'IDEMPOTENCY_KEY_REUSED' }),
      expected: refused({ kind: 'key-reused' }),
    },
    {
      name: 'a code read before the status: too low under a 400',
      answer: refusing(400, { code: 'BID_TOO_LOW', minimum: 10 }),
      expected: refused({ kind: 'too-low', minimum: 10 }),
    },
    {
      name: 'a 409 without a code',
      answer: refusing(409, {}),
      expected: refused({ kind: 'other', message: 'Erro 500' }),
    },
    {
      name: 'an unknown code falls back on the status',
      answer: refusing(401, { code: 'SOMETHING_NEW' }),
      expected: refused({ kind: 'session' }),
    },
    {
      name: 'an expired token (401)',
      answer: refusing(401, {}),
      expected: refused({ kind: 'session' }),
    },
    {
      name: 'a 403 without a code',
      answer: refusing(403, {}),
      expected: refused({ kind: 'session' }),
    },
    {
      name: 'too many attempts, with its wait',
      answer: refusing(429, { code: 'RATE_LIMITED' }, { 'Retry-After': '120' }),
      expected: refused({
        kind: 'too-many-requests',
        message: 'Demasiadas tentativas. Tente novamente dentro de 2 minutos.',
      }),
    },
    {
      name: 'a bad request',
      answer: refusing(400, {}),
      expected: refused({ kind: 'other', message: 'Erro 400' }),
    },
    {
      name: 'a server error page',
      // The page is not JSON, so the text is the one for a bad format and not the "Erro 500" its
      // status would give.
      answer: (_, response) => {
        response.writeHead(500, { 'Content-Type': 'text/html' });
        response.end('<html>Erro</html>');
      },
      expected: refused({ kind: 'other', message: 'Formato da resposta ruim' }),
    },
    {
      name: 'a success whose answer is not an object',
      // A status of 200 is not enough: an array is valid JSON but not the object the model reads,
      // so this too is told as a refusal.
      answer: (_, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('[]');
      },
      expected: refused({ kind: 'other', message: 'Formato da resposta ruim' }),
    },
    {
      name: 'the connection dropped',
      // Cuts the connection before a byte of the answer is written. The "?." is there because the
      // socket may be null by its type.
      answer: (_, response) => response.socket?.destroy(),
      expected: refused({ kind: 'offline' }),
    },
    {
      name: 'no answer in time: the bid may have landed',
      // Never answers, so the client's own limit of 150 ms ends the wait. This is kept apart from
      // offline because the request did arrive, and trying again could place a second bid.
      answer: () => undefined,
      expected: refused({ kind: 'timeout' }),
      timeoutMs: 150,
    },
  ])('$name', async ({ answer, expected, timeoutMs }) => {
    // The script has to be in place before the bid goes out. Cases without a timeoutMs pass
    // undefined, which gives the default of 2,000 ms.
    loopback.answer(answer);
    expect(told(await service(true, timeoutMs).getArtwork(605, 1))).toEqual(expected);
    // One request in every case, even after a cut connection or a timeout: the client does not
    // send a bid again by itself.
    expect(sent()).toHaveLength(1);
  });

  // The last case sets the maximum equal to the amount; it is sent all the same and not dropped as
  // redundant.
  it.each([
    ['without a maximum', undefined, '{"auctionId":1,"amount":605,"userId":1}'],
    [
      'with a maximum, after the bidder',
      1_000,
      '{"auctionId":1,"amount":605,"userId":1,"maxAmount":1000}',
    ],
    [
      'with a maximum equal to the amount',
      605,
      '{"auctionId":1,"amount":605,"userId":1,"maxAmount":605}',
    ],
  ])('sends the bid %s', async (_, maxAmount, bid) => {
    loopback.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"status":"success","message":"Licitação registada","data":{}}');
    });
    expect(told(await service().getArtwork(605, 1, maxAmount))).toEqual({ kind: 'accepted' });
    // Compared as text, so the order of the keys counts as well. Without a maximum the maxAmount
    // key is absent, not null.
    expect(sent().at(-1)?.body).toBe(`{"data":{"bid":[${bid}]}}`);
  });

  it('names the intention in an "Idempotency-Key" header: the caller’s, else a new one per bid', async () => {
    loopback.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"status":"success","message":"Licitação registada","data":{}}');
    });
    // One service places all four bids, which shows that a new key is made for each bid and not
    // for each service.
    const place = service();
    const key = '0b5f0e52-3b4c-4f6e-9a51-7d3c2f1e8a90';
    // The undefined holds the place of the maximum, as the key is the fourth argument.
    await place.getArtwork(605, 1, undefined, key);
    await place.getArtwork(605, 1, undefined, key);
    await place.getArtwork(605, 1);
    await place.getArtwork(605, 1);
    const keys = sent().map((request) => request.headers['idempotency-key']);
    expect(keys.slice(0, 2)).toEqual([key, key]);
    // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(keys[2]).toMatch(v4);
    expect(keys[3]).toMatch(v4);
    // The two bids are alike, so the key alone marks them as separate intentions; repeating one is
    // left to a caller who passes the same key.
    expect(keys[3]).not.toBe(keys[2]);
    expect(sent()[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('nobody signed in: refused as a session, and nothing is sent', async () => {
    // If a request did go out, this 500 would come back as a different refusal from the session
    // one expected below.
    loopback.answer(refusing(500, {}));
    expect(told(await service(false).getArtwork(605, 1))).toEqual(refused({ kind: 'session' }));
    expect(sent()).toHaveLength(0);
  });

  // The server is closed inside the test and again by afterEach, so its close has to bear a second
  // call.
  it('a back end that is not there: offline', async () => {
    const { session, signInAs } = fakeSession();
    signInAs({ id: 1, token: 'tok-1' });
    // The scripted server gone: its port answers nothing.
    await loopback.close();
    // Made after the close, and still aimed at the server that has gone. The refusal is offline
    // and not a timeout, since the connection itself fails.
    const remote = loopback.remote();
    const datasource = new PlaceBidDatasourceImplementation(remote, new ApiHeaders(), session);
    const place = new PlaceBidService(
      new PlaceBidUsecase(new PlaceBidRepositoryImplementation(datasource)),
      session,
    );
    expect(told(await place.getArtwork(605, 1))).toEqual(refused({ kind: 'offline' }));
  });
});
