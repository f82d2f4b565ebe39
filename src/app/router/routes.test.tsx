/*
 * Checks the route tables first as plain data and then on a real navigation stack. The table tests
 * resolve a name with an argument record and compare the screen, props, transition, address or
 * title that comes out, without rendering anything. The stack tests render a RouterNavigator bound
 * to a key of a RouteNavigator, drive it through that navigator, and watch both the screen and the
 * promise each navigation returns. They run on fake timers, so a navigation has to be followed by
 * a timer run before the outcome is read.
 */
import type { ArtDataResultsEntity } from '../../modules/art/domain/entities/art-entity';
import type { ArtistDataEntity } from '../../modules/artist/domain/entities/artists-entity';
import type { CalendarAuctionsEntity } from '../../modules/calendar/domain/entities/calendar-entity';
import { NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { lazy, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { locator } from '../../core/utils/locator';
import { RouteNavigator } from '../../core/navigation/route-navigator';
import {
  page,
  RouteArgumentsError,
  RouteError,
  RouteTable,
  type ResolvedRoute,
} from '../../core/navigation/route-table';
import { NavChoice } from '../../core/utils/enums';
import { AuctionNavigatorRouter } from './auction-navigator-router';
import { DiscoveryNavigatorRouter } from './discovery-navigator-router';
import { HomeNavigatorRouter } from './home-navigator-router';
import { MainViewRouter } from './main-view-router';
import { ProfileNavigatorRouter } from './profile-navigator-router';
import { RootRouter } from './root-router';
import {
  ArtistsViewArguments,
  ArtistViewArguments,
  VideoAppArguments,
} from '../../modules/artist/presentation/route-arguments';
import {
  AuctionViewArguments,
  BidViewArguments,
  CollectionSingleViewArguments,
} from '../../modules/lot/presentation/route-arguments';
import { CalendarViewArguments } from '../../modules/calendar/presentation/route-arguments';
import { CollectionViewArguments } from '../../modules/collection/presentation/route-arguments';
import {
  LoginAuthenticationViewArguments,
  ResetPasswordViewArguments,
} from '../../modules/authentication/presentation/route-arguments';
import { ProfileViewArguments } from '../../modules/profile/presentation/route-arguments';
import { MyBidsViewArguments } from '../../modules/my-bids/presentation/route-arguments';
import { SavedPiecesViewArguments } from '../../modules/saved-pieces/presentation/route-arguments';
import { RouterNavigator } from '../../core/navigation/RouterNavigator';
import { usePageTitle } from '../../core/navigation/page-title';
import { MY_BIDS_TITLE } from '../../modules/my-bids/presentation/views/MyBidsView';
import { SAVED_PIECES_TITLE } from '../../modules/saved-pieces/presentation/views/SavedPiecesView';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { createRef } from 'react';

// Icon fonts count as loaded: the icons draw at once instead of after a font load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // These two replace the real functions while the spread above keeps the rest of the module, so
  // code that uses other exports of it still works.
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

const home = NavChoice.home;

/** The screen a route builds and the values it hands it. */
function built(route: ResolvedRoute): { screen: string; values: Record<string, unknown> } {
  // Reserved and not-found routes have no entry to build from, so they stop the test with the
  // route's name instead of a failure on a missing property. The check also narrows the union for
  // the lines below.
  if (route.kind !== 'page') throw new Error(`no page for ${route.name}`);
  const element = route.entry.build(route.args) as ReactElement<Record<string, unknown>>;
  // A screen loaded on first use carries its screen's name.
  const type = element.type as { name?: string; displayName?: string };
  // A lazy component is an object without a function name, so displayName is asked first; a plain
  // function component falls through to its own name. The props are those of the element as built,
  // before any rendering.
  return { screen: type.displayName ?? type.name ?? '', values: element.props };
}

describe('root table', () => {
  const root = new RootRouter();

  it('lists its routes in order and starts on the splash page', () => {
    expect(root.entries.map((entry) => entry.name)).toEqual([
      '/splash-view',
      '/main-authentication-view',
      '/login-authentication-view',
      '/register-authentication-view',
      '/forgot-password-authentication-view',
      '/verify-email',
      '/reset-password',
      '/main-view',
    ]);
    expect(RootRouter.initialRoute).toBe('/splash-view');
  });

  it.each([
    ['/splash-view', undefined, 'SplashView', {}, 'adaptive'],
    ['/main-authentication-view', undefined, 'MainAuthenticationView', {}, 'plain'],
    [
      '/login-authentication-view',
      undefined,
      'LoginAuthenticationView',
      { message: undefined },
      'adaptive',
    ],
    [
      '/login-authentication-view',
      new LoginAuthenticationViewArguments('Verifique'),
      'LoginAuthenticationView',
      { message: 'Verifique' },
      'adaptive',
    ],
    ['/register-authentication-view', undefined, 'RegisterAuthenticationView', {}, 'adaptive'],
    [
      '/forgot-password-authentication-view',
      undefined,
      'ForgotPasswordAuthenticationView',
      {},
      'adaptive',
    ],
    ['/verify-email', undefined, 'VerifyEmailView', { token: undefined }, 'adaptive'],
    [
      '/reset-password',
      new ResetPasswordViewArguments('tk-2'),
      'ResetPasswordView',
      { token: 'tk-2' },
      'adaptive',
    ],
    ['/main-view', undefined, 'MainView', {}, 'fade'],
  ])('builds %s from %p', (name, args, screenName, values, transition) => {
    const route = root.resolve(name, args);
    // toEqual ignores properties whose value is undefined, so `{ message: undefined }` matches
    // whether the prop is set to undefined or left out.
    expect(built(route)).toEqual({ screen: screenName, values });
    // The kind check is needed to reach `entry` on the union. For a route of another kind the
    // expression is false, which equals no transition name, so the expectation fails rather than
    // being skipped.
    expect(route.kind === 'page' && route.entry.transition).toBe(transition);
  });

  it('knows the main screen navigators by name and refuses to push them', () => {
    expect(root.match('/main-view')).toMatchObject({ kind: 'page' });
    // The names are taken from the table itself, so a navigator added to the main screen is
    // covered without touching this test. An error object given to toThrow is compared by its
    // message.
    for (const { name } of new MainViewRouter().entries) {
      expect(() => root.resolve(name)).toThrow(
        new RouteError(`Route name ${name} has no page to build`),
      );
    }
  });
});

describe('home table', () => {
  const table = new HomeNavigatorRouter();
  // Stand-ins: the table hands the records through untouched, which is all this checks.
  const artist = { name: 'Ama' } as unknown as ArtistDataEntity;
  const auctions = [{ id: 1 }, { id: 2 }] as unknown as readonly CalendarAuctionsEntity[];
  const item = { id: 9 } as unknown as ArtDataResultsEntity;

  // The expected props show which fields a page passes on: the artist page gets all three of its
  // record's fields, while the bid page turns `(home, 42)` into `{ id: 42 }`. The last row asks
  // for "/artist-view/" and must reach the same page as "/artist-view", so a trailing slash makes
  // no difference to the lookup.
  it.each([
    ['/', undefined, 'HomeView', {}],
    ['/artists-view', new ArtistsViewArguments(home), 'ArtistsView', { navChoice: home }],
    [
      '/artist-view',
      new ArtistViewArguments(home, 5, artist),
      'ArtistView',
      { navChoice: home, artist, id: 5 },
    ],
    [
      '/video-app',
      new VideoAppArguments(home, 'https://v/x'),
      'VideoApp',
      { navChoice: home, url: 'https://v/x' },
    ],
    [
      '/auction-view',
      new AuctionViewArguments(home, 3, auctions),
      'AuctionView',
      { navChoice: home, auctions, id: 3, title: undefined },
    ],
    ['/calendar-view', new CalendarViewArguments(home), 'CalendarView', { navChoice: home }],
    ['/collection-view', new CollectionViewArguments(home), 'CollectionView', { navChoice: home }],
    ['/bid-view', new BidViewArguments(home, 42), 'BidView', { id: 42 }],
    [
      '/collection-single-view',
      new CollectionSingleViewArguments(home, item),
      'CollectionSingleView',
      { item },
    ],
    // Pushed on the home navigator, whatever its record says: its lists open there.
    ['/profile-view', new ProfileViewArguments(true, home), 'ProfileView', { navChoice: home }],
    ['/profile-view', undefined, 'ProfileView', { navChoice: home }],
    ['/my-bids-view', new MyBidsViewArguments(home), 'MyBidsView', { navChoice: home }],
    [
      '/saved-pieces-view',
      new SavedPiecesViewArguments(home),
      'SavedPiecesView',
      { navChoice: home },
    ],
    [
      '/artist-view/',
      new ArtistViewArguments(home, 5, artist),
      'ArtistView',
      { navChoice: home, artist, id: 5 },
    ],
  ])('builds %s from %p', (name, args, screenName, values) => {
    const route = table.resolve(name, args);
    expect(built(route)).toEqual({ screen: screenName, values });
    expect(route.kind === 'page' && route.entry.transition).toBe('adaptive');
  });

  it.each([
    ['/', undefined, '/', 'HomeView'],
    ['/bid-view', new BidViewArguments(home, 42), '/bid-view/42', 'BidView'],
    ['/calendar-view', new CalendarViewArguments(home), '/calendar-view', 'CalendarView'],
    ['/collection-view', new CollectionViewArguments(home), '/collection-view', 'CollectionView'],
    ['/artists-view', new ArtistsViewArguments(home), '/artists-view', 'ArtistsView'],
    ['/profile-view', new ProfileViewArguments(true, home), '/profile-view', 'ProfileView'],
    // Their records hold what only the list they came from had: the address names them only.
    ['/artist-view', new ArtistViewArguments(home, 5, artist), '/artist-view/5', undefined],
    [
      '/collection-single-view',
      new CollectionSingleViewArguments(home, item),
      '/collection-single-view/9',
      undefined,
    ],
    ['/video-app', new VideoAppArguments(home, 'https://v/x'), '/video-app', undefined],
  ])('gives %s for %p the address %s, which opens %s again', (name, args, address, screenName) => {
    // Goes out and back again: `BidViewArguments(home, 42)` resolves to a page, its address is
    // "/bid-view/42", and reading that address must build BidView with `{ id: 42 }` once more.
    // "/artist-view/5" is written in the same way but reads back as undefined, because the id
    // alone cannot restore the artist record.
    const route = table.resolve(name, args);
    expect(route.kind === 'page' && route.entry.addressOf(route.args)).toBe(address);
    const reopened = table.resolveAddress(address);
    // With no reopened page the `&&` hands undefined on, which is what the rows without a screen
    // name expect.
    expect(reopened && built(reopened).screen).toBe(screenName);
    // The props are compared only when the address gave a page; for the other rows the check above
    // has already settled the matter.
    if (route.kind === 'page' && reopened) expect(built(reopened)).toEqual(built(route));
  });

  it("opens a sale's address with its group's id alone, for the screen to read the group", () => {
    // The record holds two auctions and the title "X", yet the address keeps just the group id 3.
    // What is missing comes back as undefined, and navChoice is home again because this table
    // supplies it, not the address.
    const route = table.resolve('/auction-view', new AuctionViewArguments(home, 3, auctions, 'X'));
    expect(route.kind === 'page' && route.entry.addressOf(route.args)).toBe('/auction-view/3');
    const reopened = table.resolveAddress('/auction-view/3');
    expect(reopened && built(reopened)).toEqual({
      screen: 'AuctionView',
      values: { navChoice: home, id: 3, auctions: undefined, title: undefined },
    });
    // A segment that is not a number gives no page at all, so the screen is never built from this
    // address with an id it cannot look up.
    expect(table.resolveAddress('/auction-view/lote')).toBeUndefined();
  });

  it('gives the profile page a record made by default when none is passed', () => {
    const route = table.resolve('/profile-view');
    // The default record leaves navChoice undefined, and still the page is built with home, as the
    // rows above show: the build function takes the value from its table and not from the record.
    expect(route.kind === 'page' && route.args).toEqual(new ProfileViewArguments(true, undefined));
  });

  // The class decides, not the shape: a plain object with navChoice and id is refused for the
  // artist page and reported as Object. Undefined and null are both reported as Null. The two
  // spaces after the comma belong to the message and have to match.
  it.each([
    ['/calendar-view', undefined, 'Expected [CalendarViewArguments],  found [Null]'],
    ['/bid-view', null, 'Expected [BidViewArguments],  found [Null]'],
    [
      '/bid-view',
      new CalendarViewArguments(home),
      'Expected [BidViewArguments],  found [CalendarViewArguments]',
    ],
    ['/artist-view', { navChoice: home, id: 5 }, 'Expected [ArtistViewArguments],  found [Object]'],
    ['/profile-view', home, 'Expected [ProfileViewArguments],  found [NavChoice]'],
    [
      '/login-authentication-view',
      'hi',
      'Expected [LoginAuthenticationViewArguments],  found [String]',
    ],
  ])('refuses %s with %p', (name, args, message) => {
    // The sign-in row is resolved by the root table, which holds that route; the remaining rows
    // belong to the home table.
    const owner = name === '/login-authentication-view' ? new RootRouter() : table;
    // toThrow takes either a class or a text, so the call is made twice to check both. Resolving
    // again gives the same refusal.
    expect(() => owner.resolve(name, args)).toThrow(RouteArgumentsError);
    expect(() => owner.resolve(name, args)).toThrow(message);
  });

  it.each(['/auctions-view', '/bag-view', '/checkout-view', '/checkout-done-view'])(
    'keeps %s with no page behind it',
    (name) => {
      // A reserved name is known, so match finds it, but resolve throws even when it is given a
      // valid record of some page. An unknown name behaves differently: it resolves without
      // throwing.
      expect(table.match(name)).toMatchObject({ kind: 'reserved' });
      expect(() => table.resolve(name, new BidViewArguments(home, 1))).toThrow(RouteError);
    },
  );

  it('resolves a name it does not know to the not-found page', () => {
    // The name is kept in the result because the page shown for it prints the name to the user.
    expect(table.resolve('/nowhere')).toEqual({ kind: 'not-found', name: '/nowhere' });
  });
});

describe('the other nested tables', () => {
  it.each([
    ['DiscoveryNavigatorRouter', new DiscoveryNavigatorRouter(), 'DiscoveryView'],
    ['AuctionNavigatorRouter', new AuctionNavigatorRouter(), 'NotificationView'],
  ])('%s holds "/" only', (_, table, screenName) => {
    expect(table.entries.map((entry) => entry.name)).toEqual(['/']);
    expect(built(table.resolve('/')).screen).toBe(screenName);
  });
});

describe('profile table', () => {
  const table = new ProfileNavigatorRouter();
  const profile = NavChoice.profile;
  const item = { id: 9 } as unknown as ArtDataResultsEntity;

  it('holds the profile, its two lists and the pages they open, in order', () => {
    expect(table.entries.map((entry) => entry.name)).toEqual([
      '/',
      '/my-bids-view',
      '/saved-pieces-view',
      '/bid-view',
      '/collection-single-view',
    ]);
  });

  // Here "/" is the profile itself, and it receives NavChoice.profile although no record is
  // passed. The two lists take the value from their records instead, so whoever opens them decides
  // it.
  it.each([
    ['/', undefined, 'ProfileView', { navChoice: profile }],
    ['/my-bids-view', new MyBidsViewArguments(profile), 'MyBidsView', { navChoice: profile }],
    [
      '/saved-pieces-view',
      new SavedPiecesViewArguments(profile),
      'SavedPiecesView',
      { navChoice: profile },
    ],
    ['/bid-view', new BidViewArguments(profile, 42), 'BidView', { id: 42 }],
    [
      '/collection-single-view',
      new CollectionSingleViewArguments(profile, item),
      'CollectionSingleView',
      { item },
    ],
  ])('builds %s from %p', (name, args, screenName, values) => {
    expect(built(table.resolve(name, args))).toEqual({ screen: screenName, values });
  });

  it.each([
    ['/my-bids-view', undefined, 'Expected [MyBidsViewArguments],  found [Null]'],
    [
      '/saved-pieces-view',
      new MyBidsViewArguments(profile),
      'Expected [SavedPiecesViewArguments],  found [MyBidsViewArguments]',
    ],
  ])('refuses %s with %p', (name, args, message) => {
    // In the second row both records are built from a single navChoice, so nothing but the class
    // tells them apart. Passing the wrong one has to fail here and not open the other list.
    expect(() => table.resolve(name, args)).toThrow(RouteArgumentsError);
    expect(() => table.resolve(name, args)).toThrow(message);
  });
});

/** A pushed page that leaves by the stack's own pop, as a back control does. */
function SecondPage() {
  // The nearest navigator is the stack this page was pushed on. Dispatching the pop straight to it
  // goes around RouteNavigator.back, so the push promise can settle only if the removal of the
  // page is noticed on the stack itself.
  const navigation = useNavigation();
  return (
    <>
      <Text>SecondView</Text>
      <Pressable
        role="button"
        accessibilityLabel="Voltar"
        onPress={() => navigation.dispatch(StackActions.pop())}
      />
    </>
  );
}

describe('page titles', () => {
  const artist = { name: 'Ama Mensah' } as unknown as ArtistDataEntity;
  const item = { id: 9, title: 'Máscara Chokwe' } as unknown as ArtDataResultsEntity;
  const homeTable = new HomeNavigatorRouter();
  const profileTable = new ProfileNavigatorRouter();
  const titleOf = (table: RouteTable, name: string, args?: unknown) => {
    const route = table.resolve(name, args);
    // An entry may have no title, so undefined is a valid answer for a page. The text "no page"
    // keeps a route of another kind from passing as an untitled page.
    return route.kind === 'page' ? route.entry.titleOf(route.args) : 'no page';
  };

  // The rows for my bids and saved pieces expect the constants exported by the views, while the
  // route tables hold their own text. Changing the wording on one side alone makes these rows
  // fail.
  it.each<[string, RouteTable, string, unknown, string | undefined]>([
    ['the home page: the app name alone', homeTable, '/', undefined, undefined],
    [
      'the calendar',
      homeTable,
      '/calendar-view',
      new CalendarViewArguments(home),
      'Calendário de leilões',
    ],
    [
      'a sale, by the name the calendar showed',
      homeTable,
      '/auction-view',
      new AuctionViewArguments(home, 1, [], 'Vozes da Terra'),
      'Vozes da Terra',
    ],
    [
      'a sale opened by its address, until it is read',
      homeTable,
      '/auction-view',
      AuctionViewArguments.byId(home, 1),
      undefined,
    ],
    // Its piece is read by the screen, which names the page once it has it.
    ['a lot, until it is read', homeTable, '/bid-view', new BidViewArguments(home, 4), undefined],
    [
      'an artist',
      homeTable,
      '/artist-view',
      new ArtistViewArguments(home, 5, artist),
      'Ama Mensah',
    ],
    [
      'a collection piece',
      homeTable,
      '/collection-single-view',
      new CollectionSingleViewArguments(home, item),
      'Máscara Chokwe',
    ],
    [
      'my bids, as its bar says',
      homeTable,
      '/my-bids-view',
      new MyBidsViewArguments(home),
      MY_BIDS_TITLE,
    ],
    [
      'saved pieces, as its bar says',
      homeTable,
      '/saved-pieces-view',
      new SavedPiecesViewArguments(home),
      SAVED_PIECES_TITLE,
    ],
    [
      'my bids in the profile',
      profileTable,
      '/my-bids-view',
      new MyBidsViewArguments(home),
      MY_BIDS_TITLE,
    ],
    ['the profile', profileTable, '/', undefined, 'Perfil'],
    ['discovery', new DiscoveryNavigatorRouter(), '/', undefined, 'Descobrir'],
    ['notifications', new AuctionNavigatorRouter(), '/', undefined, 'Notificações'],
    ['sign-in', new RootRouter(), '/login-authentication-view', undefined, 'Autenticação'],
    ['the splash page', new RootRouter(), '/splash-view', undefined, undefined],
  ])('titles %s', (_, table, name, args, title) => {
    expect(titleOf(table, name, args)).toBe(title);
  });

  function Named({ title }: { title?: string }) {
    // "/later" passes no title and "/named" passes one, so both halves are covered: an undefined
    // title must leave the route's own title standing, and a given one must replace it.
    usePageTitle(title);
    return <Text>named</Text>;
  }

  it("gives the focused page the route's title, until its screen names it better", async () => {
    // The stack's transitions then finish on demand. The finally block restores real timers even
    // when an expectation throws, so a failure here does not reach into later tests.
    jest.useFakeTimers();
    try {
      const table = new RouteTable([
        page('/', { title: 'Primeira', build: () => <Text>first</Text> }),
        page('/later', { title: 'Depois', build: () => <Named /> }),
        page('/named', { title: 'Provisório', build: () => <Named title="Máscara Chokwe" /> }),
      ]);
      const navigator = new RouteNavigator();
      const ref = createRef<NavigationContainerRef<ParamListBase>>();
      render(
        <NavigationContainer ref={ref}>
          <RouterNavigator router={table} navigatorKey={navigator.rootKey} />
        </NavigationContainer>,
      );
      // A function, because the focused page changes with every step and its options have to be
      // read afresh. The ref is empty until the container has mounted, hence the optional call.
      const title = () =>
        (ref.current?.getCurrentOptions() as { title?: unknown } | undefined)?.title;
      expect(title()).toBe('Primeira');
      // The pages are pushed on top of one another in this order. "/named" has the route title
      // "Provisório", so reading "Máscara Chokwe" proves that the screen's title won.
      for (const [name, expected] of [
        ['/later', 'Depois'],
        ['/named', 'Máscara Chokwe'],
      ]) {
        await act(async () => {
          // Not awaited: the promise settles when the page leaves the stack, and these pages stay,
          // so waiting for it would hang the test. The empty catch keeps a refused navigation from
          // surfacing as an unhandled rejection.
          navigator.navigate(name).catch(() => undefined);
        });
        await act(async () => {
          jest.runAllTimers();
        });
        expect(title()).toBe(expected);
      }
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('RouterNavigator on the stack', () => {
  beforeEach(() => {
    // The stack animates its pages; the timers are run inside act.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const pages = new RouteTable([
    page('/', { build: () => <Text>first</Text> }),
    page('/second', { build: () => <SecondPage /> }),
    page('/other', { transition: 'fade', build: () => <Text>other</Text> }),
  ]);

  function mount(table: RouteTable, id?: number, initialRoute?: string) {
    const navigator = new RouteNavigator();
    // Compared with undefined because 0 is a valid id; a plain truth test would send `mount(pages,
    // 0)` to the root key.
    const key = id === undefined ? navigator.rootKey : navigator.nestedKey(id);
    render(
      <NavigationContainer>
        <RouterNavigator router={table} navigatorKey={key} initialRoute={initialRoute} />
      </NavigationContainer>,
    );
    return navigator;
  }

  async function settle(): Promise<void> {
    // The async form of act also lets promise callbacks and the renders they cause run before it
    // returns, which running the timers alone would not do.
    await act(async () => {
      jest.runAllTimers();
    });
  }

  /** Starts a navigation and lets the stack render; gives the pending result. */
  async function go(navigate: () => Promise<unknown>): Promise<{ result: Promise<unknown> }> {
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = navigate();
      // Marks a rejection as handled from the start, since a test looks at the promise only after
      // the stack has settled. `result` itself is unchanged and still rejects for whoever awaits
      // it.
      result.catch(() => undefined);
    });
    await settle();
    // The promise is wrapped in an object because an async function that returns a promise waits
    // for it: `await go(...)` would then block until the page is popped, and the test could never
    // pop it.
    return { result };
  }

  async function press(name: string): Promise<void> {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
    await settle();
  }

  it('starts on "/" and pushes a second copy of a route on top', async () => {
    const navigator = mount(pages, 0);
    expect(screen.getByText('first')).toBeOnTheScreen();
    await go(() => navigator.navigate('/', undefined, 0));
    // The lower copy is covered and counts as hidden, so a plain query could miss it. Finding two
    // shows that navigating to a route already on the stack adds a page instead of going back to
    // the old one.
    expect(screen.getAllByText('first', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('settles a push with the result it is popped with', async () => {
    const navigator = mount(pages, 0);
    const { result } = await go(() => navigator.navigate('/second', undefined, 0));
    expect(screen.getByText('SecondView')).toBeOnTheScreen();
    await act(async () => {
      // back gives true because there is a pushed page to leave, and "done" travels to the promise
      // that navigate returned. Afterwards the first page is alone on the stack, so the same call
      // at the end gives false.
      expect(navigator.back(0, 'done')).toBe(true);
    });
    await settle();
    await expect(result).resolves.toBe('done');
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(navigator.back(0)).toBe(false);
  });

  it('leaves a pushed page by its back control, settling the push empty', async () => {
    const navigator = mount(pages, 0);
    const { result } = await go(() => navigator.navigate('/second', undefined, 0));
    await press('Voltar');
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('SecondView')).toBeNull();
  });

  it('shows an unknown name on a page of its own, with a way back', async () => {
    const navigator = mount(pages, 0);
    await go(() => navigator.navigate('/nowhere', undefined, 0));
    expect(screen.getByText('Route name /nowhere is not found!')).toBeOnTheScreen();
    await press('Back');
    expect(screen.getByText('first')).toBeOnTheScreen();
  });

  it('builds a page the store does not know from its address, as after a reload', async () => {
    // This navigator has pushed nothing, so it holds no record for either page in the initial
    // state below. The address in each route's params is all there is to build from. Index 1 puts
    // "/second" in front with "/" beneath it, which is why going back works once and then gives
    // false.
    const navigator = new RouteNavigator();
    render(
      <NavigationContainer
        initialState={{
          index: 1,
          routes: [
            { name: '/', params: { address: '/' } },
            { name: '/second', params: { address: '/second' } },
          ],
        }}
      >
        <RouterNavigator router={pages} navigatorKey={navigator.rootKey} />
      </NavigationContainer>,
    );
    expect(screen.getByText('SecondView')).toBeOnTheScreen();
    await press('Voltar');
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(navigator.back()).toBe(false);
  });

  it('opens a link that waited on its key over the first page, once, when the navigator mounts', async () => {
    const navigator = new RouteNavigator();
    // The link is left on the key before any navigator uses it. Mounting one with the same key has
    // to pick it up, so this line must come before the render.
    navigator.nestedKey(0).linkOnMount('/second');
    const frame = () => (
      <NavigationContainer>
        <RouterNavigator router={pages} navigatorKey={navigator.nestedKey(0)} />
      </NavigationContainer>
    );
    const { unmount } = render(frame());
    await settle();
    expect(screen.getByText('SecondView')).toBeOnTheScreen();
    await act(async () => {
      // A true result shows that the link was pushed over "/"; had it replaced the first page,
      // there would be nothing to go back to.
      expect(navigator.back(0)).toBe(true);
    });
    await settle();
    expect(screen.getByText('first')).toBeOnTheScreen();

    // Mounts a second navigator on the same key. The link was used up by the first one, so this
    // time the stack must hold "/" alone and back gives false.
    unmount();
    render(frame());
    await settle();
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(navigator.back(0)).toBe(false);
  });

  it('opens a waiting link in a navigator nested in a page whose code comes in later', async () => {
    // As the main screen: its code is fetched after its page is on the stack, and it hosts a
    // navigator of its own around the nested one, which mounts with it.
    const navigator = new RouteNavigator();
    navigator.nestedKey(0).linkOnMount('/second');
    const Host = createStackNavigator();
    // Created once, outside HostView. A component made during render would have a new type each
    // time, and React would throw away the nested navigator and its stack with it.
    const Pages = () => <RouterNavigator router={pages} navigatorKey={navigator.nestedKey(0)} />;
    const HostView = () => (
      <Host.Navigator screenOptions={{ headerShown: false }}>
        <Host.Screen name="host" component={Pages} />
      </Host.Navigator>
    );
    // Even a promise that is ready at once resolves after the current render, so the page first
    // shows its loading state, as it does when code is really fetched.
    const LaterHostView = lazy(async () => ({ default: HostView }));
    const outer = new RouteTable([page('/', { build: () => <LaterHostView /> })]);
    render(
      <NavigationContainer>
        <RouterNavigator router={outer} navigatorKey={navigator.rootKey} />
      </NavigationContainer>,
    );
    // Has to be checked before the first await: settling lets the lazy component resolve, and the
    // loading state is gone.
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    // The code comes in, then the stack settles.
    await settle();
    await settle();
    expect(screen.getByText('SecondView')).toBeOnTheScreen();
    await act(async () => {
      expect(navigator.back(0)).toBe(true);
    });
    await settle();
    expect(screen.getByText('first')).toBeOnTheScreen();
  });

  it('offers no way back when the unknown name is the first page', () => {
    mount(pages, 0, '/nowhere');
    expect(screen.getByText('Route name /nowhere is not found!')).toBeOnTheScreen();
    // The query form returns null where the get form would throw. The button is there when the
    // same page has been pushed over another, so its absence here comes from the empty stack
    // below.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('pushes nothing when the arguments are refused', async () => {
    // The home page's model looks the navigator up in the registry.
    locator.reset();
    // A separate instance from the one mount creates. It only has to be found when the home page
    // looks it up; the navigation below goes through the mounted one. The reset comes first so
    // that an earlier registration does not stand in the way.
    locator.registerLazySingleton(RouteNavigator, () => new RouteNavigator());
    const navigator = mount(new HomeNavigatorRouter(), 0);
    const { result } = await go(() => navigator.navigate('/calendar-view', undefined, 0));
    // The refusal arrives through the returned promise, not as a thrown error, and carries the
    // table's own message. back giving false afterwards shows that the stack was left as it was.
    await expect(result).rejects.toThrow('Expected [CalendarViewArguments],  found [Null]');
    expect(navigator.back(0)).toBe(false);
  });

  it('replaces the current root page so that going back cannot return to it', async () => {
    const navigator = mount(pages);
    await go(() => navigator.replace('/other'));
    expect(screen.getByText('other')).toBeOnTheScreen();
    // "/other" took the place of "/" instead of lying on top of it, so the stack still holds one
    // page and there is nothing to return to. The next check includes hidden elements, which would
    // reveal a first page kept underneath.
    expect(navigator.back()).toBe(false);
    expect(screen.queryByText('first', { includeHiddenElements: true })).toBeNull();
  });

  it('runs a nested navigator beside the root one, and lets go of its id when it leaves', async () => {
    const navigator = new RouteNavigator();
    const outer = new RouteTable([
      page('/outer', {
        build: () => (
          <>
            <Text>outer</Text>
            <RouterNavigator router={pages} navigatorKey={navigator.nestedKey(0)} />
          </>
        ),
      }),
      page('/elsewhere', { build: () => <Text>elsewhere</Text> }),
    ]);
    // The starting route has to be named because this table has no "/", the page a navigator
    // otherwise begins with.
    render(
      <NavigationContainer>
        <RouterNavigator router={outer} navigatorKey={navigator.rootKey} initialRoute="/outer" />
      </NavigationContainer>,
    );
    const { result: inner } = await go(() => navigator.navigate('/second', undefined, 0));
    expect(screen.getByText('outer')).toBeOnTheScreen();
    expect(screen.getByText('SecondView')).toBeOnTheScreen();
    // The nested stack holds two pages at this point, but back without an id asks the root
    // navigator, which holds one. Neither counts the pages of the other.
    expect(navigator.back()).toBe(false);

    await go(() => navigator.replace('/elsewhere'));
    expect(screen.getByText('elsewhere')).toBeOnTheScreen();
    // Replacing the outer page removes the nested navigator together with its pushed page. The
    // push that was still waiting settles with undefined, so a caller awaiting it is not left
    // hanging.
    await expect(inner).resolves.toBeUndefined();
    const { result: after } = await go(() => navigator.navigate('/', undefined, 0));
    // Id 0 was released when its navigator left, so a later navigation is rejected with a message
    // naming the id instead of waiting for a navigator that is gone.
    await expect(after).rejects.toThrow('No navigator with id 0 is mounted');
  });
});
