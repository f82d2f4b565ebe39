import { valueEntity } from '../../../../core/shared/entities/value-fields';
import {
  LotEntity,
  PictureEntity,
  PieceEntity,
  type PictureFields,
} from '../../../lot/domain/entities/lot-entity';

// The auction groups of one state; their lots are the lot module's. Date-times
// stay texts: only the screens parse them.

export interface AuctionGroupPicturesFields extends Omit<PictureFields, 'pieceId' | 'main'> {
  readonly auctionGroupId?: number;
}

export class AuctionGroupPicturesEntity extends valueEntity<AuctionGroupPicturesFields>([
  'attachmentId',
  'auctionGroupId',
  'fileName',
  'fileSize',
  'fileMimeType',
  'fileChecksum',
  'externalKey',
  'id',
]) {}

/** One auction of a group; it sells one piece, always with its artist. */
export const CalendarAuctionsEntity = LotEntity;
export type CalendarAuctionsEntity = LotEntity;

export const PiecesEntity = PieceEntity;
export type PiecesEntity = PieceEntity;

export const PiecePicturesEntity = PictureEntity;
export type PiecePicturesEntity = PictureEntity;

export interface AuctionDataResultsFields {
  readonly title?: string;
  readonly description?: string;
  readonly slug?: string;
  readonly bannerPictureId?: number;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly createdAt?: string;
  readonly createdBy?: number;
  readonly updatedAt?: string;
  readonly updatedBy?: number;
  /** The first one is the group's card picture. */
  readonly auctionGroupPictures: readonly AuctionGroupPicturesEntity[];
  readonly auctions: readonly CalendarAuctionsEntity[];
  /** How many lots the group holds; absent from an older back end. */
  readonly lotCount?: number;
  readonly id?: number;
}

/** One auction group. */
export class AuctionDataResultsEntity extends valueEntity<AuctionDataResultsFields>([
  'title',
  'description',
  'slug',
  'bannerPictureId',
  'startTime',
  'endTime',
  'createdAt',
  'createdBy',
  'updatedAt',
  'updatedBy',
  'auctionGroupPictures',
  'auctions',
  'lotCount',
  'id',
]) {}

export interface AuctionDataFields {
  readonly itemsPerPage?: number;
  readonly page?: number;
  readonly totalItems?: number;
  readonly results: readonly AuctionDataResultsEntity[];
}

export class AuctionDataEntity extends valueEntity<AuctionDataFields>([
  'itemsPerPage',
  'page',
  'totalItems',
  'results',
]) {}

export interface CalendarFields {
  readonly status?: string;
  readonly message?: string;
  readonly errorCode?: string;
  readonly data: AuctionDataEntity;
}

export class CalendarEntity extends valueEntity<CalendarFields>([
  'status',
  'message',
  'errorCode',
  'data',
]) {}
