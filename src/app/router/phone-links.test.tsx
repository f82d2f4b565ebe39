/*
 * Checks where a link handed over by a phone leads, first on bare pages that print their name and
 * address, then on the app's real root table. Both ways go through `phoneLinking`, with
 * `getInitialURL` replaced so that the test's url is the one that started the app. Between them,
 * the prefixes the app takes are compared with what the build and the web app declare. The last
 * tests follow a mailed token from the link to the request the page sends.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeRemote } from '../../../test-support/fake-remote';
import { fakeSession } from '../../../test-support/fake-session';
import {
  nextFrame,
  registerAuthentication,
  registerPresenters,
} from '../../../test-support/screen-test';
import { RouteNavigator } from '../../core/navigation/route-navigator';
import { RouterNavigator } from '../../core/navigation/RouterNavigator';
import { IRemote } from '../../core/remote/remote';
import { PresenterHosts } from '../../core/shared/ui/presenters/PresenterHosts';
import { locator } from '../../core/utils/locator';
import { IGetAuthenticatedUserLocalyDatasource } from '../../modules/session/data/datasources/get-authenticated-user-localy-datasource';
import { GetAuthenticatedUserService } from '../../modules/startup/presentation/services/get-authenticated-user-service';
import { pageParamsOf } from '../../core/navigation/page-params';
import { APP_SCHEME, linkPrefixes, phoneLinking } from '../../core/navigation/web-linking';
import { RootRouter } from './root-router';
import { webAddressPlan } from './web-addresses';

/**
 * The web app's origin as given to `linkPrefixes`: a link with this origin or the app's own scheme
 * is taken, one from another site is not.
 */
const WEB_APP = 'https://leiloes.example';
const Stack = createStackNavigator();

/** Each root page the links below may open, saying its name and the address it was given. */
const PAGES = [
  RootRouter.initialRoute,
  '/login-authentication-view',
  '/verify-email',
  '/reset-password',
];

/**
 * Prints the route's name, then the address it was opened with, or a dash without one. The
 * verification link gives "/verify-email /verify-email?token=tk-1", so one text shows both the
 * page chosen and that the query came through.
 */
