/*
 * Follows a bid from PlaceBidService down to the request handed to the remote, and the answer back
 * up to the response a screen receives. Most tests build the real service, usecase, repository and
 * datasource by hand over a scripted remote and a fake session. They cover the request's exact
 * form, the optional bid in the answer, failures, a missing session and a change of user between
 * bids. The last group resolves the chain through setupLocator instead, to check which parts are
 * shared and that the registered session supplies the token.
 */
import { fakeSession } from '../../../test-support/fake-session';
import { FakeRemote, type ScriptedAnswer } from '../../../test-support/fake-remote';
import { dataOf, messageOf } from '../../../test-support/responses';
import { setupLocator } from '../setup-locator';
import { registerSignedIn } from './signed-in';
import { environment } from '../../core/config/environment';
import { ServiceRegistry } from '../../core/utils/service-registry';
import {
  BadRequestException,
  FetchDataException,
  NotFoundException,
  UnauthorisedException,
} from '../../core/errors/exceptions';
import { ILocalStorage, LocalStorageImplementation } from '../../core/local/local-storage';
import { IRemote } from '../../core/remote/remote';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import { ApiResponse } from '../../core/utils/api-response';
import { JsonShapeError } from '../../core/utils/json/json-shape-error';
import { AuthenticatedUserEntity } from '../../modules/session/domain/entities/authenticated-user-entity';
import {
  IPlaceBidDatasource,
  PlaceBidDatasourceImplementation,
} from '../../modules/auction/data/datasources/place-bid-datasource';
import { PlaceBidRepositoryImplementation } from '../../modules/auction/data/repositories/place-bid-repository';
import { PlaceBidUsecase } from '../../modules/auction/domain/usecases/place-bid-usecase';
import { PlaceBidEntity } from '../../modules/auction/domain/entities/place-bid-entity';
import { AuctionsBidsEntity } from '../../modules/auction/domain/entities/single-auction-entity';
import {
  BidRefusedResponse,
  PlaceBidService,
} from '../../modules/auction/presentation/services/place-bid-service';
import { GetAuthenticatedUserService } from '../../modules/startup/presentation/services/get-authenticated-user-service';

/**
 * The answers are used up in order, one for each request. Without a user the session is left as
 * signed out. The sign-in functions are returned so that a test can change the user between two
 * bids.
 */
function setUp(answers: ScriptedAnswer[], user?: AuthenticatedUserEntity) {
  const remote = new FakeRemote(...answers);
  const { session, signInAs, signOut } = fakeSession();
  if (user !== undefined) signInAs(user);
  // The datasource and the service get the same session, so the user's id in the body and the
  // token in the header belong to one user.
  const datasource = new PlaceBidDatasourceImplementation(remote, new ApiHeaders(), session);
  const usecase = new PlaceBidUsecase(new PlaceBidRepositoryImplementation(datasource));
  const service = new PlaceBidService(usecase, session);
  return { remote, service, usecase, signInAs, signOut };
}

const ana = new AuthenticatedUserEntity({ id: 7, email: 'ana@example.test', token: 'tok-7' });

