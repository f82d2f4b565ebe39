import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

import { pageParamsOf, type PageParams } from './page-params';
import type { NavigatorKey } from './route-navigator';
import { splitAddress, type RouteTable } from './route-table';
import { token } from '../utils/service-registry';

/** Where the browser's addresses lead, in the terms of the shell's route tables. */
export interface WebAddressPlan {
  /** The root navigator's table. */
  readonly root: RouteTable;
  /** The root page the app starts on; "/" is its address, and plays the start again. */
  readonly start: string;
  /** The sign-in page, where a collector who is not signed in is sent. */
  readonly signIn: string;
  /** Root pages reached from sign-in: their address opens them over it, so that back works. */
  readonly overSignIn: readonly string[];
  /** Root pages a link opens as they are, signed in or not (a mailed link's page). */
  readonly forAnyone: readonly string[];
  /** The root page that holds a signed-in collector's pages. */
  readonly main: {
    readonly page: string;
    /** The screen of the main page's own navigator that hosts the stack of `table`. */
    readonly screen: string;
    readonly table: RouteTable;
    /** The key of that stack's navigator: a link waits there until sign-in. */
    readonly key: NavigatorKey;
  };
  /** Asked each time an address is followed: the session was confirmed before the first. */
  readonly isSignedIn: () => boolean;
}

type AnyState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;
type LinkedState = PartialState<NavigationState>;
type LinkedRoute = LinkedState['routes'][number];

const route = (name: string, address: string, state?: LinkedState): LinkedRoute => ({
  name,
  params: { address } satisfies PageParams,
  ...(state && { state }),
});

const stack = (...routes: LinkedRoute[]): LinkedState => ({ index: routes.length - 1, routes });

function focused(state: AnyState | undefined) {
  return state?.routes[state.index ?? state.routes.length - 1];
}

/**
 * The navigation state an address opens. "/" and unknown addresses start the
 * app as usual (undefined). A signed-in collector's pages need a session: an
 * address of one, followed while nobody is signed in, opens sign-in and waits
 * on the main stack's key until the main screen is built.
 */
export function stateForAddress(plan: WebAddressPlan, address: string): LinkedState | undefined {
  const { main } = plan;
  if (splitAddress(address) === undefined) return undefined;
  const signIn = stack(route(plan.signIn, plan.signIn));
  const home = () => stack(route(main.page, main.page));

  const atRoot = plan.root.resolveAddress(address);
  if (atRoot?.kind === 'page') {
    const name = atRoot.entry.name;
    if (name === plan.start) return undefined;
    const own = route(name, atRoot.entry.addressOf(atRoot.args));
    if (plan.forAnyone.includes(name)) return stack(own);
    if (plan.isSignedIn()) return home();
    if (name === main.page) return signIn;
    return plan.overSignIn.includes(name) ? stack(signIn.routes[0], own) : stack(own);
  }

  const inMain = main.table.resolveAddress(address);
  const first = main.table.resolve(main.table.initialRoute);
  // A page known by name that its address alone cannot open: the main screen's first page.
  if (inMain === undefined) return plan.isSignedIn() ? home() : signIn;
  if (inMain.kind === 'not-found' || first.kind !== 'page') return undefined;
  if (inMain.entry.name === first.entry.name) return undefined;

  const linked = inMain.entry.addressOf(inMain.args);
  if (!plan.isSignedIn()) {
    main.key.linkOnMount(linked);
    return signIn;
  }
  const pages = stack(
    route(first.entry.name, first.entry.addressOf(first.args)),
    route(inMain.entry.name, linked),
  );
  return stack(route(main.page, main.page, stack(route(main.screen, main.page, pages))));
}

/** The address of the page on top: the main screen's own top page when it is the main screen. */
export function addressForState(plan: WebAddressPlan, state: AnyState): string {
  const top = focused(state);
  if (!top || top.name === plan.start) return '/';
  const own = pageParamsOf(top).address ?? top.name;
  if (top.name !== plan.main.page) return own;
  const host = focused(top.state);
  const page = host?.name === plan.main.screen ? focused(host.state) : undefined;
  // The main screen's first page has no address of its own: it is the main screen.
  if (!page || page.name === plan.main.table.initialRoute) return own;
  return pageParamsOf(page).address ?? page.name;
}

/** React Navigation's linking for the browser: every page has an address, back and forward work. */
export function webLinking(plan: WebAddressPlan): LinkingOptions<ParamListBase> {
  return {
    // The browser gives paths, not links with a scheme.
    prefixes: [],
    getStateFromPath: (path) => stateForAddress(plan, path),
    getPathFromState: (state) => addressForState(plan, state),
  };
}

/** The app's own scheme, as the build declares it (app.json). */
export const APP_SCHEME = 'velmorant';

/**
 * Where a phone takes links from: the web app's origin, which the mails name and the build claims
 * as its universal/app links, and the app's own scheme.
 */
export function linkPrefixes(appBaseUrl: string | undefined): string[] {
  return [...(appBaseUrl === undefined ? [] : [appBaseUrl]), `${APP_SCHEME}://`];
}

/**
 * On phones the browser's addresses arrive as links, and open the page they name as in the
 * browser. A link of the scheme comes without the path's first "/" ("velmorant://verify-email").
 */
export function phoneLinking(
  plan: WebAddressPlan,
  prefixes: readonly string[],
): LinkingOptions<ParamListBase> {
  return {
    prefixes: [...prefixes],
    getStateFromPath: (path) => stateForAddress(plan, path.startsWith('/') ? path : `/${path}`),
    getPathFromState: (state) => addressForState(plan, state),
  };
}

/** The frame's linking options; the shell makes them from its tables. */
export const IWebLinking = token<LinkingOptions<ParamListBase>>('WebLinking');
