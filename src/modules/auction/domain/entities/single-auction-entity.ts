import { valueEntity } from '../../../../core/shared/entities/value-fields';
import {
  ARTIST_FIELDS,
  BidEntity,
  LotEntity,
  PictureEntity,
  PIECE_FIELDS,
  without,
  type ArtistFields,
  type PieceFields,
} from '../../../lot/domain/entities/lot-entity';

// One auction as the bid screen reads it, in the lot's shapes. The piece and
// its artist carry only what the screens use: not the price, not the slug;
// its dimensions and weight are among the lot's details.

export const AuctionPiecesPicturesEntity = PictureEntity;
export type AuctionPiecesPicturesEntity = PictureEntity;

export class AuctionArtistEntity extends valueEntity<ArtistFields>(
  without(ARTIST_FIELDS, 'slug', 'deleted'),
) {}

export class AuctionsPiecesEntity extends valueEntity<PieceFields>(
  without(PIECE_FIELDS, 'slug', 'price', 'private', 'deleted'),
) {}

export const AuctionsBidsEntity = BidEntity;
export type AuctionsBidsEntity = BidEntity;

/** One auction: one piece on sale. */
export const AuctionsResultsEntity = LotEntity;
export type AuctionsResultsEntity = LotEntity;

export interface AuctionsDataFields {
  /**
   * An array even for a single auction, and it may be empty, so `results[0]` can be undefined.
   */
  readonly results: readonly AuctionsResultsEntity[];
}

export class AuctionsDataEntity extends valueEntity<AuctionsDataFields>(['results']) {}

export interface SingleAuctionFields {
  readonly data: AuctionsDataEntity;
}

export class SingleAuctionEntity extends valueEntity<SingleAuctionFields>(['data']) {}
