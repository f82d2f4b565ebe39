import {
  deviceZone,
  formatDate,
  formatHourMinute,
  formatTime,
  formatYear,
  inZone,
  parseIsoDateTime,
  type ZoneOffset,
} from '../../../../core/shared/helpers/iso-date-time';
import { countdownValues } from '../../../../core/shared/widgets/use-countdown';
import { nextIncrement } from '../../domain/rules/increment';
import { standingOf, type BidStanding } from '../../domain/rules/bid-standing';
import type { BidFields, LotEntity, Picture } from '../../domain/entities/lot-entity';

/**
 * A bid's amount in whole euros: its integer part (968 → 968, 1064.8 → 1064),
 * or undefined when the back end sent no number.
 */
export function wholeEuros(bid: Pick<BidFields, 'euros'>): number | undefined {
  return bid.euros === undefined ? undefined : Math.trunc(bid.euros);
}

/**
 * Ten per cent over the base, in doubles, as the box shows it: 333 → 366.3.
 * What "LICITAR" places of it is always the increment rule's amount; where
 * the two part (below 10 €, where the ten per cent is lost to the cut) the
 * box shows the rule's amount itself.
 */
export function nextBid(base: number): number {
  const offer = base * 0.1 + base;
  const next = nextIncrement(base);
  return bidToPlace(offer) === next ? offer : next;
}