describe('PlaceBidService.getArtwork', () => {
  it('posts one bid of the signed-in user with their bearer credential', async () => {
    const { remote, service } = setUp(['{"message":"Licitação registada"}'], ana);
    // The amount comes first and the auction second: 550 for auction 42.
    const response = await service.getArtwork(550, 42);
    // Comparing the whole list also proves that just one request went out. The body is compared as
    // text, so the order of its keys counts.
    expect(remote.requests).toEqual([
      {
        method: 'POST',
        path: 'auctions/place-bid',
        body: '{"data":{"bid":[{"auctionId":42,"amount":550,"userId":7}]}}',
        headers: {
          'Content-type': 'application/json',
          Accept: 'application/json',
          Authorization: 'Bearer tok-7',
          // Made for this bid: nobody passed one.
          'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/),
        },
      },
    ]);
    expect(response.status.name).toBe('completed');
    expect(dataOf(response).message).toBe('Licitação registada');
  });

  it('carries the bid the answer gives beside its message', async () => {
    const own = { auctionId: 42, userId: 7, amount: 550, bidDate: '2024-05-01T10:00:00.000Z', id: 9 };
    const { service } = setUp([JSON.stringify({ message: 'Licitação registada', data: own })], ana);
    const placed = dataOf(await service.getArtwork(550, 42));
    expect(placed.message).toBe('Licitação registada');
    // The amount arrives as the number 550; the entity keeps it as the text '550' and as the
    // number 550 in euros.
    expect(placed.bid).toEqual(new AuctionsBidsEntity({ ...own, amount: '550', euros: 550 }));
  });

  // The bid in the answer is an extra: if it is absent or can't be read, the bid still counts as
  // placed. In the last row the id is text instead of a number, which is enough to drop it.
  it.each([
    ['no data', '{"message":"ok"}'],
    ['data that is no bid', '{"message":"ok","data":[1]}'],
    ['a bid without its id', '{"message":"ok","data":{"amount":550}}'],
    ['a bid of the wrong shape', '{"message":"ok","data":{"id":"9","amount":550}}'],
  ])('an answer with %s is accepted without a bid to draw', async (_, text) => {
    const { service } = setUp([text], ana);
    const placed = dataOf(await service.getArtwork(550, 42));
    expect([placed.message, placed.bid]).toEqual(['ok', undefined]);
  });

  it('is completed whatever the message of a success says', async () => {
    // The answer's own status says error and the message is empty, yet the response is completed:
    // an answer the remote returns normally counts as success.
    const { service } = setUp(['{"status":"error","message":"","extra":[1]}'], ana);
    const response = await service.getArtwork(550, 42);
    expect(response).toEqual(ApiResponse.completed(expect.objectContaining({ message: '' })));
  });

  // Each exception is thrown by the scripted remote. The service turns it into an error response
  // with the same text, so the caller has nothing to catch.
  it.each([
    ['a refused bid', new BadRequestException('Erro 400'), 'Erro 400'],
    ['an expired token', new UnauthorisedException('Erro 401/403'), 'Erro 401/403'],
    ['an unknown auction', new NotFoundException('Erro 404'), 'Erro 404'],
    ['an ended auction (409)', new FetchDataException('Erro 500'), 'Erro 500'],
    [
      'no connection',
      new FetchDataException('Sem conexão com a Internet'),
      'Sem conexão com a Internet',
    ],
  ])('%s is an error response with the failure text', async (_, exception, message) => {
    const { service } = setUp([exception], ana);
    const response = await service.getArtwork(550, 42);
    expect(response.status.name).toBe('error');
    expect(messageOf(response)).toBe(message);
  });

  it.each([
    ['no message', '{"status":"success"}'],
    ['a number for the message', '{"message":5}'],
    ['a null message', '{"message":null}'],
  ])('an answer with %s ends in an error, not a failure', async (_, text) => {
    // The same answer twice, because the usecase and then the service each send a request.
    const { service, usecase } = setUp([text, text], ana);
    // The usecase lets the shape error through; it is the service that turns it into a refusal.
    // The entity takes user, auction and amount in that order, while getArtwork takes the amount
    // first.
    await expect(usecase.call(new PlaceBidEntity(7, 42, 550))).rejects.toBeInstanceOf(
      JsonShapeError,
    );
    // The screen still hears of it, in the remote client's words for an unreadable answer.
    expect(await service.getArtwork(550, 42)).toEqual(
      new BidRefusedResponse('Formato da resposta ruim', {
        kind: 'other',
        message: 'Formato da resposta ruim',
      }),
    );
  });

  // Both an id and a token are needed to bid. Each row lacks at least one of them.
  it.each([
    ['nobody signed in', undefined],
    ['a user without an id', new AuthenticatedUserEntity({ token: 'tok-x' })],
    ['a user without a token', new AuthenticatedUserEntity({ id: 7 })],
  ])('with %s it is refused as a session and sends nothing', async (_, user) => {
    const { remote, service } = setUp(['{"message":"ok"}'], user);
    expect(await service.getArtwork(550, 42)).toEqual(
      new BidRefusedResponse('Erro 401/403', { kind: 'session' }),
    );
    // The scripted answer goes unused: the refusal comes before any request.
    expect(remote.requests).toEqual([]);
  });

  it('bids as whoever is signed in when the bid goes out', async () => {
    // Two answers for three bids, since the last one is made signed out and has to stop before the
    // remote.
    const { remote, service, signInAs, signOut } = setUp(['{"message":"ok"}', '{"message":"ok"}'], ana);
    await service.getArtwork(550, 42);
    // The service isn't rebuilt after the change of user, so it can't have kept the first user's
    // id or token.
    signInAs({ id: 8, token: 'tok-8' });
    await service.getArtwork(605, 42);
    signOut();
    expect(await service.getArtwork(660, 42)).toMatchObject({ refusal: { kind: 'session' } });
    // Id and token change together, from 7 with tok-7 to 8 with tok-8, and the signed-out bid
    // leaves no third entry.
    expect(remote.requests.map(({ headers, body }) => [headers.Authorization, body])).toEqual([
      ['Bearer tok-7', '{"data":{"bid":[{"auctionId":42,"amount":550,"userId":7}]}}'],
      ['Bearer tok-8', '{"data":{"bid":[{"auctionId":42,"amount":605,"userId":8}]}}'],
    ]);
  });

  it('holds nothing between bids: each answer goes to its own caller', async () => {
    const { service } = setUp(['{"message":"first"}', '{"message":"second"}'], ana);
    // Both bids are under way at once on one service. A result kept in a shared field could give
    // both callers the second message.
    const [a, b] = await Promise.all([service.getArtwork(550, 1), service.getArtwork(605, 1)]);
    expect([dataOf(a).message, dataOf(b).message]).toEqual(['first', 'second']);
  });
});

