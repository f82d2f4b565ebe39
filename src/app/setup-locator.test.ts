/*
 * Checks what `setupLocator` puts into a registry and at what moment. The cases fill registries of
 * their own, so the app-wide `locator` plays no part. Most look keys up instead of asking whether
 * they are registered, because a service is built at its first lookup and a missing dependency
 * shows only then. The one thing shared between cases is whether the signed-in chunk has loaded,
 * so the block that loads it has to stay last: the cases before it rely on the chunk not being in.
 */
import { registerSignedIn } from './registrations/signed-in';
import { preloadSignedInScreens } from './router/lazy-screens';
import { setupLocator } from './setup-locator';
import { environment } from '../core/config/environment';
import { ILocalStorage } from '../core/local/local-storage';
import { IHomeNavigatorRouter, IRootRouter } from '../core/navigation/route-tables';
import { RouteNavigator } from '../core/navigation/route-navigator';
import { IWebLinking } from '../core/navigation/web-linking';
import { ConnectivityMonitor } from '../core/network/connectivity-monitor';
import { IRemote } from '../core/remote/remote';
import { PermissionService } from '../core/services/permission-service';
import { ISession } from '../core/session/session';
import { BottomSheetPresenter } from '../core/shared/ui/presenters/bottom-sheet-presenter';
import { DialogPresenter } from '../core/shared/ui/presenters/dialog-presenter';
import { SnackbarPresenter } from '../core/shared/ui/presenters/snackbar-presenter';
import { IServerClock } from '../core/time/server-clock';
import { ServiceRegistry, type Key } from '../core/utils/service-registry';
import { ArtistsService } from '../modules/artist/presentation/services/artists-service';
import { ILiveAuctionService } from '../modules/auction/presentation/services/live-auction';
import { PlaceBidService } from '../modules/auction/presentation/services/place-bid-service';
import {
  CountriesService,
  UrlLauncherService,
  UserLoginService,
  UserRegisterService,
} from '../modules/authentication/presentation/services/authentication-services';
import { CalendarService } from '../modules/calendar/presentation/services/calendar-service';
import { FlagContentService } from '../modules/home/presentation/services/flag-content-service';
import { MainViewModel } from '../modules/main/presentation/views/main-view-model';
import { DrawerViewModel } from '../modules/main/presentation/views/drawer-view-model';
import { BidViewModelFactory } from '../modules/auction/presentation/views/bid-view-model';
import { SplashViewModel } from '../modules/splash/presentation/views/splash-view-model';
import { AuthenticatedUserEntity } from '../modules/session/domain/entities/authenticated-user-entity';
import { ApiResponse } from '../core/utils/api-response';
import { MyBidsService } from '../modules/my-bids/presentation/services/my-bids-service';
import { GetNotificationService } from '../modules/notification/presentation/services/get-notification-service';
import { ProfileFiguresService } from '../modules/profile/presentation/services/profile-figures-service';
import { SavedPiecesService } from '../modules/saved-pieces/presentation/services/saved-pieces-service';
import { GetDiscoveryImagesService } from '../modules/discovery/presentation/services/get-discovery-images-service';
import { GetArtService } from '../modules/art/presentation/services/get-art-service';
import {
  GetAuthenticatedUserService,
  LogoutAuthenticatedUserService,
} from '../modules/startup/presentation/services/get-authenticated-user-service';
import { StartupViewModel } from '../modules/startup/presentation/views/startup-view-model';

