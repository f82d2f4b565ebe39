/*
 * Drives the bid screen from the outside, as a bidder sees it: it renders the page over
 * hand-operated doubles and reads back the texts, buttons and dialogs. Nothing answers by itself;
 * a test takes the pending page request, bid or refresh and decides what comes back, and then
 * settles before it looks. The doubles live in module variables that are filled anew before each
 * test, and time is jest's fake clock, so seconds pass only when a test advances them. The cases
 * go from loading and bidding through a lost back end, live updates and the states of a lot to the
 * bid sheet, the bookmark and the lot's details.
 */
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BidView, UPDATES_LATE, WAITING_FOR_SERVER } from './BidView';
import { BID_SETTLE_MS } from './bid-view-model';
import {
  auctionAnswerAt,
  DEMO,
  registerBidScreen,
  settle,
  type AuctionFixture,
  type FakeLiveAuction,
  type FakeNetwork,
  type ManualPlaceBid,
  type ManualRemote,
  type Pending,
} from '../../../../../test-support/bid-screen';
import { FetchDataException } from '../../../../core/errors/exceptions';
import type { ConnectivityMonitor } from '../../../../core/network/connectivity-monitor';
import { LOAD_FAILED, TRY_AGAIN } from '../../../../core/shared/widgets/ErrorRetry';
import type { BottomSheetPresenter } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import { BottomSheetHost } from '../../../../core/shared/ui/presenters/BottomSheetHost';
import { locator } from '../../../../core/utils/locator';
import { SavedPiecesService } from '../../../saved-pieces/presentation/services/saved-pieces-service';
import type { DialogPresenter } from '../../../../core/shared/ui/presenters/dialog-presenter';
import { theme } from '../../../../core/shared/ui/theme';
import type { ServerClock } from '../../../../core/time/server-clock';
import type { BidRefusal } from '../../domain/entities/bid-refusal';

// Counts how often the page around the countdown, and the countdown, draw.
/** The struck-out countdown is drawn for the eye and hidden from screen readers. */
const HIDDEN_TOO = { includeHiddenElements: true };
/**
 * The mocked components below read these counters when they draw, not when the mock factories run,
 * so the object exists by the time it is needed. It is kept for the whole run and its fields are
 * set back to zero before each test.
 */
const draws = { page: 0, countdown: 0 };
jest.mock('../../../../core/shared/widgets/ArtDescription', () => {
  const actual = jest.requireActual('../../../../core/shared/widgets/ArtDescription');
  return {
    ArtDescription: (props: { label: string }) => {
      // Only the description labelled "Obra" counts, so one drawing of the page adds one, however
      // many descriptions the page holds.
      if (props.label === 'Obra') draws.page++;
      // Called as a plain function, so the real component runs inside this one's draw and the
      // output on screen is unchanged.
      return actual.ArtDescription(props);
    },
  };
});
jest.mock('../../../../core/shared/widgets/TimeWidget', () => {
  const actual = jest.requireActual('../../../../core/shared/widgets/TimeWidget');
  return {
    // The seconds' box: it redraws at every tick, the other boxes only when their values change.
    TimeWidget: (props: { label: string; value: string }) => {
      if (props.label === 'Segundos') draws.countdown++;
      // Rendered as an element, which works for a plain function and for a memoised component
      // alike; the count above is of this wrapper's own draws.
      return <actual.TimeWidget {...props} />;
    },
  };
});

/**
 * Milliseconds, the unit of jest's timers and of every instant here, so offsets can be added to a
 * clock reading as they are.
 */
const S = 1000;
const M = 60 * S;
const H = 60 * M;
/**
 * Date.UTC counts months from zero, so 11 is December. The fixed bid dates of byOther and byMe
 * fall 10 and 20 minutes before this instant.
 */
const T0 = Date.UTC(2026, 11, 19, 21, 0, 0);
/**
 * What jest's clock read when the test began. Subtracting it leaves only the time the test has
 * advanced: after 4 seconds the device reads T0 + 4000, whatever the fake clock started from.
 */
let started = 0;
/** The device's clock: T0 when the test begins, moving with jest's fake timers. */
const device = () => T0 + jest.now() - started;
const iso = (instant: number) => new Date(instant).toISOString();

/**
 * These are replaced whenever register runs. The helpers read them at the moment of use, so a test
 * that registers again gets answers and clock readings from the new set, not from the one made
 * before each test.
 */
let remote: ManualRemote;
let dialogs: DialogPresenter;
let sheets: BottomSheetPresenter;
let bids: ManualPlaceBid;
let live: FakeLiveAuction;
let clock: ServerClock;
let resets: string[];
let signOut: () => void;
let network: FakeNetwork;
let monitor: ConnectivityMonitor;

/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant; a
 * random string of the right length does not pass.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Runs before each test with the defaults. A test that needs the real bid service or a skewed
 * device clock calls it again, before it renders the page, so that the page is built on the new
 * doubles.
 */
function register(
  options: { signedIn?: boolean; deviceNow?: () => number; realBids?: boolean } = {},
) {
  // The parentheses make this an assignment to the existing variables; without them the opening
  // brace would start a block. The options are spread after deviceNow, so a test's own clock wins
  // over the default.
  ({ remote, dialogs, sheets, bids, live, clock, resets, signOut, network, monitor } =
    registerBidScreen({
      deviceNow: device,
      ...options,
    }));
}

/** On the server's clock, which is the device's unless a test moves it. */
const auctionAnswer = (fixture?: AuctionFixture) => auctionAnswerAt(clock.now(), fixture);
/**
 * Any user but DEMO counts as someone else. The rows are found by bid id, so a fixture with two
 * bids of the same person has to give at least one of them its own id, as the default would be
 * shared.
 */
const byOther = (amount: number, id = 20) => ({
  id,
  userId: 2,
  amount,
  bidDate: '2026-12-19T20:50:00Z',
});
/**
 * A bid of the signed-in user, which is what makes the page say that the bidder is winning or has
 * been outbid. Its default id differs from byOther's, so one of each can stand in the same list.
 */
const byMe = (amount: number, id = 10) => ({
  id,
  userId: DEMO,
  amount,
  bidDate: '2026-12-19T20:40:00Z',
});

/**
 * Leaves the page loaded with its first request used up, so whatever is pending afterwards was
 * caused by the test. With no fixture nobody has bid and the opening bid is 500.
 */
async function openOn(fixture?: AuctionFixture) {
  render(<BidView id={1} />);
  remote.take('auctions').answer(auctionAnswer(fixture));
  await settle();
}

