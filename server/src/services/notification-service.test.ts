/*
 * Checks which collectors are told what about a lot, on a test server with the seeded database and
 * a stopped clock. Bids go through the real bidding service, and the notifications are then read
 * back from the store. Time moves only when a test sets the clock, and notices tied to a time are
 * written when the test calls `runDue`. Expected texts come mostly from the service's own `texts`,
 * so these tests are about who, when and which amounts; one test pins the wording itself.
 */
import { minimumBid } from '../store/increment';
import type { NotificationRow } from '../store/notification-store';
import { startTestServer, stoppedClock, type TestServer } from '../testing/test-server';
import { euros, texts } from './notification-service';

const minute = 60_000;

let server: TestServer;
let clock: ReturnType<typeof stoppedClock>;
beforeEach(async () => {
  // The clock comes first because the server is started with its `now`. Both are replaced for
  // every test, so no bids, settings or times carry over.
  clock = stoppedClock();
  server = await startTestServer({ now: clock.now });
});
afterEach(() => server.close());

/** The seed's collectors: two who sign in, and the others who only bid. */
const people = () => {
  // Read at call time, because the ids exist only once the server has started.
  const { demoUserId, bidderUserId, otherBidderIds } = server.seed;
  return {
    ana: demoUserId,
    bruno: bidderUserId,
    carla: otherBidderIds[0],
    duarte: otherBidderIds[1],
  };
};

/** A collector's notifications about one lot (the seed's other lots have bids of their own). */
const feed = (userId: number, auctionId: number): NotificationRow[] =>
  server.context.notifications.feed(userId, 100, 0).filter((row) => row.auctionId === auctionId);

/** What each of the people was told of the lot, oldest first, as kind and text. */
function told(auctionId: number): Record<string, [string, string][]> {
  // The feed comes newest first and is turned round here; `filter` has already made a new array,
  // so reversing it in place touches nothing else.
  return Object.fromEntries(
    Object.entries(people()).map(([name, userId]) => [
      name,
      feed(userId, auctionId)
        .reverse()
        .map((row) => [row.kind, row.description] as [string, string]),
    ]),
  );
}

function lotOf(auctionId: number) {
  // Throws on an unknown id, so a wrong lot shows up here and not as an odd undefined later.
  const lot = server.context.notifications.lot(auctionId);
  if (lot === undefined) throw new Error(`no lot ${auctionId}`);
  return lot;
}

/** A lot of the seed without bids, ending `endsIn` from now. */
function freshLot(endsIn = 60 * minute): { auctionId: number; title: string; opening: number } {
  // The fourth running lot, the one still open that the other tests' bids cannot clash with: the
  // seed gives it no bids.
  const auctionId = server.seed.runningAuctionIds[3];
  server.context.bidding.moveEnd(auctionId, clock.now() + endsIn);
  // The opening amount is worked out with the store's own rule, null meaning no bid yet, so it
  // holds whatever that rule makes of the initial bid.
  const { initialBid } = server.db
    .prepare('SELECT initial_bid AS initialBid FROM auctions WHERE id = ?')
    .get(auctionId) as { initialBid: number };
  return { auctionId, title: lotOf(auctionId).title, opening: minimumBid(initialBid, null) };
}

/**
 * A refused bid throws, so a mistake in a test's setup is not taken for a missing notification.
 * The check also narrows the type, which lets callers read `own` and `bids`.
 */
function bid(auctionId: number, userId: number, amount: number, maxAmount?: number) {
  const outcome = server.context.bidding.place({ auctionId, userId, amount, maxAmount });
  if (outcome.kind !== 'accepted') throw new Error(`bid of ${amount} was ${outcome.kind}`);
  return outcome;
}

/**
 * The least bid accepted when `amount` is the highest so far.
 */
const nextOver = (amount: number) => minimumBid(amount, amount);

