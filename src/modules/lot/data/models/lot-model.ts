import { JsonReal } from '../../../../core/utils/json/decode';
import {
  anyText,
  bool,
  int,
  list,
  model,
  obj,
  str,
  type ModelType,
  type Reader,
  type ShapeType,
} from '../../../../core/utils/json/readers';

// A lot, its bids, its piece and the piece's artist and pictures, as every
// answer writes them: the auctions answer, the calendar's groups, the pieces
// answer, the saved pieces, the collector's bids and the live channel's frames.
// Every key may be missing or null; a value of the wrong JSON type fails the
// whole read.

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * An amount as a number, read once from what the back end sent: a number as
 * it is, a text holding a decimal number ("968", "1064.8") read as one, and
 * undefined for anything else (nothing sent, null, "abc", an object).
 */
export const amountValue: Reader<number | undefined> = (value) => {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'string' || !DECIMAL.test(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
};

/**
 * A member some back ends do not send yet: one we cannot read says nothing,
 * rather than failing the lot around it.
 */
const lenient =
  <T>(reader: Reader<T | undefined>): Reader<T | undefined> =>
  (value) => {
    try {
      return reader(value);
    } catch {
      return undefined;
    }
  };

/** A percentage written either way (25, 12.5), or nothing when it is no number at all. */
const percentValue: Reader<number | undefined> = (value) => {
  if (value instanceof JsonReal) return value.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
};

const bidShape = {
  auctionId: int,
  userId: int,
  // Amounts have come as numbers and as texts; the text is kept as written.
  amount: anyText,
  bidDate: str,
  createdAt: str,
  createdBy: int,
  updatedAt: str,
  updatedBy: int,
  id: int,
} as const;

/** One bid, with its amount also as the number it stands for. */
export type Bids = ShapeType<typeof bidShape> & { readonly euros?: number };

const readBid = obj(bidShape);

/** One bid: in a lot's bids, as its highest bid, and in the live channel's frames. */
export const Bids: Reader<Bids | undefined> = (value) => {
  const read = readBid(value);
  if (read === undefined) return undefined;
  return { ...read, euros: amountValue((value as { readonly amount?: unknown }).amount) };
};

/** What a stored picture's file is, wherever it is attached. */
export const pictureFile = {
  fileName: str,
  fileSize: int,
  fileMimeType: str,
  fileChecksum: str,
  externalKey: str,
  id: int,
} as const;

export const PiecePictures = model({
  /** The stored picture: what its address is built from. */
  attachmentId: int,
  pieceId: int,
  main: bool,
  ...pictureFile,
});
export type PiecePictures = ModelType<typeof PiecePictures>;

export const Artist = model({
  fullName: str,
  slug: str,
  artisticName: str,
  locationId: int,
  birthdate: str,
  createdAt: str,
  createdBy: int,
  updatedAt: str,
  updatedBy: int,
  deleted: bool,
  id: int,
});
export type Artist = ModelType<typeof Artist>;

const pieceShape = {
  slug: str,
  title: str,
  description: str,
  /** Whole euros. */
  price: int,
  height: int,
  length: int,
  weight: int,
  artistId: int,
  locationId: int,
  typeId: int,
  mainPictureId: int,
  private: bool,
  date: str,
  // What a catalogue says of the piece; an older back end sends none of these.
  width: lenient(int),
  /** The medium: "Acrílico sobre tela". */
  material: lenient(str),
  conditionReport: lenient(str),
  provenance: lenient(str),
  artist: obj(Artist),
  createdAt: str,
  createdBy: int,
  updatedAt: str,
  updatedBy: int,
  deleted: bool,
  piecePictures: list(obj(PiecePictures)),
  id: int,
} as const;

/** One piece of art, on sale in a lot or in a collection. */
export const Pieces = model(pieceShape);
export type Pieces = ModelType<typeof Pieces>;

/** One lot: an auction that sells one piece. */
export const Lot = model({
  pieceId: int,
  initialBid: int,
  unigAuctionKey: str,
  unigAuctionId: str,
  slug: str,
  startTime: str,
  endTime: str,
  realEndTime: str,
  createdAt: str,
  createdBy: int,
  updatedAt: str,
  updatedBy: int,
  deleted: bool,
  /** In the back end's order: newest first. Only where the answer loads them. */
  bids: list(Bids),
  // One piece, despite the plural.
  pieces: obj(Pieces),
  // Absent while nobody has bid, and from an older back end.
  highestBid: Bids,
  // What a lot card tells at a glance. An older back end sends none of these.
  bidCount: int,
  /** "upcoming", "running" or "ended", on the back end's clock. */
  state: str,
  // Only for a request with the collector's token: their highest bid and their active maximum.
  ownBid: int,
  ownMaxAmount: lenient(int),
  // How the house presents the lot; an older back end sends none, and one it cannot read says
  // nothing rather than losing the lot.
  lotNumber: lenient(int),
  /** Whole euros. */
  estimateLow: lenient(int),
  estimateHigh: lenient(int),
  /** The sale's premium on the hammer price, in per cent (12.5 is twelve and a half). */
  buyersPremiumPercent: percentValue,
  /** A late bid moved the end. */
  extended: lenient(bool),
  id: int,
});
export type Lot = ModelType<typeof Lot>;

/**
 * A saved piece's coming or running lot: what its card tells and where it leads. The whole lot
 * is read leniently: a back end that sends none, or one this app cannot read, leaves the piece
 * as it was (its fixed price, its own page).
 */
export const PieceLot = model({
  auctionId: int,
  /** "upcoming" or "running". */
  state: str,
  initialBid: int,
  /** Written as the auctions answer writes its highest bid; null while nobody has bid. */
  highestBid: Bids,
  startTime: str,
  endTime: str,
});
export type PieceLot = ModelType<typeof PieceLot>;

/** A saved piece: the piece, with its lot while one is coming or running. */
export const SavedPiece = model({ ...pieceShape, lot: lenient(obj(PieceLot)) });
export type SavedPiece = ModelType<typeof SavedPiece>;
