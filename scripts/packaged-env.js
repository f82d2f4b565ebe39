// The text of the environment file the app packages, as the Metro transformer
// bundles it. One bundle-time override, APP_BACKEND_PORT: every loopback address
// in the file moves to that port, so that the app follows a development back end
// started on another PORT without a second .env. Other hosts stay as written, and
// so does APP_BASE_URL, the web app's own address, which is no back end's.
const fs = require('fs');
const envFilePath = require('./env-file-path');

// Scheme and loopback host, then an optional port, up to the end of the address.
const LOOPBACK_ADDRESS =
  /\b(https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\]))(?::\d+)?(?=[/?#,\s"']|$)/gi;

/** The line of the web app's own address. */
const OWN_ADDRESS = /^\s*APP_BASE_URL\s*=/;

/**
 * The port a setting names, or undefined when it is not set.
 * @param {string} name
 * @param {string | undefined} raw
 * @returns {number | undefined}
 */
function readPort(name, raw) {
  if (raw === undefined || raw.trim() === '') return undefined;
  const port = Number(raw);
  if (!/^\s*\d+\s*$/.test(raw) || port < 1 || port > 65535) {
    throw new Error(`${name}="${raw}" is not a port: use a number from 1 to 65535`);
  }
  return port;
}

/**
 * The port APP_BACKEND_PORT names, or undefined when it is not set.
 * @param {Record<string, string | undefined>} env
 * @returns {number | undefined}
 */
function backendPortOverride(env) {
  return readPort('APP_BACKEND_PORT', env.APP_BACKEND_PORT);
}

/**
 * The environment file's text with its loopback addresses on `port`.
 * @param {string} text
 * @param {number | undefined} port
 * @returns {string}
 */
function withBackendPort(text, port) {
  if (port === undefined) return text;
  return text
    .split(/(?<=\n)/)
    .map((line) => (OWN_ADDRESS.test(line) ? line : line.replace(LOOPBACK_ADDRESS, `$1:${port}`)))
    .join('');
}

/**
 * What the app packages: the file's text (empty when missing) after the override.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
function packagedEnvText(env = process.env) {
  let text;
  // A missing file bundles as empty text: the app then says what is wrong.
  try {
    text = fs.readFileSync(envFilePath(), 'utf8');
  } catch {
    text = '';
  }
  return withBackendPort(text, backendPortOverride(env));
}

module.exports = { backendPortOverride, packagedEnvText, readPort, withBackendPort };
