/*
 * Checks that the links claimed by the phone build and the association files served by the web app
 * agree with each other and with app.json. LINKED_PAGES supplies the expected paths on both sides,
 * so a page listed there has to appear in the Android intent filter and in the iOS association
 * file alike. The remaining cases feed withAppLinks and appBaseUrlIn literal input and need no
 * files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LINKED_PAGES, appBaseUrlIn, withAppLinks } from './app-links';

const ROOT = join(__dirname, '..');
const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as {
  expo: { ios: { bundleIdentifier: string }; android: { package: string } };
};
/**
 * Read inside each test, so a missing or malformed file fails that test alone, whereas a broken
 * app.json stops the whole suite from loading.
 */
const wellKnown = (name: string): unknown =>
  JSON.parse(readFileSync(join(ROOT, 'public', '.well-known', name), 'utf8'));

interface Claims {
  ios?: { associatedDomains?: string[] };
  android?: {
    intentFilters?: {
      action: string;
      autoVerify: boolean;
      data: { scheme: string; host: string; port?: string; path: string }[];
      category: string[];
    }[];
  };
}

describe('the links the phone build claims', () => {
  it('claims the committed loopback web app, and no other host', () => {
    // The variable is removed before app.config.js is required, so a developer's own setting
    // cannot change the expected host.
    const chosenFile = process.env.APP_ENV_FILE;
    delete process.env.APP_ENV_FILE;
    try {
      const appConfig = require('../app.config.js') as (input: { config: object }) => Claims;
      const claimed = appConfig({ config: appJson.expo });
      expect(claimed.ios?.associatedDomains).toEqual(['applinks:localhost']);
      expect(claimed.android?.intentFilters).toEqual([
        {
          action: 'VIEW',
          autoVerify: true,
          data: LINKED_PAGES.map((path) => ({
            scheme: 'http',
            host: 'localhost',
            port: '8081',
            path,
          })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ]);
      // A subset match: the config may add keys, but the values from app.json have to survive.
      expect(claimed).toMatchObject(appJson.expo);
    } finally {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset stays deleted.
      if (chosenFile !== undefined) process.env.APP_ENV_FILE = chosenFile;
    }
  });

  it.each([
    ['an https web app', 'https://app.velmorant.example', 'https', undefined],
    ['a port of its own', 'http://127.0.0.1:8081/', 'http', '8081'],
  ])('%s: its host, scheme and port', (_, url, scheme, port) => {
    const claimed = withAppLinks({ ios: {}, android: {} }, url) as Claims;
    const host = new URL(url).hostname;
    expect(claimed.ios?.associatedDomains).toEqual([`applinks:${host}`]);
    expect(claimed.android?.intentFilters?.[0].data).toEqual(
      LINKED_PAGES.map((path) => ({ scheme, host, ...(port && { port }), path })),
    );
  });

  it('claims nothing without a web app', () => {
    const config = { ios: { bundleIdentifier: 'x' } };
    // toBe compares identity, so an equal copy would fail here.
    expect(withAppLinks(config, undefined)).toBe(config);
  });

  // The first is a well-formed URL with another scheme, the second does not parse at all; both
  // must throw.
  it.each(['ftp://files.example', 'not an address'])('refuses %s', (url) => {
    expect(() => withAppLinks({}, url)).toThrow();
  });

  it.each([
    ['a plain line', 'A=1\nAPP_BASE_URL=https://app.example\nB=2', 'https://app.example'],
    ['quoted, with blanks', 'APP_BASE_URL = "https://app.example" ', 'https://app.example'],
    ['a line commented out', '# APP_BASE_URL=https://app.example', undefined],
    ['an empty value', 'APP_BASE_URL=', undefined],
    ['another key that ends alike', 'OLD_APP_BASE_URL=https://old.example', undefined],
  ])('reads APP_BASE_URL off the environment file: %s', (_, text, url) => {
    expect(appBaseUrlIn(text)).toBe(url);
  });
});

describe('the association files the web app serves', () => {
  it('names the iOS app, and the mailed pages with their token', () => {
    expect(wellKnown('apple-app-site-association')).toEqual({
      applinks: {
        details: [
          {
            appIDs: [expect.stringMatching(/^[A-Z0-9]{10}\./)],
            components: LINKED_PAGES.map((path) => ({ '/': path, '?': { token: '?*' } })),
          },
        ],
      },
    });
    const [details] = (
      wellKnown('apple-app-site-association') as {
        applinks: { details: { appIDs: string[] }[] };
      }
    ).applinks.details;
    // Dropping 11 characters removes the ten-character prefix and its dot, which the pattern in
    // the test above requires.
    expect(details.appIDs[0].slice(11)).toBe(appJson.expo.ios.bundleIdentifier);
  });

  it('names the Android package and a signing certificate’s SHA-256', () => {
    // The pattern takes 31 upper-case hex pairs with colons plus a last one without, 32 bytes in
    // all.
    expect(wellKnown('assetlinks.json')).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: appJson.expo.android.package,
          sha256_cert_fingerprints: [expect.stringMatching(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/)],
        },
      },
    ]);
  });
});
