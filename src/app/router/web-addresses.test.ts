/*
 * Checks both directions of the plan that ties browser addresses to navigation states.
 * `stateForAddress` turns an address into the pages to open, depending on whether someone is
 * signed in, and `addressForState` turns the open pages back into an address; the round-trip cases
 * run one into the other over a single plan. `plan()` makes a new navigator on each call, because
 * a navigator can hold on to an address followed while signed out, and that must not reach the
 * next case. The last block leaves states aside and asks the root table alone how it reads a
 * mailed link.
 */
import { RouteNavigator } from '../../core/navigation/route-navigator';
import { addressForState, stateForAddress } from '../../core/navigation/web-linking';
import { webAddressPlan } from './web-addresses';

/**
 * The same strings as `signIn` and `main.page` in `webAddressPlan`, so a page renamed there fails
 * these cases until it is renamed here too.
 */
const LOGIN = '/login-authentication-view';
const MAIN = '/main-view';

/**
 * The navigator is returned beside the plan because the plan's `main.key` comes from it: a kept
 * address can only be read back from this same instance.
 */
function plan(signedIn: boolean) {
  const navigator = new RouteNavigator();
  return { navigator, plan: webAddressPlan(navigator, () => signedIn) };
}

/** The root pages a state holds, and the home navigator's pages when it holds the main screen. */
function pagesOf(state: ReturnType<typeof stateForAddress>): unknown {
  // `undefined` means that the address opens no pages of its own; the word keeps that apart from a
  // list of pages in the expected values.
  if (state === undefined) return 'start';
  return state.routes.map((route) => {
    // Two levels down: the main screen's state has the home navigator as its first route, and that
    // one's state has the pages. "/bid-view/42" therefore reads as `[{ '/main-view': [{ address:
    // '/' }, { address: '/bid-view/42' }] }]`, while a plain "/main-view" has no inner state and
    // falls back to its own params.
    const home = route.state?.routes[0]?.state;
    return home ? { [route.name]: home.routes.map((page) => page.params) } : route.params;
  });
}

