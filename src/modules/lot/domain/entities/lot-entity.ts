import {
  sameFields,
  valueEntity,
  type FieldNames,
  type ValueEquality,
} from '../../../../core/shared/entities/value-fields';

// A lot, its bids, its piece and the piece's artist and pictures, as every
// feature that shows one reads them. Each answer's own entity classes copy the
// fields it carries, declared here once; date-times stay texts, parsed only by
// the rules that draw them.

/** The names of `names` but `left`, for an entity that carries fewer fields than the shape. */
export function without<F, K extends keyof F & string>(
  names: FieldNames<F>,
  ...left: readonly K[]
): FieldNames<F> {
  return names.filter((name) => !(left as readonly string[]).includes(name));
}

export interface BidFields {
  readonly auctionId?: number;
  readonly userId?: number;
  /** The amount as the back end wrote it ("550"); "null" when it sent none. */
  readonly amount: string;
  /** The same amount as a number, read once with it; undefined when it is none. */
  readonly euros?: number;
  readonly bidDate?: string;
  readonly createdAt?: string;
  readonly createdBy?: number;
  readonly updatedAt?: string;
  readonly updatedBy?: number;
  readonly id?: number;
}

const BID_FIELDS: FieldNames<BidFields> = [
  'auctionId',
  'userId',
  'amount',
  'euros',
  'bidDate',
  'createdAt',
  'createdBy',
  'updatedAt',
  'updatedBy',
  'id',
];

// The number follows from the text it was read with, so it adds nothing to what makes two bids the same.
const BID_EQUALITY = without(BID_FIELDS, 'euros');

/** One bid, wherever an answer writes one: a lot's bids, its highest bid, a live frame. */
export class BidEntity extends valueEntity<BidFields>(BID_FIELDS) {
  override equals(other: unknown): boolean {
    return sameFields<BidFields>(this, other, BID_EQUALITY);
  }
}

export interface PictureFields {
  /** The stored picture: what its address is built from. */
  readonly attachmentId?: number;
  readonly pieceId?: number;
  readonly main?: boolean;
  readonly fileName?: string;
  readonly fileSize?: number;
  readonly fileMimeType?: string;
  readonly fileChecksum?: string;
  readonly externalKey?: string;
  readonly id?: number;
}

export const PICTURE_FIELDS: FieldNames<PictureFields> = [
  'attachmentId',
  'pieceId',
  'main',
  'fileName',
  'fileSize',
  'fileMimeType',
  'fileChecksum',
  'externalKey',
  'id',
];

export type Picture = Readonly<PictureFields> & ValueEquality;

/** A picture of a piece. */
export class PictureEntity extends valueEntity<PictureFields>(PICTURE_FIELDS) {}

export interface ArtistFields {
  readonly fullName?: string;
  readonly slug?: string;
  readonly artisticName?: string;
  readonly locationId?: number;
  readonly birthdate?: string;
  readonly createdAt?: string;
  readonly createdBy?: number;
  readonly updatedAt?: string;
  readonly updatedBy?: number;
  readonly deleted?: boolean;
  readonly id?: number;
}

export const ARTIST_FIELDS: FieldNames<ArtistFields> = [
  'fullName',
  'slug',
  'artisticName',
  'locationId',
  'birthdate',
  'createdAt',
  'createdBy',
  'updatedAt',
  'updatedBy',
  'deleted',
  'id',
];

export type Artist = Readonly<ArtistFields> & ValueEquality;

export class ArtistEntity extends valueEntity<ArtistFields>(ARTIST_FIELDS) {}

export interface PieceFields {
  readonly slug?: string;
  readonly title?: string;
  readonly description?: string;
  /** Whole euros. */
  readonly price?: number;
  readonly height?: number;
  readonly length?: number;
  readonly weight?: number;
  readonly artistId?: number;
  readonly locationId?: number;
  readonly typeId?: number;
  readonly mainPictureId?: number;
  readonly private?: boolean;
  readonly date?: string;
  /** Centimetres, beside the height and length. */
  readonly width?: number;
  /** The medium. */
  readonly material?: string;
  readonly conditionReport?: string;
  readonly provenance?: string;
  readonly artist?: Artist;
  readonly createdAt?: string;
  readonly createdBy?: number;
  readonly updatedAt?: string;
  readonly updatedBy?: number;
  readonly deleted?: boolean;
  /** The first one is the card's picture; empty when the answer had none. */
  readonly piecePictures: readonly Picture[];
  readonly id?: number;
}

export const PIECE_FIELDS: FieldNames<PieceFields> = [
  'slug',
  'title',
  'description',
  'price',
  'height',
  'length',
  'weight',
  'artistId',
  'locationId',
  'typeId',
  'mainPictureId',
  'private',
  'date',
  'width',
  'material',
  'conditionReport',
  'provenance',
  'artist',
  'createdAt',
  'createdBy',
  'updatedAt',
  'updatedBy',
  'deleted',
  'piecePictures',
  'id',
];

/** A piece as each answer's entity carries it: the lot's own, or one with fewer fields. */
export type Piece = Readonly<PieceFields> & ValueEquality;

/** One piece of art, on sale in a lot or in a collection. */
export class PieceEntity extends valueEntity<PieceFields>(PIECE_FIELDS) {}

export const LOT_STATES = ['upcoming', 'running', 'ended'] as const;
/** Where a lot stands, on the back end's clock. */
export type LotState = (typeof LOT_STATES)[number];

export interface LotFields {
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
  /** In the back end's order: newest first; empty where the answer does not load them. */
  readonly bids: readonly BidEntity[];
  readonly pieces?: Piece;
  readonly highestBid?: BidEntity;
  readonly bidCount?: number;
  /** Absent from an older back end, and for a state this app does not know. */
  readonly state?: LotState;
  /** The signed-in collector's highest bid on it; absent when they have not bid or are not known. */
  readonly ownBid?: number;
  /** The most the back end will still bid for them while it is active: private to them. */
  readonly ownMaxAmount?: number;
  /** Its number in the sale: "Lote 12". */
  readonly lotNumber?: number;
  /** Whole euros; a lot may have neither. */
  readonly estimateLow?: number;
  readonly estimateHigh?: number;
  /** The sale's premium on the hammer price, in per cent. */
  readonly buyersPremiumPercent?: number;
  /** A late bid moved the end: the countdown grew for a reason. */
  readonly extended?: boolean;
  readonly id?: number;
}

/** What a lot is made from: a lot without bids has none. */
export type LotInput = Omit<LotFields, 'bids'> & { readonly bids?: readonly BidEntity[] };

const LotBase = valueEntity<LotFields>([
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
  'bids',
  'pieces',
  'highestBid',
  'bidCount',
  'state',
  'ownBid',
  'ownMaxAmount',
  'lotNumber',
  'estimateLow',
  'estimateHigh',
  'buyersPremiumPercent',
  'extended',
  'id',
]);

/** One lot: an auction that sells one piece. */
export class LotEntity extends LotBase {
  constructor(fields: LotInput) {
    super({ ...fields, bids: fields.bids ?? [] });
  }
}
