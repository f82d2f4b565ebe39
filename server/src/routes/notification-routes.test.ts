/*
 * Notifications are followed from the bid that causes them to the places a collector meets them:
 * the feed, the unread count, the switches, push tokens and signed-in live sockets. Bids are
 * placed directly on the server's bidding service, while nearly everything else goes through the
 * HTTP routes or the live channel. One server serves all the suites, so bids and notifications
 * pile up from test to test. The tests therefore compare with a count taken before, clear the
 * unread ones first, or look for the exact text of their own outbid.
 */
import { LiveClient, type Frame } from '../testing/live-client';
import {
  bidder,
  demo,
  postJson,
  registerVerified,
  send,
  shapeErrors,
  signIn,
  startTestServer,
  tokenHeaders,
  type TestServer,
} from '../testing/test-server';
import { minimumBid } from '../store/increment';
import { texts } from '../services/notification-service';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Without a token no headers are sent at all, which is how the 401 cases ask.
 */
const get = (url: string, token?: string) =>
  send(server, { url, headers: token === undefined ? {} : tokenHeaders(token) });
const post = (url: string, body: unknown, token: string) =>
  postJson(server, url, body, tokenHeaders(token));

/** A running lot of the seed, open for the whole run; each outbid bids over its top. */
function lot(): { auctionId: number; top: number | null; initialBid: number; title: string } {
  const auctionId = server.seed.runningAuctionIds[3];
  // Pushes the end an hour ahead (3,600,000 ms) at each call, so the lot cannot close however long
  // the tests before it took.
  server.context.bidding.moveEnd(auctionId, Date.now() + 3_600_000);
  // top is null while the lot has no bids; minimumBid takes it that way and has the initial bid to
  // go by.
  return server.db
    .prepare(
      `SELECT a.id AS auctionId, a.initial_bid AS initialBid, p.title,
         (SELECT MAX(amount) FROM bids WHERE auction_id = a.id) AS top
       FROM auctions a JOIN pieces p ON p.id = a.piece_id WHERE a.id = ?`,
    )
    .get(auctionId) as { auctionId: number; top: number | null; initialBid: number; title: string };
}

/** Ana takes the lot, Bruno outbids her: Ana has one notification more. */
function outbid(ana = server.seed.demoUserId, bruno = server.seed.bidderUserId) {
  // Each call bids over whatever the last one left, so amounts keep rising and every text is
  // different, which lets a test find its own notification. Swapping the two ids makes Bruno the
  // one who is outbid. The text comes from the same function the service exports, so a change of
  // wording does not break the tests.
  const { auctionId, top, initialBid, title } = lot();
  const first = minimumBid(initialBid, top);
  // Where Bruno still leads from an earlier call, this bid outbids him, so he may get a
  // notification of his own from it.
  server.context.bidding.place({ auctionId, userId: ana, amount: first });
  const over = minimumBid(initialBid, first);
  server.context.bidding.place({ auctionId, userId: bruno, amount: over });
  return { auctionId, amount: over, text: texts.outbid(title, over) };
}

