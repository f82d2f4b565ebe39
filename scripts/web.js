// `npm run web`: Expo's web development server, bound to loopback, offline and
// without telemetry. APP_PORT picks its port (default 8081; when the default is
// taken the next free one is used). The packaged .env follows PORT, so that
// `PORT=9000 npm start` gives a back end and an app that calls it.
const net = require('net');
const { spawn } = require('child_process');
const { readPort } = require('./packaged-env');

const DEFAULT_APP_PORT = 8081;
// How far past the default port to look for a free one.
const PORTS_TO_TRY = 20;

/**
 * Whether nothing listens on `port` on either loopback address.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
async function isFree(port) {
  for (const host of ['127.0.0.1', '::1']) {
    const free = await new Promise((resolve) => {
      const probe = net.createServer();
      probe.once('error', (error) =>
        // No IPv6 on this machine: nothing can listen there either.
        resolve(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'),
      );
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
    });
    if (!free) return false;
  }
  return true;
}

/**
 * The app's port: APP_PORT as set, or the first free one from 8081 on.
 * @param {Record<string, string | undefined>} env
 * @param {(port: number) => Promise<boolean>} [free]
 * @returns {Promise<{ port: number, note?: string }>}
 */
async function chooseAppPort(env, free = isFree) {
  const port = readPort('APP_PORT', env.APP_PORT);
  if (port !== undefined) {
    if (!(await free(port))) {
      throw new Error(`Port ${port} is taken: set APP_PORT to another port`);
    }
    return { port };
  }
  for (let next = DEFAULT_APP_PORT; next < DEFAULT_APP_PORT + PORTS_TO_TRY; next += 1) {
    if (await free(next)) {
      return next === DEFAULT_APP_PORT
        ? { port: next }
        : {
            port: next,
            note: `Port ${DEFAULT_APP_PORT} is taken: the app uses ${next} (APP_PORT sets it)`,
          };
    }
  }
  const last = DEFAULT_APP_PORT + PORTS_TO_TRY - 1;
  throw new Error(`Ports ${DEFAULT_APP_PORT} to ${last} are taken: set APP_PORT to a free port`);
}

/**
 * APP_BACKEND_PORT for the bundle: as set, else PORT when the committed .env is
 * packaged (a file chosen with APP_ENV_FILE says its own addresses).
 * @param {Record<string, string | undefined>} env
 * @returns {{ port?: number, note?: string }}
 */
function backendPortFor(env) {
  const chosen = readPort('APP_BACKEND_PORT', env.APP_BACKEND_PORT);
  if (chosen !== undefined) return { port: chosen };
  const raw = env.PORT;
  if (raw === undefined || raw.trim() === '' || env.APP_ENV_FILE) return {};
  if (raw.trim() === '0') {
    return { note: 'PORT=0 gives the back end a random port: the app keeps the .env addresses' };
  }
  const port = readPort('PORT', raw);
  return { port, note: `The app calls the back end on port ${port} (PORT)` };
}

async function main() {
  const app = await chooseAppPort(process.env);
  const backend = backendPortFor(process.env);
  for (const note of [app.note, backend.note]) if (note) console.log(note);
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    // Headless turns Expo's check of the web packages off and says so in a warning; the check
    // finds them installed and prints nothing.
    EXPO_NO_WEB_SETUP: process.env.EXPO_NO_WEB_SETUP ?? '0',
  };
  if (backend.port !== undefined) env.APP_BACKEND_PORT = String(backend.port);
  const cli = require.resolve('expo/bin/cli');
  const args = ['start', '--web', '--localhost', '--port', String(app.port)];
  const expo = spawn(process.execPath, [cli, ...args], { stdio: 'inherit', env });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => expo.kill(signal));
  expo.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

module.exports = { backendPortFor, chooseAppPort };
