import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteNavigator } from '../../core/navigation/route-navigator';
import {
  RouteArgumentsError,
  RouteError,
  page,
  RouteTable,
} from '../../core/navigation/route-table';
import { NavChoice } from '../../core/utils/enums';
import { HomeNavigatorRouter } from './home-navigator-router';
import { MainViewRouter } from './main-view-router';
import { RootRouter } from './root-router';
import {
  ArtistsViewArguments,
  ArtistViewArguments,
  AuctionViewArguments,
  BidViewArguments,
  CalendarViewArguments,
  CollectionSingleViewArguments,
  CollectionViewArguments,
  LoginAuthenticationViewArguments,
  ProfileViewArguments,
  VideoAppArguments,
} from './route-arguments';
import { RouterNavigator } from './RouterNavigator';

// Icon fonts count as loaded: the icons draw at once instead of after a font load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

const home = NavChoice.home;

function mount(router: RouteTable, id?: number, initialRoute?: string) {
  const navigator = new RouteNavigator();
  const key = id === undefined ? navigator.rootKey : navigator.nestedKey(id);
  render(
    <NavigationContainer>
      <RouterNavigator router={router} navigatorKey={key} initialRoute={initialRoute} />
    </NavigationContainer>,
  );
  return navigator;
}

beforeEach(() => {
  // The stack animates its pages; the timers are run inside act.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  await act(async () => {
    jest.runAllTimers();
  });
}

/** Starts a navigation and lets the stack render; gives the pending result. */
async function go(navigate: () => Promise<unknown>): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = navigate();
    result.catch(() => undefined);
  });
  await settle();
  return { result };
}

function showing(...texts: string[]) {
  for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
}

describe('root table', () => {
  it('starts on the splash page', () => {
    mount(new RootRouter(), undefined, RootRouter.initialRoute);
    showing('SplashView');
  });

  it.each([
    ['/main-authentication-view', undefined, ['MainAuthenticationView']],
    ['/login-authentication-view', undefined, ['LoginAuthenticationView', 'message: absent']],
    [
      '/login-authentication-view',
      new LoginAuthenticationViewArguments('Verifique'),
      ['LoginAuthenticationView', 'message: Verifique'],
    ],
    ['/register-authentication-view', undefined, ['RegisterAuthenticationView']],
    ['/forgot-password-authentication-view', undefined, ['ForgotPasswordAuthenticationView']],
    ['/main-view', undefined, ['MainView']],
  ])('builds %s from %p', async (name, args, texts) => {
    const navigator = mount(new RootRouter(), undefined, RootRouter.initialRoute);
    await go(() => navigator.navigate(name, args));
    showing(...texts);
  });

  it('replaces the splash so that going back cannot return to it', async () => {
    const navigator = mount(new RootRouter(), undefined, RootRouter.initialRoute);
    await go(() => navigator.replace('/main-view'));
    showing('MainView');
    expect(navigator.back()).toBe(false);
    expect(screen.queryByText('SplashView', { includeHiddenElements: true })).toBeNull();
  });

  it('fails on the main screen navigator names', async () => {
    const navigator = mount(new RootRouter(), undefined, RootRouter.initialRoute);
    for (const { name } of new MainViewRouter().entries) {
      const { result } = await go(() => navigator.navigate(name));
      await expect(result).rejects.toThrow(RouteError);
    }
    showing('SplashView');
  });
});

