/*
 * Checks what a lot card says at a fixed instant, after live events, and as its countdown runs
 * out. The expected values are literal Portuguese lines and exact milliseconds, so a changed word,
 * rounding or boundary fails a row. Lots come from one factory with a few fields overridden, and
 * go through lotCardLines either directly or after applyLotEvent. The clock, the collector's id
 * and the zone are passed as arguments, so no timer or machine setting is involved. The rows lean
 * on one another's limits: the same grace and day-long window decide the phase, the countdown and
 * the next redraw.
 */
import type { ZoneOffset } from '../../../../core/shared/helpers/iso-date-time';
import type { LiveAuctionEvent } from '../../domain/entities/live-auction-event';
import {
  ArtistEntity,
  BidEntity,
  LotEntity,
  PieceEntity,
  type LotInput,
} from '../../domain/entities/lot-entity';
import { STANDING_TEXT } from './bid-view-rules';
import {
  applyLotEvent,
  cardCountdown,
  lotCardLines,
  untilCardsChange,
  type LotCardLines,
} from './lot-card-rules';

/**
 * Milliseconds, like every instant here; the zone offset below is the exception, in minutes.
 */
const M = 60_000;
const H = 60 * M;
// 19/12/2026 15:00 on the device's wall clock, which runs an hour ahead of UTC.
const NOW = Date.UTC(2026, 11, 19, 14, 0, 0);
/**
 * Passed explicitly in place of the deviceZone default, so that the expected hours hold on a
 * machine in any zone.
 */
const plusOne: ZoneOffset = () => 60;
/**
 * toISOString writes UTC with a trailing Z, so a fixture names one exact instant; the hour seen in
 * an expected text comes from plusOne alone. NOW + 2 * H is written as 16:00Z and read on the card
 * as 17:00.
 */
const iso = (instant: number) => new Date(instant).toISOString();
const ME = 7;

/**
 * The amount is given both as text and as whole euros, kept equal so that a row cannot depend on
 * which of the two is read.
 */
const highest = (amount: number, userId: number) =>
  new BidEntity({ auctionId: 1, userId, amount: String(amount), euros: amount, id: 90 });

/** The lines with the standing as its words, once its kind is seen to read as them. */
function read(lines: LotCardLines) {
  // The standing is taken apart so that rows can compare plain words, while its kind is still
  // checked against STANDING_TEXT. A right text under a wrong kind fails here, before the row's
  // own comparison.
  const { standing, ...rest } = lines;
  if (standing !== undefined) expect(STANDING_TEXT[standing.kind]).toBe(standing.text);
  return { ...rest, standing: standing?.text };
}

/**
 * By default the lot runs from 14:00 to 18:30 on the wall clock, with no state, bid count or bids.
 * The overrides are spread last, so they win, and an explicit undefined clears a default.
 */
const lot = (fields: Partial<LotInput> = {}) =>
  new LotEntity({
    id: 1,
    initialBid: 500,
    startTime: iso(NOW - H),
    endTime: iso(NOW + 3 * H + 30 * M),
    pieces: new PieceEntity({ artist: new ArtistEntity({}), piecePictures: [] }),
    ...fields,
  });

