/*
 * Drives the collector's list of bids from the rendered screen down to its requests and socket,
 * with `ManualRemote` and `fakeSockets` standing at the two edges. The view, view model, service,
 * use cases, repositories and data sources between them are the real ones, so a test answers a
 * request or sends a frame and reads the cards. Timers are faked before anything is built, and the
 * server clock reads the same fake time, so polls and lot closes come only when a test advances
 * it. `openWith` comes first in nearly all tests; `channel` then opens the socket the loaded list
 * asked for.
 */
import { registerScreenModels, scrollList } from '../../../../../test-support/screen-test';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ManualRemote, settle } from '../../../../../test-support/bid-screen';
import { fakeSession } from '../../../../../test-support/fake-session';
import { bidJson, fakeSockets, type FakeSocket } from '../../../../../test-support/live-auction';
import { myBidJson, myBidsAnswer } from '../../../../../test-support/my-bids';
import { environment } from '../../../../core/config/environment';
import { resetSettings } from '../../../../core/config/settings';
import { FetchDataException } from '../../../../core/errors/exceptions';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { ISession } from '../../../../core/session/session';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { IServerClock, ServerClock } from '../../../../core/time/server-clock';
import { NavChoice } from '../../../../core/utils/enums';
import { locator } from '../../../../core/utils/locator';
import { LiveAuctionDatasourceImplementation } from '../../../auction/data/datasources/live-auction-datasource';
import { LiveAuctionRepositoryImplementation } from '../../../auction/data/repositories/live-auction-repository';
import { LiveAuctionUsecase } from '../../../auction/domain/usecases/live-auction-usecase';
import { BidViewArguments } from '../../../lot/presentation/route-arguments';
import { WATCH_LIMIT } from '../../../lot/presentation/live/live-list';
import { MyBidsDatasourceImplementation } from '../../data/datasources/my-bids-datasource';
import { MyBidsRepositoryImplementation } from '../../data/repositories/my-bids-repository';
import { MyBidsUsecase } from '../../domain/usecases/my-bids-usecase';
import type { MyBidEntity } from '../../domain/entities/my-bid-entity';
import { MyBidsService } from '../services/my-bids-service';
import { MyBidsView } from './MyBidsView';

/**
 * The signed-in collector's id: a bid frame carrying it raises the card's own bid, while one from
 * `OTHER` only moves the highest bid.
 */
const ME = 1;
const OTHER = 2;
const M = 60_000;
/**
 * The exact request for the first page. Its 20 follows `MY_BIDS_PER_PAGE`, so changing that
 * constant means changing this path and `page2` too.
 */
const PATH = 'users/bids?page=1&perPage=20';

/**
 * Requests wait here until a test takes and answers them, which is how a test can look at the
 * screen while a load is still under way.
 */
let remote: ManualRemote;
let sockets: ReturnType<typeof fakeSockets>;
let navigate: jest.SpyInstance;

beforeAll(() => {
  environment.load('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:8797/api/v1');
  resetSettings();
});

