/*
 * Runs the main screen over the app's own registrations, with a back end whose answers are
 * scripted, and checks what it loads, its drawer, its hold on the back action, signing out and a
 * start without a network. Before each test the locator is emptied and filled again, and `remote`
 * and `navigator` are set anew. `mount` then puts the `root` table on that navigator's root key,
 * so what a test asks of `navigator` moves the screen it rendered. A test that needs other answers
 * assigns `remote` before it mounts. Timers are fake, so nothing delayed happens until `settle`
 * runs them.
 */
import { screens } from '../registrations/screens';
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { FakeRemote, type ScriptedAnswer } from '../../../test-support/fake-remote';
import { CachedException, FetchDataException } from '../../core/errors/exceptions';
import { ApiResponse } from '../../core/utils/api-response';
import { locator } from '../../core/utils/locator';
import { artist } from '../registrations/artist';
import { auctionsList } from '../registrations/auction-list';
import { core, platformPresenters, shell } from '../registrations/core';
import { main } from '../registrations/signed-in';
import { startup } from '../registrations/startup';
import { ArtistsViewArguments } from '../../modules/artist/presentation/route-arguments';
import { CalendarViewArguments } from '../../modules/calendar/presentation/route-arguments';
import { CollectionViewArguments } from '../../modules/collection/presentation/route-arguments';
import { ProfileViewArguments } from '../../modules/profile/presentation/route-arguments';
import { RouterNavigator } from '../../core/navigation/RouterNavigator';
import { ILocalStorage, LocalStorageImplementation } from '../../core/local/local-storage';
import { RouteNavigator } from '../../core/navigation/route-navigator';
import { page, RouteTable } from '../../core/navigation/route-table';
import { IRemote } from '../../core/remote/remote';
import { NetworkInformationImplementation } from '../../core/network/network-info';
import { NavChoice } from '../../core/utils/enums';
import { AuthenticatedUserEntity } from '../../modules/session/domain/entities/authenticated-user-entity';
import {
  AUTH_KEY,
  IGetAuthenticatedUserLocalyDatasource,
} from '../../modules/session/data/datasources/get-authenticated-user-localy-datasource';
import {
  GetAuthenticatedUserService,
  LogoutAuthenticatedUserService,
} from '../../modules/startup/presentation/services/get-authenticated-user-service';
import { MainView } from '../../modules/main/presentation/views/MainView';
import { MainViewModel } from '../../modules/main/presentation/views/main-view-model';
import { LOGOUT_FAILED } from '../../modules/main/presentation/views/drawer-view-model';
import { SnackbarPresenter } from '../../core/shared/ui/presenters/snackbar-presenter';
import { registerQuietNotifications } from '../../../test-support/notifications';

/**
 * One load of the main screen, in the order it asks: the auctions, then the artists. The answers
 * are used up in order, so a test that scripts more puts them after these two.
 */
const LISTS = [
  JSON.stringify({ message: 'Leilões', data: [] }),
  JSON.stringify({ message: 'Artistas', data: [] }),
];
/**
 * The library's queries skip elements hidden from accessibility. The entries of the closed drawer
 * and a page covered by another one are found only with this option.
 */
const hidden = { includeHiddenElements: true };

// The main screen and a stand-in sign-in page that can open it again.
const root = new RouteTable([
  page('/main-view', { transition: 'fade', build: () => <MainView /> }),
  page('/login-authentication-view', { build: () => <Text>sign-in</Text> }),
]);

/**
 * The registration below reads this variable when IRemote is first asked for, so a test can still
 * replace it, provided it does so before mounting.
 */
let remote: FakeRemote;
/**
 * The instance the app itself gets from the locator: a spy on it sees the drawer's calls, and a
 * navigation made through it moves the mounted screen.
 */
let navigator: RouteNavigator;
/**
 * One ref for the whole suite; each render attaches it to its own container.
 */
const container = createNavigationContainerRef();

