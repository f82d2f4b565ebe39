/*
 * Runs the real use case, repository and datasource together, with only the remote and the session
 * faked. Each test scripts the remote's answers, calls the use case, then checks the requests sent
 * or the outcome. Two kinds of trouble are kept apart: transport and sign-in errors resolve to a
 * failure with a text, while answers of the wrong shape reject the promise.
 */
import { FakeRemote, type ScriptedAnswer } from '../../../../../test-support/fake-remote';
import { fakeSession } from '../../../../../test-support/fake-session';
import { myBidJson, myBidsAnswer } from '../../../../../test-support/my-bids';
import { FetchDataException } from '../../../../core/errors/exceptions';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { AuctionPiecesPicturesEntity } from '../../../auction/domain/entities/single-auction-entity';
import { MyBidEntity } from '../../domain/entities/my-bid-entity';
import { MyBidsUsecase } from '../../domain/usecases/my-bids-usecase';
import { MyBidsDatasourceImplementation } from '../datasources/my-bids-datasource';
import { MyBidsRepositoryImplementation } from './my-bids-repository';

// null for nobody signed in: undefined would take the default.
function usecaseOn(answers: ScriptedAnswer[], token: string | null = 'tok-a') {
  const remote = new FakeRemote(...answers);
  const { session, signIn } = fakeSession();
  // Signing in comes before the call because the datasource reads the token at request time.
  if (token !== null) signIn(token);
  const usecase = new MyBidsUsecase(
    new MyBidsRepositoryImplementation(
      new MyBidsDatasourceImplementation(remote, new ApiHeaders(), session),
    ),
  );
  return { remote, usecase };
}

/**
 * Folds both sides of the outcome into one value, so a test compares either the failure's text or
 * the bids. A rejected call is not folded: it rejects here too.
 */
const value = async (usecase: MyBidsUsecase) =>
  (await usecase.call()).fold<string | readonly MyBidEntity[]>(
    (failure) => String(failure),
    (bids) => bids,
  );

describe('my bids, from the request to the outcome', () => {
  it('asks for one page with page and perPage in the query', async () => {
    const { remote, usecase } = usecaseOn([myBidsAnswer([myBidJson(12, 'winning')])]);
    // The page differs from the first one, so a page number that was fixed or dropped on the way
    // would show.
    await usecase.call({ page: 3, itemsPerPage: 20 });
    expect(remote.requests.map((request) => request.path)).toEqual([
      'users/bids?page=3&perPage=20',
    ]);
  });

  it('asks with the bearer token and reads every entry, in the order answered', async () => {
    // The ids 12, 4 and 9 are in no sorted order, so any sorting on the way would fail the test.
    // The overrides cover a fractional amount and null for optional fields.
    const { remote, usecase } = usecaseOn([
      myBidsAnswer([
        myBidJson(12, 'winning'),
        myBidJson(4, 'outbid', { ownBid: 1064.8, picture: null }),
        myBidJson(9, 'lost', { title: null }),
      ]),
    ]);
    const bids = await value(usecase);
    expect(remote.requests).toEqual([
      {
        method: 'GET',
        path: 'users/bids',
        headers: new ApiHeaders().setTokenHeaders('tok-a'),
        body: undefined,
      },
    ]);
    // The first entry is compared in full, the others only in what their overrides change. Null in
    // the answer becomes undefined in the entity, and 1064.8 keeps its decimals.
    expect(bids).toEqual([
      new MyBidEntity({
        auctionId: 12,
        pieceId: 112,
        title: 'Lote 12',
        picture: new AuctionPiecesPicturesEntity({
          attachmentId: 212,
          pieceId: 112,
          fileName: 'lote.jpg',
          fileSize: 1024,
          fileMimeType: 'image/jpeg',
          fileChecksum: 'abc',
          externalKey: 'k',
          id: 312,
        }),
        ownBid: 1200,
        highestBid: 1500,
        startTime: '2026-06-01T08:00:00.000Z',
        endTime: '2026-06-01T12:00:00.000Z',
        standing: 'winning',
      }),
      expect.objectContaining({
        auctionId: 4,
        ownBid: 1064.8,
        picture: undefined,
        standing: 'outbid',
      }),
      expect.objectContaining({ auctionId: 9, title: undefined, standing: 'lost' }),
    ]);
  });

  it('reads an empty list as no bids', async () => {
    expect(await value(usecaseOn([myBidsAnswer([])]).usecase)).toEqual([]);
  });

  it.each([
    [
      'a transport error',
      new FetchDataException('Sem conexão com a Internet'),
      'Sem conexão com a Internet',
    ],
    ['an error status', new FetchDataException('Erro 500'), 'Erro 500'],
  ])('turns %s into a failure with its text', async (_, error, text) => {
    expect(await value(usecaseOn([error]).usecase)).toBe(text);
  });

  // An empty script is enough, since building the headers fails before the remote is reached.
  it('sends nothing without a token, and fails as the back end would', async () => {
    const { remote, usecase } = usecaseOn([], null);
    expect(await value(usecase)).toBe('Erro 401/403');
    expect(remote.requests).toEqual([]);
  });

  // The missing list passes the model and is refused by the repository. The other cases fail while
  // the entry is read: auctionId and standing are required, "tied" is not among the known
  // standings, and an amount must be a number.
  it.each([
    ['an answer without its list', '{"status":"success"}'],
    ['an entry without its auction', myBidsAnswer([{ ...myBidJson(1, 'won'), auctionId: null }])],
    ['a standing it does not know', myBidsAnswer([myBidJson(1, 'winning', { standing: 'tied' })])],
    ['an entry without a standing', myBidsAnswer([myBidJson(1, 'winning', { standing: null })])],
    ['a bid as text', myBidsAnswer([myBidJson(1, 'winning', { ownBid: '1200' })])],
  ])('ends in an error, never an empty list, for %s', async (_, answer) => {
    // Called directly rather than through the folding helper, because the rejection itself is what
    // counts.
    await expect(usecaseOn([answer]).usecase.call()).rejects.toBeInstanceOf(JsonShapeError);
  });
});