describe('a lot card at a glance', () => {
  // Dates are worked out from 19/12/2026 15:00. Five days on is 24/12, the same year, so no year
  // is shown; twenty days on is 08/01/2027, so it is. An ended lot's date carries its year in
  // either case. Many rows leave out the state, so the phase must come from the times.
  it.each([
    {
      name: 'upcoming, later today',
      lot: lot({ startTime: iso(NOW + 2 * H), endTime: iso(NOW + 30 * H), state: 'upcoming' }),
      price: 'Licitação inicial: 500,00 €',
      when: 'Começa hoje às 17:00',
      standing: undefined,
    },
    {
      name: 'upcoming, another day',
      lot: lot({ startTime: iso(NOW + 5 * 24 * H), endTime: iso(NOW + 6 * 24 * H) }),
      price: 'Licitação inicial: 500,00 €',
      when: 'Começa a 24/12',
      standing: undefined,
    },
    {
      name: 'upcoming, next year',
      lot: lot({ startTime: iso(NOW + 20 * 24 * H), endTime: iso(NOW + 21 * 24 * H) }),
      price: 'Licitação inicial: 500,00 €',
      when: 'Começa a 08/01/2027',
      standing: undefined,
    },
    {
      name: 'running, ends today, nobody has bid',
      lot: lot({ bidCount: 0, highestBid: undefined }),
      price: 'Licitação inicial: 500,00 €',
      when: 'Termina hoje às 18:30',
      standing: undefined,
    },
    {
      name: 'running, ends another day, others bid',
      lot: lot({ endTime: iso(NOW + 24 * H), bidCount: 3, highestBid: highest(605, 2) }),
      price: 'Licitação atual: 605,00 € · 3 licitações',
      when: 'Termina a 20/12 às 15:00',
      standing: undefined,
    },
    {
      name: 'running, the collector is winning',
      lot: lot({ bidCount: 1, highestBid: highest(550, ME), ownBid: 550 }),
      price: 'Licitação atual: 550,00 € · 1 licitação',
      when: 'Termina hoje às 18:30',
      standing: 'Está a ganhar',
    },
    {
      name: 'running, the collector was outbid',
      lot: lot({ bidCount: 2, highestBid: highest(605, 2), ownBid: 550 }),
      price: 'Licitação atual: 605,00 € · 2 licitações',
      when: 'Termina hoje às 18:30',
      standing: 'Foi ultrapassado',
    },
    {
      name: 'ended, the collector won',
      lot: lot({ endTime: iso(NOW - H), highestBid: highest(550, ME), ownBid: 550 }),
      price: 'Licitação final: 550,00 €',
      when: 'Terminou a 19/12/2026 às 14:00',
      standing: 'Ganhou este leilão',
    },
    {
      name: 'ended, the collector lost',
      lot: lot({ endTime: iso(NOW - H), highestBid: highest(605, 2), ownBid: 550 }),
      price: 'Licitação final: 605,00 €',
      when: 'Terminou a 19/12/2026 às 14:00',
      standing: 'Não ganhou',
    },
    {
      name: 'ended without a bid',
      lot: lot({ endTime: iso(NOW - H), state: 'ended', bidCount: 0 }),
      price: 'Licitação inicial: 500,00 €',
      when: 'Terminou a 19/12/2026 às 14:00',
      standing: undefined,
    },
    {
      // The back end closed it before its time: its word stands.
      name: 'declared ended by the back end before its end time',
      lot: lot({ state: 'ended', highestBid: highest(550, ME), ownBid: 550 }),
      price: 'Licitação final: 550,00 €',
      when: 'Terminou',
      standing: 'Ganhou este leilão',
    },
    {
      name: 'ended on another day',
      lot: lot({ startTime: iso(NOW - 72 * H), endTime: iso(NOW - 48 * H), state: 'ended' }),
      price: 'Licitação inicial: 500,00 €',
      when: 'Terminou a 17/12/2026 às 15:00',
      standing: undefined,
    },
    {
      name: 'ended, its end unreadable',
      lot: lot({ endTime: 'ontem', state: 'ended' }),
      price: 'Licitação inicial: 500,00 €',
      when: 'Terminou',
      standing: undefined,
    },
    {
      // The back end takes bids for 30 s after the end: the lot is still open.
      name: 'in the grace after its end time',
      lot: lot({ endTime: iso(NOW - 10_000), state: 'running' }),
      price: 'Licitação inicial: 500,00 €',
      when: 'Termina hoje às 14:59',
      standing: undefined,
    },
    {
      name: 'without readable times, by the answer’s state',
      lot: lot({ startTime: 'amanhã', state: 'running', ownBid: 550, highestBid: highest(550, 2) }),
      price: 'Licitação atual: 550,00 €',
      when: undefined,
      // Not the collector's id, yet their own bid is the highest: it is theirs.
      standing: 'Está a ganhar',
    },
    {
      name: 'from an older answer: the opening bid and the times only',
      lot: lot(),
      price: 'Licitação inicial: 500,00 €',
      when: 'Termina hoje às 18:30',
      standing: undefined,
    },
  ])('$name', ({ lot: shown, price, when, standing }) => {
    // toMatchObject compares these three lines only; a row says nothing about the phase, countdown
    // or extension the card also returns. An undefined here is still checked: the line must be
    // absent.
    expect(read(lotCardLines(shown, NOW, ME, plusOne))).toMatchObject({ price, when, standing });
  });

  it('tells no standing to someone signed out, whatever the lot holds', () => {
    // The highest bid carries the id 7, but standingOf stops at the undefined own bid before it
    // compares anyone.
    const shown = lot({ highestBid: highest(550, ME), ownBid: undefined });
    expect(lotCardLines(shown, NOW, undefined, plusOne).standing).toBeUndefined();
  });

  // The wait starts as the time to midnight, 24 h less 15 h = 9 h, and a lot can only shorten it.
  // A lot ending in 48 h would open its countdown in 24 h and 30 s, so midnight wins. In the
  // two-lot row the second ends first: 3,600,000 + 30,000 - 999 = 3,629,001 ms.
  it.each([
    { name: 'at the next start', lots: [lot({ startTime: iso(NOW + 20 * M) })], wait: 20 * M },
    // The end plus the grace, less the last second the countdown still shows.
    {
      name: 'at the end of the one ending first',
      lots: [lot(), lot({ id: 2, endTime: iso(NOW + H) })],
      wait: H + 30_000 - 999,
    },
    {
      name: 'at midnight when nothing happens before',
      lots: [lot({ endTime: iso(NOW + 48 * H) })],
      wait: 9 * H,
    },
    { name: 'at midnight, for ended lots', lots: [lot({ state: 'ended' })], wait: 9 * H },
  ])('redraws $name', ({ lots, wait }) => {
    // Compared to the millisecond: a wait a little short would redraw before anything has changed.
    expect(untilCardsChange(lots, NOW, plusOne)).toBe(wait);
  });
});