// The order matters: fake timers and an empty locator come first, then the registrations that the
// screen's model is resolved from when the view renders.
beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  // The screen's model is made by its registration row, over the fakes registered here.
  registerScreenModels();
  remote = new ManualRemote();
  sockets = fakeSockets();
  const { session, signInAs } = fakeSession();
  signInAs({ id: ME, token: 'tok-me' });
  // Only the socket and the random source are replaced, so subscribing, frame parsing and
  // reconnecting run as they do in the app.
  const live = new LiveAuctionUsecase(
    new LiveAuctionRepositoryImplementation(
      new LiveAuctionDatasourceImplementation('http://127.0.0.1:8797/api/v1', {
        socketFactory: sockets.factory,
        // A constant draw keeps the timing the same from run to run.
        random: () => 0,
      }),
    ),
  );
  // One service serves both ways in: pages are read through `remote`, and `watch` goes to the live
  // use case over the fake sockets.
  const myBids = new MyBidsService(
    new MyBidsUsecase(
      new MyBidsRepositoryImplementation(
        new MyBidsDatasourceImplementation(remote, new ApiHeaders(), session),
      ),
    ),
    live,
  );
  const navigator = new RouteNavigator();
  // It has to resolve to a promise, because `openAuction` chains `.catch` on what `navigate`
  // returns.
  navigate = jest.spyOn(navigator, 'navigate').mockResolvedValue(undefined);
  locator.registerLazySingleton(MyBidsService, () => myBids);
  locator.registerLazySingleton(ISession, () => session);
  // Built on `jest.now()`, so advancing the timers also moves the time that lot closes are
  // compared with.
  locator.registerLazySingleton(IServerClock, () => new ServerClock(() => jest.now()));
  locator.registerLazySingleton(RouteNavigator, () => navigator);
});
afterEach(() => jest.useRealTimers());

const iso = (instant: number) => new Date(instant).toISOString();
/** An entry whose lot ends `minutesLeft` from now on the test's clock. */
const running = (
  auctionId: number,
  standing: 'winning' | 'outbid' | 'won' | 'lost',
  fields: Record<string, unknown> = {},
  minutesLeft = 30,
) => myBidJson(auctionId, standing, { endTime: iso(jest.now() + minutesLeft * M), ...fields });

/** Opens the list and answers it with `answer`. */
async function openWith(answer: string | Error) {
  // With no navigation context around it the view still counts as current, so the list goes live
  // as soon as it has entries.
  render(<MyBidsView navChoice={NavChoice.profile} />);
  answerList(answer);
  await settle();
}

function answerList(answer: string | Error) {
  // Takes the pending first-page request, so this can only be called once the screen has asked for
  // the page.
  const request = remote.take(PATH);
  if (answer instanceof Error) request.fail(answer);
  else request.answer(answer);
}

/** The texts of one card, top to bottom. */
const card = (auctionId: number) =>
  within(screen.getByTestId(`my-bid-${auctionId}`))
    .getAllByText(/./)
    .map((text) => text.props.children as string);
/**
 * Reads the standing by its own test id, so a test does not depend on how many lines the card has.
 */
const standingOf = (auctionId: number) =>
  within(screen.getByTestId(`my-bid-${auctionId}-standing`)).getByText(/./).props
    .children as string;
/**
 * The anchored pattern leaves out `my-bid-12-picture`, `my-bid-12-standing` and `my-bids-list`;
 * cutting the prefix from `my-bid-12` then gives 12.
 */
const shownIds = () =>
  screen
    .getAllByTestId(/^my-bid-\d+$/)
    .map((element) => Number(String(element.props.testID).slice('my-bid-'.length)));

/** Opens the socket and lets the channel speak. */
function channel(): FakeSocket {
  // Takes the newest socket, so after a drop this returns the one opened by the retry and not the
  // dropped one.
  const socket = sockets.last();
  act(() => socket.open());
  return socket;
}

/**
 * Stamps the frame with the fake time, because a snapshot's `serverTime` is fed to the server
 * clock. The body is spread last, so a test may set its own.
 */
const frame = (socket: FakeSocket, body: Record<string, unknown>) =>
  act(() => socket.message({ serverTime: iso(jest.now()), ...body }));

const bid = (id: number, amount: number, userId: number, auctionId: number) => ({
  ...bidJson(id, amount, userId, auctionId),
});

