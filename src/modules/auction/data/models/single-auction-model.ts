import { envelope, page } from '../../../../core/shared/models/envelope';
import { model, obj, type ModelType } from '../../../../core/utils/json/readers';
import { Lot } from '../../../lot/data/models/lot-model';

/** The "auctions" answer: a page of lots, each with its bids, piece, artist and pictures. */
export const SingleAuctionModel = model(envelope(obj(page(obj(Lot)))));
export type SingleAuctionModel = ModelType<typeof SingleAuctionModel>;