describe('the collector’s notifications feed', () => {
  it('answers a request without a session 401', async () => {
    expect((await get('/api/v1/notifications')).statusCode).toBe(401);
    expect((await get('/api/v1/notifications/unread-count')).statusCode).toBe(401);
  });

  it('lists the collector’s own, newest first, paged, in the shape the app reads', async () => {
    const token = await signIn(server, demo);
    // Two outbids and a page size of one: page 1 must hold the second and page 2 the first, which
    // proves both the order and the paging.
    const first = outbid();
    const second = outbid();
    // Bruno's feed has none of Ana's.
    const bruno = await signIn(server, bidder);
    const theirs = (await get('/api/v1/notifications', bruno)).json();
    expect(theirs.data.map((item: Frame) => item.description)).not.toContain(first.text);

    const page = (await get('/api/v1/notifications?page=1&perPage=1', token)).json();
    expect(page).toMatchObject({ message: 'Notificações', page: 1, perPage: 1 });
    // A lower bound, because other tests on this server may have added to Ana's feed.
    expect(page.totalItems).toBeGreaterThanOrEqual(2);
    expect(page.unread).toBeGreaterThanOrEqual(2);
    expect(page.data).toHaveLength(1);
    const [item] = page.data;
    expect(item).toMatchObject({
      description: second.text,
      auctionId: second.auctionId,
      kind: 'outbid',
      read: false,
      user: { id: 0, username: 'velmorant', avatar: '' },
    });
    expect(
      shapeErrors(item, {
        id: 'int',
        description: 'text',
        image: 'object?',
        user: 'object',
        created_at: 'text',
        read: 'bool',
        auctionId: 'int?',
        kind: 'text',
      }),
    ).toEqual([]);
    // Parsing and printing the date again must give the same text, so only the full UTC form with
    // milliseconds passes; a date in another format would parse but come back different.
    expect(new Date(item.created_at).toISOString()).toBe(item.created_at);
    // A notification may have no image, so the shape of the image is checked only when there is
    // one.
    if (item.image !== null)
      expect(shapeErrors(item.image, { id: 'int', image: 'text' })).toEqual([]);

    const next = (await get('/api/v1/notifications?page=2&perPage=1', token)).json();
    expect(next.data[0].description).toBe(first.text);
  });

  // Paging numbers out of range are brought back into it rather than refused: 5000 a page becomes
  // 100, and page 0 becomes page 1.
  it.each([
    ['no paging: the first 20', '', 1, 20],
    ['a page size past the cap: 100', '?page=1&perPage=5000', 1, 100],
    ['page 0 as page 1', '?page=0&perPage=3', 1, 3],
  ])('pages %s', async (_, query, page, perPage) => {
    const token = await signIn(server, demo);
    expect((await get(`/api/v1/notifications${query}`, token)).json()).toMatchObject({
      page,
      perPage,
    });
  });

  // Unlike a number out of range, text cannot be brought to a page, so it is refused.
  it('refuses a page that is not a number', async () => {
    const token = await signIn(server, demo);
    expect((await get('/api/v1/notifications?page=abc', token)).statusCode).toBe(400);
  });

  it('marks some or all read, and tells the unread count left', async () => {
    const token = await signIn(server, demo);
    // Earlier tests leave unread notifications behind. Clearing them first makes the counts below
    // exact: two outbids give 2, one read leaves 1, and all read leaves 0.
    await post('/api/v1/notifications/read', { data: { all: true } }, token);
    outbid();
    outbid();
    // Asks the server afresh at each call, so the count is compared with what is stored and not
    // only with what the read route answered.
    const unread = async () =>
      (await get('/api/v1/notifications/unread-count', token)).json().data.unread;
    expect(await unread()).toBe(2);
    const [newest] = (await get('/api/v1/notifications', token)).json().data;

    const one = await post('/api/v1/notifications/read', { data: { ids: [newest.id] } }, token);
    expect(one.statusCode).toBe(200);
    expect(one.json().data).toEqual({ unread: 1 });
    // Someone else's ids change nothing of theirs.
    const bruno = await signIn(server, bidder);
    // With the ids swapped, Bruno is outbid and the newest item of his feed is unread, which gives
    // Ana's request an id that is not hers.
    outbid(server.seed.bidderUserId, server.seed.demoUserId);
    const [brunos] = (await get('/api/v1/notifications', bruno)).json().data;
    await post('/api/v1/notifications/read', { data: { ids: [brunos.id] } }, token);
    // Looked up with Bruno's own token, since only his feed can show whether his notification was
    // touched.
    expect((await get('/api/v1/notifications', bruno)).json().data[0].read).toBe(false);

    const all = await post('/api/v1/notifications/read', { data: { all: true } }, token);
    expect(all.json().data).toEqual({ unread: 0 });
    expect(await unread()).toBe(0);
  });

  // A body that would mark nothing is refused instead of being taken as a success, and an id sent
  // as text is not turned into a number.
  it.each([
    ['neither ids nor all', { data: {} }],
    ['all false', { data: { all: false } }],
    ['an empty list', { data: { ids: [] } }],
    ['ids that are not ids', { data: { ids: ['1'] } }],
  ])('refuses a read body with %s', async (_, body) => {
    const token = await signIn(server, demo);
    expect((await post('/api/v1/notifications/read', body, token)).statusCode).toBe(400);
  });
});

