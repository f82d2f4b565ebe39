import { ExpoPushStandIn } from '../testing/expo-push-stand-in';
import {
  demo,
  bidder,
  postJson,
  signIn,
  startTestServer,
  tokenHeaders,
  type TestServer,
} from '../testing/test-server';
import { minimumBid } from '../store/increment';
import { ExpoPushSender, type PushMessage } from './push-sender';

let standIn: ExpoPushStandIn;
beforeEach(async () => {
  standIn = await ExpoPushStandIn.start();
});
afterEach(() => standIn.close());

const message = (token: string, notificationId = 1): PushMessage => ({
  token,
  title: 'Velmorant',
  body: 'Foi ultrapassado em «Máscara Chokwe»: 1650,00 €',
  data: { auctionId: 3, notificationId, kind: 'outbid' },
});

/**
 * Builds a sender whose callbacks fill the returned arrays. With receiptEveryMs at 0 no timer is
 * set, so receipts are asked for only when a test calls checkReceipts, and the two-second timeout
 * is what ends a request that hangs.
 */
function sender(accessToken?: string) {
  const dropped: string[] = [];
  const failures: string[] = [];
  const push = new ExpoPushSender({
    baseUrl: standIn.url,
    accessToken,
    dropTokens: (tokens) => dropped.push(...tokens),
    failed: (line) => failures.push(line),
    receiptEveryMs: 0,
    timeoutMs: 2_000,
  });
  return { push, dropped, failures };
}

describe('the Expo push sender against a loopback stand-in', () => {
  it('sends 250 messages in 3 requests of at most 100, each in order, with the token as a bearer', async () => {
    const { push, failures } = sender('access-secret');
    const messages = Array.from({ length: 250 }, (_, index) =>
      message(`ExponentPushToken[phone-${index}]`, index),
    );
    await push.send(messages);
    const sends = standIn.requests.filter((request) => request.path === '/--/api/v2/push/send');
    // The batches start at 0, 100 and 200 and go out side by side, so they may arrive in any
    // order. The default sort compares as text, which puts "100" before "50".
    expect(sends.map((request) => (request.body as unknown[]).length).sort()).toEqual([
      100, 100, 50,
    ]);
    expect(standIn.messages.map((sent) => sent.to).sort()).toEqual(
      messages.map((sent) => sent.token).sort(),
    );
    // The first message to arrive may belong to any batch, so its notificationId is not compared;
    // the fields checked are the same in all 250.
    expect(standIn.messages[0]).toMatchObject({
      title: 'Velmorant',
      body: messages[0].body,
      data: { auctionId: 3, kind: 'outbid' },
    });
    for (const request of sends) {
      expect(request.headers.authorization).toBe('Bearer access-secret');
      expect(request.headers['content-type']).toBe('application/json');
    }
    expect(failures).toEqual([]);
    push.close();
  });

  it('sends no authorisation header without an access token', async () => {
    const { push } = sender();
    await push.send([message('ExponentPushToken[a]')]);
    expect(standIn.requests[0].headers.authorization).toBeUndefined();
    push.close();
  });

  it('removes the tokens a ticket or a later receipt reports as not registered', async () => {
    const { push, dropped } = sender();
    // This token already fails in its ticket, while the next one gets a good ticket and is
    // reported only by the receipt. Together they cover both places where a token can be found
    // gone.
    standIn.goneAtSend.add('ExponentPushToken[uninstalled]');
    standIn.goneAtReceipt.add('ExponentPushToken[blocked]');
    await push.send(
      [
        'ExponentPushToken[fine]',
        'ExponentPushToken[uninstalled]',
        'ExponentPushToken[blocked]',
      ].map((token) => message(token)),
    );
    expect(dropped).toEqual(['ExponentPushToken[uninstalled]']);
    // Only good tickets wait for a receipt: those of the fine and the blocked phone. The
    // uninstalled one was dropped at once and has no ticket to ask about.
    expect(push.waiting).toBe(2);

    await push.checkReceipts();
    const receipts = standIn.requests.filter(
      (request) => request.path === '/--/api/v2/push/getReceipts',
    );
    expect(receipts.map((request) => request.body)).toEqual([{ ids: ['ticket-1', 'ticket-2'] }]);
    expect(dropped).toEqual(['ExponentPushToken[uninstalled]', 'ExponentPushToken[blocked]']);
    // An answered receipt ends the wait whether it brings good news or bad, so the fine phone's
    // ticket is gone as well.
    expect(push.waiting).toBe(0);
    push.close();
  });

  // The title's "%ss" is the mode followed by a plain "s", giving "fails" and "hangs".
  it.each(['fail', 'hang'] as const)(
    'settles when the service %ss, logging the failure without the access token',
    async (mode) => {
      standIn.mode = mode;
      const { push, failures, dropped } = sender('access-secret');
      // Resolves in both modes, since the sender turns a bad answer or a timeout into one logged
      // line instead of a rejection.
      await push.send([message('ExponentPushToken[a]')]);
      expect(failures).toHaveLength(1);
      expect(failures[0]).toMatch(/push service \/--\/api\/v2\/push\/send/);
      expect(failures.join()).not.toContain('access-secret');
      // A failed request says nothing about the phone, so its token must be kept.
      expect(dropped).toEqual([]);
      push.close();
    },
  );
});