describe('home table', () => {
  const artist = { name: 'Ama' };
  const entry = { id: 9 };

  it('starts on the home page', () => {
    mount(new HomeNavigatorRouter(), 0);
    showing('HomeView');
  });

  it.each([
    ['/', undefined, ['HomeView']],
    ['/artists-view', new ArtistsViewArguments(home), ['ArtistsView', 'navChoice: NavChoice.home']],
    [
      '/artist-view',
      new ArtistViewArguments(home, 5, artist),
      ['ArtistView', 'navChoice: NavChoice.home', 'artist: record', 'id: 5'],
    ],
    ['/video-app', new VideoAppArguments(home, 'https://v/x'), ['VideoApp', 'url: https://v/x']],
    [
      '/auction-view',
      new AuctionViewArguments(home, 3, [entry, entry]),
      ['AuctionView', 'auctions: 2 entries', 'id: 3'],
    ],
    [
      '/calendar-view',
      new CalendarViewArguments(home),
      ['CalendarView', 'navChoice: NavChoice.home'],
    ],
    ['/collection-view', new CollectionViewArguments(home), ['CollectionView']],
    ['/bid-view', new BidViewArguments(home, 42), ['BidView', 'id: 42']],
    [
      '/collection-single-view',
      new CollectionSingleViewArguments(home, entry),
      ['CollectionSingleView', 'item: record'],
    ],
    ['/profile-view', new ProfileViewArguments(true, home), ['ProfileView']],
    ['/profile-view', undefined, ['ProfileView']],
    ['/artist-view/', new ArtistViewArguments(home, 5, artist), ['ArtistView', 'id: 5']],
  ])('builds %s from %p', async (name, args, texts) => {
    const navigator = mount(new HomeNavigatorRouter(), home.navigatorId);
    await go(() => navigator.navigate(name, args, home.navigatorId));
    showing(...texts);
  });

  it.each([
    ['/calendar-view', undefined, 'Expected [CalendarViewArguments],  found [Null]'],
    [
      '/bid-view',
      new CalendarViewArguments(home),
      'Expected [BidViewArguments],  found [CalendarViewArguments]',
    ],
    ['/artist-view', { navChoice: home, id: 5 }, 'Expected [ArtistViewArguments],  found [Object]'],
    ['/profile-view', home, 'Expected [ProfileViewArguments],  found [NavChoice]'],
  ])('refuses %s with %p and stays', async (name, args, message) => {
    const navigator = mount(new HomeNavigatorRouter(), 0);
    const { result: attempt } = await go(() => navigator.navigate(name, args, 0));
    await expect(attempt).rejects.toThrow(RouteArgumentsError);
    await expect(attempt).rejects.toThrow(message);
    showing('HomeView');
    expect(navigator.back(0)).toBe(false);
  });

  it.each(['/auctions-view', '/bag-view', '/checkout-view', '/checkout-done-view'])(
    'has no page for the reserved name %s',
    async (name) => {
      const navigator = mount(new HomeNavigatorRouter(), 0);
      const { result } = await go(() => navigator.navigate(name, undefined, 0));
      await expect(result).rejects.toThrow(RouteError);
    },
  );

  it('pushes a second copy of a route on top and pops it again', async () => {
    const navigator = mount(new HomeNavigatorRouter(), 0);
    const { result: pushed } = await go(() => navigator.navigate('/', undefined, 0));
    expect(screen.getAllByText('HomeView', { includeHiddenElements: true })).toHaveLength(2);
    await act(async () => {
      expect(navigator.back(0, 'done')).toBe(true);
    });
    await settle();
    await expect(pushed).resolves.toBe('done');
    expect(screen.getAllByText('HomeView', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('shows an unknown name on a page of its own, with a way back', async () => {
    const navigator = mount(new HomeNavigatorRouter(), 0);
    const { result: pushed } = await go(() => navigator.navigate('/nowhere', undefined, 0));
    showing('Route name /nowhere is not found!');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    await settle();
    await expect(pushed).resolves.toBeUndefined();
    showing('HomeView');
  });

  it('offers no way back when the unknown name is the first page', () => {
    mount(new HomeNavigatorRouter(), 0, '/nowhere');
    showing('Route name /nowhere is not found!');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('leaves the placeholder pages by their back control', async () => {
    const navigator = mount(new HomeNavigatorRouter(), 0);
    await go(() => navigator.navigate('/bid-view', new BidViewArguments(home, 42), 0));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    });
    await settle();
    showing('HomeView');
    expect(screen.queryByText('BidView')).toBeNull();
  });
});

describe('a navigator nested in a root page', () => {
  const navigator = new RouteNavigator();
  const outer = new RouteTable([
    page('/outer', {
      build: () => (
        <>
          <Text>outer</Text>
          <RouterNavigator
            router={new HomeNavigatorRouter()}
            navigatorKey={navigator.nestedKey(0)}
          />
        </>
      ),
    }),
    page('/elsewhere', { build: () => <Text>elsewhere</Text> }),
  ]);

  it('takes its own pages while the root keeps its own, and lets go when it leaves', async () => {
    render(
      <NavigationContainer>
        <RouterNavigator router={outer} navigatorKey={navigator.rootKey} initialRoute="/outer" />
      </NavigationContainer>,
    );
    showing('outer', 'HomeView');
    const { result: bid } = await go(() =>
      navigator.navigate('/bid-view', new BidViewArguments(home, 42), 0),
    );
    showing('outer', 'id: 42');
    expect(navigator.back()).toBe(false);

    await go(() => navigator.replace('/elsewhere'));
    showing('elsewhere');
    await expect(bid).resolves.toBeUndefined();
    const { result: after } = await go(() => navigator.navigate('/', undefined, 0));
    await expect(after).rejects.toThrow('No navigator with id 0');
  });
});
