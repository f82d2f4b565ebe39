/*
 * Tests the wiring of artworks, notifications and discovery images without a server. The first
 * suite checks which keys are shared and how far down a lookup builds the chain. The second runs
 * the same tests on three feeds through a small common shape, checking that start() and a direct
 * load send a request only for a signed-in user with a token. Each test makes its own registry, so
 * no service, session or recorded request carries over to the next.
 */
import { artworks } from './artworks';
import { notification } from './notification';
import { search } from './search';
import { FakeRemote } from '../../../test-support/fake-remote';
import { fakeSession } from '../../../test-support/fake-session';
import { messageOf } from '../../../test-support/responses';
import type { Istoppable } from '../../core/interfaces/istoppable';
import { IRemote } from '../../core/remote/remote';
import { ISession } from '../../core/session/session';
import type { ApiResponse } from '../../core/utils/api-response';
import { ServiceRegistry, type Key } from '../../core/utils/service-registry';
import { IGetArtworksDatasource } from '../../modules/art/data/datasources/get-artworks-datasource';
import { IGetArtworksRepository } from '../../modules/art/domain/repositories/get-artworks-repository';
import { GetArtworksUsecase, GetArtworkUsecase } from '../../modules/art/domain/usecases/get-artworks-usecase';
import { GetArtworkService, GetArtworksService } from '../../modules/art/presentation/services/get-artworks-service';
import { IGetDiscoveryImagesDatasource } from '../../modules/discovery/data/datasources/get-discovery-images-datasource';
import { IGetDiscoveryImagesRepository } from '../../modules/discovery/domain/repositories/get-discovery-images-repository';
import { GetDiscoveryImagesUsecase } from '../../modules/discovery/domain/usecases/get-discovery-images-usecase';
import { GetDiscoveryImagesService } from '../../modules/discovery/presentation/services/get-discovery-images-service';
import { IGetNotificationDatasource } from '../../modules/notification/data/datasources/get-notification-datasource';
import { IGetNotificationRepository } from '../../modules/notification/domain/repositories/get-notification-repository';
import { GetNotificationUsecase } from '../../modules/notification/domain/usecases/get-notification-usecase';
import { GetNotificationService } from '../../modules/notification/presentation/services/get-notification-service';

/**
 * The answers are handed to the fake client as raw JSON text. Tests that send nothing, such as the
 * identity checks, pass none.
 */
function registry(...answers: string[]) {
  const r = new ServiceRegistry();
  const remote = new FakeRemote(...answers);
  let clients = 0;
  // The counter sits in the closure that provides the client, so it shows whether a lookup got
  // that far: 0 until something resolves IRemote, then 1, since the singleton is built once.
  r.registerLazySingleton(IRemote, () => {
    clients++;
    return remote;
  });
  const { session, signIn, signOut } = fakeSession();
  r.registerLazySingleton(ISession, () => session);
  artworks(r);
  notification(r);
  search(r);
  // clients is returned as a function because a plain number would be copied here, while it is
  // still 0.
  return { r, remote, signIn, signOut, clients: () => clients };
}

describe('artworks, notifications and discovery registrations', () => {
  it.each<[string, Key<unknown>, boolean]>([
    ['GetArtworkService, one per lookup', GetArtworkService, false],
    ['GetArtworksService', GetArtworksService, true],
    ['GetArtworkUsecase', GetArtworkUsecase, true],
    ['GetArtworksUsecase', GetArtworksUsecase, true],
    ['IGetArtworksRepository', IGetArtworksRepository, true],
    ['IGetArtworksDatasource', IGetArtworksDatasource, true],
    ['GetNotificationService', GetNotificationService, true],
    ['GetNotificationUsecase', GetNotificationUsecase, true],
    ['IGetNotificationRepository', IGetNotificationRepository, true],
    ['IGetNotificationDatasource', IGetNotificationDatasource, true],
    ['GetDiscoveryImagesService', GetDiscoveryImagesService, true],
    ['GetDiscoveryImagesUsecase', GetDiscoveryImagesUsecase, true],
    ['IGetDiscoveryImagesRepository', IGetDiscoveryImagesRepository, true],
    ['IGetDiscoveryImagesDatasource', IGetDiscoveryImagesDatasource, true],
  ])('%s: shared %p', (_, key, shared) => {
    const { r } = registry();
    // A factory key must give false here, so a service wrongly made shared fails the test just as
    // a wrongly unshared one does.
    expect(r.get(key) === r.get(key)).toBe(shared);
  });

  it('GetArtworkService keeps no use case, yet its lookup makes the chain down to the client', () => {
    const { r, clients } = registry();
    r.get(GetArtworkService);
    // Only the lookup has happened, with no load. The count is already 1 because the use case is
    // resolved as a constructor argument, which pulls in the repository, the datasource and then
    // the client.
    expect(clients()).toBe(1);
  });
});