describe('PlaceBidService.getArtwork with a maximum', () => {
  it('sends the maximum beside the amount, and nothing of it without one', async () => {
    const { remote, service } = setUp(['{"message":"ok"}', '{"message":"ok"}'], ana);
    // The third argument is the maximum. The second call leaves it out to show that one bid's
    // maximum doesn't carry over to the next.
    expect((await service.getArtwork(550, 42, 1_000)).kind).toBe('completed');
    expect((await service.getArtwork(605, 42)).kind).toBe('completed');
    // Without a maximum the key is missing altogether; a null or zero in its place would fail this
    // comparison of text.
    expect(remote.requests.map(({ headers, body }) => [headers.Authorization, body])).toEqual([
      [
        'Bearer tok-7',
        '{"data":{"bid":[{"auctionId":42,"amount":550,"userId":7,"maxAmount":1000}]}}',
      ],
      ['Bearer tok-7', '{"data":{"bid":[{"auctionId":42,"amount":605,"userId":7}]}}'],
    ]);
  });
});

describe('registration', () => {
  it('gives each screen its own PlaceBidService over one shared chain', () => {
    // The environment has to be loaded before the registry is set up and resolved from, as the
    // base URL is read from the settings.
    environment.load('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:9');
    const registry = new ServiceRegistry();
    setupLocator('dev', registry, registerSignedIn);
    // Separate services over one usecase: a screen gets its own service, while the chain below is
    // built once.
    expect(registry.get(PlaceBidService)).not.toBe(registry.get(PlaceBidService));
    expect(registry.get(PlaceBidUsecase)).toBe(registry.get(PlaceBidUsecase));
    expect(registry.get(IPlaceBidDatasource)).toBeInstanceOf(PlaceBidDatasourceImplementation);
  });

  it('sends the token of the session that sign-in publishes to', async () => {
    environment.load('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:9');
    const registry = new ServiceRegistry();
    // No accepted environment: the store and the client are the test's own.
    setupLocator(undefined, registry, registerSignedIn);
    // One answer for each of the two bids below.
    const remote = new FakeRemote('{"message":"ok"}', '{"message":"ok"}');
    registry.registerLazySingleton(IRemote, () => remote);
    registry.registerLazySingleton(ILocalStorage, () => new LocalStorageImplementation());
    // Resolved from the registry, so the test signs in through the same object the app's
    // registration provides, not through the fake session used above.
    const session = registry.get(GetAuthenticatedUserService);

    // Publishing a completed response is what makes ana the current user; the bid that follows
    // should carry her token.
    session.signedIn(ApiResponse.completed(ana));
    await registry.get(PlaceBidService).getArtwork(550, 42);
    session.signedIn(ApiResponse.completed(new AuthenticatedUserEntity({ id: 8, token: 'tok-8' })));
    // Looks up a new service, but the datasource below it is the one built for the first bid. The
    // second token therefore shows that the session is read for each request and not kept from
    // construction.
    await registry.get(PlaceBidService).getArtwork(605, 42);

    expect(remote.requests.map(({ headers }) => headers.Authorization)).toEqual([
      'Bearer tok-7',
      'Bearer tok-8',
    ]);
  });
});