/** The texts drawn inside the element with `testID`. */
const cells = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/./);
/**
 * Throws when the element is absent, so a test that expects nothing there must query for the
 * element instead. It reads the first text only, and its children as they were passed.
 */
const text = (testID: string) => cells(testID)[0].props.children as string;
/**
 * Undefined means that the line is there but empty: getByTestId still fails if the element itself
 * is gone. So a test expecting undefined also checks that the live region stays mounted while it
 * has nothing to say.
 */
const standingText = () =>
  within(screen.getByTestId('bid-standing')).queryAllByText(/./)[0]?.props.children;
/**
 * Null when the button is not drawn, which is how the tests tell that a lot takes no bids. The two
 * helpers after it throw in that case, so they suit only a lot that is open.
 */
const licitar = () => screen.queryByRole('button', { name: 'LICITAR' });
const tap = () => fireEvent.press(screen.getByRole('button', { name: 'LICITAR' }));
const busy = () => screen.getByRole('button', { name: 'LICITAR' }).props.accessibilityState?.busy;

// The fake timers come first: both the starting instant and the clock handed to register are read
// from them. Taken in another order, the start would belong to the real clock and the device's
// time would not begin at T0.
beforeEach(() => {
  jest.useFakeTimers();
  started = jest.now();
  draws.page = 0;
  draws.countdown = 0;
  register();
});
afterEach(() => jest.useRealTimers());

