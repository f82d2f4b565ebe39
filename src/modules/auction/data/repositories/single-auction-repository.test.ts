/*
 * Drives the whole single-auction chain, from service through use case and repository to
 * datasource, with only the remote client faked. The fake is given either a JSON text to answer
 * with or an exception. The tests then check the request that was posted, how each field of the
 * answer is read, and which response the service returns and holds. Answers are built as raw text,
 * so that odd number forms and wrong types reach the reader exactly as written.
 */
import { FakeRemote } from '../../../../../test-support/fake-remote';
import { dataOf, messageOf } from '../../../../../test-support/responses';
import { FetchDataException, NotFoundException } from '../../../../core/errors/exceptions';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import type { ApiResponse } from '../../../../core/utils/api-response';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import {
  AuctionArtistEntity,
  AuctionPiecesPicturesEntity,
  AuctionsBidsEntity,
  AuctionsDataEntity,
  AuctionsPiecesEntity,
  AuctionsResultsEntity,
  SingleAuctionEntity,
} from '../../domain/entities/single-auction-entity';
import { SingleAuctionUsecase } from '../../domain/usecases/single-auction-usecase';
import { SingleAuctionService } from '../../presentation/services/single-auction-service';
import { SingleAuctionDatasourceImplementation } from '../datasources/single-auction-datasource';
import { SingleAuctionRepositoryImplementation } from './single-auction-repository';

/**
 * Leaving the token out stands for nobody signed in; the datasource chooses the request headers
 * from it.
 */
function serviceOn(remote: FakeRemote, token?: string): SingleAuctionService {
  const datasource = new SingleAuctionDatasourceImplementation(remote, new ApiHeaders(), { token });
  return new SingleAuctionService(
    new SingleAuctionUsecase(new SingleAuctionRepositoryImplementation(datasource)),
  );
}

/**
 * The results are spliced in as JSON text rather than serialised, because JSON.stringify would
 * write 1250.0 as 1250 and lose a case tested below.
 */
const answer = (results: string) => `{"status":"success","data":{"page":1,"results":${results}}}`;

/**
 * The amount goes in unquoted, so the caller picks its JSON type: '968' is sent as a number and
 * '"880"' as a string.
 */
const bid = (amount: string) =>
  `{"auctionId":2,"userId":1,"amount":${amount},"bidDate":"2026-12-19T10:00:00.000Z","id":9}`;

/**
 * Mixes a numeric and a text bid amount, and carries a price and slugs that the entities must
 * drop. A later test extends this text by replacing '"id":2}' and '"id":4},', so each of those
 * endings must stay unique here.
 */
const FULL = `{"pieceId":4,"initialBid":800,"bids":[${bid('968')},${bid('"880"')}],
  "startTime":"2026-12-19T09:00:00.000Z","endTime":"2026-12-19T12:00:00.000Z","realEndTime":null,
  "pieces":{"title":"Máscara","description":"Madeira","artistId":3,"price":1200,"slug":"mascara",
    "artist":{"fullName":"Ama Diallo","slug":"ama","artisticName":"Ama","id":3},
    "piecePictures":[{"attachmentId":21,"pieceId":4,"fileName":"a.jpg","id":5}],"id":4},
  "highestBid":${bid('968')},"id":2}`;

/**
 * Checks the status first, so that an error response fails on its status name before its data is
 * read.
 */
const completed = (response: ApiResponse<SingleAuctionEntity>) => {
  expect(response.status.name).toBe('completed');
  return dataOf(response).data.results;
};