describe('who is told what when bids are placed', () => {
  // Each case places its bids and returns what is expected in short form: the kind followed by its
  // amounts, turned into texts further down.
  it.each([
    {
      name: 'the leader outbid by a bid, with the new amount',
      run: (lot: number, open: number) => {
        const { ana, bruno } = people();
        bid(lot, ana, open);
        bid(lot, bruno, nextOver(open));
        return { ana: [['outbid', nextOver(open)]], bruno: [] };
      },
    },
    {
      name: 'a bid answered at once by a maximum: its bidder outbid by that maximum',
      run: (lot: number, open: number) => {
        const { ana, bruno } = people();
        // The maximum of five times the opening leaves ample room to answer the next bid.
        bid(lot, bruno, open, open * 5);
        const outcome = bid(lot, ana, nextOver(open));
        // Bruno's maximum answered Ana's bid within her own request.
        expect(outcome.bids.map((placed) => placed.userId)).toEqual([ana, bruno]);
        // The amount is taken from the last bid placed, so the case does not depend on the size of
        // the increments.
        return { ana: [['outbid', outcome.bids.at(-1)!.amount]], bruno: [] };
      },
    },
    {
      name: 'a maximum passed, told as such, with the maximum and the new amount',
      run: (lot: number, open: number) => {
        const { ana, bruno } = people();
        // Here the leader's maximum is one step above the opening, and the next bid of three times
        // the opening goes past it, so the kind is `max-passed` and not `outbid`.
        bid(lot, ana, open, nextOver(open));
        bid(lot, bruno, open * 3);
        return { ana: [['max-passed', nextOver(open), open * 3]], bruno: [] };
      },
    },
    {
      name: 'a duel of maxima: the loser told once, at the end of the duel',
      run: (lot: number, open: number) => {
        const { ana, bruno } = people();
        // Maxima of two and four times the opening: the second wins, and the loser gets a single
        // notice carrying their own maximum and the final amount, however many bids the duel took.
        bid(lot, ana, open, open * 2);
        const outcome = bid(lot, bruno, nextOver(open), open * 4);
        return { ana: [['max-passed', open * 2, outcome.bids.at(-1)!.amount]], bruno: [] };
      },
    },
    {
      name: 'the top bidder raising their own maximum: nobody',
      run: (lot: number, open: number) => {
        const { ana } = people();
        bid(lot, ana, open);
        // The bidder already leads, so there is nobody to be outbid.
        bid(lot, ana, open * 2, open * 3);
        return { ana: [], bruno: [] };
      },
    },
    {
      name: 'a collector who switched outbids off: not told',
      run: (lot: number, open: number) => {
        const { ana, bruno } = people();
        // The same bids as in the case of the passed maximum, which shows that the `outbid` switch
        // silences `max-passed` as well.
        server.context.notifications.saveSettings(ana, { outbid: false });
        bid(lot, ana, open, nextOver(open));
        bid(lot, bruno, open * 3);
        return { ana: [], bruno: [] };
      },
    },
  ])('$name', ({ run }) => {
    const { auctionId, title, opening } = freshLot();
    const expected = run(auctionId, opening) as Record<string, (string | number)[][]>;
    // `outbid` uses only the first amount, the new bid; `max-passed` uses the passed maximum and
    // then the new bid.
    const text = ([kind, ...amounts]: (string | number)[]) => {
      const [a, b] = amounts as number[];
      return [kind, kind === 'outbid' ? texts.outbid(title, a) : texts.maxPassed(title, a, b)] as [
        string,
        string,
      ];
    };
    const actual = told(auctionId);
    expect({ ana: actual.ana, bruno: actual.bruno }).toEqual({
      ana: expected.ana.map(text),
      bruno: expected.bruno.map(text),
    });
    // Collectors who neither bid on the lot nor saved its piece must hear nothing.
    expect([...actual.carla, ...actual.duarte]).toEqual([]);
  });

  it('writes the amounts as the app does, naming the piece', () => {
    // Spelled out by hand, unlike the other expectations, so that a change of wording or number
    // format shows.
    expect(texts.outbid('Máscara Chokwe', 1650)).toBe(
      'Foi ultrapassado em «Máscara Chokwe»: 1650,00 €',
    );
    expect(euros(5)).toBe('5,00 €');
  });
});

