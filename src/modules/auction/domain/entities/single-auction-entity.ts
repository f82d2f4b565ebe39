/*
 * Models the answer for one auction as nested values: a wrapper holds data, data holds results,
 * and a result holds its bids, its highest bid and the piece on sale with artist and pictures.
 * Each class comes from `valueEntity`, given a field interface for the compiler and an array of
 * the same names for run time. The two lists have to be changed together.
 */
import { valueEntity } from '../../../../core/shared/entities/value-fields';
import { BID_FIELDS, type BidFields } from './bid-fields';

// One auction as the bid screen reads it. Date-times stay texts and the bid
// amount stays the text the back end sent; the screens parse them.

export interface AuctionPiecesPicturesFields {
  readonly attachmentId?: number;
  readonly pieceId?: number;
  readonly fileName?: string;
  readonly fileSize?: number;
  readonly fileMimeType?: string;
  readonly fileChecksum?: string;
  readonly externalKey?: string;
  readonly id?: number;
}

/**
 * Interfaces are erased when the code runs, so this array is the list of fields `valueEntity`
 * actually receives; a new field needs its name here as well.
 */
export class AuctionPiecesPicturesEntity extends valueEntity<AuctionPiecesPicturesFields>([
  'attachmentId',
  'pieceId',
  'fileName',
  'fileSize',
  'fileMimeType',
  'fileChecksum',
  'externalKey',
  'id',
]) {}

export interface AuctionArtistFields {
  readonly fullName?: string;
  readonly artisticName?: string;
  readonly locationId?: number;
  readonly birthdate?: string;
  readonly createdAt?: string;
  readonly createdBy?: number;
  readonly updatedAt?: string;
  readonly updatedBy?: number;
  readonly id?: number;
}

export class AuctionArtistEntity extends valueEntity<AuctionArtistFields>([
  'fullName',
  'artisticName',
  'locationId',
  'birthdate',
  'createdAt',
  'createdBy',
  'updatedAt',
  'updatedBy',
  'id',
]) {}

export interface AuctionsPiecesFields {
  readonly title?: string;
  readonly description?: string;
  readonly artistId?: number;
  readonly locationId?: number;
  readonly typeId?: number;
  readonly mainPictureId?: number;
  readonly date?: string;
  readonly createdAt?: string;
  readonly createdBy?: number;
  readonly updatedAt?: string;
  readonly updatedBy?: number;
  readonly artist?: AuctionArtistEntity;
  /**
   * Required, unlike its neighbours: a piece without pictures carries an empty array, not
   * undefined.
   */
  readonly piecePictures: readonly AuctionPiecesPicturesEntity[];
  readonly id?: number;
}

export class AuctionsPiecesEntity extends valueEntity<AuctionsPiecesFields>([
  'title',
  'description',
  'artistId',
  'locationId',
  'typeId',
  'mainPictureId',
  'date',
  'createdAt',
  'createdBy',
  'updatedAt',
  'updatedBy',
  'artist',
  'piecePictures',
  'id',
]) {}

export type AuctionsBidsFields = BidFields;

/**
 * Takes its names from `BID_FIELDS`, so a change to a bid's fields is made in one place and
 * reaches both `bids` and `highestBid`.
 */
export class AuctionsBidsEntity extends valueEntity<AuctionsBidsFields>(BID_FIELDS) {}

export interface AuctionsResultsFields {
  readonly pieceId?: number;
  readonly initialBid?: number;
  /** In the back end's order: newest first. */
  readonly bids: readonly AuctionsBidsEntity[];
  readonly startTime?: string;
  readonly endTime?: string;
  readonly realEndTime?: string;
  readonly pieces?: AuctionsPiecesEntity;
  /**
   * Held apart from `bids`, so applying a new bid means changing both: the row goes first in the
   * list and also becomes this value.
   */
  readonly highestBid?: AuctionsBidsEntity;
  /** The most the back end will still bid for the signed-in collector; absent without one. */
  readonly ownMaxAmount?: number;
  readonly id?: number;
}

/** One auction: one piece on sale. */
export class AuctionsResultsEntity extends valueEntity<AuctionsResultsFields>([
  'pieceId',
  'initialBid',
  'bids',
  'startTime',
  'endTime',
  'realEndTime',
  'pieces',
  'highestBid',
  'ownMaxAmount',
  'id',
]) {}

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
