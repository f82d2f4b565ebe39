import { envelope, page } from '../../../../core/shared/models/envelope';
import { int, list, model, obj, str, type ModelType } from '../../../../core/utils/json/readers';
import { Lot, pictureFile } from '../../../lot/data/models/lot-model';

// The "auction-groups" answer. Every key may be missing or null; a value of
// the wrong JSON type fails the whole read.

export const AuctionGroupPictures = model({
  attachmentId: int,
  auctionGroupId: int,
  ...pictureFile,
});
export type AuctionGroupPictures = ModelType<typeof AuctionGroupPictures>;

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
  // Each one lot, read as every answer reads a lot.
  auctions: list(obj(Lot)),
  lotCount: int,
  id: int,
});
export type Results = ModelType<typeof Results>;

export const Data = model(page(obj(Results)));
export type Data = ModelType<typeof Data>;

export const CalendarModel = model(envelope(obj(Data)));
export type CalendarModel = ModelType<typeof CalendarModel>;
