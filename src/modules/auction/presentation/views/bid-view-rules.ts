import {
  formatDate,
  formatTime,
  formatYear,
  parseIsoDateTime,
} from '../../../../core/shared/helpers/iso-date-time';
import type {
  AuctionPiecesPicturesEntity,
  AuctionsResultsEntity,
  SingleAuctionEntity,
} from '../../domain/entities/single-auction-entity';

/**
 * The amount a bid text stands for, in whole euros: its integer part
 * ("968" → 968, "1064.8" → 1064), or undefined when it holds no decimal number.
 */
export function wholeEuros(amount: string): number | undefined {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(amount)) return undefined;
  const value = Math.trunc(Number(amount));
  return Number.isFinite(value) ? value : undefined;
}

/** Ten per cent over the base, in doubles: 333 → 366.3. */
export function nextBid(base: number): number {
  return base * 0.1 + base;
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
export function winningBidLine(
  auction: Pick<AuctionsResultsEntity, 'highestBid' | 'initialBid'>,
): string {
  if (auction.highestBid === undefined) {
    return `Licitação vencedora / ${auction.initialBid ?? 'null'},00 €`.toUpperCase();
  }
  return `Licitação vencedora / ${auction.highestBid.amount},00 €`;
}

export interface BidRow {
  readonly key: string;
  readonly date: string;
  readonly time: string;
  readonly amount: string;
  readonly userId?: number;
}

/** Everything the auction page draws, read once from the answer. */
export interface BidPage {
  readonly auction: AuctionsResultsEntity;
  readonly pictures: readonly AuctionPiecesPicturesEntity[];
  readonly description: string;
  readonly title: string;
  readonly year: string;
  readonly artist: string;
  /** Instants, in milliseconds since the epoch. */
  readonly startTime: number;
  readonly endTime: number;
  readonly winningLine: string;
  readonly nextBid: number;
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
 */
export function readBidPage(entity: SingleAuctionEntity): BidPageReading {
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
    base = wholeEuros(auction.highestBid.amount);
    if (base === undefined) return problem(PROBLEM.badAmount);
  } else {
    base = auction.initialBid;
    if (base === undefined) return problem(PROBLEM.noInitialBid);
  }

  const bids: BidRow[] = [];
  for (const [index, bid] of auction.bids.entries()) {
    const placed = parseIsoDateTime(bid.bidDate);
    if (placed === undefined) return problem(PROBLEM.badBidDate);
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
      nextBid: nextBid(base),
      bids,
    },
  };
}