/**
 * The three services name their load methods differently: getArtworks, getDiscovery and
 * getNotifications. This shape hides that behind load(), while start() and the stream are used
 * directly from the service.
 */
interface SignedInFeed {
  readonly service: Istoppable & { readonly stream: { readonly value: ApiResponse<unknown> } };
  load(): Promise<void>;
}

// The stoppable feeds ask on the signed-in user's behalf, and only for one.
describe.each<[string, (r: ServiceRegistry) => SignedInFeed]>([
  ['GetArtworksService', (r) => { const service = r.get(GetArtworksService); return { service, load: () => service.getArtworks() }; }],
  ['GetDiscoveryImagesService', (r) => { const service = r.get(GetDiscoveryImagesService); return { service, load: () => service.getDiscovery() }; }],
  ['GetNotificationService', (r) => { const service = r.get(GetNotificationService); return { service, load: () => service.getNotifications() }; }],
])('%s', (_, feed) => {
  // Joins status and message into one string, so a single comparison covers both:
  // 'loading:loading...' for a feed not yet loaded, and 'completed:' when there is no message.
  const shown = ({ service }: SignedInFeed) => `${service.stream.value.status.name}:${messageOf(service.stream.value) ?? ''}`;
  // start() gives the tests nothing to await. A zero timeout fires after the promise callbacks
  // already queued, which lets a load on the fake client run to its end before the assertions.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('start with nobody signed in sends nothing and leaves the seed', async () => {
    const { r, remote } = registry('{"message":"ok","data":[]}');
    const chosen = feed(r);
    chosen.service.start();
    await settle();
    expect(remote.requests).toEqual([]);
    // The three dots matter: this is the text the stream is seeded with, whereas an attempted load
    // leaves 'loading..' with two, as the error tests below show. The check therefore proves that
    // start() never began a load.
    expect(shown(chosen)).toBe('loading:loading...');
  });

  it('start for a signed-in user loads once', async () => {
    const { r, remote, signIn } = registry('{"message":"ok","data":[]}');
    signIn('T');
    const chosen = feed(r);
    chosen.service.start();
    await settle();
    // An exact length also catches a start() that sends the request twice.
    expect(remote.requests).toHaveLength(1);
    expect(shown(chosen)).toBe('completed:');
  });

  it.each([
    ['nobody is signed in', false],
    ['the signed-in user has no token', true],
  ])('a load when %s ends in an error before any request', async (_n, signedIn) => {
    const { r, remote, signIn } = registry('{"message":"ok","data":[]}');
    // Signing in with undefined gives a session that has a user but no token, which must be
    // refused just like having no user at all. In the other case the session stays as it was
    // created.
    if (signedIn) signIn(undefined);
    const chosen = feed(r);
    // The failure reaches the caller as a rejected promise, so code that calls a load directly has
    // to handle it. toThrow with a string matches any message containing that text.
    await expect(chosen.load()).rejects.toThrow('signed-in user with a token');
    expect(remote.requests).toEqual([]);
    // The stream doesn't turn to an error: it stays on the loading value that the load published
    // before it was refused. Anything watching only the stream sees loading, not the failure.
    expect(shown(chosen)).toBe('loading:loading..');
  });

  it('a load after the user signed out ends in an error before any request', async () => {
    const { r, remote, signIn, signOut } = registry('{"message":"ok","data":[]}');
    signIn('T');
    // Made while someone was in: it must ask the session at each load, not keep what it saw.
    const chosen = feed(r);
    // The order is the point of this test: the service is built while the token 'T' is valid, and
    // the sign-out comes after. A service that had copied the token when it was made would still
    // send a request here.
    signOut();
    await expect(chosen.load()).rejects.toThrow('signed-in user with a token');
    expect(remote.requests).toEqual([]);
  });
});
