/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { fakeSession } from '../../../../../test-support/fake-session';
import {
  json,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../../../test-support/loopback-server';
import {
  FakeAcceptedBids,
  FakeNotificationPlatform,
} from '../../../../../test-support/notifications';
import { dataOf } from '../../../../../test-support/responses';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import type { LiveNotificationEntity } from '../../domain/entities/notification-entity';
import { GetNotificationUsecase } from '../../domain/usecases/get-notification-usecase';
import { NotificationCenterUsecase } from '../../domain/usecases/notification-center-usecase';
import { NotificationSettingsUsecase } from '../../domain/usecases/notification-settings-usecase';
import { GetNotificationService } from '../../presentation/services/get-notification-service';
import { NotificationCenterService } from '../../presentation/services/notification-center-service';
import { NotificationSettingsService } from '../../presentation/services/notification-settings-service';
import {
  LiveAuctionDatasourceImplementation,
  type LiveSocket,
} from '../../../auction/data/datasources/live-auction-datasource';
import { GetNotificationDatasourceImplementation } from '../datasources/get-notification-datasource';
import { NotificationCenterDatasourceImplementation } from '../datasources/notification-center-datasource';
import { NotificationSettingsDatasourceImplementation } from '../datasources/notification-settings-datasource';
import { PushTokenDatasourceImplementation } from '../datasources/push-token-datasource';
import { GetNotificationRepositoryImplementation } from './get-notification-repository';
import { NotificationCenterRepositoryImplementation } from './notification-center-repository';
import { NotificationSettingsRepositoryImplementation } from './notification-settings-repository';

// The back end's HTTP side and its live channel, both stand-ins on loopback.
let loopback: LoopbackServer;
let live: WebSocketServer;
let liveBase: string;
/**
 * What clients sent over the sockets, in order of arrival and across reconnects; the tests read
 * sign-ins and sign-outs from it.
 */
let frames: { type: string; token?: string }[];
let sockets: WebSocket[];

/**
 * A notification as the back end writes it, with created_at in snake case beside the camel-case
 * auctionId. The tests vary just the id and the read flag.
 */
const item = (id: number, read: boolean) => ({
  id,
  description: 'Foi ultrapassado em «Máscara Chokwe»: 1650,00 €',
  image: { id: 7, image: '/api/v1/pictures/1/7/hash' },
  user: { id: 0, username: 'velmorant', avatar: '' },
  created_at: '2026-11-30T10:00:00.000Z',
  read,
  auctionId: 12,
  kind: 'outbid',
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  live = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/api/v1/live' });
  await new Promise<void>((resolve) => live.once('listening', () => resolve()));
  liveBase = `http://127.0.0.1:${(live.address() as AddressInfo).port}/api/v1`;
  live.on('connection', (socket) => {
    // Kept so that a test can cut a connection from the server's side or see that it has closed.
    sockets.push(socket);
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { type: string; token?: string };
      frames.push(frame);
      if (frame.type !== 'sign-in') return;
      // "tok-1" is the one token accepted, and the default of chain(). Another token gets an error
      // frame and no notification.
      if (frame.token !== 'tok-1') {
        socket.send(JSON.stringify({ type: 'error', code: 'SIGN_IN_REFUSED' }));
        return;
      }
      socket.send(JSON.stringify({ type: 'signed-in' }));
      // Follows the sign-in at once, so a test needs no trigger of its own. Its count of 4 differs
      // from the counts the HTTP answers give, which shows where a value came from.
      socket.send(
        JSON.stringify({ type: 'notification', notification: item(9, false), unread: 4 }),
      );
    });
  });
});

afterAll(async () => {
  // Connections still open are cut first, so that close does not wait for them.
  for (const client of live.clients) client.terminate();
  await new Promise((resolve) => live.close(resolve));
});

beforeEach(async () => {
  loopback = await startLoopbackServer();
  frames = [];
  sockets = [];
});

afterEach(() => loopback.close());

/**
 * Wires the real services down to the real datasources over loopback; the session, the
 * notification platform and the accepted bids are fakes. All three services share one remote and
 * one session. Nothing is signed in or started yet: a test calls signIn first, then center.start()
 * if it needs the live channel or the reaction to bids.
 */
function chain(token = 'tok-1') {
  const { session, signInAs, signOut } = fakeSession();
  const remote = loopback.remote(2_000);
  const headers = new ApiHeaders();
  const channel = new LiveAuctionDatasourceImplementation(liveBase, {
    socketFactory: (url) => new WebSocket(url) as unknown as LiveSocket,
    // A constant in place of chance, so that runs behave alike.
    random: () => 0,
  });
  const centerUsecase = new NotificationCenterUsecase(
    new NotificationCenterRepositoryImplementation(
      new NotificationCenterDatasourceImplementation(remote, headers, session, channel),
      new PushTokenDatasourceImplementation(remote, headers, session),
    ),
  );
  const platform = new FakeNotificationPlatform();
  const bids = new FakeAcceptedBids();
  const center = new NotificationCenterService(centerUsecase, session, platform, bids);
  const feed = new GetNotificationService(
    new GetNotificationUsecase(
      new GetNotificationRepositoryImplementation(
        new GetNotificationDatasourceImplementation(remote, headers, session),
      ),
    ),
    session,
  );
  const settings = new NotificationSettingsService(
    new NotificationSettingsUsecase(
      new NotificationSettingsRepositoryImplementation(
        new NotificationSettingsDatasourceImplementation(remote, headers, session),
      ),
    ),
  );
  return {
    center,
    feed,
    settings,
    platform,
    bids,
    // The token given to chain() enters the session here, not when the chain is built.
    signIn: () => signInAs({ id: 1, token }),
    signOut,
  };
}