describe('the collector’s switches', () => {
  it('starts all on, changes those sent, keeps the others, and stops that kind', async () => {
    const token = await signIn(server, bidder);
    const read = async () => (await get('/api/v1/users/notification-settings', token)).json().data;
    // The switches read as on before this account has saved any.
    expect(await read()).toEqual({ outbid: true, closingSoon: true, results: true });
    // Only one switch is sent; the other two must come back as they were, not reset or dropped.
    const saved = await post(
      '/api/v1/users/notification-settings',
      { data: { outbid: false } },
      token,
    );
    expect(saved.json().data).toEqual({ outbid: false, closingSoon: true, results: true });
    expect(await read()).toEqual({ outbid: false, closingSoon: true, results: true });

    // Counted just before the outbid, so the check holds whatever the feed already contains. An
    // unchanged total means the notification was not even stored, rather than merely not pushed.
    const before = (await get('/api/v1/notifications', token)).json().totalItems;
    outbid(server.seed.bidderUserId, server.seed.demoUserId);
    expect((await get('/api/v1/notifications', token)).json().totalItems).toBe(before);
    // The switch stays with the account, and later tests use the same collector on the same
    // server, so it is turned on again.
    await post('/api/v1/users/notification-settings', { data: { outbid: true } }, token);
  });

  it('refuses a switch that is not a boolean, or one it does not know', async () => {
    const token = await signIn(server, bidder);
    // A name the server does not know is refused as well, not silently ignored.
    for (const data of [{ outbid: 'no' }, { everything: false }]) {
      const answer = await post('/api/v1/users/notification-settings', { data }, token);
      expect(answer.statusCode).toBe(400);
    }
  });
});

describe('push tokens', () => {
  // Reads the tokens from the service itself, at the present time.
  const tokensOf = (userId: number) =>
    server.context.notifications.pushTokensOf(userId, Date.now());

  it('registers a phone’s token for its session, which a logout removes', async () => {
    const session = await signIn(server, demo);
    const phone = 'ExponentPushToken[logout-phone]';
    const added = await post(
      '/api/v1/push-tokens',
      { data: { token: phone, platform: 'ios' } },
      session,
    );
    expect(added.statusCode).toBe(200);
    // Seen present before the logout, so that its absence afterwards is the logout's doing and not
    // a registration that never took.
    expect(tokensOf(server.seed.demoUserId)).toContain(phone);
    await post('/api/v1/auth/logout', {}, session);
    expect(tokensOf(server.seed.demoUserId)).not.toContain(phone);
  });

  it('removes a token on request, only the collector’s own', async () => {
    const ana = await signIn(server, demo);
    const bruno = await signIn(server, bidder);
    const phone = 'ExponentPushToken[removed-phone]';
    await post('/api/v1/push-tokens', { data: { token: phone, platform: 'android' } }, ana);
    // Only the effect is checked, not the answer: Ana's token must outlive a removal asked for by
    // someone else.
    await post('/api/v1/push-tokens/remove', { data: { token: phone } }, bruno);
    expect(tokensOf(server.seed.demoUserId)).toContain(phone);
    const removed = await post('/api/v1/push-tokens/remove', { data: { token: phone } }, ana);
    expect(removed.statusCode).toBe(200);
    expect(tokensOf(server.seed.demoUserId)).not.toContain(phone);
  });

  it.each([
    ['a token that is not a push token', { token: 'hello', platform: 'ios' }],
    ['a platform it does not know', { token: 'ExponentPushToken[x]', platform: 'web' }],
  ])('refuses %s', async (_, data) => {
    const token = await signIn(server, demo);
    expect((await post('/api/v1/push-tokens', { data }, token)).statusCode).toBe(400);
  });
});