describe('MyBidsView', () => {
  it('shows one card per auction, in the order answered, with both bids and the standing', async () => {
    await openWith(
      myBidsAnswer([
        running(12, 'winning'),
        running(4, 'outbid', { ownBid: 900, highestBid: 1064.8 }),
        myBidJson(9, 'won'),
        myBidJson(3, 'lost', { title: null, highestBid: null }),
      ]),
    );
    // The ids are deliberately unsorted: the list keeps the back end's order and does not rank by
    // id or standing.
    expect(shownIds()).toEqual([12, 4, 9, 3]);
    expect(card(12)).toEqual([
      'Lote 12',
      'A sua licitação: 1200,00 €',
      'Licitação mais alta: 1500,00 €',
      'Está a ganhar',
    ]);
    expect(card(4).slice(1)).toEqual([
      'A sua licitação: 900,00 €',
      'Licitação mais alta: 1064,80 €',
      'Foi ultrapassado',
    ]);
    expect(standingOf(9)).toBe('Ganhou este leilão');
    // A null title falls back to the stock text, and a null highest bid is written as a dash and
    // not as zero.
    expect(card(3)).toEqual([
      'Piece of art / art name',
      'A sua licitação: 1200,00 €',
      'Licitação mais alta: -',
      'Não ganhou',
    ]);
    expect(screen.getByTestId('my-bid-12-picture-picture').props.source).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ uri: 'http://127.0.0.1:8797/api/v1/pictures/1/212/hash' }),
      ]),
    );
  });

  it('says there is no bid yet for an empty list, and opens no channel', async () => {
    await openWith(myBidsAnswer([]));
    expect(screen.getByText('Ainda não fez nenhuma licitação')).toBeOnTheScreen();
    // With no entries the joined ids are empty, so `watchKey` is undefined and no socket is ever
    // asked for.
    expect(sockets.sockets).toEqual([]);
  });

  it('shows what failed and a retry in place of the list, then the list once it loads', async () => {
    await openWith(new FetchDataException('Sem conexão com a Internet'));
    expect(screen.getByText('Não foi possível carregar.')).toBeOnTheScreen();
    expect(screen.getByText('Sem conexão com a Internet')).toBeOnTheScreen();
    // A failed load must not read as an empty list, which would tell the collector they had never
    // bid.
    expect(screen.queryByText('Ainda não fez nenhuma licitação')).toBeNull();
    // The retry asks for the first page again, so the same path is there to be taken and answered.
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    answerList(myBidsAnswer([myBidJson(12, 'winning')]));
    await settle();
    expect(shownIds()).toEqual([12]);
    expect(screen.queryByText('Não foi possível carregar.')).toBeNull();
  });

  it('loads again on pull-to-refresh, keeping the list on screen meanwhile', async () => {
    await openWith(myBidsAnswer([running(12, 'winning')]));
    await act(async () => {
      screen.getByTestId('my-bids-list').props.onRefresh();
    });
    // The refresh request is still unanswered here, so this sees the old entries kept in place.
    expect(shownIds()).toEqual([12]);
    answerList(myBidsAnswer([running(12, 'outbid'), running(5, 'winning')]));
    await settle();
    expect(shownIds()).toEqual([12, 5]);
    expect(standingOf(12)).toBe('Foi ultrapassado');
  });

  it('opens the auction’s bid screen on the navigator the list is on', async () => {
    await openWith(myBidsAnswer([myBidJson(12, 'winning'), myBidJson(4, 'outbid')]));
    fireEvent.press(screen.getByTestId('my-bid-4'));
    // The third argument keeps the bid screen on the profile navigator; the press itself must pass
    // lot 4, the second card.
    expect(navigate).toHaveBeenCalledWith(
      '/bid-view',
      new BidViewArguments(NavChoice.profile, 4),
      NavChoice.profile.navigatorId,
    );
  });
});

