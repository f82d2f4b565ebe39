/*
 * Checks how the web start script picks the app's port and the back end port, without opening a
 * socket or starting Expo. Both functions take the environment as an argument, and `chooseAppPort`
 * also takes its port check, so each case is a plain table row. Importing the script starts
 * nothing, since it runs `main` only when it is the entry module.
 */
import { backendPortFor, chooseAppPort } from './web';

/** A port check that finds the listed ports taken. */
const takenPorts =
  (...taken: number[]) =>
  async (port: number) =>
    !taken.includes(port);

describe('chooseAppPort', () => {
  // In the last row 8081 is taken as well, yet no note comes back: a set APP_PORT skips the
  // search.
  it.each([
    ['the default, free', {}, [], { port: 8081 }],
    [
      'the default, taken: the next free one, said',
      {},
      [8081, 8082],
      { port: 8083, note: 'Port 8081 is taken: the app uses 8083 (APP_PORT sets it)' },
    ],
    ['APP_PORT, free', { APP_PORT: '9100' }, [8081], { port: 9100 }],
  ])('%s', async (_name, env, taken, expected) => {
    await expect(chooseAppPort(env, takenPorts(...taken))).resolves.toEqual(expected);
  });

  // The search covers 20 ports, so the last row takes 8081 to 8081 + 19 = 8100.
  it.each([
    ['APP_PORT taken', { APP_PORT: '9100' }, [9100], 'Port 9100 is taken: set APP_PORT'],
    ['APP_PORT not a port', { APP_PORT: 'x' }, [], 'APP_PORT="x" is not a port'],
    [
      'every port near the default taken',
      {},
      Array.from({ length: 20 }, (_, i) => 8081 + i),
      'Ports 8081 to 8100 are taken: set APP_PORT',
    ],
  ])('%s: refuses, naming the setting', async (_name, env, taken, message) => {
    await expect(chooseAppPort(env, takenPorts(...taken))).rejects.toThrow(message);
  });
});

describe('backendPortFor', () => {
  // The rows follow the order of precedence: APP_BACKEND_PORT first, then PORT, unless
  // APP_ENV_FILE is set.
  it.each([
    ['nothing set: the .env as written', {}, {}],
    [
      'PORT: the committed .env follows it',
      { PORT: '9000' },
      { port: 9000, note: 'The app calls the back end on port 9000 (PORT)' },
    ],
    [
      'PORT with a chosen environment file: the file decides',
      { PORT: '9000', APP_ENV_FILE: 'x.env' },
      {},
    ],
    [
      'APP_BACKEND_PORT: wins over PORT',
      { PORT: '9000', APP_BACKEND_PORT: '9500' },
      { port: 9500 },
    ],
    [
      'PORT=0: a random port the bundle cannot know',
      { PORT: '0' },
      { note: 'PORT=0 gives the back end a random port: the app keeps the .env addresses' },
    ],
  ])('%s', (_name, env, expected) => {
    expect(backendPortFor(env)).toEqual(expected);
  });

  it('names PORT when its value is not a port', () => {
    // `backendPortFor` throws directly instead of rejecting, hence the wrapping function.
    expect(() => backendPortFor({ PORT: 'abc' })).toThrow('PORT="abc" is not a port');
  });
});