beforeEach(() => {
  jest.useFakeTimers();
  // Comes before the registrations: singletons of the previous test, such as its session and
  // navigator, must not be found by this one.
  locator.reset();
  // The screen's model is made by its registration row, over the fakes registered here.
  screens(locator);
  platformPresenters(locator);
  shell(locator);
  main(locator);
  startup(locator);
  artist(locator);
  auctionsList(locator);
  core(locator);
  registerQuietNotifications(locator);
  // Two loads' worth, for the test that signs in again; a test that mounts once leaves the second
  // pair unused.
  remote = new FakeRemote(...LISTS, ...LISTS);
  locator.registerLazySingleton(ILocalStorage, () => new LocalStorageImplementation());
  locator.registerLazySingleton(IRemote, () => remote);
  // Asked for last, once the registrations it comes from are in the emptied locator.
  navigator = locator.get(RouteNavigator);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Fires the timers due, including those that fired timers set, and lets `act` flush the promises
 * and renders that follow. A timer set only after those promises resolve needs a second call. A
 * page whose timer sets itself again for ever cannot be settled this way.
 */
async function settle(): Promise<void> {
  await act(async () => {
    jest.runAllTimers();
  });
}

/**
 * `rootKey` ties the rendered navigator to the shared `navigator`. The main screen is first by
 * default; a test of the stack beneath it starts at the sign-in page instead.
 */
async function mount(initialRoute = '/main-view'): Promise<void> {
  render(
    <NavigationContainer ref={container}>
      <RouterNavigator router={root} navigatorKey={navigator.rootKey} initialRoute={initialRoute} />
    </NavigationContainer>,
  );
  await settle();
}

/**
 * `options` goes to the text query: entries of the drawer need `hidden`.
 */
async function tap(name: string, options = {}): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(name, options));
  });
  await settle();
}

type AnyState = NavigationState | PartialState<NavigationState>;

function drawerStatus(state: AnyState | undefined = container.getRootState()): string | undefined {
  if (!state) return undefined;
  // The drawer sits inside the route of the main screen, not at the root, so the search goes down
  // through each route's nested state until it meets this type. The cast is needed because the
  // state may be a partial one.
  if (state.type === 'drawer') return getDrawerStatusFromState(state as never);
  for (const route of state.routes) {
    const found = drawerStatus(route.state as AnyState | undefined);
    if (found) return found;
  }
  return undefined;
}

/**
 * The query throws on two matches. With a second home page pushed it still finds one button, since
 * the covered page is hidden. The check at the end makes a drawer that did not open fail here and
 * not at a later tap.
 */
async function openDrawer(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  });
  await settle();
  expect(drawerStatus()).toBe('open');
}