describe('the lots’ notices', () => {
  it('tells bidders and savers once when a lot closes soon, not again when a bid extends it, and then who won and who did not, once each', () => {
    const { ana, bruno, carla, duarte } = people();
    // One collector is outbid, one leads, one has only saved the piece, and one has saved it but
    // switched the closing notice off.
    const { auctionId, title, opening } = freshLot(20 * minute);
    const pieceId = lotOf(auctionId).pieceId;
    bid(auctionId, ana, opening);
    bid(auctionId, bruno, nextOver(opening));
    server.context.collectors.setSaved(carla, pieceId, true, clock.now());
    server.context.collectors.setSaved(duarte, pieceId, true, clock.now());
    server.context.notifications.saveSettings(duarte, { closingSoon: false });

    // Six of the twenty minutes have gone, which leaves the 14 the text must name.
    clock.set(clock.now() + 6 * minute);
    server.context.notices.runDue();
    const closing = ['closing-soon', texts.closingSoon(title, 14)];
    expect(told(auctionId)).toEqual({
      ana: [['outbid', texts.outbid(title, nextOver(opening))], closing],
      bruno: [closing],
      carla: [closing],
      duarte: [],
    });

    // A late bid moves the end; the lot is near its end again, and nobody hears it twice.
    clock.set(lotOf(auctionId).endTime - 30_000);
    // The top is one step above the opening, so the next bid has to be two steps above it. Placed
    // 30 seconds before the end, it is late enough to extend the lot.
    const top = bid(auctionId, ana, nextOver(nextOver(opening))).own.amount;
    expect(lotOf(auctionId).endTime).toBeGreaterThan(clock.now() + 30_000);
    server.context.notices.runDue();
    // The bidder now overtaken gains the `outbid` notice but no second closing notice.
    expect(told(auctionId).bruno).toEqual([closing, ['outbid', texts.outbid(title, top)]]);

    // Results fall due only after the end plus the grace period; the end is read again because the
    // late bid moved it.
    clock.set(lotOf(auctionId).endTime + server.settings.bidGraceSeconds * 1000);
    server.context.notices.runDue();
    // A second run at the same moment must add nothing; a doubled result would show in the checks
    // below.
    server.context.notices.runDue();
    const after = told(auctionId);
    // Only the last entry is compared, as the earlier ones were checked above. Winner and loser
    // are both given the winning amount.
    expect(after.ana.slice(-1)).toEqual([['won', texts.won(title, top)]]);
    expect(after.bruno.slice(-1)).toEqual([['not-won', texts.notWon(title, top)]]);
    // Savers who did not bid hear no result.
    expect(after.carla).toEqual([closing]);
    expect(after.duarte).toEqual([]);
  });

  it('keeps the results from a collector who switched them off', () => {
    const { ana, bruno } = people();
    const { auctionId, opening } = freshLot(20 * minute);
    bid(auctionId, ana, opening);
    // Both switches are off because the jump past the end also passes the closing moment, and the
    // feed is expected to be empty.
    server.context.notifications.saveSettings(ana, { results: false, closingSoon: false });
    clock.set(lotOf(auctionId).endTime + server.settings.bidGraceSeconds * 1000);
    server.context.notices.runDue();
    expect(feed(ana, auctionId)).toEqual([]);
    // This collector neither bid nor saved the piece, so has no result to hear.
    expect(feed(bruno, auctionId)).toEqual([]);
  });

  it('tells the savers of a piece when its lot opens, once', () => {
    const { carla, duarte, ana } = people();
    const auctionId = server.seed.pendingAuctionIds[0];
    const { pieceId, title, startTime } = lotOf(auctionId);
    server.context.collectors.setSaved(carla, pieceId, true, clock.now());
    server.context.collectors.setSaved(duarte, pieceId, true, clock.now());
    // The opening notice obeys the `closingSoon` switch too: this saver hears nothing below.
    server.context.notifications.saveSettings(duarte, { closingSoon: false });
    // At most the start and not equal to it, since another lot may have something due earlier.
    expect(server.context.notices.nextDue()).toBeLessThanOrEqual(startTime);

    clock.set(startTime);
    server.context.notices.runDue();
    server.context.notices.runDue();
    expect(told(auctionId).carla).toEqual([['lot-opens', texts.lotOpens(title)]]);
    expect(feed(duarte, auctionId)).toEqual([]);
    // Without having saved the piece, a collector is not told that its lot opens.
    expect(feed(ana, auctionId)).toEqual([]);
  });

  it('owes no notice whose moment came before the back end kept notifications', () => {
    const { ana } = people();
    const { auctionId, opening } = freshLot(20 * minute);
    bid(auctionId, ana, opening);
    // The lot's closing notice fell before the store began: not told late. Its end did not.
    server.context.bidding.moveEnd(auctionId, server.context.notifications.since + 5 * minute);
    // One minute past the new end, which has to cover the grace period as well for the result to
    // be due.
    clock.set(server.context.notifications.since + 6 * minute);
    server.context.notices.runDue();
    // `won` alone: the closing notice falls at least 14 minutes before an end, as the first test
    // here shows, and so before `since` for an end five minutes after it.
    expect(feed(ana, auctionId).map((row) => row.kind)).toEqual(['won']);
  });
});