/** What start-up, the splash and the authentication screens look up: there before any chunk. */
const BEFORE_SIGN_IN: [string, Key<unknown>][] = [
  ['the session check', GetAuthenticatedUserService],
  ['the session', ISession],
  ['logout', LogoutAuthenticatedUserService],
  ['the start-up model', StartupViewModel],
  ['the splash’s model', SplashViewModel],
  ['the permission request', PermissionService],
  ['the navigator', RouteNavigator],
  ['the root table', IRootRouter],
  ['the home table (web addresses)', IHomeNavigatorRouter],
  ['the web addresses', IWebLinking],
  ['the message presenter', SnackbarPresenter],
  ['the dialog presenter', DialogPresenter],
  ['the sheet presenter (report sheet)', BottomSheetPresenter],
  ['the offline banner', ConnectivityMonitor],
  ['the server clock', IServerClock],
  ['sign-in', UserLoginService],
  ['registration', UserRegisterService],
  ['the country list', CountriesService],
  ['the legal links', UrlLauncherService],
];

/** One service of each feature behind the sign-in: they come with its chunk. */
const SIGNED_IN: [string, Key<unknown>][] = [
  ['the main screen', MainViewModel],
  ['home (content flagging)', FlagContentService],
  ['artist', ArtistsService],
  ['auction (the bid)', PlaceBidService],
  ['auction (the live channel)', ILiveAuctionService],
  ['art', GetArtService],
  ['profile', ProfileFiguresService],
  ['my bids', MyBidsService],
  ['saved pieces', SavedPiecesService],
  ['notification', GetNotificationService],
  ['search', GetDiscoveryImagesService],
  ['calendar', CalendarService],
  ['the screens’ models (the drawer)', DrawerViewModel],
  ['the screens’ models (the bid screen)', BidViewModelFactory],
];

// The chunk as far as the registry sees it: its registration, without building every screen.
jest.mock('./router/signed-in-screens', () => ({
  registerSignedIn: jest.requireActual('./registrations/signed-in').registerSignedIn,
}));

/** Long enough for the chunk's module to be required (see jest-dynamic-import). */
const chunkLoaded = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('setupLocator', () => {
  // This text feeds the settings, not the choice of registrations: that follows the name passed to
  // `setupLocator`, which is why "prod" can be tried below while the loaded file says dev.
  beforeAll(() => environment.load('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:9'));

  // The name must match an entry of `ACCEPTED_ENVIRONMENTS` exactly, so "Dev" fails on its
  // capital. `undefined` is turned away before the list is searched.
  it.each([
    ['dev', true],
    ['prod', true],
    ['Dev', false],
    ['', false],
    [undefined, false],
  ])('environment %p registers the store and the client: %p', (name, registered) => {
    const registry = new ServiceRegistry();
    setupLocator(name, registry);
    expect(registry.isRegistered(IRemote)).toBe(registered);
    expect(registry.isRegistered(ILocalStorage)).toBe(registered);
    // True in every row, even without the store and the client: registering builds nothing, so the
    // gap stays hidden until someone looks the service up.
    expect(registry.isRegistered(GetAuthenticatedUserService)).toBe(true);
  });

  // `toBe` compares identity. One start-up model serves whoever asks, so its state is common to
  // them, while each lookup of the logout service gives an object with a fresh state.
  it('shares single instances and makes new ones per lookup where registered so', () => {
    const registry = new ServiceRegistry();
    setupLocator('dev', registry);
    expect(registry.get(StartupViewModel)).toBe(registry.get(StartupViewModel));
    expect(registry.get(LogoutAuthenticatedUserService)).not.toBe(
      registry.get(LogoutAuthenticatedUserService),
    );
  });

  // With two objects, a sign-in made through one name would not be seen by code that reads the
  // other.
  it('hands out the session service itself as ISession, one object for both names', () => {
    const registry = new ServiceRegistry();
    setupLocator('dev', registry);
    // ISession first: its lookup is the one that makes the service.
    const session = registry.get(ISession);
    expect(session).toBeInstanceOf(GetAuthenticatedUserService);
    // The second name must find the object made by the lookup above and not build another.
    expect(registry.get(GetAuthenticatedUserService)).toBe(session);
    expect(registry.get(ISession)).toBe(session);
  });

  // A new registry for each key, so that no key passes thanks to something an earlier lookup has
  // already built.
  it.each(BEFORE_SIGN_IN)('registers %s before the signed-in chunk is in', (_, key) => {
    const registry = new ServiceRegistry();
    setupLocator('dev', registry);
    expect(() => registry.get(key)).not.toThrow();
  });

  // The third argument makes `setupLocator` call the registration itself, in place of leaving it
  // to the chunk, so the keys can be looked up on the next line without waiting.
  it.each(SIGNED_IN)('registers %s at once when told to', (_, key) => {
    const registry = new ServiceRegistry();
    setupLocator('dev', registry, registerSignedIn);
    expect(() => registry.get(key)).not.toThrow();
  });

  // Signs in on the registry's session service and then looks for that user in the models. A model
  // tied to some other session would show no user 7.
  it('hands each screen’s model the session of the registry, not one it looks up', () => {
    const registry = new ServiceRegistry();
    setupLocator('dev', registry, registerSignedIn);
    const session = registry.get(GetAuthenticatedUserService);
    // Done before the models are made, so the user they show can only have come through the
    // session.
    session.signedIn(ApiResponse.completed(new AuthenticatedUserEntity({ id: 7, token: 'T' })));
    // The lookup gives a function, not a model: calling it with an auction number makes the model
    // for that auction.
    const bidScreen = registry.get(BidViewModelFactory)(42);
    // 42 came in as the factory's argument and 7 through the session, so this covers both sources
    // at once.
    expect([bidScreen.auctionId, bidScreen.user?.id]).toEqual([42, 7]);
    expect(registry.get(MainViewModel).isLoggedIn).toBe(true);
    // A model per screen.
    expect(registry.get(BidViewModelFactory)(42)).not.toBe(bidScreen);
    // The splash's model is made anew for each lookup too, unlike the start-up model, which is
    // shared.
    expect(registry.get(SplashViewModel)).not.toBe(registry.get(SplashViewModel));
  });

  // "staging" is not an accepted name, so `storageAndRemote` is skipped. `setupLocator` itself
  // still returns normally; the error comes from the lookup, when building the service reaches a
  // dependency that has no registration.
  it('fails the session chain without an accepted environment', () => {
    const registry = new ServiceRegistry();
    setupLocator('staging', registry);
    expect(() => registry.get(GetAuthenticatedUserService)).toThrow('is not registered');
  });
});