describe('the main screen', () => {
  it('loads the auctions, then the artists, and starts on the home page', async () => {
    await mount();

    // Compares the whole list, so a further request or the reverse order fails as well.
    expect(remote.requests.map((r) => r.path)).toEqual([
      'auctions-list?page=1&perPage=20',
      'artists?page=1&perPage=20',
    ]);
    expect(screen.getByTestId('home-view')).toBeOnTheScreen();
    expect(screen.getByText('DESCOBRIR', hidden)).toBeTruthy();
    expect(drawerStatus()).toBe('closed');
  });

  // The ids matter beyond the order: the drawer passes home's, 0, to say which navigator a page is
  // pushed on.
  it('offers the four choices in navigator-id order and hosts the first, home', () => {
    const model = locator.get(MainViewModel);
    expect(model.availableChoices.map((choice) => [choice.name, choice.navigatorId])).toEqual([
      ['home', 0],
      ['discovery', 1],
      ['profile', 2],
      ['auction', 3],
    ]);
    expect(model.currentChoice).toBe(NavChoice.home);
    // The model is shared: a second lookup gives the same object, and so the same current choice.
    expect(locator.get(MainViewModel)).toBe(model);
  });

  it('logs a malformed auctions answer and stays on the home page, the artists not asked for', async () => {
    // Has no `data`, which makes the answer malformed. It replaces the default answers before
    // `mount`, while nothing has asked for IRemote yet.
    remote = new FakeRemote(JSON.stringify({ message: 'Leilões' }));
    await mount();

    expect(remote.requests.map((r) => r.path)).toEqual(['auctions-list?page=1&perPage=20']);
    expect(screen.getByTestId('home-view')).toBeOnTheScreen();
    // With no log lines kept at all, the empty list makes the check below fail plainly where
    // reading them would throw.
    const lines = (globalThis as { __logLines?: { line: string }[] }).__logLines ?? [];
    expect(lines.some(({ line }) => line.includes('MainView') && line.includes('data'))).toBe(true);
  });

  it('refuses the system back action', async () => {
    // Listeners in the order they were added. The spy keeps them here and not with the platform,
    // so the test can call them itself; it must be in place before mounting, when the screen adds
    // its own.
    const handlers: (() => boolean | null | undefined)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    await mount();
    await openDrawer();
    await tap('DESCOBRIR', hidden);

    // As the platform does: the latest listener first, until one takes the action.
    let taken = false;
    await act(async () => {
      taken = [...handlers].reverse().some((handler) => handler() === true);
    });
    await settle();
    expect(taken).toBe(true);
    // A second home page was pushed so that there was something to pop: one left would mean the
    // back action had gone through.
    expect(screen.getAllByTestId('home-view', hidden)).toHaveLength(2);
    add.mockRestore();
  });

  it('cannot be popped off the sign-in page under it, as the browser back button would', async () => {
    render(
      <NavigationContainer ref={container}>
        <RouterNavigator
          router={root}
          navigatorKey={navigator.rootKey}
          initialRoute="/login-authentication-view"
        />
      </NavigationContainer>,
    );
    await act(async () => {
      // Not awaited, since the test goes on while the page is open; the catch keeps a later
      // rejection from failing the test as unhandled.
      navigator.navigate('/main-view').catch(() => undefined);
    });
    await settle();

    await act(async () => {
      navigator.back();
    });
    await settle();
    expect(screen.getByTestId('home-view')).toBeOnTheScreen();
    // Asks for visible text only: the sign-in page may still be in the stack under the main
    // screen, but must not be what is shown.
    expect(screen.queryByText('sign-in')).toBeNull();
  });

  it('opens the drawer from the menu button and closes it with its close button', async () => {
    await mount();
    await openDrawer();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Fechar', hidden));
    });
    await settle();
    expect(drawerStatus()).toBe('closed');
  });
});