function Page({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${pageParamsOf(route).address ?? '-'}`}</Text>;
}

/** The app started by `url`, as a phone hands it over, through React Navigation's own linking. */
async function startedBy(url: string | null) {
  // The plan's second argument answers false throughout, which stands for a collector who is
  // signed out; that is why the main screen's address ends on sign-in.
  const linking = phoneLinking(
    webAddressPlan(new RouteNavigator(), () => false),
    linkPrefixes(WEB_APP),
  );
  render(
    <NavigationContainer linking={{ ...linking, getInitialURL: () => url }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {PAGES.map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets promises pending from the container's start resolve inside `act`, so the page is drawn
  // before a test looks for it.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('links on a phone', () => {
  // The escaped token stays escaped in the address: a%2Bb is not decoded at this stage. With the
  // app's scheme the page name follows the two slashes directly, yet it gives the same address as
  // the web link. A link that is not taken and no link both end on the initial route, with no
  // address.
  it.each([
    [
      'a mailed verification link',
      `${WEB_APP}/verify-email?token=tk-1`,
      '/verify-email /verify-email?token=tk-1',
    ],
    [
      'a mailed reset link, its token escaped',
      `${WEB_APP}/reset-password?token=a%2Bb`,
      '/reset-password /reset-password?token=a%2Bb',
    ],
    [
      'the app’s own scheme',
      'velmorant://verify-email?token=tk-2',
      '/verify-email /verify-email?token=tk-2',
    ],
    [
      'an address of the web app that is no mailed link, signed out',
      `${WEB_APP}/main-view`,
      '/login-authentication-view /login-authentication-view',
    ],
    [
      'another site’s link: the app starts as usual',
      'https://outro.example/verify-email?token=x',
      `${RootRouter.initialRoute} -`,
    ],
    ['no link at all', null, `${RootRouter.initialRoute} -`],
  ])('%s', async (_, url, shown) => {
    await startedBy(url);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // Without a web app there is no origin to claim, so the list holds the scheme alone and no
  // undefined entry.
  it.each([
    ['a web app', 'https://leiloes.example', ['https://leiloes.example', 'velmorant://']],
    ['no web app', undefined, ['velmorant://']],
  ])('takes links from the app’s scheme, and the web app’s origin: %s', (_, origin, prefixes) => {
    expect(linkPrefixes(origin)).toEqual(prefixes);
  });

  it('takes the scheme the build declares; the web app hands it the pages a link opens for anyone', () => {
    // Read as files: app code imports nothing of the build's scripts.
    const root = join(__dirname, '..', '..', '..');
    // Takes the parts of a path under the project's root, three folders up from here, and parses
    // the file as JSON.
    const read = (...path: string[]) => JSON.parse(readFileSync(join(root, ...path), 'utf8'));
    // The phone hands over links of the scheme declared in the build; if the code's constant
    // differed, they would reach the app and match no prefix.
    expect(APP_SCHEME).toBe(read('app.json').expo.scheme);
    const claimed = read('public', '.well-known', 'apple-app-site-association') as {
      applinks: { details: { components: { '/': string }[] }[] };
    };
    // Compared in order and in full: a page opened to anyone in the plan but not listed in the
    // association file fails here, and so does the reverse.
    expect(claimed.applinks.details[0].components.map((component) => component['/'])).toEqual(
      webAddressPlan(new RouteNavigator(), () => false).forAnyone,
    );
  });
});

describe('a mailed link on a phone opens its own page, with its token', () => {
  let remote: FakeRemote;

  // Starts the whole root table from `url`. The locator is filled before rendering, because the
  // pages look up their services as they are built. Answers are scripted by path and not by order,
  // so it does not matter which request comes first.
  async function openedBy(url: string) {
    locator.reset();
    remote = FakeRemote.byPath({
      'auth/verify-email':
        '{"status":"success","message":"E-mail verificado. Já pode iniciar sessão."}',
      'auth/reset-password':
        '{"status":"success","message":"Palavra-passe alterada. Inicie sessão com a nova."}',
    });
    locator.registerLazySingleton(IRemote, () => remote);
    locator.registerLazySingleton(GetAuthenticatedUserService, () => fakeSession().session);
    // Sign-in, where a new password leads, reads no stored session here.
    locator.registerLazySingleton(
      IGetAuthenticatedUserLocalyDatasource,
      () => ({}) as IGetAuthenticatedUserLocalyDatasource,
    );
    registerAuthentication();
    registerPresenters();
    // One navigator for the locator, the address plan and the rendered table: a page that moves on
    // through the locator then moves what is on the screen.
    const navigator = new RouteNavigator();
    locator.registerLazySingleton(RouteNavigator, () => navigator);
    const linking = phoneLinking(
      webAddressPlan(navigator, () => false),
      linkPrefixes(WEB_APP),
    );
    render(
      <>
        <NavigationContainer linking={{ ...linking, getInitialURL: () => url }}>
          <RouterNavigator router={new RootRouter()} navigatorKey={navigator.rootKey} />
        </NavigationContainer>
        <PresenterHosts />
      </>,
    );
    // The pages' code comes in, then their first answer.
    for (let frame = 0; frame < 5; frame += 1) await nextFrame();
  }

  // The bodies sent to one path, parsed, in order. A request without a body appears as null and
  // still counts, so a comparison with the full list also catches a repeated request.
  const sent = (path: string) =>
    remote.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body ?? 'null'));

  it('verification: the page asks the back end with the link’s token and says the answer', async () => {
    await openedBy(`${WEB_APP}/verify-email?token=tk-1`);
    expect(screen.getByText('E-mail verificado. Já pode iniciar sessão.')).toBeOnTheScreen();
    expect(sent('auth/verify-email')).toEqual([{ data: { token: 'tk-1' } }]);
  });

  it('a new password: the page sends it with the link’s token', async () => {
    // The token is escaped here: a%2Bb has to arrive as a+b. Left undecoded it would keep the %2B,
    // and decoded twice as a query its plus would become a space.
    await openedBy('velmorant://reset-password?token=a%2Bb');
    expect(screen.getByTestId('reset-password-view')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Nova password'), 'nova-palavra-1');
    fireEvent.changeText(screen.getByPlaceholderText('Confirmação password'), 'nova-palavra-1');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'ALTERAR PALAVRA-PASSE' })),
    );
    // The confirmation stays on the page: only the token and one password are sent.
    expect(sent('auth/reset-password')).toEqual([
      { data: { token: 'a+b', password: 'nova-palavra-1' } },
    ]);
    // Gives the answer a frame to arrive and the page to move on to sign-in.
    await nextFrame();
    expect(screen.getByTestId('login-authentication-view')).toBeOnTheScreen();
  });
});