describe('BidView', () => {
  it('asks for its auction, spins until the answer, then shows the piece', async () => {
    render(<BidView id={1} />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    const request = remote.take('auctions');
    // The page has only the id it was given, so the request must name that one auction in its
    // filter.
    expect(JSON.parse(request.body)).toMatchObject({ filter: { ids: [1] } });
    request.answer(auctionAnswer());
    await settle();
    expect(screen.queryByTestId('spinner')).toBeNull();
    for (const shown of [
      'Descrição',
      'Madeira entalhada e pigmentos.',
      'Obra',
      'Máscara de Cura',
      'Ano',
      '1987',
      'Artista',
      'Kwame Asante',
      'Dias',
      'Horas',
      'Minutos',
      'Segundos',
      'Últimas licitações',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.getByTestId('bid-picture-0')).toBeTruthy();
    expect(screen.getByTestId('bid-picture-1')).toBeTruthy();
    // Only the shape is checked, because the hour drawn depends on the zone the tests run in.
    expect(text('bid-when')).toMatch(/^Termina a \d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/);
  });

  it('offers 550 on an opening bid of 500, and after the bid shows it as the winner', async () => {
    await openOn();
    // In capitals the line shows the opening bid, with nobody having bid yet; in ordinary letters
    // it shows a real bid. The next offer is ten per cent above the amount shown: 500 gives 550,
    // and 550 gives 605.
    expect(text('bid-winning-line')).toBe('LICITAÇÃO VENCEDORA / 500,00 €');
    expect(text('bid-next')).toBe('550.0 €');
    expect(standingText()).toBeUndefined();

    tap();
    const bid = bids.take();
    expect([bid.amount, bid.auctionId]).toEqual([550, 1]);
    bid.accept();
    await settle();
    const placedAt = '2026-12-19T21:00:03.000Z';
    // An accepted bid makes the page ask for the auction again. The id, the date and the order of
    // the rows below come from this answer.
    await live.current.answerRefresh(
      auctionAnswer({
        bids: [{ id: 9, userId: DEMO, amount: 550, bidDate: placedAt }, byOther(500, 8)],
      }),
    );
    expect(text('bid-winning-line')).toBe('Licitação vencedora / 550,00 €');
    expect(text('bid-next')).toBe('605.0 €');
    expect(standingText()).toBe('Está a ganhar');
    // In the back end's order; the bidder's own bids in black, the others' in grey.
    const rows = screen.getAllByTestId(/^bid-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['bid-row-9', 'bid-row-8']);
    // On the device's own clock, whatever zone this runs in.
    const local = new Date(placedAt);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(cells('bid-row-9').map((c) => c.props.children)).toEqual([
      `${two(local.getDate())}/${two(local.getMonth() + 1)}/${local.getFullYear()}`,
      `${two(local.getHours())}:${two(local.getMinutes())}:${two(local.getSeconds())}`,
      '550',
    ]);
    expect(cells('bid-row-9')[0]).toHaveStyle({ color: 'black' });
    expect(cells('bid-row-8')[0]).toHaveStyle({ color: theme.colors.grey600 });
  });

  // The accepted answer carries the bid's id, amount and date, enough to draw its row without
  // waiting. It cannot carry what happened to the lot afterwards, which is why the button stays
  // busy until the refresh is in.
  it('draws the bid the answer carries at once; the refresh fills in what it could not tell', async () => {
    await openOn({ bids: [byOther(500, 8)] });
    tap();
    bids.take().accept({ id: 9, amount: 550, bidDate: '2026-12-19T21:00:03.000Z' });
    await settle();
    // Before any refresh is answered: the winning line, the next bid and the list have the bid.
    expect(live.current.refreshesAsked).toBe(1);
    expect(text('bid-winning-line')).toBe('Licitação vencedora / 550,00 €');
    expect(text('bid-next')).toBe('605.0 €');
    expect(standingText()).toBe('Está a ganhar');
    const rows = () => screen.getAllByTestId(/^bid-row-/).map((row) => row.props.testID);
    expect(rows()).toEqual(['bid-row-9', 'bid-row-8']);
    expect(busy()).toBe(true);

    // Another collector's maximum answered it: only the fetch can say so.
    await live.current.answerRefresh(
      auctionAnswer({ bids: [byOther(605, 11), byMe(550, 9), byOther(500, 8)] }),
    );
    expect(text('bid-winning-line')).toBe('Licitação vencedora / 605,00 €');
    expect(rows()).toEqual(['bid-row-11', 'bid-row-9', 'bid-row-8']);
    // The refresh alone does not free the button; the settling time has to pass after it as well.
    act(() => jest.advanceTimersByTime(BID_SETTLE_MS));
    expect(busy()).toBe(false);
  });

  // Ten per cent on 333 is 366.3, and that is what is shown, but the bid goes out in whole euros
  // with the fraction dropped: 366, still above 333.
  it('offers 366.3 € on a highest bid of 333 and places 366', async () => {
    await openOn({ bids: [byOther(333)] });
    expect(text('bid-next')).toBe('366.3 €');
    tap();
    expect(bids.take().amount).toBe(366);
  });

  // Ten per cent on 5 gives 5.5, whose whole part is 5, the amount already bid. The offer
  // therefore moves up to the next whole euro, 6, and the amount sent is the same as the one
  // shown.
  it('offers 6.0 € on a highest bid of 5: never the current amount again', async () => {
    await openOn({ bids: [byOther(5)] });
    expect(text('bid-next')).toBe('6.0 €');
    tap();
    expect(bids.take().amount).toBe(6);
  });

  it('sends one bid for two taps: "LICITAR" is busy until the answer, the refresh and a moment', async () => {
    await openOn();
    tap();
    tap();
    expect(bids.sent).toHaveLength(1);
    expect(busy()).toBe(true);
    expect(within(screen.getByTestId('bid-button')).getByTestId('spinner')).toBeTruthy();

    bids.take().accept();
    await settle();
    // Answered, not yet refreshed: still busy, still nothing sent.
    tap();
    expect(busy()).toBe(true);
    expect(bids.sent).toHaveLength(1);

    // Refreshed within a double tap's gap: the second half of it bids nothing on the new offer.
    await live.current.answerRefresh(auctionAnswer({ bids: [byMe(550)] }));
    expect(text('bid-next')).toBe('605.0 €');
    tap();
    expect(bids.sent).toHaveLength(1);
    // The two steps pin the boundary: one millisecond short of the settling time the button is
    // still busy, and at exactly that time it is free. The tap after it bids on the new offer of
    // 605.
    act(() => jest.advanceTimersByTime(BID_SETTLE_MS - 1));
    expect(busy()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(busy()).toBe(false);
    tap();
    expect(bids.sent).toHaveLength(2);
    expect(bids.take().amount).toBe(605);
  });

  it('two presses before the first answer send one request down to the remote', async () => {
    // The real bid service over the manual remote: what goes on the wire.
    register({ realBids: true });
    await openOn();
    tap();
    tap();
    fireEvent.press(screen.getByRole('button', { name: 'Outro valor' }));
    await settle();
    // The page's own request was already answered in openOn, so a single entry means that the
    // second tap and the press on the other button added nothing. The key travels as a header of
    // that one request.
    expect(remote.pending.map((r) => r.path)).toEqual(['auctions/place-bid']);
    expect(remote.pending[0].headers['Idempotency-Key']).toMatch(UUID_V4);
  });

  // After a bid that heard nothing back, the next tap: the same intention or a new one.
  it.each<[string, BidRefusal, (() => Promise<void>) | undefined, boolean]>([
    ['a time-out, the page unchanged: the same key', { kind: 'timeout' }, undefined, true],
    [
      'a time-out, and the bid had landed: a new key',
      { kind: 'timeout' },
      () => live.current.push(auctionAnswer({ bids: [byMe(550)] })),
      false,
    ],
    [
      'a time-out, then someone else bid: a new key',
      { kind: 'timeout' },
      () => live.current.push(auctionAnswer({ bids: [byOther(550)] })),
      false,
    ],
    ['a dropped connection: the same key', { kind: 'offline' }, undefined, true],
    ['a definite refusal: a new key', { kind: 'ended' }, undefined, false],
  ])('%s', async (_, refusal, meanwhile, same) => {
    // The key tells a repeated request from a new bid. After a time-out with the page unchanged
    // the next tap means the same bid, so the key is kept. If the bid had landed at 550, the next
    // tap means 605, and under the old key it could be taken for a repeat of the first.
    await openOn();
    tap();
    const first = bids.take();
    first.refuse(refusal);
    await settle();
    // Only the time-out makes the page read the auction again before it speaks. This answer shows
    // the lot unchanged, so any difference the second tap meets comes from the step each row adds.
    if (refusal.kind === 'timeout') await live.current.answerRefresh(auctionAnswer());
    act(() => dialogs.complete({ confirmed: true }));
    await meanwhile?.();
    await settle();
    tap();
    const second = bids.take();
    expect(first.idempotencyKey).toMatch(UUID_V4);
    // Compared as a boolean, so one line serves the rows that keep the key and those that need
    // another.
    expect(second.idempotencyKey === first.idempotencyKey).toBe(same);
  });

  // What the back end answered, what the dialog says, and whether the screen refreshes first.
  it.each<[string, BidRefusal, string, boolean]>([
    [
      'outbid, the minimum given',
      { kind: 'too-low', minimum: 605 },
      'A sua licitação foi ultrapassada. A licitação mínima é agora 605,00 €.',
      true,
    ],
    [
      'outbid, no minimum: the offer after the refresh',
      { kind: 'too-low' },
      'A sua licitação foi ultrapassada. A licitação mínima é agora 665,00 €.',
      true,
    ],
    ['no answer in time', { kind: 'timeout' }, 'O pedido demorou muito', true],
    ['ended', { kind: 'ended' }, 'O leilão já terminou', false],
    ['not started', { kind: 'not-started' }, 'O leilão ainda não começou', false],
    ['no network', { kind: 'offline' }, 'Sem conexão com a Internet', false],
    [
      'an e-mail not verified: still signed in',
      { kind: 'not-verified' },
      'Verifique o seu e-mail para poder licitar: siga o link que lhe enviámos.',
      false,
    ],
    ['anything else', { kind: 'other', message: 'Erro 500' }, 'Erro 500', false],
  ])('%s: "Alerta" says so', async (_, refusal, message, refreshes) => {
    await openOn();
    tap();
    bids.take().refuse(refusal);
    await settle();
    // The page reads the auction again when its own picture may be stale: after being outbid, and
    // after a time-out, when the bid may or may not have landed. The other refusals say nothing
    // new about the amounts.
    expect(live.current.refreshesAsked).toBe(refreshes ? 1 : 0);
    if (refreshes) {
      // Another collector's bid had landed first.
      await live.current.answerRefresh(auctionAnswer({ bids: [byOther(605)] }));
      expect(text('bid-winning-line')).toBe('Licitação vencedora / 605,00 €');
    } else {
      expect(text('bid-winning-line')).toBe('LICITAÇÃO VENCEDORA / 500,00 €');
    }
    // Looked at after the refresh, because without a minimum in the refusal the figure comes from
    // the refreshed page: 605 plus ten per cent is 665.5, and the whole part is 665. Taken before
    // the refresh, the offer would still have been 550.
    expect(dialogs.current).toMatchObject({ title: 'Alerta', message, buttonTitle: 'Ok' });
    expect(busy()).toBe(false);
    expect(remote.pending).toEqual([]);
  });

  it.each([
    ['the session refused', () => bids.take().refuse({ kind: 'session' }), 1],
    ['nobody signed in any more: nothing is sent', () => undefined, 0],
  ])('%s: "Alerta", then the sign-in screen', async (_, answer, sent) => {
    await openOn();
    // Signed out only after the page has loaded, so it is the tap that finds nobody there. That
    // row expects no bid to be sent at all, yet the same dialog as when the server refuses the
    // session.
    if (sent === 0) signOut();
    tap();
    answer();
    await settle();
    expect(bids.sent).toHaveLength(sent);
    expect(dialogs.current).toMatchObject({
      title: 'Alerta',
      message: 'A sua sessão terminou. Inicie sessão novamente.',
    });
    // The sign-in screen waits for the dialog to be confirmed; going there at once would take the
    // explanation away before it is read.
    expect(resets).toEqual([]);
    act(() => dialogs.complete({ confirmed: true }));
    await settle();
    expect(resets).toEqual(['/login-authentication-view']);
  });

  it.each([
    ['an error status', (r: Pending) => r.fail(new FetchDataException('Erro 500')), 'Erro 500'],
    [
      'an answer without a picture',
      (r: Pending) => r.answer(auctionAnswer({ pictures: 0 })),
      'Não foi possível mostrar este leilão: a obra não tem imagens.',
    ],
    [
      'an answer without a result',
      (r: Pending) => r.answer('{"data":{"results":[]}}'),
      'Não foi possível mostrar este leilão: o leilão não foi encontrado.',
    ],
    [
      'an end that is no time',
      (r: Pending) => r.answer(auctionAnswer({ endTime: 'amanhã' })),
      'Não foi possível mostrar este leilão: a data de início ou de fim não é válida.',
    ],
  ])('%s is a message in the middle of the screen', async (_, answer, message) => {
    render(<BidView id={1} />);
    answer(remote.take('auctions'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    // Without a usable auction there is nothing to bid on, so the button must be absent, not
    // merely disabled.
    expect(licitar()).toBeNull();
  });

  it.each([
    [
      'a malformed answer',
      (r: Pending) => r.answer('{"data":{"results":[{"initialBid":12.5}]}}'),
      undefined,
    ],
    [
      'no connection',
      (r: Pending) => r.fail(new FetchDataException('Sem conexão com a Internet')),
      'Sem conexão com a Internet',
    ],
  ])(
    'after %s it says the load failed, and "Tentar novamente" loads it',
    async (_, fail, detail) => {
      // Silenced only while the load fails, so an error logged on the way does not fill the test
      // output.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      render(<BidView id={1} />);
      fail(remote.take('auctions'));
      await settle();
      // Restored before the assertions, so one that fails does not leave console.error silent for
      // the tests that follow.
      errors.mockRestore();
      expect(screen.queryByTestId('spinner')).toBeNull();
      expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
      // A malformed answer brings no message fit to show, so its row checks only the general line;
      // a failed request adds its own message to it.
      if (detail !== undefined) expect(screen.getByText(detail)).toBeTruthy();
      expect(licitar()).toBeNull();

      // The retry has to send a new request: the first was already taken and answered, so the take
      // below would otherwise find none.
      fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
      remote.take('auctions').answer(auctionAnswer());
      await settle();
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
      expect(licitar()).toBeTruthy();
    },
  );

  it('redraws only the countdown as it ticks, and the page once for an accepted bid', async () => {
    await openOn();
    // Both counts are taken after the page has opened, so the draws of loading are left out and
    // only those caused by the ticks and the bid are compared.
    const page = draws.page;
    const countdown = draws.countdown;
    // One act per second: React would fold the ticks of one act into a single draw.
    for (let second = 0; second < 10; second++) act(() => jest.advanceTimersByTime(1000));
    expect(draws.countdown - countdown).toBe(10);
    expect(draws.page).toBe(page);

    tap();
    bids.take().accept();
    await settle();
    await live.current.answerRefresh(auctionAnswer({ bids: [byMe(550)] }));
    // The busy button redraws alone; the page only for the new auction.
    expect(draws.page - page).toBeLessThanOrEqual(2);
  });
});

describe('BidView, while the back end is away', () => {
  const banner = () => screen.queryByTestId('server-away-banner');
  const lateLine = () => screen.queryByTestId('updates-late-line');
  // The disabled state and the spoken hint are read as a pair, so that a control which waits
  // without telling a screen reader why does not pass.
  const waiting = (name: string) => {
    const button = screen.getByRole('button', { name });
    return [button.props.accessibilityState?.disabled, button.props.accessibilityHint];
  };
  const WAITS = [true, WAITING_FOR_SERVER];
  const TAKES = [false, undefined];

  it('the channel down and a poll finding nobody: the banner, both controls wait, and nothing goes', async () => {
    await openOn();
    await live.current.setLink('live');
    expect([banner(), lateLine()]).toEqual([null, null]);
    // Set before the channel drops, so that the check which follows finds nobody. Polling alone
    // brings only the quiet line; the banner also needs the back end to be out of reach.
    network.connected = false;
    await live.current.setLink('polling');
    await settle();
    expect(banner()).toBeTruthy();
    expect(within(banner()!).getByText('Sem ligação ao servidor')).toBeTruthy();
    expect(waiting('LICITAR')).toEqual(WAITS);
    expect(waiting('Outro valor')).toEqual(WAITS);
    // Pressing must have no effect, beyond the button looking disabled: no bid goes out and the
    // sheet does not open.
    tap();
    fireEvent.press(screen.getByRole('button', { name: 'Outro valor' }));
    expect(bids.sent).toEqual([]);
    expect(sheets.current).toBeUndefined();

    // The back end answers again: a poll lands, the controls come back, the line says it is late.
    network.connected = true;
    await live.current.push(auctionAnswer());
    await settle();
    expect(banner()).toBeNull();
    expect(within(lateLine()!).getByText(UPDATES_LATE)).toBeTruthy();
    expect(waiting('LICITAR')).toEqual(TAKES);
    expect(waiting('Outro valor')).toEqual(TAKES);

    // The channel is back: the quiet line goes too.
    await live.current.setLink('live');
    expect([banner(), lateLine()]).toEqual([null, null]);
  });

  it.each([
    ['a poll without a connection', 'Sem conexão com a Internet', true],
    ['a poll that timed out', 'O pedido demorou muito', true],
    ['a poll the back end answered with an error', 'Erro 500', false],
  ])('%s, the channel down: away is %s', async (_, message, away) => {
    await openOn();
    await live.current.setLink('polling');
    await live.current.fail(message);
    // Exactly one of the two notices shows. An error status proves that the back end is there, so
    // updates are merely late; no connection or a time-out means that nobody answered, and then
    // the banner takes the line's place.
    expect(banner() !== null).toBe(away);
    expect(lateLine() !== null).toBe(!away);
  });

  it('the probe says offline while the channel is open: the channel is believed', async () => {
    await openOn();
    await live.current.setLink('live');
    network.connected = false;
    // An open channel is stronger evidence than a failed check, so the banner stays away. The
    // result still counts later: once the channel drops to polling, the banner appears.
    await act(() => monitor.check());
    expect(banner()).toBeNull();
    await live.current.setLink('polling');
    await settle();
    expect(banner()).toBeTruthy();
    // The probe finds it again (its own recheck): the controls come back without a reload.
    network.connected = true;
    await act(() => monitor.check());
    await live.current.push(auctionAnswer());
    expect(banner()).toBeNull();
    expect(waiting('LICITAR')).toEqual(TAKES);
  });

  it('a bid that found no connection: the banner until the probe reaches the back end', async () => {
    await openOn();
    await live.current.setLink('live');
    network.connected = false;
    tap();
    // Here the bid itself found no connection, and that raises the banner even though the channel
    // was last reported as live. A successful check is enough to lower it, with no reload of the
    // page.
    bids.take().refuse({ kind: 'offline' });
    await settle();
    expect(banner()).toBeTruthy();
    expect(waiting('LICITAR')).toEqual(WAITS);
    act(() => dialogs.complete({ confirmed: true }));
    network.connected = true;
    await act(() => monitor.check());
    await settle();
    expect(banner()).toBeNull();
    expect(waiting('LICITAR')).toEqual(TAKES);
  });
});

describe('BidView, live', () => {
  it('watches from the loaded auction on, and shows another collector’s bid in place', async () => {
    await openOn({ bids: [byMe(550)] });
    expect(live.watches).toHaveLength(1);
    const watch = live.current;
    expect(watch.auctionId).toBe(1);
    // The watch starts from the auction already loaded. Later changes arrive through it, which is
    // why no page request is pending at the end of this test.
    expect(watch.options?.initial).toBeDefined();
    expect(standingText()).toBe('Está a ganhar');
    // Polite, so a screen reader speaks the change of standing once it has finished what it is
    // saying.
    expect(screen.getByTestId('bid-standing').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('bid-standing-icon')).toBeNull();

    await watch.push(auctionAnswer({ bids: [byOther(605), byMe(550)] }));
    expect(text('bid-winning-line')).toBe('Licitação vencedora / 605,00 €');
    expect(text('bid-next')).toBe('665.5 €');
    expect(standingText()).toBe('Foi ultrapassado');
    // Bad news looks it: the warning colour and its icon.
    expect(screen.getByTestId('bid-standing-icon')).toBeTruthy();
    // A style may be a nested list in which later entries win; flattening gives the colour that is
    // really drawn.
    expect(
      StyleSheet.flatten(within(screen.getByTestId('bid-standing')).getByText(/./).props.style)
        .color,
    ).toBe(theme.colors.warning);
    expect(remote.pending).toEqual([]);
  });

  it('stops watching when another page covers it, again when it is back, and when it goes; names its page', async () => {
    // Holds one listener for each event name, and the function handed back removes it, as the real
    // navigation does. The test fires the events by calling the stored listeners itself.
    const listeners = new Map<string, () => void>();
    let focused = true;
    const titles: unknown[] = [];
    const navigation = {
      isFocused: () => focused,
      addListener: (name: string, listener: () => void) => {
        listeners.set(name, listener);
        return () => listeners.delete(name);
      },
      setOptions: (options: { title?: unknown }) => titles.push(options.title),
    } as unknown as NavigationProp<ParamListBase>;
    const view = render(
      <NavigationContext.Provider value={navigation}>
        <BidView id={1} />
      </NavigationContext.Provider>,
    );
    // No title is set while the auction is loading, so the browser never shows an empty or
    // provisional one.
    expect(titles).toEqual([]);
    remote.take('auctions').answer(auctionAnswer());
    await settle();
    // The browser's title: the piece's own, once it is read.
    expect(titles).toEqual(['Máscara de Cura']);
    const first = live.current;

    // The flag changes before the event is fired, so code that asks isFocused from within the
    // listener gets the new answer.
    focused = false;
    act(() => listeners.get('blur')?.());
    expect(first.stopped).toBe(true);
    expect(live.watches.every((w) => w.stopped)).toBe(true);

    focused = true;
    act(() => listeners.get('focus')?.());
    // Coming back opens a new watch; the one that was stopped is not used again. Leaving the page
    // for good must stop the second one too, or it would go on without a page.
    expect(live.watches).toHaveLength(2);
    const second = live.current;
    expect(second.stopped).toBe(false);

    view.unmount();
    expect(second.stopped).toBe(true);
  });

  it('turns to its ended state at zero, without leaving the page', async () => {
    // The end was 25 s ago: 5 s of grace are left.
    await openOn({ endTime: iso(clock.now() - 25 * S), bids: [byMe(550)] });
    expect(licitar()).not.toBeNull();
    expect(screen.queryByTestId('bid-countdown-strike', HIDDEN_TOO)).toBeNull();
    // A lot still takes bids for 30 seconds after its end. It starts here at 25 seconds past; four
    // more make 29 and the button is still there, and the next one reaches 30 and closes it.
    act(() => jest.advanceTimersByTime(4 * S));
    expect(licitar()).not.toBeNull();
    act(() => jest.advanceTimersByTime(S));
    expect(screen.getByTestId('bid-countdown-strike', HIDDEN_TOO)).toBeTruthy();
    expect(licitar()).toBeNull();
    expect(text('bid-winning-line')).toBe('Vendido por 550,00 €');
    expect(standingText()).toBe('Ganhou este leilão');
    expect(screen.getByTestId('bid-page')).toBeTruthy();
    expect(remote.pending).toEqual([]);
  });

  it('follows an end moved by a late bid: still open at the old zero, ended at the new one', async () => {
    await openOn({ endTime: iso(clock.now() - 25 * S) });
    // Now 28 seconds past the old end. After the push, two more seconds reach the old limit of 30,
    // and the lot must stay open because the end has moved.
    act(() => jest.advanceTimersByTime(3 * S));
    // Two minutes on from now, pushed to every watcher.
    await live.current.push(
      auctionAnswer({ endTime: iso(clock.now() + 2 * M), bids: [byOther(550)] }),
    );
    act(() => jest.advanceTimersByTime(2 * S));
    expect(licitar()).not.toBeNull();
    expect(screen.queryByTestId('bid-countdown-strike', HIDDEN_TOO)).toBeNull();
    // Somebody has bid, but not this bidder, who is therefore neither winning nor outbid.
    expect(standingText()).toBeUndefined();
    // The new limit is 150 seconds after the push: two minutes and the 30 seconds of grace. Two
    // are already spent, so 147 more stop one second short of it, and the last second closes the
    // lot.
    act(() => jest.advanceTimersByTime(2 * M + 30 * S - 2 * S - S));
    expect(licitar()).not.toBeNull();
    act(() => jest.advanceTimersByTime(S));
    expect(licitar()).toBeNull();
    expect(text('bid-winning-line')).toBe('Vendido por 550,00 €');
  });

  it('opens the bid control at the start, on time', async () => {
    await openOn({ startTime: iso(clock.now() + 2 * S) });
    expect(licitar()).toBeNull();
    act(() => jest.advanceTimersByTime(2 * S));
    expect(licitar()).not.toBeNull();
    expect(text('bid-when')).toMatch(/^Termina a /);
  });
});

describe('BidView, every state of a lot', () => {
  const now = () => clock.now();
  // The fixtures are functions because the table is built while the tests are being collected,
  // before register has supplied the clock that they read.
  it.each<[string, () => AuctionFixture, boolean, boolean, boolean, string, RegExp]>([
    // name, fixture, countdown, strike line, LICITAR, winning line, the line under the countdown
    [
      'upcoming',
      () => ({ startTime: iso(now() + H), endTime: iso(now() + 3 * H) }),
      false,
      false,
      false,
      'LICITAÇÃO VENCEDORA / 500,00 €',
      /^Começa a \d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/,
    ],
    [
      'running',
      () => ({ bids: [byOther(550)] }),
      true,
      false,
      true,
      'Licitação vencedora / 550,00 €',
      /^Termina a /,
    ],
    [
      'ended and sold',
      () => ({ startTime: iso(now() - 3 * H), endTime: iso(now() - H), bids: [byOther(550)] }),
      true,
      true,
      false,
      'Vendido por 550,00 €',
      /^Terminou a \d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/,
    ],
    [
      'ended without a bid',
      () => ({ startTime: iso(now() - 3 * H), endTime: iso(now() - H) }),
      true,
      true,
      false,
      'Não vendido',
      /^Terminou a /,
    ],
  ])('%s', async (_, fixture, counting, struck, biddable, line, when) => {
    await openOn(fixture());
    expect(screen.queryByTestId('bid-countdown') !== null).toBe(counting);
    // The query has to include hidden elements: the strike is kept from screen readers, and
    // without the option it would count as absent in every state.
    expect(screen.queryByTestId('bid-countdown-strike', HIDDEN_TOO) !== null).toBe(struck);
    expect(licitar() !== null).toBe(biddable);
    expect(screen.queryByRole('button', { name: 'Outro valor' }) !== null).toBe(biddable);
    expect(screen.queryByTestId('bid-next') !== null).toBe(biddable);
    expect(screen.queryByTestId('bid-minimum') !== null).toBe(biddable);
    expect(text('bid-winning-line')).toBe(line);
    expect(text('bid-when')).toMatch(when);
  });

  it.each([
    // On the server the grace ended 10 s ago; this device would give it another 50 s.
    ['a minute slow sees it ended', -M, T0 - 40 * S, true],
    // On the server 30 s of grace are left; this device would think them gone.
    ['a minute fast may still bid', M, T0, false],
  ])('a device %s, on the server’s clock', async (_, skew, endTime, ended) => {
    // The clock under the page runs a minute slow or fast, while device itself keeps the true
    // time.
    register({ deviceNow: () => device() + skew });
    // Pairs one instant on the server with what this device read at that moment; from the pair the
    // clock learns the difference. It must come before the page opens, or both rows would be
    // judged by the device's wrong time and end the other way round.
    clock.observe(T0, device() + skew);
    await openOn({ endTime: iso(endTime) });
    expect(screen.queryByTestId('bid-countdown-strike', HIDDEN_TOO) !== null).toBe(ended);
    expect(licitar() === null).toBe(ended);
  });
});

describe('BidView, the bid sheet', () => {
  // The page only asks the presenter for the sheet; the host drawn beside it is what puts the
  // sheet on screen. Without the host, none of the sheet's fields would be found.
  async function openSheetOn(fixture?: AuctionFixture) {
    render(
      <>
        <BidView id={1} />
        <BottomSheetHost presenter={sheets} />
      </>,
    );
    remote.take('auctions').answer(auctionAnswer(fixture));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Outro valor' }));
    await settle();
  }

  const sheet = () => within(screen.getByTestId('bid-sheet'));
  const amountField = () => screen.getByLabelText('Valor da licitação');
  const maxField = () => screen.getByLabelText('Licitação máxima');
  const type = (field: ReturnType<typeof amountField>, value: string) =>
    fireEvent.changeText(field, value);
  const press = (name: string) => fireEvent.press(sheet().getByRole('button', { name }));
  const disabled = (name: string) =>
    sheet().getByRole('button', { name }).props.accessibilityState?.disabled === true;
  // An empty list means that the sheet promises nothing, which is what it must do while the amount
  // or the maximum is not acceptable.
  const summary = () =>
    within(screen.getByTestId('bid-sheet-summary'))
      .queryAllByText(/./)
      .map((line) => line.props.children as string);
  const refusalShown = () =>
    screen.queryByTestId('bid-sheet-refusal')?.props.children as string | undefined;

  it('starts at the next bid, steps by the increment, and places a typed amount with a maximum', async () => {
    await openSheetOn();
    expect(sheets.current).toMatchObject({ variant: 'bid', title: 'Outro valor' });
    expect(amountField().props.value).toBe('550');
    // Nobody has bid: the opening bid itself is the least the back end takes.
    expect(sheet().getByText('Licitação mínima: 500,00 €')).toBeTruthy();
    expect(summary()).toEqual(['Vai licitar 550,00 €']);

    // Each step is ten per cent of the amounts below it: 550 goes up to 605, then back to 550 and
    // to 500. There the button for less is disabled, since 500 is the least this lot takes.
    press('Aumentar a licitação');
    expect(amountField().props.value).toBe('605');
    press('Diminuir a licitação');
    press('Diminuir a licitação');
    expect(amountField().props.value).toBe('500');
    expect(disabled('Diminuir a licitação')).toBe(true);

    type(amountField(), '700');
    type(maxField(), '1000');
    expect(summary()).toEqual(['Vai licitar 700,00 €', 'Licitamos por si até 1000,00 €']);
    press('Confirmar licitação');
    expect(bids.sent).toHaveLength(1);
    // Busy until the answer: a second press cannot send a second bid.
    expect(disabled('Confirmar licitação')).toBe(true);
    // What goes out is what the summary said: nothing can be typed meanwhile.
    expect([amountField().props.editable, maxField().props.editable]).toEqual([false, false]);

    const bid = bids.take();
    expect([bid.amount, bid.maxAmount, bid.auctionId]).toEqual([700, 1000, 1]);
    bid.accept();
    await settle();
    // Open until the page has caught up, as "LICITAR" stays busy until then.
    expect(screen.getByTestId('bid-sheet')).toBeTruthy();
    // The sheet closes on this answer, not on the bid's acceptance, so the page behind it already
    // shows the new amount when it comes into view.
    await live.current.answerRefresh(auctionAnswer({ bids: [byMe(700)], ownMaxAmount: 1000 }));
    expect(screen.queryByTestId('bid-sheet')).toBeNull();
    expect(sheets.current).toBeUndefined();
    expect(standingText()).toBe('Está a ganhar · máximo 1000,00 €');
    expect(text('bid-winning-line')).toBe('Licitação vencedora / 700,00 €');
    expect(dialogs.current).toBeUndefined();

    // Outbid past the maximum: the maximum bids for nobody any more.
    await live.current.push(
      auctionAnswer({ bids: [byOther(1100), byMe(1000, 11), byMe(700)], ownMaxAmount: 1000 }),
    );
    // The answer still carries the old maximum of 1000, but the highest bid is now 1100, so the
    // line must leave the maximum out.
    expect(standingText()).toBe('Foi ultrapassado');
  });

  it('gives the totals with the sale’s premium at the amount and at the maximum', async () => {
    await openSheetOn({ lot: { buyersPremiumPercent: 12.5 } });
    type(amountField(), '600');
    type(maxField(), '1001');
    // The premium is worked out on each amount separately: 600 with 12.5 per cent is 675, and 1001
    // gives 1126.125, which is shown rounded to 1126,13.
    expect(summary()).toEqual([
      'Vai licitar 600,00 €',
      'Total com o prémio do comprador: 675,00 €',
      'Licitamos por si até 1001,00 €',
      'No máximo, com o prémio: 1126,13 €',
    ]);
  });

  it('sends no maximum when none is typed', async () => {
    await openSheetOn({ bids: [byOther(333)] });
    expect(amountField().props.value).toBe('366');
    press('Confirmar licitação');
    const bid = bids.take();
    // Left undefined, not zero: an empty field means that the bidder set no maximum.
    expect([bid.amount, bid.maxAmount]).toEqual([366, undefined]);
  });

  it.each([
    ['no amount', '', '', 'bid-sheet-amount-problem', 'Indique o valor da sua licitação.'],
    ['under the minimum', '499', '', 'bid-sheet-amount-problem', 'A licitação mínima é 500,00 €.'],
    [
      'a maximum under the amount',
      '600',
      '599',
      'bid-sheet-max-problem',
      'A licitação máxima tem de ser de pelo menos 600,00 €.',
    ],
  ])('%s: says so and sends nothing', async (_, amount, max, where, message) => {
    await openSheetOn();
    type(amountField(), amount);
    type(maxField(), max);
    expect(screen.getByTestId(where).props.children).toBe(message);
    // In the last row the amount of 600 is fine by itself, yet the summary stays empty, because
    // the bid as a whole cannot be sent.
    expect(summary()).toEqual([]);
    expect(disabled('Confirmar licitação')).toBe(true);
    expect(bids.sent).toEqual([]);
  });

  // The refusal, what the sheet then says, and the page's answer when it refreshes first.
  it.each<[string, BidRefusal, string, AuctionFixture | undefined]>([
    [
      'outbid: the minimum follows',
      { kind: 'too-low', minimum: 770 },
      'A sua licitação foi ultrapassada. A licitação mínima é agora 770,00 €.',
      { bids: [byOther(700)] },
    ],
    [
      'outbid, no minimum given: the page’s',
      { kind: 'too-low' },
      'A sua licitação foi ultrapassada. A licitação mínima é agora 770,00 €.',
      { bids: [byOther(700)] },
    ],
    ['no answer in time', { kind: 'timeout' }, 'O pedido demorou muito', {}],
    ['ended', { kind: 'ended' }, 'O leilão já terminou', undefined],
    [
      'too high',
      { kind: 'too-high', maximum: 100_000 },
      'A licitação é demasiado alta. A licitação máxima é 100000,00 €.',
      undefined,
    ],
    ['no network', { kind: 'offline' }, 'Sem conexão com a Internet', undefined],
    ['anything else', { kind: 'other', message: 'Erro 500' }, 'Erro 500', undefined],
  ])('%s: the sheet stays open and says so', async (_, refusal, message, refreshed) => {
    await openSheetOn();
    press('Confirmar licitação');
    bids.take().refuse(refusal);
    await settle();
    // A row without a page answer stands for a refusal that asks for no refresh; an empty fixture
    // means a refresh that finds the lot unchanged.
    expect(live.current.refreshesAsked).toBe(refreshed === undefined ? 0 : 1);
    if (refreshed !== undefined) await live.current.answerRefresh(auctionAnswer(refreshed));
    expect(refusalShown()).toBe(message);
    expect(screen.getByTestId('bid-sheet')).toBeTruthy();
    expect(dialogs.current).toBeUndefined();
    // The highest bid is 700, so the minimum becomes 770. The 550 in the field is left alone and
    // is now too low, which disables the confirm button. One step up goes straight to 770, not to
    // 605.
    if (refusal.kind === 'too-low') {
      expect(sheet().getByText('Licitação mínima: 770,00 €')).toBeTruthy();
      expect(disabled('Confirmar licitação')).toBe(true);
      press('Aumentar a licitação');
      expect(amountField().props.value).toBe('770');
    } else {
      expect(disabled('Confirmar licitação')).toBe(false);
    }
    // Changing the bid clears what was said about the last one.
    type(amountField(), '900');
    // 900 is above the minimum in every row, 500 or 770, so the second bid can go out as soon as
    // the old message is cleared.
    expect(refusalShown()).toBeUndefined();
    press('Confirmar licitação');
    expect(bids.sent).toHaveLength(2);
  });

  it('the session ended: the sheet closes, "Alerta" says so, then the sign-in screen', async () => {
    await openSheetOn();
    press('Confirmar licitação');
    bids.take().refuse({ kind: 'session' });
    await settle();
    // The one refusal that closes the sheet: the bidder has to leave the page to sign in, so the
    // dialog speaks in its place.
    expect(screen.queryByTestId('bid-sheet')).toBeNull();
    expect(dialogs.current).toMatchObject({
      title: 'Alerta',
      message: 'A sua sessão terminou. Inicie sessão novamente.',
    });
    act(() => dialogs.complete({ confirmed: true }));
    await settle();
    expect(resets).toEqual(['/login-authentication-view']);
  });

  it('follows a bid that lands meanwhile: the minimum rises, the amount typed stays', async () => {
    await openSheetOn();
    await live.current.push(auctionAnswer({ bids: [byOther(700)] }));
    expect(sheet().getByText('Licitação mínima: 770,00 €')).toBeTruthy();
    // A figure being typed is not replaced under the bidder's fingers; the sheet reports that it
    // is now too low, and the next step up lifts it to the new minimum.
    expect(amountField().props.value).toBe('550');
    expect(screen.getByTestId('bid-sheet-amount-problem').props.children).toBe(
      'A licitação mínima é 770,00 €.',
    );
    press('Aumentar a licitação');
    expect(summary()).toEqual(['Vai licitar 770,00 €']);
  });

  it('"Cancelar" closes it without a bid, and it opens afresh', async () => {
    await openSheetOn();
    type(amountField(), '900');
    press('Cancelar');
    await settle();
    expect(screen.queryByTestId('bid-sheet')).toBeNull();
    expect(bids.sent).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Outro valor' }));
    await settle();
    // The 900 typed before cancelling is forgotten: the sheet starts again from the page's next
    // bid.
    expect(amountField().props.value).toBe('550');
  });
});

describe('BidView, the bookmark in the bar', () => {
  const label = () => screen.getByTestId('save-piece').props.accessibilityLabel as string;

  it('shows the piece on the block as every bookmark has it, and saves it at the tap', async () => {
    await openOn();
    await settle();
    expect(label()).toBe('Guardar peça');
    // Saved from another bookmark of the same piece: this one follows.
    await act(async () => {
      // The piece has an id of its own, 4, apart from the auction's 1; bookmarks are kept by
      // piece, so a change made elsewhere reaches this one too.
      await locator.get(SavedPiecesService).setSaved(4, true);
    });
    expect(label()).toBe('Remover dos guardados');
    fireEvent.press(screen.getByTestId('save-piece'));
    // Read before settling: the label turns at the tap itself. The service is asked only
    // afterwards, once the removal has gone through.
    expect(label()).toBe('Guardar peça');
    await settle();
    expect(locator.get(SavedPiecesService).isSaved(4)).toBe(false);
  });

  it('has no bookmark while the auction loads', () => {
    render(<BidView id={1} />);
    expect(screen.queryByTestId('save-piece')).toBeNull();
  });
});

describe('BidView, what the house says of a lot', () => {
  const now = () => clock.now();
  // Shared by the two tests that need a fully described lot. The provenance is null on purpose, to
  // show that a field without a value leaves no heading behind.
  const DETAILS: AuctionFixture = {
    lot: { lotNumber: 12, estimateLow: 2000, estimateHigh: 3000, buyersPremiumPercent: 25 },
    piece: {
      height: 90,
      length: 120,
      width: 4,
      weight: 3200,
      material: 'Acrílico sobre tela',
      conditionReport: 'Bom estado geral.',
      provenance: null,
    },
  };
  const sectionTexts = () =>
    within(screen.getByTestId('lot-details'))
      .getAllByText(/./)
      .map((line) => line.props.children as string);

  it('shows the lot’s section below the page’s lines, and the premium under the bid row', async () => {
    await openOn(DETAILS);
    // The whole list is compared, so an extra line would fail as well. The size is drawn as
    // height, length and width, and the weight of 3200 becomes 3,2 kg.
    expect(sectionTexts()).toEqual([
      'Detalhes do lote',
      'Lote 12',
      'Estimativa 2000 – 3000 €',
      'Dimensões',
      '90 × 120 × 4 cm',
      'Peso',
      '3,2 kg',
      'Técnica',
      'Acrílico sobre tela',
      'Estado de conservação',
      'Bom estado geral.',
    ]);
    expect(text('bid-premium')).toBe('+ 25 % de prémio do comprador');
    expect(screen.queryByTestId('bid-extended')).toBeNull();
  });

  it('draws an older answer as before: no section, no premium, no extension', async () => {
    await openOn();
    expect(screen.queryByTestId('lot-details')).toBeNull();
    // The fields are absent from this answer, and the page must leave the lines out instead of
    // drawing a premium of nothing.
    expect(screen.queryByTestId('bid-premium')).toBeNull();
    expect(screen.queryByTestId('bid-amount-due')).toBeNull();
    expect(screen.queryByText('Prolongado')).toBeNull();
  });

  it.each([
    {
      name: 'won: what is due, the premium on the hammer',
      bids: [byMe(1650)],
      due: 'A pagar: 2062,50 €',
    },
    { name: 'lost: nothing to pay', bids: [byOther(1650), byMe(1500, 11)], due: undefined },
  ])('an ended lot $name', async ({ bids: placed, due }) => {
    // The winner owes the highest bid with the premium added: 1650 and 25 per cent of it, 412.50,
    // make 2062.50. In the other row this bidder's 1500 was beaten, so no sum is shown.
    await openOn({
      ...DETAILS,
      startTime: iso(now() - 3 * H),
      endTime: iso(now() - H),
      bids: placed,
    });
    // The element is queried first because text throws when it is absent, and for a lost lot its
    // absence is the expected result.
    expect(
      screen.queryByTestId('bid-amount-due') === null ? undefined : text('bid-amount-due'),
    ).toBe(due);
    // The bid row is gone, and its premium line with it.
    expect(screen.queryByTestId('bid-premium')).toBeNull();
  });

  // An end moved by a live event is the live service's to tell (its own tests); the page says
  // what the lot it is given says.
  it('says "Prolongado" beside the countdown of a lot a late bid extended', async () => {
    // The word comes from the lot's own flag, on a lot that is still running with a minute left.
    await openOn({ lot: { extended: true }, endTime: iso(now() + M) });
    expect(text('bid-extended')).toBe('Prolongado');
  });
});