/**
 * Polls every 10 ms, at most 200 times, so it gives up after about 2 seconds. The closing expect
 * then fails the test at this point, before jest's default limit of 5 seconds for a single wait.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done()).toBe(true);
};

describe('the feed, paged, over the wire', () => {
  it('asks page and size with the token, and reads the new keys beside the original ones', async () => {
    // The second record covers both forms of "no value": auctionId is null, and kind, being
    // undefined, drops out of the JSON. Both must be read as undefined.
    loopback.answer(
      json(200, {
        message: 'Notificações',
        data: [item(2, false), { ...item(1, true), auctionId: null, kind: undefined }],
        page: 1,
        perPage: 20,
        totalItems: 2,
        unread: 1,
      }),
    );
    const { feed, signIn } = chain();
    signIn();
    await feed.getNotificationsPage(1, 20);

    expect(loopback.requests[0].path).toBe('/api/v1/notifications?page=1&perPage=20');
    expect(loopback.requests[0].headers.authorization).toBe('Bearer tok-1');
    const answer = dataOf(feed.stream.value);
    // The paging object exists because page, perPage and totalItems all came; without one of them
    // the model would leave it undefined, unread included.
    expect(answer.paging).toEqual({ page: 1, perPage: 20, totalItems: 2, unread: 1 });
    expect(answer.data.map((n) => [n.id, n.read, n.auctionId, n.kind])).toEqual([
      [2, false, 12, 'outbid'],
      [1, true, undefined, undefined],
    ]);
  });
});

describe('the small calls', () => {
  // Each row holds a name, the action, the path and the expected body. The action is a function of
  // the chain because the chain is built inside the test, after the servers are up.
  it.each([
    [
      'marking some read',
      (c: ReturnType<typeof chain>) => c.center.markRead({ ids: [1, 2] }),
      '/api/v1/notifications/read',
      { data: { ids: [1, 2] } },
    ],
    [
      'marking all read',
      (c: ReturnType<typeof chain>) => c.center.markRead({ all: true }),
      '/api/v1/notifications/read',
      { data: { all: true } },
    ],
  ])('%s posts its body and takes the unread count of the answer', async (_, run, path, body) => {
    // The same answer serves the count asked for at the start and the marking, as both are read
    // from data.unread.
    loopback.answer(json(200, { message: 'ok', data: { unread: 3 } }));
    const c = chain();
    c.signIn();
    c.center.start();
    await until(() => loopback.requests.length === 1);
    // Forgets the request made by start(), so that the list below holds nothing but the marking.
    // The array is emptied in place because it belongs to the loopback server.
    loopback.requests.length = 0;

    expect(await run(c)).toBe(true);
    expect(loopback.requests.map((r) => [r.method, r.path, JSON.parse(r.body)])).toEqual([
      ['POST', path, body],
    ]);
    expect(c.center.unread.value).toBe(3);
    c.center.stop();
  });

  it('a failed marking says so and keeps the count', async () => {
    loopback.answer(json(500, { status: 'error', message: 'Erro' }));
    const c = chain();
    c.signIn();
    // The failure comes back as false, not as an exception. The service was not started, so the 0
    // below is its initial count, left untouched.
    expect(await c.center.markRead({ all: true })).toBe(false);
    expect(c.center.unread.value).toBe(0);
  });

  it('reads and saves the switches, and says a failed save as an error', async () => {
    const stored = { outbid: true, closingSoon: false, results: true };
    loopback.answer(json(200, { data: stored }));
    const c = chain();
    c.signIn();
    expect(dataOf(await c.settings.getSettings())).toEqual(stored);
    expect(dataOf(await c.settings.saveSettings({ closingSoon: false }))).toEqual(stored);
    // The second request is the save; it carries the one changed switch, while the answer brings
    // back all three.
    expect(JSON.parse(loopback.requests[1].body)).toEqual({ data: { closingSoon: false } });
    expect(loopback.requests[1].path).toBe('/api/v1/users/notification-settings');

    loopback.answer(json(500, { status: 'error', message: 'Erro' }));
    expect((await c.settings.saveSettings({ outbid: false })).kind).toBe('error');
    // A status of 200 is not enough: "yes" is no boolean and two switches are missing, so the
    // strict reader throws and the save ends as an error.
    loopback.answer(json(200, { data: { outbid: 'yes' } }));
    expect((await c.settings.saveSettings({ outbid: false })).kind).toBe('error');
  });
});

describe('the live channel, signed in', () => {
  it('signs in with no lot watched, hears its notification and count, signs out at logout', async () => {
    // HTTP says 2 and the live frame says 4, so the 4 expected below can have come only from the
    // frame.
    loopback.answer(json(200, { data: { unread: 2 } }));
    const c = chain();
    const heard: LiveNotificationEntity[] = [];
    c.center.onNotification((event) => heard.push(event));
    c.signIn();
    c.center.start();

    // Once the notification is heard, the sign-in frame must have been recorded, so frames[0] can
    // be read without another wait.
    await until(() => heard.length === 1);
    expect(frames[0]).toEqual({ type: 'sign-in', token: 'tok-1' });
    expect(heard[0].notification.id).toBe(9);
    expect(c.center.unread.value).toBe(4);
    // The token went in a frame only: the address carries none.
    expect(loopback.requests.every((r) => !r.path.includes('tok-1'))).toBe(true);

    c.signOut();
    // The server must hear the sign-out as a frame before the socket closes; closing alone would
    // not satisfy this wait.
    await until(() => frames.some((f) => f.type === 'sign-out'));
    expect(c.center.unread.value).toBe(0);
    await until(() => sockets[0].readyState === WebSocket.CLOSED);
    c.center.stop();
  });

  it('signs in again after the socket drops, and asks the count again', async () => {
    loopback.answer(json(200, { data: { unread: 1 } }));
    const c = chain();
    c.signIn();
    c.center.start();
    // The drop has to come after the first sign-in; before it, sockets[0] might not exist yet.
    await until(() => frames.length === 1);
    const counts = () => loopback.requests.filter((r) => r.path.endsWith('unread-count')).length;
    // Taken before the drop, so that a request made after the reconnect shows as a rise, however
    // many there were at the start.
    const before = counts();

    // Cuts the connection without a closing handshake, as a lost network would.
    sockets[0].terminate();
    // Frames of both sockets land in the same list, so the second sign-in is the proof of a new
    // connection.
    await until(() => frames.filter((f) => f.type === 'sign-in').length === 2);
    await until(() => counts() > before);
    c.center.stop();
  });

  it('a refused sign-in brings no notification', async () => {
    loopback.answer(json(200, { data: { unread: 0 } }));
    const c = chain('someone-else');
    const heard: LiveNotificationEntity[] = [];
    c.center.onNotification((event) => heard.push(event));
    c.signIn();
    c.center.start();
    await until(() => frames.length === 1);
    // That nothing arrives cannot be waited for, so the test leaves 50 ms after the sign-in frame
    // for a stray notification to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toEqual([]);
    c.center.stop();
  });
});

describe('the push token', () => {
  it('is asked for after the first accepted bid only, registered, and removed at logout', async () => {
    // One answer fits every request of this test: the count is read from data.unread, and the
    // push-token calls do not read theirs.
    loopback.answer(json(200, { message: 'ok', data: { unread: 0 } }));
    const c = chain();
    c.signIn();
    c.center.start();
    await until(() => loopback.requests.length >= 1);
    // The first request shows that the service is running, and by then neither the permission nor
    // the token has been asked for.
    expect(c.platform.asked).toEqual([]);

    c.bids.accept(12);
    // A second bid straight after the first must not ask again: the expected list holds one
    // permission and one push token, in that order.
    c.bids.accept(13);
    await until(() => loopback.requests.some((r) => r.path === '/api/v1/push-tokens'));
    expect(c.platform.asked).toEqual(['permission', 'push token']);
    const registered = loopback.requests.find((r) => r.path === '/api/v1/push-tokens');
    expect(JSON.parse(registered?.body ?? '')).toEqual({
      data: { token: 'ExponentPushToken[test]', platform: 'ios' },
    });

    c.signOut();
    // Signing out does not wait for the removal, so the request is awaited here.
    await until(() => loopback.requests.some((r) => r.path === '/api/v1/push-tokens/remove'));
    const removed = loopback.requests.find((r) => r.path === '/api/v1/push-tokens/remove');
    // With the token of the session that registered it, which is gone from the session by now.
    expect(removed?.headers.authorization).toBe('Bearer tok-1');
    c.center.stop();
  });

  it('the web asks permission after the first bid too, and registers no token', async () => {
    loopback.answer(json(200, { data: { unread: 0 } }));
    const c = chain();
    // Set before the service starts and before the bid, so the whole run sees the web platform.
    c.platform.platform = 'web';
    c.signIn();
    c.center.start();
    c.bids.accept(12);
    await until(() => c.platform.asked.length === 1);
    // Leaves 30 ms after the permission for a push-token request that should not come; checking at
    // once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(c.platform.asked).toEqual(['permission']);
    expect(loopback.requests.some((r) => r.path.startsWith('/api/v1/push-tokens'))).toBe(false);
    c.center.stop();
  });
});
