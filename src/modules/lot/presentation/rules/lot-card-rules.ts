import {
  deviceZone,
  formatDate,
  formatHourMinute,
  inZone,
  parseIsoDateTime,
  type IsoDateTime,
  type ZoneOffset,
} from '../../../../core/shared/helpers/iso-date-time';
import { countdownValues, twoDigits } from '../../../../core/shared/widgets/use-countdown';
import type { LiveAuctionEvent } from '../../domain/entities/live-auction-event';
import { LotEntity, type BidEntity } from '../../domain/entities/lot-entity';
import { extendedBy } from '../../domain/rules/extended';
import { cardLotLine } from './lot-details-rules';
import {
  COUNTDOWN_GRACE_MS,
  euros,
  lotPhase,
  standingLine,
  untilNextPhase,
  wholeEuros,
  type LotPhase,
  type StandingLine,
} from './bid-view-rules';

/** What a lot card tells under its picture. */
export interface LotCardLines {
  /** "Licitação atual: 550,00 € · 3 licitações"; undefined when neither bid is known. */
  readonly price?: string;
  /**
   * "Termina hoje às 18:30", "Termina a 24/12 às 18:30", "Começa a 24/12",
   * "Terminou a 24/12/2026 às 18:30" ("Terminou" when its end is not known).
   */
  readonly when?: string;
  /** The collector's standing, only on a lot they bid on. */
  readonly standing?: StandingLine;
  readonly phase?: LotPhase;
  /** "Lote 12 · Estimativa 2000 – 3000 €"; undefined when the answer says neither. */
  readonly lot?: string;
  /**
   * Within a day of its end, the instant its countdown runs to (the end and the grace, as on the
   * bid screen); the card ticks to it on the list's one clock.
   */
  readonly closingAt?: number;
  /** The lot ended within the last day: "Terminado" where its countdown was. */
  readonly ended?: boolean;
  /** A late bid moved its end: "Prolongado". */
  readonly extended?: boolean;
}

/** A card's countdown shows from a day before the lot's end. */
export const CLOSING_WINDOW_MS = 86_400_000;
/** ...and in the warning colour in its last minutes. */
export const CLOSING_WARNING_MS = 5 * 60_000;
export const CARD_ENDED = 'Terminado';
export const CARD_EXTENDED = 'Prolongado';

/** What a card's countdown shows at `now`: "01:04:09", in the warning colour near the end. */
export interface CardCountdown {
  readonly text: string;
  readonly warning: boolean;
}

/** The card's countdown to `target` at `now`, hours past 24 counted in the hours. */
export function cardCountdown(target: number, now: number): CardCountdown {
  const { values, done } = countdownValues(target, now);
  if (done) return { text: '00:00:00', warning: true };
  const [days, hours, minutes, seconds] = values.map(Number);
  return {
    text: [twoDigits(days * 24 + hours), twoDigits(minutes), twoDigits(seconds)].join(':'),
    warning: target - now <= CLOSING_WARNING_MS,
  };
}

/**
 * A lot that ended within a day had a countdown, and says "Terminado" in its place; one long over
 * says when it ended, and no more. An end declared before the lot's time counts as just now.
 */
function endedLately(lot: LotEntity, phase: LotPhase | undefined, now: number): boolean {
  if (phase !== 'ended') return false;
  const times = timesOf(lot);
  return times === undefined || now - times.endTime < CLOSING_WINDOW_MS;
}

/** When its countdown shows: a running lot within a day of the end it counts to. */
function closingAt(lot: LotEntity, phase: LotPhase | undefined, now: number): number | undefined {
  if (phase !== 'running') return undefined;
  const times = timesOf(lot);
  if (times === undefined) return undefined;
  const target = times.endTime + COUNTDOWN_GRACE_MS;
  return target - now <= CLOSING_WINDOW_MS ? target : undefined;
}

interface LotTimes {
  readonly startTime: number;
  readonly endTime: number;
}

function timesOf(lot: LotEntity): LotTimes | undefined {
  const start = parseIsoDateTime(lot.startTime);
  const end = parseIsoDateTime(lot.endTime);
  if (start === undefined || end === undefined) return undefined;
  return { startTime: start.instant, endTime: end.instant };
}

/**
 * Where the lot stands at `now` (the server's time). The times go first, so
 * that a card on screen turns when the lot does; an end the back end already
 * declared stands, and a lot without readable times goes by the answer's state.
 */
export function lotCardPhase(lot: LotEntity, now: number): LotPhase | undefined {
  if (lot.state === 'ended') return 'ended';
  const times = timesOf(lot);
  return times === undefined ? lot.state : lotPhase(times, now);
}

function highestOf(lot: LotEntity): number | undefined {
  return lot.highestBid === undefined ? undefined : wholeEuros(lot.highestBid);
}

const sameDay = (a: IsoDateTime, b: IsoDateTime) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** "24/12", with the year only when it is not this one. */
function dayText(day: IsoDateTime, today: IsoDateTime): string {
  const full = formatDate(day);
  return day.year === today.year ? full.slice(0, 5) : full;
}

