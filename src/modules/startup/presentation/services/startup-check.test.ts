/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import type { ILocalStorage } from '../../../../core/local/local-storage';
import { ConnectivityMonitor } from '../../../../core/network/connectivity-monitor';
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import {
  MESSAGE_BAD_FORMAT,
  MESSAGE_OFFLINE,
  MESSAGE_TIMEOUT,
  RemoteImplementation,
} from '../../../../core/remote/remote';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { SplashViewModel } from '../../../splash/presentation/views/splash-view-model';
import {
  AUTH_KEY,
  GetAuthenticatedUserLocalyDatasourceImplementation,
} from '../../../session/data/datasources/get-authenticated-user-localy-datasource';
import { GetAuthenticatedUserRemotelyDatasourceImplementation } from '../../data/datasources/get-authenticated-user-remotely-datasource';
import { GetAuthenticatedUserRepositoryImplementation } from '../../data/repositories/get-authenticated-user-repository';
import { GetAuthenticatedUserUsecase } from '../../domain/usecases/get-authenticated-user-usecase';
import { GetAuthenticatedUserService } from './get-authenticated-user-service';

// The app's jest set-up puts the phone's fetch in place; the real chain wants Node's.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * Keeps records in a map that the test seeds and reads directly, without going through the
 * datasource. `put` and `delete` report success each time, so the cases differ only by the network
 * and the back end's answer.
 */
class MemoryStorage implements ILocalStorage {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key);
  }
  async put(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }
  async delete(key: string) {
    this.values.delete(key);
    return true;
  }
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let origin: string;
/**
 * Looked up on each request, not when the server is created, so `start` can change the answer
 * while one server stays up for all the tests.
 */
let handler: Handler;
/**
 * Counts the requests that reach the shared server; those sent to a closed port are not in it.
 */
let asked: number;