describe('MyBidsView, live', () => {
  it('subscribes to every listed auction, and follows bids to the standing', async () => {
    await openWith(myBidsAnswer([running(12, 'winning'), running(4, 'outbid')]));
    const socket = channel();
    // Both lots go out in a single message once the socket opens, in list order.
    expect(socket.sent).toEqual([{ type: 'subscribe', auctionIds: [12, 4] }]);
    // The snapshot sets the sequence number that later events for lot 12 are measured against;
    // without it the bids below would be dropped.
    frame(socket, {
      type: 'snapshot',
      auctionId: 12,
      seq: 1,
      highestBid: bid(1, 1500, ME, 12),
      bids: [bid(1, 1500, ME, 12)],
    });
    expect(standingOf(12)).toBe('Está a ganhar');

    // Another collector outbids: the card says so without a reload.
    frame(socket, {
      type: 'bid',
      auctionId: 12,
      seq: 2,
      highestBid: bid(2, 1700, OTHER, 12),
      bid: bid(2, 1700, OTHER, 12),
    });
    // The own bid is the 1500 from the snapshot, not the 1200 the list was answered with, and the
    // other collector's 1700 leaves it alone.
    expect(card(12).slice(1)).toEqual([
      'A sua licitação: 1500,00 €',
      'Licitação mais alta: 1700,00 €',
      'Foi ultrapassado',
    ]);
    // The collector bids again, from another screen or device.
    frame(socket, {
      type: 'bid',
      auctionId: 12,
      seq: 3,
      highestBid: bid(3, 1900, ME, 12),
      bid: bid(3, 1900, ME, 12),
    });
    expect(card(12).slice(1)).toEqual([
      'A sua licitação: 1900,00 €',
      'Licitação mais alta: 1900,00 €',
      'Está a ganhar',
    ]);
    // Lot 4 had no frame of its own, so events for lot 12 must leave its card as it was.
    expect(standingOf(4)).toBe('Foi ultrapassado');
    // Only the opening load was sent: the changes above came through the channel alone.
    expect(remote.sent).toHaveLength(1);
  });

  // A frame without a type is a bid. In the first row no snapshot has set a sequence number; in
  // the second, 3 is not above the snapshot's 4.
  it.each([
    ['an event before the snapshot', [{ seq: 5 }]],
    ['an event older than the last', [{ type: 'snapshot', seq: 4 }, { seq: 3 }]],
  ])('ignores %s', async (_, frames) => {
    await openWith(myBidsAnswer([running(12, 'winning')]));
    const socket = channel();
    for (const { type = 'bid', seq } of frames) {
      // The bid of 5000 would turn the card to outbid if it were applied, so an unchanged standing
      // proves it was ignored.
      const highest = type === 'bid' ? bid(9, 5000, OTHER, 12) : bid(1, 1500, ME, 12);
      frame(socket, { type, auctionId: 12, seq, highestBid: highest, bid: highest, bids: [] });
    }
    expect(standingOf(12)).toBe('Está a ganhar');
  });

  // `as const` keeps the standings as literal types, which `running` requires.
  it.each([
    ['winning', 'Ganhou este leilão'],
    ['outbid', 'Não ganhou'],
  ] as const)('settles %s at the channel’s close', async (standing, text) => {
    await openWith(myBidsAnswer([running(12, standing)]));
    const socket = channel();
    // An `ended` event is subject to the sequence check as well, so a snapshot has to come before
    // it.
    frame(socket, { type: 'snapshot', auctionId: 12, seq: 1, bids: [] });
    // The lot still has 30 minutes to run, so the settling can only come from this event and not
    // from the clock.
    frame(socket, { type: 'ended', auctionId: 12, seq: 2 });
    expect(standingOf(12)).toBe(text);
  });

  it('settles at the end plus the grace on the server’s clock, after an end moved later', async () => {
    await openWith(myBidsAnswer([running(12, 'winning', {}, 1), running(4, 'outbid', {}, 1)]));
    const socket = channel();
    frame(socket, { type: 'snapshot', auctionId: 12, seq: 1, bids: [] });
    // A late bid moved lot 12's end by two minutes.
    frame(socket, { type: 'end-time', auctionId: 12, seq: 2, endTime: iso(jest.now() + 3 * M) });
    // Both lots were due to end at 60 s. At 89 s lot 4 is past its end but still within the grace,
    // so it is not settled yet.
    act(() => jest.advanceTimersByTime(M + 29_000));
    expect([standingOf(12), standingOf(4)]).toEqual(['Está a ganhar', 'Foi ultrapassado']);
    // At 90 s, 30 s after its end, lot 4 settles. Lot 12 now ends at 180 s and is left alone.
    act(() => jest.advanceTimersByTime(1_000));
    expect([standingOf(12), standingOf(4)]).toEqual(['Está a ganhar', 'Não ganhou']);
    // This reaches 210 s, which is lot 12's moved end of 180 s plus the same 30 s.
    act(() => jest.advanceTimersByTime(2 * M));
    expect(standingOf(12)).toBe('Ganhou este leilão');
  });

  it('lets the channel go when the list goes', async () => {
    await openWith(myBidsAnswer([running(12, 'winning')]));
    const socket = channel();
    screen.unmount();
    expect(socket.closed).toBe(true);
  });
});