describe('a lot card, live', () => {
  // Unlike `highest` above, this takes the id, so that a snapshot can list several distinct bids.
  const bid = (amount: number, userId: number, id: number) =>
    new BidEntity({ auctionId: 1, userId, amount: String(amount), euros: amount, id });
  // The new bid is also the highest one, as both fields are built alike. applyLotEvent reads them
  // for different ends: `highestBid` for the price, `bid` for the collector's own amount.
  const bidEvent = (amount: number, userId: number): LiveAuctionEvent => ({
    kind: 'bid',
    auctionId: 1,
    seq: 5,
    serverTime: iso(NOW),
    bid: bid(amount, userId, 100 + amount),
    highestBid: bid(amount, userId, 100 + amount),
  });
  // Takes the time, user and zone as fixed, so a change in the lines can only come from the event.
  const lines = (shown: LotEntity) => read(lotCardLines(shown, NOW, ME, plusOne));

  // A bid adds one to a known count and leaves an unknown count unknown, which is why the older
  // answer shows none. A snapshot replaces the count: by its own bidCount when given (90), else by
  // the length of its list (2). In the last row no listed bid is the collector's, so the 550 known
  // before must survive for "Foi ultrapassado" to appear.
  it.each([
    {
      name: 'another collector outbids the collector',
      before: lot({ bidCount: 1, highestBid: highest(550, ME), ownBid: 550 }),
      event: bidEvent(605, 2),
      price: 'Licitação atual: 605,00 € · 2 licitações',
      standing: 'Foi ultrapassado',
    },
    {
      name: 'the collector bids again, from elsewhere or by their maximum',
      before: lot({ bidCount: 2, highestBid: highest(605, 2), ownBid: 550 }),
      event: bidEvent(665, ME),
      price: 'Licitação atual: 665,00 € · 3 licitações',
      standing: 'Está a ganhar',
    },
    {
      name: 'a first bid on a lot the collector has not bid on',
      before: lot({ bidCount: 0 }),
      event: bidEvent(550, 2),
      price: 'Licitação atual: 550,00 € · 1 licitação',
      standing: undefined,
    },
    {
      name: 'a bid on a lot read from an older answer',
      before: lot(),
      event: bidEvent(550, 2),
      price: 'Licitação atual: 550,00 €',
      standing: undefined,
    },
    {
      name: 'a snapshot: the bids as they stand',
      before: lot({ bidCount: 0 }),
      event: {
        kind: 'snapshot' as const,
        auctionId: 1,
        seq: 9,
        serverTime: iso(NOW),
        highestBid: bid(605, 2, 2),
        bids: [bid(605, 2, 2), bid(550, ME, 1)],
      },
      price: 'Licitação atual: 605,00 € · 2 licitações',
      standing: 'Foi ultrapassado',
    },
    {
      name: 'a snapshot that lists the latest bids of many',
      before: lot({ bidCount: 0, ownBid: 550 }),
      event: {
        kind: 'snapshot' as const,
        auctionId: 1,
        seq: 90,
        serverTime: iso(NOW),
        highestBid: bid(2000, 2, 90),
        bids: [bid(2000, 2, 90), bid(1900, 3, 89)],
        bidCount: 90,
      },
      price: 'Licitação atual: 2000,00 € · 90 licitações',
      standing: 'Foi ultrapassado',
    },
  ])('$name', ({ before, event, price, standing }) => {
    // The same id goes to applyLotEvent, which picks out the collector's own bids, and to the
    // lines, which compare it with the highest bidder's.
    expect(lines(applyLotEvent(before, event, ME))).toMatchObject({ price, standing });
  });

  it('moves the end, ends the lot, and leaves other lots alone', () => {
    // The end moves from 18:30 to 19:00, four hours after 15:00.
    const moved = applyLotEvent(
      lot(),
      { kind: 'end-time', auctionId: 1, seq: 2, serverTime: iso(NOW), endTime: iso(NOW + 4 * H) },
      ME,
    );
    expect(lines(moved).when).toBe('Termina hoje às 19:00');
    // Applied to the moved lot, not a fresh one, so its end time is still four hours ahead when it
    // is declared over.
    const ended = applyLotEvent(
      moved,
      { kind: 'ended', auctionId: 1, seq: 3, serverTime: iso(NOW) },
      ME,
    );
    // No date follows, because the stored end is later than now and so is not when the lot really
    // ended.
    expect(lines(ended).when).toBe('Terminou');
    const other = lot({ id: 2 });
    // toBe asks for the same object, not an equal copy: an event for auction 1 must hand lot 2
    // back untouched.
    expect(applyLotEvent(other, bidEvent(900, 2), ME)).toBe(other);
  });
});

