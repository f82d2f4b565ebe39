import { valueEntity } from '../../../../core/shared/entities/value-fields';
import { BID_FIELDS, type BidFields } from '../../../auction/domain/entities/bid-fields';

// The auction groups of one state. Date-times stay texts: only the screens
// parse them.

interface PictureFileFields {
  readonly fileName?: string;
  readonly fileSize?: number;
  readonly fileMimeType?: string;
  readonly fileChecksum?: string;
  readonly externalKey?: string;
  readonly id?: number;
}

const PICTURE_FILE = [
  'fileName',
  'fileSize',
  'fileMimeType',
  'fileChecksum',
  'externalKey',
  'id',
] as const;

export interface AuctionGroupPicturesFields extends PictureFileFields {
  /** The stored picture: what its address is built from. */
  readonly attachmentId?: number;
  readonly auctionGroupId?: number;
}

export class AuctionGroupPicturesEntity extends valueEntity<AuctionGroupPicturesFields>([
  'attachmentId',
  'auctionGroupId',
  ...PICTURE_FILE,
]) {}

export interface PiecePicturesFields extends PictureFileFields {
  /** The stored picture: what its address is built from. */
  readonly attachmentId?: number;
  readonly pieceId?: number;
}

export class PiecePicturesEntity extends valueEntity<PiecePicturesFields>([
  'attachmentId',
  'pieceId',
  ...PICTURE_FILE,
]) {}

export interface ArtistFields {
  readonly fullName?: string;
  readonly slug?: string;
  readonly artisticName?: string;
  readonly id?: number;
}

export class ArtistEntity extends valueEntity<ArtistFields>([
  'fullName',
  'slug',
  'artisticName',
  'id',
]) {}

export interface PiecesFields {
  readonly slug?: string;
  readonly title?: string;
  readonly description?: string;
  readonly length?: number;
  readonly weight?: number;
  readonly artistId?: number;
  readonly locationId?: number;
  readonly typeId?: number;
  readonly mainPictureId?: number;
  readonly price?: number;
  readonly date?: string;
  readonly createdAt?: string;
  readonly createdBy?: number;
  readonly updatedAt?: string;
  readonly updatedBy?: number;
  readonly artist: ArtistEntity;
  readonly piecePictures: readonly PiecePicturesEntity[];
  readonly id?: number;
}

export class PiecesEntity extends valueEntity<PiecesFields>([
  'slug',
  'title',
  'description',
  'length',
  'weight',
  'artistId',
  'locationId',
  'typeId',
  'mainPictureId',
  'price',
  'date',
  'createdAt',
  'createdBy',
  'updatedAt',
  'updatedBy',
  'artist',
  'piecePictures',
  'id',
]) {}

export type CalendarBidFields = BidFields;

/** A lot's highest bid. */
export class CalendarBidEntity extends valueEntity<CalendarBidFields>(BID_FIELDS) {}

export const LOT_STATES = ['upcoming', 'running', 'ended'] as const;
/** Where a lot stands, on the back end's clock. */
export type LotState = (typeof LOT_STATES)[number];

export interface CalendarAuctionsFields {
  readonly pieceId?: number;
  readonly initialBid?: number;
  readonly unigAuctionKey?: string;
  readonly unigAuctionId?: string;
  readonly slug?: string;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly realEndTime?: string;
  readonly createdAt?: string;
  readonly createdBy?: number;
  readonly updatedAt?: string;
  readonly updatedBy?: number;
  readonly deleted?: boolean;
  readonly pieces: PiecesEntity;
  readonly bidCount?: number;
  /** Absent from an older back end, and for a state this app does not know. */
  readonly state?: LotState;
  readonly highestBid?: CalendarBidEntity;
  /** The signed-in collector's highest bid on it; absent when they have not bid or are not known. */
  readonly ownBid?: number;
  /** Their maximum while it is active: private to them. */
  readonly ownMaxAmount?: number;
  readonly id?: number;
}

/** One auction of a group; it sells one piece. */
export class CalendarAuctionsEntity extends valueEntity<CalendarAuctionsFields>([
  'pieceId',
  'initialBid',
  'unigAuctionKey',
  'unigAuctionId',
  'slug',
  'startTime',
  'endTime',
  'realEndTime',
  'createdAt',
  'createdBy',
  'updatedAt',
  'updatedBy',
  'deleted',
  'pieces',
  'bidCount',
  'state',
  'highestBid',
  'ownBid',
  'ownMaxAmount',
  'id',
]) {}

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