/** The shortest text that reads back as the same number, always with a point: "550.0 €". */
export function nextBidText(amount: number): string {
  const text = String(amount);
  return `${/[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`} €`;
}

/** What "LICITAR" sends: the offer without its cents. */
export function bidToPlace(amount: number): number {
  return Math.trunc(amount);
}

/** With no bid yet the opening bid, in capitals; otherwise the highest bid as the back end wrote it. */
export function winningBidLine(auction: Pick<LotEntity, 'highestBid' | 'initialBid'>): string {
  if (auction.highestBid === undefined) {
    return `Licitação vencedora / ${auction.initialBid ?? 'null'},00 €`.toUpperCase();
  }
  return `Licitação vencedora / ${auction.highestBid.amount},00 €`;
}

/** Whole euros as the winning line writes them: 605 → "605,00 €", 366.3 → "366,30 €". */
export function euros(amount: number): string {
  return `${amount.toFixed(2).replace('.', ',')} €`;
}

/**
 * The back end takes bids until the end plus this grace, and the countdown
 * runs to that same instant.
 */
export const COUNTDOWN_GRACE_MS = 30_000;

export type LotPhase = 'upcoming' | 'running' | 'ended';

/**
 * Where the lot stands at `now` (the server's time). It has ended when the
 * countdown shows zero, so the strike line and the last "00" come together.
 */
export function lotPhase(times: Pick<BidPage, 'startTime' | 'endTime'>, now: number): LotPhase {
  if (now < times.startTime) return 'upcoming';
  return countdownValues(times.endTime + COUNTDOWN_GRACE_MS, now).done ? 'ended' : 'running';
}

/** Milliseconds from `now` until the phase changes, or undefined once it has ended. */
export function untilNextPhase(
  times: Pick<BidPage, 'startTime' | 'endTime'>,
  now: number,
): number | undefined {
  switch (lotPhase(times, now)) {
    case 'upcoming':
      return times.startTime - now;
    case 'running':
      // The first millisecond with less than one whole second left.
      return times.endTime + COUNTDOWN_GRACE_MS - 999 - now;
    case 'ended':
      return undefined;
  }
}

/** The line under the countdown: when the lot starts, ends, or ended. */
export function whenLine(
  page: Pick<BidPage, 'startText' | 'endText' | 'endedText'>,
  phase: LotPhase,
): string {
  switch (phase) {
    case 'upcoming':
      return page.startText;
    case 'running':
      return page.endText;
    case 'ended':
      return page.endedText;
  }
}

/** The winning line, or what took its place once the lot ended. */
export function resultLine(page: BidPage, phase: LotPhase): string {
  if (phase !== 'ended') return page.winningLine;
  return page.salePrice === undefined ? 'Não vendido' : `Vendido por ${euros(page.salePrice)}`;
}

/** A collector's standing and how it reads; the screens draw it by its kind. */
export interface StandingLine {
  readonly kind: BidStanding;
  readonly text: string;
}

/**
 * Where the signed-in collector stands; nothing for someone who has not bid.
 * Their maximum is told only while it is still bidding for them.
 */
export function standing(
  page: Pick<BidPage, 'auction'>,
  phase: LotPhase,
  userId: number | undefined,
): StandingLine | undefined {
  const { bids, highestBid, ownMaxAmount } = page.auction;
  if (userId === undefined || !bids.some((bid) => bid.userId === userId)) return undefined;
  const winning = highestBid?.userId === userId;
  const line = standingLine(winning, phase);
  return phase !== 'ended' && winning && ownMaxAmount !== undefined
    ? { ...line, text: `${line.text} · máximo ${euros(ownMaxAmount)}` }
    : line;
}

/** A bidder's standing and its words; the lot cards say it the same way. */
export function standingLine(winning: boolean, phase: LotPhase): StandingLine {
  const kind = standingOf(winning, phase === 'ended');
  return { kind, text: STANDING_TEXT[kind] };
}

/**
 * How a standing reads, on the bid screen, the lot cards and the collector's list of bids.
 * A lost lot says so: "Leilão terminado" told a loser no more than anyone else.
 */
export const STANDING_TEXT: Readonly<Record<BidStanding, string>> = {
  winning: 'Está a ganhar',
  outbid: 'Foi ultrapassado',
  won: 'Ganhou este leilão',
  lost: 'Não ganhou',
};

export interface BidRow {
  readonly key: string;
  readonly date: string;
  readonly time: string;
  readonly amount: string;
  readonly userId?: number;
}

/** Everything the auction page draws, read once from the answer. */
export interface BidPage {
  readonly auction: LotEntity;
  readonly pictures: readonly Picture[];
  readonly description: string;
  readonly title: string;
  readonly year: string;
  readonly artist: string;
  /** Instants, in milliseconds since the epoch. */
  readonly startTime: number;
  readonly endTime: number;
  readonly winningLine: string;
  /** The highest bid in whole euros; undefined while nobody has bid. */
  readonly salePrice?: number;
  readonly nextBid: number;
  /**
   * The least the back end takes, in whole euros: the opening bid while nobody
   * has bid, then one increment over the highest bid.
   */
  readonly minimumBid: number;
  /** "Começa a dd/MM/yyyy às HH:mm", "Termina a …" and "Terminou a …", in the device's zone. */
  readonly startText: string;
  readonly endText: string;
  readonly endedText: string;
  readonly bids: readonly BidRow[];
}

export type BidPageReading =
  | { readonly kind: 'page'; readonly page: BidPage }
  | { readonly kind: 'problem'; readonly message: string };

const CANNOT_SHOW = 'Não foi possível mostrar este leilão';

export const PROBLEM = {
  noResult: `${CANNOT_SHOW}: o leilão não foi encontrado.`,
  noPiece: `${CANNOT_SHOW}: falta a obra em leilão.`,
  noPicture: `${CANNOT_SHOW}: a obra não tem imagens.`,
  badTimes: `${CANNOT_SHOW}: a data de início ou de fim não é válida.`,
  badBidDate: `${CANNOT_SHOW}: a data de uma licitação não é válida.`,
  badAmount: `${CANNOT_SHOW}: o valor da licitação mais alta não é um número.`,
  noInitialBid: `${CANNOT_SHOW}: falta a licitação inicial.`,
} as const;

/**
 * The first auction of the answer as the page shows it, or the reason it
 * cannot be shown: an answer the page cannot draw gets a message, not a crash.
 * Moments are shown on the wall clock of `zone`, the device's own.
 */
export function readBidPage(
  entity: { readonly data: { readonly results: readonly LotEntity[] } },
  zone: ZoneOffset = deviceZone,
): BidPageReading {
  const problem = (message: string): BidPageReading => ({ kind: 'problem', message });
  const auction = entity.data.results[0];
  if (auction === undefined) return problem(PROBLEM.noResult);
  const piece = auction.pieces;
  if (piece === undefined) return problem(PROBLEM.noPiece);
  if (piece.piecePictures.length === 0) return problem(PROBLEM.noPicture);
  const start = parseIsoDateTime(auction.startTime);
  const end = parseIsoDateTime(auction.endTime);
  if (start === undefined || end === undefined) return problem(PROBLEM.badTimes);

  let base: number | undefined;
  if (auction.highestBid !== undefined) {
    base = wholeEuros(auction.highestBid);
    if (base === undefined) return problem(PROBLEM.badAmount);
  } else {
    base = auction.initialBid;
    if (base === undefined) return problem(PROBLEM.noInitialBid);
  }

  const bids: BidRow[] = [];
  for (const [index, bid] of auction.bids.entries()) {
    const parsed = parseIsoDateTime(bid.bidDate);
    if (parsed === undefined) return problem(PROBLEM.badBidDate);
    const placed = inZone(parsed.instant, zone);
    bids.push({
      key: bid.id === undefined ? `at-${index}` : String(bid.id),
      date: formatDate(placed),
      time: formatTime(placed),
      amount: bid.amount,
      userId: bid.userId,
    });
  }

  const made = parseIsoDateTime(piece.date);
  return {
    kind: 'page',
    page: {
      auction,
      pictures: piece.piecePictures,
      description: piece.description ?? '',
      title: piece.title ?? 'Piece of art / art name',
      // A date that cannot be read says no more than a missing one.
      year: made === undefined ? '0000' : formatYear(made),
      artist: piece.artist?.artisticName ?? 'Nome Do Artista',
      startTime: start.instant,
      endTime: end.instant,
      winningLine: winningBidLine(auction),
      salePrice: auction.highestBid === undefined ? undefined : base,
      nextBid: nextBid(base),
      minimumBid: auction.highestBid === undefined ? base : nextIncrement(base),
      startText: `Começa a ${when(start.instant, zone)}`,
      endText: `Termina a ${when(end.instant, zone)}`,
      endedText: `Terminou a ${when(end.instant, zone)}`,
      bids,
    },
  };
}

function when(instant: number, zone: ZoneOffset): string {
  const local = inZone(instant, zone);
  return `${formatDate(local)} às ${formatHourMinute(local)}`;
}