describe('MyBidsView, a long list', () => {
  // Both bounds are included, so `ids(1, 13)` holds 13 numbers.
  const ids = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, offset) => from + offset);
  // A single answer carries all 120 entries, so these tests can scroll far without loading further
  // pages.
  const manyBids = () => myBidsAnswer(ids(1, 120).map((id) => running(id, 'winning')));

  /** What the socket holds after what the app sent, and the most it ever held. */
  function subscriptions(socket: FakeSocket) {
    // Replays the sent messages in order: a subscribe adds its ids and an unsubscribe removes
    // them.
    const held = new Set<number>();
    let most = 0;
    for (const message of socket.sent as { type: string; auctionIds: number[] }[]) {
      for (const id of message.auctionIds) {
        if (message.type === 'subscribe') held.add(id);
        else held.delete(id);
      }
      // Measured after each message, so a brief overlap while the watch moves is counted even if
      // the final set is small.
      most = Math.max(most, held.size);
    }
    // The numeric comparison is needed because the default sort compares as text and would put 10
    // before 9.
    return { held: [...held].sort((a, b) => a - b), most };
  }

  const snapshot = (socket: FakeSocket, auctionId: number, seq: number, highest: number) =>
    frame(socket, {
      type: 'snapshot',
      auctionId,
      seq,
      highestBid: bid(seq, highest, OTHER, auctionId),
      bids: [bid(seq, highest, OTHER, auctionId)],
    });

  it('watches the cards in view and a few more, never the whole list, and moves as it scrolls', async () => {
    await openWith(manyBids());
    const socket = channel();
    // Before the list has said what it shows: its first rows, and a margin.
    expect(subscriptions(socket).held).toEqual(ids(1, 13));

    scrollList(screen.getByTestId('my-bids-list'), 50, 55);
    // Rows count from 0 and ids from 1: rows 50 to 55 with three more on each side are rows 47 to
    // 58, so ids 48 to 59. The peak of 13 shows the new lots were not piled on top of the old
    // ones.
    expect(subscriptions(socket)).toEqual({ held: ids(48, 59), most: 13 });
    scrollList(screen.getByTestId('my-bids-list'), 52, 57);
    expect(subscriptions(socket).held).toEqual(ids(50, 61));
    // Still one socket: moving the watch never let the channel go.
    expect(sockets.sockets).toHaveLength(1);

    // However much is in view, the watch stays within its share of the socket.
    scrollList(screen.getByTestId('my-bids-list'), 0, 119);
    const { held, most } = subscriptions(socket);
    // With all 120 rows reported in view, the watch keeps the first ones from the top and cuts off
    // the rest.
    expect(held).toEqual(ids(1, WATCH_LIMIT));
    // One above the limit is allowed, for a moment in which a new lot is taken before an old one
    // is let go.
    expect(most).toBeLessThanOrEqual(WATCH_LIMIT + 1);
  });

  it('shows the newer amount from the snapshot of a card scrolled back into view', async () => {
    await openWith(manyBids());
    const socket = channel();
    snapshot(socket, 2, 3, 1500);
    expect(card(2)[2]).toBe('Licitação mais alta: 1500,00 €');

    scrollList(screen.getByTestId('my-bids-list'), 60, 64);
    // Lot 2 is not heard meanwhile; others bid on it, and its step moves on.
    scrollList(screen.getByTestId('my-bids-list'), 0, 4);
    // Rows 60 to 64 with their margin were ids 58 to 68, so 68 is the last of them to be released.
    expect(socket.sent.at(-1)).toEqual({ type: 'unsubscribe', auctionIds: [68] });
    // The opening message named 13 lots at once, so a subscribe for 2 alone can only come from
    // scrolling back.
    expect(socket.sent).toContainEqual({ type: 'subscribe', auctionIds: [2] });
    // Lot 2's sequence number was forgotten when it left the view; this snapshot sets it to 9, so
    // the bid numbered 10 below is accepted.
    snapshot(socket, 2, 9, 2100);
    expect(card(2).slice(2)).toEqual(['Licitação mais alta: 2100,00 €', 'Foi ultrapassado']);
    // And what follows that snapshot still counts.
    frame(socket, {
      type: 'bid',
      auctionId: 2,
      seq: 10,
      highestBid: bid(10, 2300, ME, 2),
      bid: bid(10, 2300, ME, 2),
    });
    expect(card(2).slice(1)).toEqual([
      'A sua licitação: 2300,00 €',
      'Licitação mais alta: 2300,00 €',
      'Está a ganhar',
    ]);
  });
});

