import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteNavigator } from '../../core/navigation/route-navigator';
import { pageParamsOf } from '../../core/navigation/page-params';
import { APP_SCHEME, linkPrefixes, phoneLinking } from '../../core/navigation/web-linking';
import { RootRouter } from './root-router';
import { webAddressPlan } from './web-addresses';

const WEB_APP = 'https://leiloes.example';
const Stack = createStackNavigator();

/** Each root page the links below may open, saying its name and the address it was given. */
const PAGES = [
  RootRouter.initialRoute,
  '/login-authentication-view',
  '/verify-email',
  '/reset-password',
];

function Page({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${pageParamsOf(route).address ?? '-'}`}</Text>;
}

/** The app started by `url`, as a phone hands it over, through React Navigation's own linking. */
async function startedBy(url: string | null) {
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
  await act(async () => {
    await Promise.resolve();
  });
}

describe('links on a phone', () => {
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

  it.each([
    ['a web app', 'https://leiloes.example', ['https://leiloes.example', 'velmorant://']],
    ['no web app', undefined, ['velmorant://']],
  ])('takes links from the app’s scheme, and the web app’s origin: %s', (_, origin, prefixes) => {
    expect(linkPrefixes(origin)).toEqual(prefixes);
  });

  it('takes the scheme the build declares; the web app hands it the pages a link opens for anyone', () => {
    // Read as files: app code imports nothing of the build's scripts.
    const root = join(__dirname, '..', '..', '..');
    const read = (...path: string[]) => JSON.parse(readFileSync(join(root, ...path), 'utf8'));
    expect(APP_SCHEME).toBe(read('app.json').expo.scheme);
    const claimed = read('public', '.well-known', 'apple-app-site-association') as {
      applinks: { details: { components: { '/': string }[] }[] };
    };
    expect(claimed.applinks.details[0].components.map((component) => component['/'])).toEqual(
      webAddressPlan(new RouteNavigator(), () => false).forAnyone,
    );
  });
});
