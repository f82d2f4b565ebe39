import { envelope, page } from '../../../../core/shared/models/envelope';
import { model, obj, type ModelType } from '../../../../core/utils/json/readers';
import { Lot } from '../../../lot/data/models/lot-model';

// The "auctions" answer for one sale's lots: a page of lots, each read as every answer reads one.

export const SaleLotsData = model(page(obj(Lot)));
export type SaleLotsData = ModelType<typeof SaleLotsData>;

export const SaleLotsModel = model(envelope(obj(SaleLotsData)));
export type SaleLotsModel = ModelType<typeof SaleLotsModel>;