describe('MyBidsView, page by page', () => {
  const page2 = 'users/bids?page=2&perPage=20';
  const entries = (from: number, count: number) =>
    Array.from({ length: count }, (_, index) => running(from + index, 'winning'));
  /** An entry the list holds, built on screen or not (only the rows near the screen are). */
  const listed = (auctionId: number) =>
    (screen.UNSAFE_getByType(FlatList).props.data as MyBidEntity[]).find(
      (entry) => entry.auctionId === auctionId,
    );

  it('reads the next page near the end, hears its cards once in view, and stops at a short page', async () => {
    // Twenty entries fill the page, so the list has reason to ask for another; the three that
    // follow fall short and end the paging.
    await openWith(myBidsAnswer(entries(1, 20)));
    const socket = channel();
    // Fired by hand, as nothing is laid out or scrolled for real in a test.
    fireEvent(screen.getByTestId('my-bids-list'), 'onEndReached');
    remote.take(page2).answer(myBidsAnswer(entries(21, 3)));
    await settle();
    scrollList(screen.getByTestId('my-bids-list'), 18, 22);
    // Matched loosely because lot 23 may be subscribed together with its neighbours.
    expect(socket.sent).toContainEqual(
      expect.objectContaining({ type: 'subscribe', auctionIds: expect.arrayContaining([23]) }),
    );
    frame(socket, {
      type: 'snapshot',
      auctionId: 23,
      seq: 1,
      highestBid: bid(1, 1800, OTHER, 23),
      bids: [bid(1, 1800, OTHER, 23)],
    });
    expect(listed(23)?.standing).toBe('outbid');
    fireEvent(screen.getByTestId('my-bids-list'), 'onEndReached');
    // Two requests, one for each page: reaching the end again after a short page asks for nothing.
    expect(remote.sent.filter((request) => request.path.startsWith('users/bids'))).toHaveLength(2);
  });

  it('while the channel is down, loads again every page it shows', async () => {
    await openWith(myBidsAnswer(entries(1, 20)));
    fireEvent(screen.getByTestId('my-bids-list'), 'onEndReached');
    remote.take(page2).answer(myBidsAnswer(entries(21, 3)));
    await settle();
    const socket = channel();
    act(() => socket.drop());
    act(() => jest.advanceTimersByTime(4_000));
    // With 23 entries shown, `fetchList` reads ceil(23 / 20) = 2 pages one after the other, so
    // page 2 is requested only once this answer has settled.
    remote.take(PATH).answer(myBidsAnswer(entries(1, 20)));
    await settle();
    remote.take(page2).answer(myBidsAnswer([running(21, 'outbid'), ...entries(22, 2)]));
    await settle();
    expect(listed(21)?.standing).toBe('outbid');
  });
});