beforeAll(async () => {
  server = createServer((request, response) => {
    // The body has to be drained: with nobody reading it, `end` would not fire and the handler
    // would never run.
    request.resume();
    request.on('end', () => {
      asked += 1;
      handler(request, response);
    });
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens,
  // and `origin` has to be set after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when each connection has ended, so any still open, such as a
  // kept-alive one, is cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  asked = 0;
});

/** A port nobody listens on: the connection is refused. */
async function closedPort(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  // The port must be released before its address is returned: while this server listens, a
  // connection would be accepted, not refused.
  await new Promise((resolve) => closed.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/**
 * Held as text so that an untouched record can be compared character for character.
 */
const STORED = JSON.stringify({
  id: 7,
  email: 'demo@velmorant.test',
  institutionId: 1,
  birthday: null,
  super: false,
  name: 'Demo',
  created_at: null,
  token: 'tok-7',
});

/**
 * Has another name than `STORED` and no token. In a rewritten record, `Demo Renamed` shows the
 * fresh data, and `tok-7` shows that the token was carried over from the stored user.
 */
const PROFILE =
  '{"status":"success","data":{"email":"demo@velmorant.test","name":"Demo Renamed","birthday":null,"createdAt":"2026-01-02T00:00:00.000Z","super":false,"institutionId":1,"id":7}}';

function answer(status: number, body: string, contentType = 'application/json'): Handler {
  return (_, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(body);
  };
}

/** A connection that the test can cut and bring back: the check and the monitor probe it alike. */
class SwitchableNetwork {
  connected = true;
  /**
   * Reads the switch at each access, so a change counts from the next probe on.
   */
  get isConnected(): Promise<boolean> {
    return Promise.resolve(this.connected);
  }
}

/** Where the app goes after the logo, and what is left under "auth". */
async function start(options: { fault: Handler | 'refused'; online?: boolean }) {
  const storage = new MemoryStorage();
  storage.values.set(AUTH_KEY, STORED);
  // For `'refused'` this handler is never reached, as the base is a closed port; it only replaces
  // the one left by the test before.
  handler = options.fault === 'refused' ? answer(500, '{}') : options.fault;
  const base = options.fault === 'refused' ? await closedPort() : origin;
  // The silent handler never answers, so only this limit ends that request; 300 ms keeps the case
  // short.
  const remote = new RemoteImplementation(`${base}/api/v1`, { fetch: nodeFetch, timeoutMs: 300 });
  const network = new SwitchableNetwork();
  network.connected = options.online ?? true;
  const monitor = new ConnectivityMonitor(network, { appState: { addEventListener: stillApp } });
  const session = new GetAuthenticatedUserService(
    new GetAuthenticatedUserUsecase(
      new GetAuthenticatedUserRepositoryImplementation(
        network,
        new GetAuthenticatedUserLocalyDatasourceImplementation(storage),
        new GetAuthenticatedUserRemotelyDatasourceImplementation(remote, new ApiHeaders()),
      ),
    ),
    monitor,
  );
  // Has to finish before the splash is asked: the route is picked from `isLoggedIn`, which stays
  // false until the check is done.
  await session.getUser();

  const replace = jest.fn(async (_route: string): Promise<unknown> => undefined);
  // The splash reads the session itself, as its registration row hands it over.
  await new SplashViewModel(
    { replace } as unknown as RouteNavigator,
    session,
  ).indicateAnimationComplete();
  const latest = session.stream.value;
  // `message` is the error's text or, without an error, the response's kind, so a confirmed user
  // gives `completed`.
  return {
    route: replace.mock.calls[0]?.[0],
    stored: storage.values.get(AUTH_KEY),
    message: latest.kind === 'error' ? latest.message : latest.kind,
    network,
    monitor,
    session,
    storage,
  };
}

/**
 * Ignores the listener it is given, so the app never seems to change state and the monitor hears
 * nothing from that side.
 */
function stillApp() {
  return { remove: () => undefined };
}

const MAIN = '/main-view';
const SIGN_IN = '/login-authentication-view';

describe('the start-up session check: profile answer × where the app goes', () => {
  // Each case starts online with a stored record. An answer that arrives but is refused, a server
  // error or unreadable removes the record; no answer at all keeps it, so a later start can ask
  // again. Both lead to sign-in this time: only an `UnconfirmedSessionFailure` keeps the user
  // signed in at start-up, and that would have given the main screen.
  it.each<[name: string, fault: Handler | 'refused', kept: boolean, message: string]>([
    ['200 with a JSON array', answer(200, '[]'), false, MESSAGE_BAD_FORMAT],
    ['200 with "data" a list', answer(200, '{"data":[]}'), false, MESSAGE_BAD_FORMAT],
    [
      '200 with a member of the wrong type',
      answer(200, '{"data":{"id":"7"}}'),
      false,
      MESSAGE_BAD_FORMAT,
    ],
    ['200 with null', answer(200, 'null'), false, MESSAGE_BAD_FORMAT],
    ['200 with HTML', answer(200, '<html></html>', 'text/html'), false, MESSAGE_BAD_FORMAT],
    ['200 with an empty body', answer(200, ''), false, MESSAGE_BAD_FORMAT],
    ['401, refused', answer(401, '{"status":"error"}'), false, 'Erro 401/403'],
    ['500 with a JSON array', answer(500, '[]'), false, MESSAGE_BAD_FORMAT],
    ['500 with an object', answer(500, '{"status":"error"}'), false, 'Erro 500'],
    ['500 with an HTML page', answer(500, '<h1>500</h1>', 'text/html'), false, MESSAGE_BAD_FORMAT],
    ['the connection dropped', (request) => request.socket.destroy(), true, MESSAGE_OFFLINE],
    ['the connection refused', 'refused', true, MESSAGE_OFFLINE],
    ['no answer in time', () => undefined, true, MESSAGE_TIMEOUT],
  ])('%s', async (_, fault, kept, message) => {
    const { route, stored, message: latest } = await start({ fault });
    expect({ route, stored, message: latest }).toEqual({
      route: SIGN_IN,
      stored: kept ? STORED : undefined,
      message,
    });
  });

  it('a confirmed profile: the main screen, the record rewritten with the fresh data', async () => {
    const result = await start({ fault: answer(200, PROFILE) });
    expect(result.route).toBe(MAIN);
    expect(JSON.parse(result.stored ?? '{}')).toMatchObject({
      name: 'Demo Renamed',
      token: 'tok-7',
    });
  });

  it('offline: the main screen for the stored user, the record kept, nothing asked, the banner on', async () => {
    const { route, stored, session, monitor } = await start({
      fault: answer(200, PROFILE),
      online: false,
    });
    // The handler would confirm the profile if asked, so a count of 0 shows that the check stopped
    // before any request. The record equal to `STORED` also rules out a rewrite with the new name.
    expect({ route, stored, asked }).toEqual({ route: MAIN, stored: STORED, asked: 0 });
    expect(session.currentUser).toMatchObject({ id: 7, token: 'tok-7' });
    // The service itself brings this about: keeping the user calls `reportOffline` before it
    // starts to listen.
    expect(monitor.isOnline).toBe(false);
  });
});

describe('after an offline start, the network comes back: the kept session is confirmed', () => {
  it.each<[name: string, fault: Handler, loggedIn: boolean, stored: 'fresh' | 'removed' | 'kept']>([
    ['a confirmed profile: still signed in, the record fresh', answer(200, PROFILE), true, 'fresh'],
    [
      '401, refused: signed out, the record removed',
      answer(401, '{"status":"error"}'),
      false,
      'removed',
    ],
    ['200 with a JSON array: signed out, the record removed', answer(200, '[]'), false, 'removed'],
    [
      'the connection dropped: still signed in, the record kept, offline again',
      (request) => request.socket.destroy(),
      true,
      'kept',
    ],
  ])('%s', async (_, fault, loggedIn, stored) => {
    const { network, monitor, session, storage } = await start({ fault, online: false });
    // The second check runs inside the service's listener, where nothing can await it, so the test
    // waits for a notice instead. A confirmation or a refusal reaches the session's subscribers. A
    // dropped connection adds nothing to the stream and shows only as the monitor going offline
    // again, so that case listens to the monitor. Either way the subscription must be in place
    // before `check`, or the notice could be missed.
    const changed = new Promise<void>((resolve) => {
      const stop = (stored === 'kept' ? monitor.online : session).subscribe(() => {
        // The monitor first changes to online, which is passed over; the wait ends at the later
        // change back to offline.
        if (stored === 'kept' && monitor.isOnline) return;
        stop();
        resolve();
      });
    });

    network.connected = true;
    // Turning the switch tells nobody by itself; this probe is what lets the monitor announce the
    // return to the service.
    await monitor.check();
    await changed;

    // Exact also for the dropped connection, where the service starts waiting anew. It reports
    // offline before it listens again, so the new listener hears `false` first; hearing the
    // earlier `true` would send another request at once.
    expect(asked).toBe(1);
    expect(session.isLoggedIn).toBe(loggedIn);
    expect(session.token).toBe(loggedIn ? 'tok-7' : undefined);
    const record = storage.values.get(AUTH_KEY);
    if (stored === 'removed') expect(record).toBeUndefined();
    if (stored === 'kept') expect([record, monitor.isOnline]).toEqual([STORED, false]);
    if (stored === 'fresh')
      expect(JSON.parse(record ?? '{}')).toMatchObject({ name: 'Demo Renamed', token: 'tok-7' });
  });

  it('asks nothing for a session that was signed out while offline', async () => {
    const { network, monitor, session } = await start({
      fault: answer(200, PROFILE),
      online: false,
    });
    // Raises the generation and cancels the wait, so the listener is already gone when the network
    // returns.
    session.endSession();
    network.connected = true;
    await monitor.check();
    // Nothing announces a request that is not made, so a fixed 50 ms gives a stray one time to
    // reach the local server and be counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toBe(0);
    expect(session.isLoggedIn).toBe(false);
  });
});
