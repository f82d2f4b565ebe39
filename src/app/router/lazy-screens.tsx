import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import type { ServiceRegistry } from '../../core/utils/service-registry';

/** A screen whose code is loaded on first use. */
type LazyScreen<P> = LazyExoticComponent<ComponentType<P>> & { displayName?: string };

/** The props a screen of a module takes. */
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * A module of screens, asked for once and shared by all its screens; a failed load is asked for
 * again when a screen of it is next built.
 */
function screenModule<M>(load: () => Promise<M>) {
  let loading: Promise<M> | undefined;
  const get = (): Promise<M> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    /** A screen of the module, as a component that waits (suspends) until the module is in. */
    screen<K extends keyof M & string>(name: K): LazyScreen<PropsOf<M[K]>> {
      const screen: LazyScreen<PropsOf<M[K]>> = lazy(async () => ({
        default: (await get())[name] as ComponentType<PropsOf<M[K]>>,
      }));
      // Named as the screen it stands for, in React's tools and in the route tables' tests.
      screen.displayName = name;
      return screen;
    },
    /** Starts the load without waiting for it. */
    preload(): void {
      get().catch(() => {
        // The screen that needs the module asks again and shows the failure where it is built.
      });
    },
  };
}

/** The signed-in features' registration, once their code is in. */
let registerSignedIn: ((registry: ServiceRegistry) => void) | undefined;
/** The registry that start-up filled, waiting for the signed-in features. */
let waiting: ServiceRegistry | undefined;

/**
 * The signed-in features go into `registry` with the signed-in screens' code: at once if it is
 * already in, else when it comes, before any of those screens is built and looks them up.
 */
export function registerSignedInWithScreens(registry: ServiceRegistry): void {
  if (registerSignedIn) registerSignedIn(registry);
  else waiting = registry;
}

const signedIn = screenModule(async () => {
  const screens = await import('./signed-in-screens');
  registerSignedIn = screens.registerSignedIn;
  // Taken first: a registration that throws is not tried again by the next load.
  const registry = waiting;
  waiting = undefined;
  if (registry) registerSignedIn(registry);
  return screens;
});

export const MainView = signedIn.screen('MainView');
export const HomeView = signedIn.screen('HomeView');
export const ArtistView = signedIn.screen('ArtistView');
export const ArtistsView = signedIn.screen('ArtistsView');
export const VideoApp = signedIn.screen('VideoApp');
export const AuctionView = signedIn.screen('AuctionView');
export const BidView = signedIn.screen('BidView');
export const CalendarView = signedIn.screen('CalendarView');
export const CollectionView = signedIn.screen('CollectionView');
export const CollectionSingleView = signedIn.screen('CollectionSingleView');
export const ProfileView = signedIn.screen('ProfileView');
export const DiscoveryView = signedIn.screen('DiscoveryView');
export const NotificationView = signedIn.screen('NotificationView');
export const MyBidsView = signedIn.screen('MyBidsView');
export const SavedPiecesView = signedIn.screen('SavedPiecesView');
export const LotSearchView = signedIn.screen('LotSearchView');

/** Signed in, the main screen follows the splash: its code comes in while the logo plays. */
export const preloadSignedInScreens = signedIn.preload;

const otherAuthentication = screenModule(() => import('./other-authentication-screens'));

export const MainAuthenticationView = otherAuthentication.screen('MainAuthenticationView');
export const RegisterAuthenticationView = otherAuthentication.screen('RegisterAuthenticationView');
export const ForgotPasswordAuthenticationView = otherAuthentication.screen(
  'ForgotPasswordAuthenticationView',
);
export const VerifyEmailView = otherAuthentication.screen('VerifyEmailView');
export const ResetPasswordView = otherAuthentication.screen('ResetPasswordView');