describe('the signed-in features with their chunk', () => {
  // Loaded again because the other block's `beforeAll` runs for that block alone, and this one
  // must also work when run by itself.
  beforeAll(() => environment.load('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:9'));

  // One sequence: whether the chunk is in is the state of the whole test file.
  it('come into the start-up registry when the chunk loads, and at once after that', async () => {
    // Filled while the chunk is still out, as at a real start-up.
    const first = new ServiceRegistry();
    setupLocator('dev', first);
    // Also guards the sequence: were the chunk already in, the keys would be registered at once
    // and this would fail.
    for (const [, key] of SIGNED_IN) expect(first.isRegistered(key)).toBe(false);

    preloadSignedInScreens();
    // The load finishes in promise callbacks; a zero timer fires after those already queued, so
    // the registrations are in by the next line.
    await chunkLoaded();
    // `first` was never passed to the preload. It is filled because `setupLocator` had left it
    // with the lazy screens to be completed on arrival.
    for (const [, key] of SIGNED_IN) expect(() => first.get(key)).not.toThrow();

    // A second load registers nothing twice, which would throw.
    preloadSignedInScreens();
    // Gives whatever the second call started time to finish before the next registry is made.
    await chunkLoaded();

    // No wait between this set-up and the check: once the chunk is in, a new registry must have
    // the features when `setupLocator` returns. The name "prod" shows that they don't hang on
    // "dev".
    const later = new ServiceRegistry();
    setupLocator('prod', later);
    for (const [, key] of SIGNED_IN) expect(later.isRegistered(key)).toBe(true);
  });
});