describe('the live channel’s sign-in', () => {
  // The server adds its listener before it answers signed-in, so once this returns, an outbid
  // cannot slip by unheard. The exact match also shows that the answer holds nothing about the
  // collector.
  async function signedInSocket(token: string): Promise<LiveClient> {
    const client = await LiveClient.open(server.liveUrl);
    client.send({ type: 'sign-in', token });
    expect(await client.next('signed-in')).toEqual({ type: 'signed-in' });
    return client;
  }

  it('carries a collector’s notifications to their signed-in sockets, and to nobody else', async () => {
    const ana = await signIn(server, demo);
    const bruno = await signIn(server, bidder);
    const anaPhone = await signedInSocket(ana);
    // A second sign-in for the same collector, so delivery is tested across two sessions and not
    // just two sockets.
    const anaBrowser = await signedInSocket(await signIn(server, demo));
    const brunoSocket = await signedInSocket(bruno);
    const stranger = await LiveClient.open(server.liveUrl);
    try {
      const told = outbid();
      for (const socket of [anaPhone, anaBrowser]) {
        const frame = await socket.next('the notification');
        // The unread figure depends on what earlier tests left, so only its type is fixed.
        expect(frame).toMatchObject({
          type: 'notification',
          notification: { description: told.text, auctionId: told.auctionId, kind: 'outbid' },
          unread: expect.any(Number),
        });
      }
      // Up to a refusal asked for after the outbid, the others heard nothing of Ana's.
      for (const socket of [brunoSocket, stranger]) {
        socket.subscribe(999_999);
        const heard: Frame[] = [];
        // Collects whatever arrived before the refusal. Frames on a socket keep their order, so
        // anything sent on account of the outbid would have come first.
        for (;;) {
          const frame = await socket.next('the refusal');
          if (frame.code === 'UNKNOWN_AUCTION') break;
          heard.push(frame);
        }
        // Bruno may rightly hear of his own lost lead, so only Ana's text is looked for. The
        // stranger never signed in and must have heard nothing at all.
        expect(heard.filter((frame) => frame.notification?.description === told.text)).toEqual([]);
        if (socket === stranger) expect(heard).toEqual([]);
      }
    } finally {
      await Promise.all([anaPhone, anaBrowser, brunoSocket, stranger].map((c) => c.close()));
    }
  });

  // The two fail at different steps: an unknown token makes a readable frame that the session
  // lookup turns down, while a frame without one is refused when it is read.
  it.each([
    ['an unknown token', { type: 'sign-in', token: 'not-a-session' }, 'SIGN_IN_REFUSED'],
    ['no token', { type: 'sign-in' }, 'MALFORMED'],
  ])('refuses %s', async (_, frame, code) => {
    const client = await LiveClient.open(server.liveUrl);
    client.send(frame);
    expect(await client.next('the refusal')).toMatchObject({ type: 'error', code });
    await client.close();
  });

  it('stops at sign-out, and once the session has ended', async () => {
    const session = await signIn(server, demo);
    const client = await signedInSocket(session);
    client.send({ type: 'sign-out' });
    // A round trip: the sign-out has been read before the outbid.
    client.subscribe(999_997);
    expect(await client.next('the refusal')).toMatchObject({ code: 'UNKNOWN_AUCTION' });
    outbid();
    // If the sign-out had not worked, the notification would come ahead of this refusal and the
    // next expectation would meet the wrong frame.
    client.subscribe(999_999);
    expect(await client.next('the refusal')).toMatchObject({ code: 'UNKNOWN_AUCTION' });

    // The same token is taken again, because signing a socket out leaves the session itself alive.
    client.send({ type: 'sign-in', token: session });
    expect(await client.next('signed-in')).toEqual({ type: 'signed-in' });
    await post('/api/v1/auth/logout', {}, session);
    // The logout alone sends the socket nothing: the session is looked up again when a
    // notification is due, so this outbid brings the refusal in place of its text.
    outbid();
    expect(await client.next('the refusal')).toMatchObject({ code: 'SIGN_IN_REFUSED' });
    // The refusal also dropped the listener, so a second outbid is met with silence and the next
    // frame is the answer to the subscription below.
    outbid();
    client.subscribe(999_998);
    expect(await client.next('the refusal')).toMatchObject({ code: 'UNKNOWN_AUCTION' });
    await client.close();
  });
});

describe('account deletion', () => {
  it('takes the collector’s notifications, switches and tokens with it', async () => {
    const email = 'apagar@velmorant.test';
    const password = 'apagar-password';
    // A new account of its own, so that deleting it leaves the collectors the other tests sign in
    // as alone.
    await registerVerified(server, { email, password });
    const token = await signIn(server, { email, password });
    const profile = await post('/api/v1/users/profile', { method: 'retrieve', token }, token);
    const userId = profile.json().data.id as number;
    outbid(userId);
    // Moved away from the default on purpose: after the deletion, results reading true again shows
    // that the saved choice is gone.
    await post('/api/v1/users/notification-settings', { data: { results: false } }, token);
    await post(
      '/api/v1/push-tokens',
      { data: { token: 'ExponentPushToken[deleted]', platform: 'ios' } },
      token,
    );
    // The deletion is asked for from a second session, while the push token was registered under
    // the first, so tokens of the collector's other sessions must go too.
    const other = await signIn(server, { email, password });
    // The new account was outbid once, so exactly one notification is there to be deleted.
    expect(server.context.notifications.total(userId)).toBe(1);

    const deleted = await post('/api/v1/users/delete', { data: { password } }, other);
    expect(deleted.statusCode).toBe(200);
    expect(server.context.notifications.total(userId)).toBe(0);
    expect(server.context.notifications.settings(userId).results).toBe(true);
    // Counted in the table itself, so a row left behind shows even if the service would no longer
    // list it.
    expect(
      server.db.prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE user_id = ?').get(userId),
    ).toEqual({ n: 0 });
  });
});