describe('pushes from the back end', () => {
  let server: TestServer;
  const failures: string[] = [];
  beforeEach(async () => {
    server = await startTestServer({ env: { EXPO_PUSH_URL: standIn.url } });
    // The context reports push failures on the console, which fails a test: collected instead.
    jest.spyOn(console, 'error').mockImplementation((line: string) => void failures.push(line));
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    // Emptied in place, because the console spy and the tests hold this same array.
    failures.length = 0;
    await server.close();
  });

  const place = (token: string, auctionId: number, amount: number, userId: number) =>
    postJson(
      server,
      '/api/v1/auctions/place-bid',
      { data: { bid: [{ auctionId, amount, userId }] } },
      tokenHeaders(token),
    );

  /** Ana bids, Bruno outbids her through the API; Bruno's answer. */
  async function outbidAna(ana: string, bruno: string) {
    const auctionId = server.seed.runningAuctionIds[3];
    const { initialBid } = server.db
      .prepare('SELECT initial_bid AS initialBid FROM auctions WHERE id = ?')
      .get(auctionId) as { initialBid: number };
    // Null stands for no bid so far. Bruno's amount below is then worked out from Ana's, which
    // makes it the lowest one that outbids her.
    const first = minimumBid(initialBid, null);
    expect((await place(ana, auctionId, first, server.seed.demoUserId)).statusCode).toBe(200);
    const answer = await place(
      bruno,
      auctionId,
      minimumBid(initialBid, first),
      server.seed.bidderUserId,
    );
    return { auctionId, answer };
  }

  const register = (session: string, token: string) =>
    postJson(
      server,
      '/api/v1/push-tokens',
      { data: { token, platform: 'android' } },
      tokenHeaders(session),
    );

  // Looks every 10 ms, up to 200 times, so for about two seconds. It returns quietly even when the
  // condition never came true, so the tests must still check the result themselves.
  const until = async (condition: () => boolean) => {
    for (let tries = 0; tries < 200 && !condition(); tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  it('pushes an outbid to the collector’s phones, naming the lot, and forgets a phone gone', async () => {
    const ana = await signIn(server, demo);
    const bruno = await signIn(server, bidder);
    await register(ana, 'ExponentPushToken[ana-phone]');
    await register(ana, 'ExponentPushToken[ana-old-phone]');
    await register(bruno, 'ExponentPushToken[bruno-phone]');
    standIn.goneAtSend.add('ExponentPushToken[ana-old-phone]');

    const { auctionId } = await outbidAna(ana, bruno);
    // The bid's answer does not wait for the push, so the test waits until the gone phone has left
    // the store, and one of Ana's two tokens remains.
    await until(
      () =>
        server.context.notifications.pushTokensOf(server.seed.demoUserId, Date.now()).length === 1,
    );
    // Bruno's phone is registered too, yet must be missing here: only the collector who was outbid
    // is told.
    expect(standIn.messages.map((sent) => sent.to).sort()).toEqual([
      'ExponentPushToken[ana-old-phone]',
      'ExponentPushToken[ana-phone]',
    ]);
    const [notification] = server.context.notifications.feed(server.seed.demoUserId, 1, 0);
    expect(standIn.messages[0]).toMatchObject({
      body: notification.description,
      data: { auctionId, notificationId: notification.id, kind: 'outbid' },
    });
    expect(server.context.notifications.pushTokensOf(server.seed.demoUserId, Date.now())).toEqual([
      'ExponentPushToken[ana-phone]',
    ]);
  });

  it('answers the bid at once while the push service hangs', async () => {
    standIn.mode = 'hang';
    const ana = await signIn(server, demo);
    const bruno = await signIn(server, bidder);
    await register(ana, 'ExponentPushToken[ana-phone]');
    const { answer } = await outbidAna(ana, bruno);
    expect(answer.statusCode).toBe(200);
    // The push is still waiting on the service, and the bid was answered without it.
    await until(() => standIn.requests.length === 1);
    expect(standIn.requests).toHaveLength(1);
    // The notification is already in the feed, though its push has not gone out.
    expect(server.context.notifications.unread(server.seed.demoUserId)).toBe(1);
    // Lets the held request go, which the sender reports as a service it could not reach. Waiting
    // for that line keeps it from reaching the console after the spy is removed.
    standIn.release();
    await until(() => failures.length > 0);
    expect(failures).toEqual([expect.stringMatching(/push service .* could not be reached/)]);
  });
});
