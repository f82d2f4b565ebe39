import { envelope, page } from '../../../../core/shared/models/envelope';
import {
  bool,
  int,
  list,
  model,
  obj,
  str,
  type ModelType,
} from '../../../../core/utils/json/readers';
import { lotFields } from '../../../auction/data/models/lot-model';

// The "auction-groups" answer. Every key may be missing or null; a value of
// the wrong JSON type fails the whole read.

const pictureFile = {
  fileName: str,
  fileSize: int,
  fileMimeType: str,
  fileChecksum: str,
  externalKey: str,
  id: int,
} as const;

export const AuctionGroupPictures = model({
  attachmentId: int,
  auctionGroupId: int,
  ...pictureFile,
});
export type AuctionGroupPictures = ModelType<typeof AuctionGroupPictures>;

export const PiecePictures = model({ attachmentId: int, pieceId: int, ...pictureFile });
export type PiecePictures = ModelType<typeof PiecePictures>;

export const Artist = model({ fullName: str, slug: str, artisticName: str, id: int });
export type Artist = ModelType<typeof Artist>;

export const Pieces = model({
  slug: str,
  title: str,
  description: str,
  length: int,
  weight: int,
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

export const Auctions = model({
  ...lotFields,
  unigAuctionKey: str,
  unigAuctionId: str,
  slug: str,
  createdAt: str,
  createdBy: int,
  updatedAt: str,
  updatedBy: int,
  deleted: bool,
  // One piece, despite the plural.
  pieces: obj(Pieces),
  // What a lot card tells at a glance. An older back end sends none of these.
  bidCount: int,
  /** "upcoming", "running" or "ended", on the back end's clock. */
  state: str,
  // Only for a request with the collector's token: their highest bid and their active maximum.
  ownBid: int,
  ownMaxAmount: int,
});
export type Auctions = ModelType<typeof Auctions>;

/** One auction group. */
export const Results = model({
  title: str,
  description: str,
  slug: str,
  bannerPictureId: int,
  startTime: str,
  endTime: str,
  createdAt: str,
  createdBy: int,
  updatedAt: str,
  updatedBy: int,
  auctionGroupPictures: list(obj(AuctionGroupPictures)),
  auctions: list(obj(Auctions)),
  lotCount: int,
  id: int,
});
export type Results = ModelType<typeof Results>;

export const Data = model(page(obj(Results)));
export type Data = ModelType<typeof Data>;

export const CalendarModel = model(envelope(obj(Data)));
export type CalendarModel = ModelType<typeof CalendarModel>;
