import { envelope, page } from '../../../../core/shared/models/envelope';
import { model, obj, type ModelType } from '../../../../core/utils/json/readers';
import { Lot } from '../../../lot/data/models/lot-model';

// The "auctions/search" answer: a page of lots, each read as every answer reads a lot.

export const LotSearchData = model(page(obj(Lot)));
export type LotSearchData = ModelType<typeof LotSearchData>;

export const LotSearchModel = model(envelope(obj(LotSearchData)));
export type LotSearchModel = ModelType<typeof LotSearchModel>;