describe('a lot card closing', () => {
  const S = 1000;
  // 21:00 the next day on the wall clock. Being more than a day ahead of NOW, it leaves room to
  // test the moment the countdown appears.
  const END = NOW + 30 * H;
  // The countdown runs to the end and the grace, as the bid screen's does.
  const TARGET = END + 30 * S;
  // The state stays 'running' in every row below, even after the end, so "Terminado" can only come
  // from the times.
  const closing = lot({ endTime: iso(END), state: 'running' });

  /** What the card shows at `at`, on one clock: the countdown's text and colour, or its end. */
  function shown(at: number, shownLot = closing) {
    // One instant feeds both the lines and the countdown; with two, a boundary row could see the
    // lot in one phase and the digits of another.
    const lines = lotCardLines(shownLot, at, ME, plusOne);
    return {
      countdown: lines.closingAt === undefined ? undefined : cardCountdown(lines.closingAt, at),
      ended: lines.ended,
      extended: lines.extended,
    };
  }

  // Both limits are inclusive. At exactly 24 h left the countdown shows, and one second earlier it
  // does not; at exactly 300,000 ms left it warns, and at 301,000 it does not. A full day reads
  // 24:00:00 because days are folded into hours: 1 * 24 + 0.
  it.each([
    { name: 'more than a day out: no countdown', at: TARGET - 24 * H - S, countdown: undefined },
    {
      name: 'a day out: hours past the day counted in the hours',
      at: TARGET - 24 * H,
      countdown: { text: '24:00:00', warning: false },
    },
    {
      name: 'hours out',
      at: TARGET - (3 * H + 4 * M + 9 * S),
      countdown: { text: '03:04:09', warning: false },
    },
    {
      name: 'a second over five minutes',
      at: TARGET - 5 * M - S,
      countdown: { text: '00:05:01', warning: false },
    },
    {
      name: 'five minutes: the warning colour',
      at: TARGET - 5 * M,
      countdown: { text: '00:05:00', warning: true },
    },
    {
      name: 'in the grace after the end time, still counting',
      at: END + 10 * S,
      countdown: { text: '00:00:20', warning: true },
    },
    { name: 'the last second', at: TARGET - S, countdown: { text: '00:00:01', warning: true } },
  ])('$name', ({ at, countdown }) => {
    // `ended` must be false in the grace too: the countdown and "Terminado" share one place on the
    // card.
    expect(shown(at)).toEqual({ countdown, ended: false, extended: false });
  });

  // The lot turns with 999 ms left, right after the last full second was shown, so 00:00:00 never
  // stands beside a running lot. The day of "Terminado" counts from the end time without the grace
  // and is exclusive: at exactly 24 h it is gone.
  it.each([
    { name: 'at the countdown’s zero', at: TARGET - 999, ended: true },
    { name: 'hours after', at: END + 5 * H, ended: true },
    // A lot long over says when it ended, and no more.
    { name: 'a day after its end', at: END + 24 * H, ended: false },
  ])('says "Terminado" $name: $ended', ({ at, ended }) => {
    expect(shown(at)).toEqual({ countdown: undefined, ended, extended: false });
  });

  it('shows no countdown on a lot that has not started', () => {
    // Its end is two hours off, well inside the day's window, so only the upcoming phase holds the
    // countdown back.
    const coming = lot({ startTime: iso(NOW + H), endTime: iso(NOW + 2 * H), state: 'upcoming' });
    expect(shown(NOW, coming)).toEqual({ countdown: undefined, ended: false, extended: false });
  });

  // The card's flag is a plain boolean: a lot that leaves `extended` undefined must give false,
  // not undefined.
  it.each([
    { name: 'the answer says so', lot: lot({ extended: true }), extended: true },
    { name: 'an older answer says nothing', lot: lot(), extended: false },
  ])('says "Prolongado" when $name', ({ lot: shownLot, extended }) => {
    expect(lotCardLines(shownLot, NOW, ME, plusOne).extended).toBe(extended);
  });

  const endTime = (to: number): LiveAuctionEvent => ({
    kind: 'end-time',
    auctionId: 1,
    seq: 2,
    serverTime: iso(NOW),
    endTime: iso(to),
  });
  // `extended` may be left out, and that differs from false: undefined lets the lot's old and new
  // ends decide, while false settles it.
  const snapshot = (to: number, extended?: boolean): LiveAuctionEvent => ({
    kind: 'snapshot',
    auctionId: 1,
    seq: 1,
    serverTime: iso(NOW),
    startTime: iso(NOW - H),
    endTime: iso(to),
    bids: [],
    extended,
  });

  // `closing` ends at END, so a move of two minutes is an extension and an equal end is not. The
  // fourth row keeps the end and the fifth moves it, so that the snapshot's own flag has to
  // overrule the comparison both ways.
  it.each([
    { name: 'a live end moved later', event: endTime(END + 2 * M), extended: true },
    { name: 'a live end that stayed', event: endTime(END), extended: false },
    { name: 'a snapshot with a later end', event: snapshot(END + 2 * M), extended: true },
    { name: 'a snapshot that says it', event: snapshot(END, true), extended: true },
    // The back end knows best: a later end it does not call an extension is not one.
    { name: 'a snapshot that says no', event: snapshot(END + 2 * M, false), extended: false },
  ])('tells the extension after $name', ({ event, extended }) => {
    // The event meets the lot with its old end still in place; the comparison needs that end
    // before it is replaced.
    const after = applyLotEvent(closing, event, ME);
    expect(lotCardLines(after, NOW, ME, plusOne).extended).toBe(extended);
  });

  it('redraws when a lot comes within a day of its end, so that its countdown shows', () => {
    // 27 h + 30 s of grace - 24 h = 3 h 30 s, which comes before both midnight, 9 h away, and the
    // lot's end.
    expect(untilCardsChange([lot({ endTime: iso(NOW + 27 * H) })], NOW, plusOne)).toBe(
      3 * H + 30 * S,
    );
  });
});