describe('single auction, from the request to the held result', () => {
  it.each([
    { who: 'nobody', token: undefined, headers: new ApiHeaders().setHeaders() },
    // Then the answer says what the collector bid themselves.
    { who: 'a collector', token: 'tok-7', headers: new ApiHeaders().setTokenHeaders('tok-7') },
  ])('posts the body for one id to "auctions", $who signed in', async ({ token, headers }) => {
    const remote = new FakeRemote(answer('[]'));
    await serviceOn(remote, token).getAuction(42);
    // The body is compared as text, so the order of its keys and the explicit nulls are part of
    // what is checked. Only the headers differ between the two cases.
    expect(remote.requests).toEqual([
      {
        method: 'POST',
        path: 'auctions',
        headers,
        body: '{"method":"retrieve","filter":{"ids":[42]},"relations":{"pieces":{"artist":null,"piecePictures":null},"bids":null}}',
      },
    ]);
  });

  // An empty string counts as signed out, just like undefined: the headers must equal the plain
  // set.
  it.each([
    ['an empty token', ''],
    ['nobody', undefined],
  ])('sends no bearer credential for %s signed in', async (_, token) => {
    const remote = new FakeRemote(answer('[]'));
    await serviceOn(remote, token).getAuction(42);
    expect(remote.requests[0].headers).toEqual(new ApiHeaders().setHeaders());
  });

  it('sends the signed-in collector’s token, so that the answer tells their own maximum', async () => {
    const remote = new FakeRemote(answer('[]'));
    await serviceOn(remote, 'tok-7').getAuction(42);
    expect(remote.requests[0].headers).toEqual(new ApiHeaders().setTokenHeaders('tok-7'));
  });

  // Only a whole number is kept. Any other form becomes undefined instead of raising an error,
  // unlike initialBid, where 12.5 rejects the call.
  it.each([
    ['a whole number', '1000', 1000],
    ['absent', undefined, undefined],
    ['null', 'null', undefined],
    // Not the back end's contract; the auction must still show.
    ['a text', '"1000"', undefined],
    ['a fraction', '999.5', undefined],
    ['an object', '{"amount":1000}', undefined],
  ])('reads the collector’s own maximum sent as %s', async (_, max, expected) => {
    // The absent case leaves the member out altogether, which is a different input from sending
    // null.
    const member = max === undefined ? '' : `,"ownMaxAmount":${max}`;
    const [result] = completed(
      await serviceOn(new FakeRemote(answer(`[{"id":1,"initialBid":500${member}}]`))).getAuction(1),
    );
    expect(result.ownMaxAmount).toBe(expected);
    // Shows that an unreadable maximum does not cost the collector the rest of the lot.
    expect(result.initialBid).toBe(500);
  });

  it('reads what the house says of a lot, and an answer without it as before', async () => {
    // String replace changes the first match only. The first call adds members to the auction and
    // the second to its piece, each just before the closing id.
    const detailed = FULL.replace(
      '"id":2}',
      `"lotNumber":12,"estimateLow":2000,"estimateHigh":3000,"buyersPremiumPercent":12.5,
        "extended":true,"id":2}`,
    ).replace(
      '"id":4},',
      `"height":90,"length":120,"width":4,"weight":3200,"material":"Acrílico sobre tela",
        "conditionReport":"Bom estado","provenance":null,"id":4},`,
    );
    const [plain] = completed(await serviceOn(new FakeRemote(answer(`[${FULL}]`))).getAuction(2));
    const [rich] = completed(
      await serviceOn(new FakeRemote(answer(`[${detailed}]`))).getAuction(2),
    );
    // The null provenance must come out as undefined, while the 12.5 premium keeps its fraction.
    expect(rich).toMatchObject({
      lotNumber: 12,
      estimateLow: 2000,
      estimateHigh: 3000,
      buyersPremiumPercent: 12.5,
      extended: true,
      pieces: {
        height: 90,
        length: 120,
        width: 4,
        weight: 3200,
        material: 'Acrílico sobre tela',
        conditionReport: 'Bom estado',
        provenance: undefined,
      },
    });
    // toMatchObject also requires a key listed as undefined to exist, so the entity must carry
    // these fields even when the answer lacks them.
    const older = {
      lotNumber: undefined,
      estimateLow: undefined,
      estimateHigh: undefined,
      buyersPremiumPercent: undefined,
      extended: undefined,
    };
    expect(plain).toMatchObject(older);
    expect(plain.pieces).toMatchObject({ width: undefined, material: undefined });
  });

  // The premium may be whole or fractional, since 25 is kept here and 12.5 above, but an estimate
  // must be whole: 1999.5 is dropped. Neither text nor the number 1 is converted to the expected
  // type.
  it.each([
    ['a lot number as a text', '"lotNumber":"12"', { lotNumber: undefined }],
    ['an estimate with cents', '"estimateLow":1999.5', { estimateLow: undefined }],
    ['a premium as a text', '"buyersPremiumPercent":"25"', { buyersPremiumPercent: undefined }],
    ['a whole premium', '"buyersPremiumPercent":25', { buyersPremiumPercent: 25 }],
    ['an extension as a number', '"extended":1', { extended: undefined }],
  ])('says nothing of %s, and still shows the lot', async (_case, member, expected) => {
    const [result] = completed(
      await serviceOn(new FakeRemote(answer(`[{"id":1,"initialBid":500,${member}}]`))).getAuction(
        1,
      ),
    );
    expect(result).toMatchObject({ ...expected, initialBid: 500 });
  });

  it('copies an auction into entities, keeping only the fields the screens use', async () => {
    const [result] = completed(await serviceOn(new FakeRemote(answer(`[${FULL}]`))).getAuction(2));
    // Serves as both the first bid and the highest bid, since the fixture builds the two from the
    // same text; 968 was sent as a number and is held as '968'.
    const highest = new AuctionsBidsEntity({
      auctionId: 2,
      userId: 1,
      amount: '968',
      bidDate: '2026-12-19T10:00:00.000Z',
      id: 9,
    });
    // The second bid differs from the first only in its amount, so spreading the first and
    // overriding that field is enough. The null realEndTime is expected as undefined.
    const expected = new AuctionsResultsEntity({
      pieceId: 4,
      initialBid: 800,
      bids: [highest, new AuctionsBidsEntity({ ...highest, amount: '880' })],
      startTime: '2026-12-19T09:00:00.000Z',
      endTime: '2026-12-19T12:00:00.000Z',
      realEndTime: undefined,
      pieces: new AuctionsPiecesEntity({
        title: 'Máscara',
        description: 'Madeira',
        artistId: 3,
        artist: new AuctionArtistEntity({ fullName: 'Ama Diallo', artisticName: 'Ama', id: 3 }),
        piecePictures: [
          new AuctionPiecesPicturesEntity({
            attachmentId: 21,
            pieceId: 4,
            fileName: 'a.jpg',
            id: 5,
          }),
        ],
        id: 4,
      }),
      highestBid: highest,
      id: 2,
    });
    expect(result.equals(expected)).toBe(true);
    // Looks for the key itself, not just a value: the fixture does send a price and a slug, and
    // neither may appear even as undefined.
    expect(result.pieces).not.toHaveProperty('price');
    expect(result.pieces!.artist).not.toHaveProperty('slug');
    // Guards the equality check above: one euro of difference, 801 against 800, must make the
    // entities unequal.
    expect(result.equals(new AuctionsResultsEntity({ ...expected, initialBid: 801 }))).toBe(false);
  });

  // A missing or null list reads like an empty one as long as "data" is there; an answer without
  // "data" is an error, tested further down.
  it.each([
    ['an empty result list', answer('[]')],
    ['no result list', '{"data":{"page":1}}'],
    ['a null result list', '{"data":{"results":null}}'],
  ])('reads %s as no auctions', async (_, text) => {
    const response = await serviceOn(new FakeRemote(text)).getAuction(1);
    expect(
      dataOf(response).equals(
        new SingleAuctionEntity({ data: new AuctionsDataEntity({ results: [] }) }),
      ),
    ).toBe(true);
  });

  // Lists fall back to empty, so a screen can loop over them without a check, while single objects
  // stay undefined and do need one.
  it('gives empty bids, and no highest bid or piece, where the answer has none', async () => {
    const [result] = completed(
      await serviceOn(new FakeRemote(answer('[{"id":1,"initialBid":500}]'))).getAuction(1),
    );
    expect(result.bids).toEqual([]);
    expect(result.highestBid).toBeUndefined();
    expect(result.pieces).toBeUndefined();
  });

  it('gives a piece without artist or pictures an absent artist and no pictures', async () => {
    const [result] = completed(
      await serviceOn(new FakeRemote(answer('[{"id":1,"pieces":{"title":"T"}}]'))).getAuction(1),
    );
    expect(result.pieces!.artist).toBeUndefined();
    expect(result.pieces!.piecePictures).toEqual([]);
  });

  // The columns are the JSON sent, the text kept and its number. 1250.0 keeps its trailing zero as
  // text yet counts as 1250 euros; a null turns into the text 'null', with no number.
  it.each([
    ['a number', '1250', '1250', 1250],
    ['a text', '"1250"', '1250', 1250],
    ['a real number', '1250.0', '1250.0', 1250],
    ['cents', '1064.8', '1064.8', 1064.8],
    ['null', 'null', 'null', undefined],
    ['words', '"mil"', 'mil', undefined],
  ])('keeps a bid amount sent as %s as text, and its number', async (_, amount, text, euros) => {
    const [result] = completed(
      await serviceOn(new FakeRemote(answer(`[{"id":1,"bids":[${bid(amount)}]}]`))).getAuction(1),
    );
    expect(result.bids[0].amount).toBe(text);
    expect(result.bids[0].euros).toBe(euros);
  });

  // A malformed answer rejects the promise instead of becoming an error response. The price is
  // checked even though this piece entity does not keep it, and the pattern makes sure the message
  // names the offending field.
  it.each([
    ['an opening bid of 12.5', answer('[{"id":1,"initialBid":12.5}]'), /initialBid/],
    ['a piece price of 12.5', answer('[{"id":1,"pieces":{"price":12.5}}]'), /price/],
    ['an id as text', answer('[{"id":"1"}]'), /id/],
    ['no "data"', '{"status":"success"}', /data/],
    ['"data" as a list', '{"data":[]}', /data/],
  ])('ends in an error, not a failure, for %s', async (_, text, where) => {
    // Both expectations await the same promise, so one request is enough to check the error's
    // class and its message.
    const call = serviceOn(new FakeRemote(text)).getAuction(1);
    await expect(call).rejects.toBeInstanceOf(JsonShapeError);
    await expect(call).rejects.toThrow(where);
  });

  // Exceptions from the remote client, unlike malformed answers, resolve to an error response that
  // carries their message unchanged.
  it.each([
    ['an error status', new FetchDataException('Erro 500'), 'Erro 500'],
    [
      'no connection',
      new FetchDataException('Sem conexão com a Internet'),
      'Sem conexão com a Internet',
    ],
    ['a not-found', new NotFoundException('Erro 404'), 'Erro 404'],
  ])('holds and returns an error response for %s', async (_, error, message) => {
    const service = serviceOn(new FakeRemote(error));
    const response = await service.getAuction(1);
    expect([response.status.name, messageOf(response)]).toEqual(['error', message]);
    // Identity, not equality: the service must hold the very object it returned.
    expect(service.response).toBe(response);
  });

  it('holds loading("loading...") at first and loading("message") while a call runs', async () => {
    // The definite assignment is sound because a promise executor runs at once, so release is set
    // before anything can call it.
    let release!: () => void;
    const remote = new FakeRemote(answer('[]'));
    const service = serviceOn(remote);
    expect([service.response.status.name, messageOf(service.response)]).toEqual([
      'loading',
      'loading...',
    ]);
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The original method is taken, bound to its object, before being replaced; otherwise the
    // wrapper below would end up calling itself.
    const post = remote.post.bind(remote);
    remote.post = async (...args) => {
      await gate;
      return post(...args);
    };
    // Not awaited, because the gate would keep it pending. The next check runs in the same turn,
    // so the service must set its loading state before its first asynchronous step.
    const running = service.getAuction(1);
    expect([service.response.status.name, messageOf(service.response)]).toEqual([
      'loading',
      'message',
    ]);
    release();
    const done = await running;
    expect(service.response).toBe(done);
    expect(done.status.name).toBe('completed');
  });
});