describe('MyBidsView, while the channel is down', () => {
  const POLL = 4_000;
  // Counts requests for the first page only, the opening load included, so the count starts at 1.
  const requests = () => remote.sent.filter((request) => request.path === PATH).length;
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('loads the list again every LIVE_POLL_MS, one load at a time, until the channel is back', async () => {
    await openWith(myBidsAnswer([running(12, 'winning'), running(4, 'outbid')]));
    const socket = channel();
    frame(socket, { type: 'snapshot', auctionId: 12, seq: 1, bids: [] });
    act(() => socket.drop());
    // One millisecond short of the interval, which pins the poll to its full length.
    wait(POLL - 1);
    expect(requests()).toBe(1);
    wait(1);
    expect(requests()).toBe(2);
    // A slow answer: nothing piles up behind it.
    wait(3 * POLL);
    expect(requests()).toBe(2);

    // The answer replaces the entries as a whole, so both cards change without any frame.
    answerList(myBidsAnswer([running(12, 'outbid', { highestBid: 2000 }), running(4, 'winning')]));
    await settle();
    expect(card(12).slice(2)).toEqual(['Licitação mais alta: 2000,00 €', 'Foi ultrapassado']);
    expect(standingOf(4)).toBe('Está a ganhar');

    // A load that fails keeps the list as it was, and the next one is tried all the same.
    wait(POLL);
    answerList(new FetchDataException('Sem conexão com a Internet'));
    await settle();
    // `fetchList` logs the failure and returns nothing, so the list's own error state is never
    // entered.
    expect(screen.queryByText('Não foi possível carregar.')).toBeNull();
    expect(shownIds()).toEqual([12, 4]);
    wait(POLL);
    // The four are the opening load, the slow poll, the failed one and this one.
    expect(requests()).toBe(4);
    answerList(myBidsAnswer([running(12, 'outbid', { highestBid: 2000 }), running(4, 'winning')]));
    await settle();

    // The channel is back (the data source's own retry): its snapshots catch the list up.
    const again = channel();
    expect(sockets.sockets).toHaveLength(2);
    // The new socket subscribes both lots again, since the dropped one took its subscriptions with
    // it.
    expect(again.sent).toEqual([{ type: 'subscribe', auctionIds: [12, 4] }]);
    // Five intervals pass with no further request, so the polling ended once the channel reopened.
    wait(5 * POLL);
    expect(requests()).toBe(4);
  });

  it('stops loading while another page covers the list, and starts again when it is back', async () => {
    // Keeps one listener per event name, enough to fire `focus` and `blur` by hand below.
    const listeners = new Map<string, () => void>();
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (name: string, listener: () => void) => {
        listeners.set(name, listener);
        // Handed back as the unsubscribe function that React Navigation's `addListener` returns.
        return () => listeners.delete(name);
      },
    } as unknown as NavigationProp<ParamListBase>;
    render(
      <NavigationContext.Provider value={navigation}>
        <MyBidsView navChoice={NavChoice.profile} />
      </NavigationContext.Provider>,
    );
    answerList(myBidsAnswer([running(12, 'winning')]));
    await settle();
    act(() => channel().drop());
    // Changed before the listener fires, so that `isFocused` and the event agree whichever one is
    // read.
    focused = false;
    act(() => listeners.get('blur')?.());
    wait(5 * POLL);
    expect(requests()).toBe(1);

    focused = true;
    act(() => listeners.get('focus')?.());
    // Polling resumes with a full interval after the focus, not with the time left over from
    // before the blur.
    wait(POLL);
    expect(requests()).toBe(2);
  });
});