describe('the drawer', () => {
  const home = NavChoice.home;

  // Label, route and record expected. The home page takes no record, hence undefined; the other
  // records name home as the choice whose navigator they open on.
  it.each([
    ['DESCOBRIR', '/', undefined],
    ['ARTISTAS', '/artists-view', new ArtistsViewArguments(home)],
    ['COLEÇÃO PRIVADA', '/collection-view', new CollectionViewArguments(home)],
    ['VER LEILÃO', '/calendar-view', new CalendarViewArguments(home)],
    ['PERFIL', '/profile-view', new ProfileViewArguments(true, home)],
  ])('%s pushes %s on the home navigator and closes at once', async (label, route, args) => {
    await mount();
    // Only what is asked of the navigator: the pages themselves are other screens' business.
    const navigate = jest.spyOn(navigator, 'navigate').mockReturnValue(new Promise(() => {}));
    await openDrawer();

    await act(async () => {
      fireEvent.press(screen.getByText(label, hidden));
    });

    // The 0 is home's navigator id. Records are compared by content, so a new one with equal
    // fields matches. The check comes before `settle`, so the push has to be asked for by the
    // press itself.
    expect(navigate).toHaveBeenCalledWith(route, args, 0);
    // The mocked navigation never resolves, so the drawer can reach closed only if closing does
    // not wait for the pushed page.
    await settle();
    expect(drawerStatus()).toBe('closed');
  });

  it('pushes a second home page on top of the first, and the page titles of later screens', async () => {
    await mount();
    await openDrawer();
    await tap('DESCOBRIR', hidden);
    expect(screen.getAllByTestId('home-view', hidden)).toHaveLength(2);

    await openDrawer();
    // The artists page's carousel pages by itself for ever: run only what is due now.
    await act(async () => {
      fireEvent.press(screen.getByText('ARTISTAS', hidden));
    });
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByRole('header', { name: 'Artistas' })).toBeOnTheScreen();
  });

  // A record left on the device would sign the collector in again at the next start.
  it.each<[string, () => void]>([
    [
      'the store cannot remove the record',
      () => {
        // Replaced on the instance in the locator, which signing out uses too; the next test's
        // reset drops it.
        locator.get(ILocalStorage).delete = async () => {
          throw new CachedException('the keychain is locked');
        };
      },
    ],
    [
      'signing out breaks',
      () => {
        // Patched on the prototype, so it would outlast the locator's reset; the `finally` below
        // restores it.
        jest
          .spyOn(LogoutAuthenticatedUserService.prototype, 'logoutUser')
          .mockRejectedValue(new Error('a bug of ours'));
      },
    ],
  ])('stays signed in on the main screen and says so when %s', async (_case, breakIt) => {
    // The user goes both into the device's store and into the running session, because a failed
    // sign-out has to leave the two in agreement.
    const user = new AuthenticatedUserEntity({ id: 1, token: 'T' });
    await locator.get(IGetAuthenticatedUserLocalyDatasource).addUserLocaly(user);
    const session = locator.get(GetAuthenticatedUserService);
    session.signedIn(ApiResponse.completed(user));
    await mount();
    // Broken only after the screen is up, so the load runs as usual and the failure is the
    // sign-out's own.
    breakIt();
    const told = jest.spyOn(locator.get(SnackbarPresenter), 'showSnackbar');
    try {
      await openDrawer();

      await tap('LOGOUT', hidden);

      // The whole list of calls: the failure is told once, with this message and no other.
      expect(told.mock.calls).toEqual([[{ message: LOGOUT_FAILED }]]);
      expect(screen.queryByText('sign-in')).toBeNull();
      expect(screen.getByTestId('main-view')).toBeOnTheScreen();
      expect(session.isLoggedIn).toBe(true);
      expect(session.token).toBe('T');
      // Read through a new store object, which shows that the record is on the device and not
      // merely held by the instance whose `delete` was replaced.
      expect(await new LocalStorageImplementation().get(AUTH_KEY)).toContain('"token":"T"');
      // The back end is not told of a sign-out that did not happen: the token still in use would
      // otherwise be ended there.
      expect(remote.requests.map((request) => request.path)).not.toContain('auth/logout');
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('signs out to the sign-in page; signing in again loads both lists again', async () => {
    await locator
      .get(IGetAuthenticatedUserLocalyDatasource)
      .addUserLocaly(new AuthenticatedUserEntity({ id: 1, token: 'T' }));
    await mount();
    await openDrawer();

    await tap('LOGOUT', hidden);

    expect(screen.getByText('sign-in')).toBeOnTheScreen();
    expect(screen.queryByTestId('main-view', hidden)).toBeNull();
    expect(await locator.get(ILocalStorage).get(AUTH_KEY)).toBeUndefined();

    await act(async () => {
      navigator.navigate('/main-view').catch(() => undefined);
    });
    await settle();
    expect(screen.getByTestId('home-view')).toBeOnTheScreen();
    // The second pair shows that the screen opened again loads afresh. Here the user was only
    // stored, never given to the session, and no logout request is among the four; the next test
    // covers that request.
    expect(remote.requests.map((r) => r.path)).toEqual([
      'auctions-list?page=1&perPage=20',
      'artists?page=1&perPage=20',
      'auctions-list?page=1&perPage=20',
      'artists?page=1&perPage=20',
    ]);
  });

  // As the app runs it: sign-in pushes the main screen over the sign-in page.
  it('ends the session on the back end, signs out even when that fails, and leaves one sign-in page', async () => {
    // Read by cycle: the first takes two lists and then a failed logout, the second two lists and
    // then a logout that succeeds.
    remote = new FakeRemote(
      ...LISTS,
      new FetchDataException('Sem conexão com a Internet'),
      ...LISTS,
      '{"status":"success","message":"Sessão terminada"}',
    );
    const user = new AuthenticatedUserEntity({ id: 1, token: 'T' });
    const session = locator.get(GetAuthenticatedUserService);
    await mount('/login-authentication-view');

    // Twice on the same navigator: a sign-out that pushed a new sign-in page, where it should
    // return to the one below, would leave more than one by the end.
    for (let cycle = 0; cycle < 2; cycle++) {
      await locator.get(IGetAuthenticatedUserLocalyDatasource).addUserLocaly(user);
      session.signedIn(ApiResponse.completed(user));
      await act(async () => {
        navigator.navigate('/main-view').catch(() => undefined);
      });
      await settle();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      });
      await settle();

      await tap('LOGOUT', hidden);

      // Hidden pages count here, so a sign-in page covered by another would be found.
      expect(screen.getAllByText('sign-in', hidden)).toHaveLength(1);
      expect(container.getRootState()?.routes.map((route) => route.name)).toEqual([
        '/login-authentication-view',
      ]);
      expect(screen.queryByTestId('main-view', hidden)).toBeNull();
      expect(await locator.get(ILocalStorage).get(AUTH_KEY)).toBeUndefined();
      expect(session.isLoggedIn).toBe(false);
    }
    const logouts = remote.requests.filter((request) => request.path === 'auth/logout');
    // Both requests carry the token although the session is signed out afterwards, so it has to be
    // read before the session is cleared.
    expect(logouts.map((request) => request.headers.Authorization)).toEqual([
      'Bearer T',
      'Bearer T',
    ]);
  });
});

