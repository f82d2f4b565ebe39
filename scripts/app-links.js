// The universal links (iOS) and app links (Android) the phone build claims: the pages of the
// web app that the account mails link to, on the host of APP_BASE_URL in the packaged
// environment file, so that the links the app takes (its navigation's prefixes) and the host
// the build claims come from one setting. Read by app.config.js.
const fs = require('fs');
const envFilePath = require('./env-file-path');

/** The pages the mails link to; only these open the app instead of the web page. */
const LINKED_PAGES = ['/verify-email', '/reset-password'];

/**
 * APP_BASE_URL of the packaged environment file, or undefined when it has none.
 * @param {string} text
 * @returns {string | undefined}
 */
function appBaseUrlIn(text) {
  const match = /^[ \t]*APP_BASE_URL[ \t]*=(.*)$/m.exec(text);
  const value = match?.[1].trim().replace(/^(["'])(.*)\1$/, '$2');
  return value ? value : undefined;
}

/** @returns {string | undefined} */
function packagedAppBaseUrl() {
  try {
    return appBaseUrlIn(fs.readFileSync(envFilePath(), 'utf8'));
  } catch {
    // No file: the app then shows what to fix, and claims no host.
    return undefined;
  }
}

/**
 * `config` with the links of `appBaseUrl` claimed; as it is without one.
 * @template {{ ios?: object, android?: object }} C
 * @param {C} config
 * @param {string | undefined} appBaseUrl
 * @returns {C}
 */
function withAppLinks(config, appBaseUrl) {
  if (appBaseUrl === undefined) return config;
  const url = new URL(appBaseUrl);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`APP_BASE_URL="${appBaseUrl}" is not an http(s) address`);
  }
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: [`applinks:${url.hostname}`] },
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: LINKED_PAGES.map((path) => ({
            scheme: url.protocol.slice(0, -1),
            host: url.hostname,
            ...(url.port === '' ? {} : { port: url.port }),
            path,
          })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

module.exports = { LINKED_PAGES, appBaseUrlIn, packagedAppBaseUrl, withAppLinks };