function whenText(
  lot: LotEntity,
  phase: LotPhase | undefined,
  now: number,
  zone: ZoneOffset,
): string | undefined {
  const times = timesOf(lot);
  if (phase === 'ended') {
    // An end the back end declared before the lot's time says no more: that time is not its end.
    if (times === undefined || times.endTime > now) return 'Terminou';
    const end = inZone(times.endTime, zone);
    return `Terminou a ${formatDate(end)} às ${formatHourMinute(end)}`;
  }
  const today = inZone(now, zone);
  if (times === undefined || phase === undefined) return undefined;
  if (phase === 'upcoming') {
    const start = inZone(times.startTime, zone);
    return sameDay(start, today)
      ? `Começa hoje às ${formatHourMinute(start)}`
      : `Começa a ${dayText(start, today)}`;
  }
  const end = inZone(times.endTime, zone);
  return sameDay(end, today)
    ? `Termina hoje às ${formatHourMinute(end)}`
    : `Termina a ${dayText(end, today)} às ${formatHourMinute(end)}`;
}

function priceText(lot: LotEntity, phase: LotPhase | undefined): string | undefined {
  const highest = highestOf(lot);
  let price: string;
  if (highest !== undefined) {
    price = `${phase === 'ended' ? 'Licitação final' : 'Licitação atual'}: ${euros(highest)}`;
  } else if (lot.initialBid !== undefined) {
    price = `Licitação inicial: ${euros(lot.initialBid)}`;
  } else {
    return undefined;
  }
  const count = lot.bidCount;
  if (count === undefined || count === 0) return price;
  return `${price} · ${count} ${count === 1 ? 'licitação' : 'licitações'}`;
}

/**
 * The collector bid on it: winning while the highest bid is theirs. Either
 * sign says so: the highest bidder's id, or their own bid reaching it.
 */
function standingOf(
  lot: LotEntity,
  phase: LotPhase | undefined,
  userId: number | undefined,
): StandingLine | undefined {
  if (lot.ownBid === undefined) return undefined;
  const highest = highestOf(lot);
  const winning =
    highest !== undefined &&
    ((userId !== undefined && lot.highestBid?.userId === userId) || lot.ownBid >= highest);
  return standingLine(winning, phase ?? 'running');
}

/** The card's lines at `now`, moments on the wall clock of `zone` (the device's). */
export function lotCardLines(
  lot: LotEntity,
  now: number,
  userId: number | undefined,
  zone: ZoneOffset = deviceZone,
): LotCardLines {
  const phase = lotCardPhase(lot, now);
  return {
    price: priceText(lot, phase),
    when: whenText(lot, phase, now, zone),
    standing: standingOf(lot, phase, userId),
    phase,
    lot: cardLotLine(lot),
    closingAt: closingAt(lot, phase, now),
    ended: endedLately(lot, phase, now),
    extended: lot.extended === true,
  };
}

const DAY_MS = 86_400_000;

/**
 * Milliseconds until some card's lines change by the clock alone: a lot
 * starts or ends, comes within a day of its end (its countdown shows), or the
 * day turns ("Termina a 21/12" becomes "hoje"). The countdown's own seconds
 * tick on the list's clock, not here.
 */
export function untilCardsChange(
  lots: readonly LotEntity[],
  now: number,
  zone: ZoneOffset = deviceZone,
): number {
  const local = inZone(now, zone);
  const intoDay = ((local.hour * 60 + local.minute) * 60 + local.second) * 1000 + (now % 1000);
  let wait = DAY_MS - intoDay;
  for (const lot of lots) {
    if (lot.state === 'ended') continue;
    const times = timesOf(lot);
    if (times === undefined) continue;
    const next = untilNextPhase(times, now);
    if (next !== undefined) wait = Math.min(wait, next);
    const closing = times.endTime + COUNTDOWN_GRACE_MS - CLOSING_WINDOW_MS - now;
    if (closing > 0) wait = Math.min(wait, closing);
  }
  return wait;
}

/** The highest of the collector's own bids among `bids`, or what was known before. */
function ownAfter(
  known: number | undefined,
  bids: readonly BidEntity[],
  userId: number | undefined,
): number | undefined {
  if (userId === undefined) return known;
  let own = known;
  for (const bid of bids) {
    if (bid.userId !== userId) continue;
    const amount = wholeEuros(bid);
    if (amount !== undefined && (own === undefined || amount > own)) own = amount;
  }
  return own;
}

/** The lot with one live event applied; an event for another lot changes nothing. */
export function applyLotEvent(
  lot: LotEntity,
  event: LiveAuctionEvent,
  userId: number | undefined,
): LotEntity {
  if (event.auctionId !== lot.id) return lot;
  switch (event.kind) {
    case 'bid':
      return new LotEntity({
        ...lot,
        highestBid: event.highestBid,
        bidCount: lot.bidCount === undefined ? undefined : lot.bidCount + 1,
        ownBid: ownAfter(lot.ownBid, [event.bid], userId),
      });
    case 'snapshot':
      return new LotEntity({
        ...lot,
        highestBid: event.highestBid,
        bidCount: event.bidCount ?? event.bids.length,
        ownBid: ownAfter(lot.ownBid, event.bids, userId),
        startTime: event.startTime ?? lot.startTime,
        endTime: event.endTime ?? lot.endTime,
        extended: event.extended ?? extendedBy(lot, event.endTime),
      });
    case 'end-time':
      return new LotEntity({
        ...lot,
        endTime: event.endTime,
        extended: extendedBy(lot, event.endTime),
      });
    case 'ended':
      return new LotEntity({ ...lot, state: 'ended' });
    case 'refused':
      return lot;
  }
}
