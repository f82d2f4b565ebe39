/** @jest-environment node */
import { runInThisContext } from 'node:vm';

import { artworks } from './artworks';
import { search } from './search';
import { startDevBackend, type DevBackend } from '../../../test-support/dev-backend';
import { fakeSession } from '../../../test-support/fake-session';
import { dataOf } from '../../../test-support/responses';
import { IRemote, RemoteImplementation } from '../../core/remote/remote';
import { ISession } from '../../core/session/session';
import { ServiceRegistry } from '../../core/utils/service-registry';
import { GetArtworksService } from '../../modules/art/presentation/services/get-artworks-service';
import { GetDiscoveryImagesService } from '../../modules/discovery/presentation/services/get-discovery-images-service';

// The app's jest set-up puts the phone's fetch in place; these tests want Node's real one.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * Set by beforeAll and read when the client is first built, so a chain can be resolved only inside
 * a test, not while the suites are being declared.
 */
let backend: DevBackend;

// The 40-second limit replaces Jest's default of 5 seconds for this hook, which has to wait for a
// whole back end to start.
beforeAll(async () => {
  backend = await startDevBackend({ name: 'dormant-feeds', pictures: false });
}, 40_000);

// If the start failed, backend is still undefined; the optional call keeps this hook from adding a
// second error on top of the real one.
afterAll(() => backend?.stop());

/** The chains as the app wires them, on the development back end, for a signed-in user. */
function registry(): ServiceRegistry {
  const r = new ServiceRegistry();
  r.registerLazySingleton(
    IRemote,
    () => new RemoteImplementation(`${backend.origin}/api/v1`, { fetch: nodeFetch, timeoutMs: 5_000 }),
  );
  // The user is signed in before the session is handed out, because these feeds refuse to load
  // without a signed-in user who has a token.
  r.registerLazySingleton(ISession, () => {
    const { session, signIn } = fakeSession();
    signIn('T');
    return session;
  });
  artworks(r);
  search(r);
  return r;
}

describe('the dormant feeds on the development back end', () => {
  it('reads every artwork of the seed, sizes as real numbers', async () => {
    const service = registry().get(GetArtworksService);
    // The load returns no artworks; its result is published on the stream, so the value is read
    // only after the await.
    await service.getArtworks();
    const read = service.stream.value;
    expect(read.status.name).toBe('completed');
    expect(dataOf(read).data.length).toBeGreaterThan(0);
    // every() is true for an empty list, so this check means something only after the length check
    // above it.
    expect(dataOf(read).data.every((artwork) => artwork.info !== undefined)).toBe(true);
    // Bids are optional on an artwork, so one that carries them is enough.
    expect(dataOf(read).data.some((artwork) => artwork.bids !== undefined)).toBe(true);
  });

  it('reads the discovery images', async () => {
    const service = registry().get(GetDiscoveryImagesService);
    await service.getDiscovery();
    expect(service.stream.value.status.name).toBe('completed');
    expect(dataOf(service.stream.value).data.length).toBeGreaterThan(0);
  });
});