describe('a start without a network, with a stored session', () => {
  const PROFILE = JSON.stringify({ status: 'success', data: { id: 1, name: 'Ana' } });

  // The scripted answer is the one to the profile request, the third after the two lists; the flag
  // says whether the session outlives it.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['confirmed once the network is back: still signed in', PROFILE, true],
    ['refused once the network is back: sign-in', new FetchDataException('Erro 401/403'), false],
  ])('opens the main screen with the banner; %s', async (_case, profile, confirmed) => {
    let connected = false;
    // The getter reads `connected` at every call, so changing the variable later brings the
    // network back for the next check. It is patched on the prototype, whichever instance the app
    // makes.
    const probe = jest
      .spyOn(NetworkInformationImplementation.prototype, 'isConnected', 'get')
      .mockImplementation(() => Promise.resolve(connected));
    remote = new FakeRemote(...LISTS, profile);
    try {
      await locator
        .get(IGetAuthenticatedUserLocalyDatasource)
        .addUserLocaly(new AuthenticatedUserEntity({ id: 1, token: 'T' }));
      const session = locator.get(GetAuthenticatedUserService);
      // Comes before mounting, as at a start: the session is taken from the stored record, and the
      // user counts as signed in without the back end's word.
      await session.getUser();
      expect(session.isLoggedIn).toBe(true);
      await mount();

      expect(screen.getByTestId('home-view')).toBeOnTheScreen();
      expect(screen.getByTestId('offline-banner')).toHaveTextContent('Sem conexão com a Internet');
      expect(remote.requests.map((request) => request.path)).not.toContain('users/profile');

      // The banner's own recheck finds the network again.
      connected = true;
      await settle();
      // The screen leaves after the answer: let its page go too.
      await settle();

      expect(remote.requests.at(-1)?.path).toBe('users/profile');
      expect(remote.requests.at(-1)?.headers.Authorization).toBe('Bearer T');
      expect(screen.queryByTestId('offline-banner')).toBeNull();
      expect(session.isLoggedIn).toBe(confirmed);
      const stored = await locator.get(ILocalStorage).get(AUTH_KEY);
      if (confirmed) {
        expect(screen.getByTestId('main-view')).toBeOnTheScreen();
        // The answer brings the name but no token, so the two are merged: Ana from the profile, T
        // from the record already stored.
        expect(JSON.parse(stored ?? '{}')).toMatchObject({ name: 'Ana', token: 'T' });
      } else {
        expect(screen.getByText('sign-in')).toBeOnTheScreen();
        expect(screen.queryByTestId('main-view', hidden)).toBeNull();
        expect(stored).toBeUndefined();
      }
    } finally {
      // Patched on a prototype, so it would carry over into later tests.
      probe.mockRestore();
    }
  });
});
