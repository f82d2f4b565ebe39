import { envelope, page } from '../../../../core/shared/models/envelope';
import {
  int,
  list,
  model,
  obj,
  str,
  type ModelType,
  type Reader,
} from '../../../../core/utils/json/readers';
import { Bids, lotFields } from './lot-model';

// The "auctions" answer. Every key may be missing or null; a value of the
// wrong JSON type fails the whole read.

export const PiecePictures = model({
  attachmentId: int,
  pieceId: int,
  fileName: str,
  fileSize: int,
  fileMimeType: str,
  fileChecksum: str,
  externalKey: str,
  id: int,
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
  id: int,
});
export type Artist = ModelType<typeof Artist>;

export const Pieces = model({
  title: str,
  description: str,
  artistId: int,
  locationId: int,
  typeId: int,
  mainPictureId: int,
  price: int,
  date: str,
  createdAt: str,
  createdBy: int,
  updatedAt: str,
  updatedBy: int,
  artist: obj(Artist),
  piecePictures: list(obj(PiecePictures)),
  id: int,
});
export type Pieces = ModelType<typeof Pieces>;

/**
 * A member some back ends do not send yet: one we cannot read says nothing,
 * rather than failing the auction around it.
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

export const Results = model({
  ...lotFields,
  bids: list(obj(Bids)),
  pieces: obj(Pieces),
  /** The signed-in collector's maximum while it still stands; only with their token. */
  ownMaxAmount: lenient(int),
});
export type Results = ModelType<typeof Results>;

export const Data = model(page(obj(Results)));
export type Data = ModelType<typeof Data>;

export const SingleAuctionModel = model(envelope(obj(Data)));
export type SingleAuctionModel = ModelType<typeof SingleAuctionModel>;