describe('web addresses', () => {
  // Columns: case name, address, signed in or not, expected pages. Pages are listed from the
  // bottom of the stack up, so the last one is what the visitor sees and the ones before it are
  // where "back" leads.
  it.each([
    ['the app address', '/', false, 'start'],
    ['the splash page', '/splash-view', true, 'start'],
    ['a name nobody has', '/nowhere', true, 'start'],
    ['a broken escape', '/bid-view/%E0%A4%A', true, 'start'],
    [
      'the entry page, signed out',
      '/main-authentication-view',
      false,
      [{ address: '/main-authentication-view' }],
    ],
    ['sign-in, signed out', LOGIN, false, [{ address: LOGIN }]],
    [
      'registration, over sign-in so that its way back works',
      '/register-authentication-view',
      false,
      [{ address: LOGIN }, { address: '/register-authentication-view' }],
    ],
    [
      'the forgotten password, over sign-in',
      '/forgot-password-authentication-view',
      false,
      [{ address: LOGIN }, { address: '/forgot-password-authentication-view' }],
    ],
    [
      'an authentication page, signed in',
      '/register-authentication-view',
      true,
      [{ address: MAIN }],
    ],
    ['the main screen, signed in', MAIN, true, [{ address: MAIN }]],
    ['the main screen, signed out', MAIN, false, [{ address: LOGIN }]],
    [
      'a lot, over the home page',
      '/bid-view/42',
      true,
      [{ [MAIN]: [{ address: '/' }, { address: '/bid-view/42' }] }],
    ],
    [
      'a lot with a query',
      '/bid-view/42/?utm=mail',
      true,
      [{ [MAIN]: [{ address: '/' }, { address: '/bid-view/42' }] }],
    ],
    [
      'the calendar',
      '/calendar-view',
      true,
      [{ [MAIN]: [{ address: '/' }, { address: '/calendar-view' }] }],
    ],
    ['a lot without its number', '/bid-view/lote', true, [{ address: MAIN }]],
    ['an artist, whom an address cannot carry', '/artist-view/5', true, [{ address: MAIN }]],
    ['a sale, signed out', '/auction-view/1', false, [{ address: LOGIN }]],
    [
      'a sale, over the home page',
      '/auction-view/1',
      true,
      [{ [MAIN]: [{ address: '/' }, { address: '/auction-view/1' }] }],
    ],
    ['a sale without its number', '/auction-view/vozes', true, [{ address: MAIN }]],
    [
      'a search, what this app cannot read left out',
      '/lot-search-view?q=makonde&state=soon&minBid=100',
      true,
      [{ [MAIN]: [{ address: '/' }, { address: '/lot-search-view?q=makonde&minBid=100' }] }],
    ],
    ['the app address, signed in', '/', true, 'start'],
    [
      'a verification link, signed out',
      '/verify-email?token=tk-1',
      false,
      [{ address: '/verify-email?token=tk-1' }],
    ],
    [
      'a verification link, signed in: the link still opens',
      '/verify-email?token=tk-1',
      true,
      [{ address: '/verify-email?token=tk-1' }],
    ],
    [
      'a reset link, its token escaped as it came',
      '/reset-password?utm=mail&token=a%2Bb%3D',
      false,
      [{ address: '/reset-password?token=a%2Bb%3D' }],
    ],
    ['a link without its token', '/reset-password', true, [{ address: '/reset-password' }]],
  ])('opens %s', (_, address, signedIn, expected) => {
    expect(pagesOf(stateForAddress(plan(signedIn).plan, address))).toEqual(expected);
  });

  // Both addresses belong to pages inside the main screen, which does not exist while signed out.
  // The visitor gets sign-in, and the address waits on the navigator until the main screen can
  // take it.
  it.each(['/bid-view/42', '/auction-view/1'])(
    'keeps %s followed while signed out for the main screen built after sign-in',
    (address) => {
      const { navigator, plan: signedOut } = plan(false);
      // Has to come before the lookups below: resolving the address is what leaves it with the
      // navigator.
      expect(pagesOf(stateForAddress(signedOut, address))).toEqual([{ address: LOGIN }]);
      // Key 0 must be the one the plan gets through `NavChoice.home.navigatorId`, or the address
      // would wait where the home navigator doesn't look.
      expect(navigator.nestedKey(0).takeLinkedAddress()).toBe(address);
      // The root navigator must get nothing, since its table is not the one that opens these
      // pages.
      expect(navigator.rootKey.takeLinkedAddress()).toBeUndefined();
    },
  );

  // Builds the nested state of an open main screen with the given pages, the last on top.
  // `home('/', '/auction-view/1', '/bid-view/4')` gets the inner index 2, which points at the lot.
  // The level between has no index, so the reader must cope with its absence.
  const home = (...addresses: string[]) => ({
    index: 0,
    routes: [
      {
        name: MAIN,
        params: { address: MAIN },
        state: {
          routes: [
            {
              name: 'home-navigator',
              state: {
                index: addresses.length - 1,
                routes: addresses.map((address) => ({ name: address, params: { address } })),
              },
            },
          ],
        },
      },
    ],
  });

  // The home page gives "/main-view" and not "/", since "/" is the address of the splash page. In
  // the last case the route has neither params nor state, so its name is all there is to take the
  // address from.
  it.each([
    [
      'the splash page',
      { routes: [{ name: '/splash-view', params: { address: '/splash-view' } }] },
      '/',
    ],
    [
      'the top root page',
      {
        index: 1,
        routes: [
          { name: LOGIN, params: { address: LOGIN } },
          {
            name: '/register-authentication-view',
            params: { address: '/register-authentication-view' },
          },
        ],
      },
      '/register-authentication-view',
    ],
    ['the home page, as the main screen', home('/'), MAIN],
    ['the top page of the main screen', home('/', '/auction-view/1', '/bid-view/4'), '/bid-view/4'],
    ['the main screen before its navigator is built', { routes: [{ name: MAIN }] }, MAIN],
  ])('gives the address of %s', (_, state, address) => {
    expect(addressForState(plan(true).plan, state)).toBe(address);
  });

  // Only addresses already in their final form can stand here, because the comparison is exact:
  // "/bid-view/42/?utm=mail" would come back as "/bid-view/42". For the search, the order of the
  // query's parts must survive as well.
  it.each([
    '/bid-view/42',
    '/auction-view/1',
    '/calendar-view',
    '/collection-view',
    '/artists-view',
    '/profile-view',
    '/lot-search-view',
    '/lot-search-view?q=makonde&state=running&maxBid=2000&order=endTime-asc',
  ])('reads %s back from the state it opens', (address) => {
    const { plan: signedIn } = plan(true);
    const state = stateForAddress(signedIn, address);
    // An address that opened no state leaves `undefined` here, which fails the comparison instead
    // of passing unnoticed.
    expect(state && addressForState(signedIn, state)).toBe(address);
  });
});

describe('the mailed links’ pages', () => {
  // The signed-out flag has no bearing here: the table is given the address and nothing about the
  // session.
  const root = () => plan(false).plan.root;

  // In "a%2Bb+c" the escaped plus stays a plus and the bare one becomes a blank, giving "a+b c";
  // unescaping first would turn both into blanks. A broken escape must not throw: the page still
  // opens, with no token.
  it.each([
    ['a token', '/verify-email?token=tk-1', 'tk-1'],
    ['an escaped token, "+" a blank as forms send it', '/reset-password?token=a%2Bb+c', 'a+b c'],
    ['the first of two', '/verify-email?token=one&token=two', 'one'],
    ['a broken escape', '/verify-email?token=%E0%A4%A', undefined],
    ['no query', '/verify-email', undefined],
    ['a fragment after it', '/verify-email?token=tk#top', 'tk'],
  ])('reads %s off the address', (_, address, token) => {
    const opened = root().resolveAddress(address);
    // When no page is found the left side is `undefined` or `false`, and neither matches the
    // expected object, so a missing page fails too.
    expect(opened?.kind === 'page' && opened.args).toEqual(expect.objectContaining({ token }));
  });

  // The token is read from the query alone, so a path segment in its place makes the address
  // unknown rather than a page with a token.
  it('opens nothing for a segment after the name', () => {
    expect(root().resolveAddress('/verify-email/tk-1')).toBeUndefined();
  });
});
