import {
  BidEntity,
  LOT_STATES,
  LotEntity,
  PictureEntity,
  type Artist,
  type ArtistFields,
  type LotState,
  type Piece,
  type PieceFields,
} from '../../domain/entities/lot-entity';
import type { Bids, Lot, PieceLot, Pieces } from './lot-model';

// From the wire model into the lot's entities, once for every answer.

export const toBid = (bid: Bids): BidEntity => new BidEntity(bid);

/** The classes an answer's entities are made of: each carries the fields its answer has. */
export interface PieceClasses<P extends Piece> {
  readonly piece: new (fields: PieceFields) => P;
  readonly artist: new (fields: ArtistFields) => Artist;
}

/** The piece with its artist, if any, and its pictures, an empty list when it has none. */
export function toPiece<P extends Piece>(piece: Pieces, classes: PieceClasses<P>): P {
  return new classes.piece({
    ...piece,
    artist: piece.artist === undefined ? undefined : new classes.artist(piece.artist),
    piecePictures: (piece.piecePictures ?? []).map((picture) => new PictureEntity(picture)),
  });
}

/** The lot with its bids (none where the answer has none) and its piece made by `pieceOf`. */
export function toLot(
  lot: Lot,
  pieceOf: (piece: Pieces | undefined) => Piece | undefined,
): LotEntity {
  return new LotEntity({
    ...lot,
    bids: (lot.bids ?? []).map(toBid),
    pieces: pieceOf(lot.pieces),
    highestBid: lot.highestBid === undefined ? undefined : toBid(lot.highestBid),
    state: lotState(lot.state),
  });
}

/** A state added after this app was built reads as none: a card then goes by the lot's times. */
function lotState(text: string | undefined): LotState | undefined {
  return LOT_STATES.find((state) => state === text);
}

/**
 * A piece's coming or running lot as a lot of `pieceId`; none without its id, or in a state
 * other than coming or running (an ended lot is no longer the piece's way to be bought).
 */
export function toPieceLot(
  lot: PieceLot | undefined,
  pieceId: number | undefined,
): LotEntity | undefined {
  if (lot?.auctionId === undefined) return undefined;
  const state = lotState(lot.state);
  if (state !== 'upcoming' && state !== 'running') return undefined;
  return new LotEntity({
    id: lot.auctionId,
    pieceId,
    state,
    initialBid: lot.initialBid,
    highestBid: lot.highestBid === undefined ? undefined : toBid(lot.highestBid),
    startTime: lot.startTime,
    endTime: lot.endTime,
  });
}
