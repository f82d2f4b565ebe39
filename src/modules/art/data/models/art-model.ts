import { envelope, page } from '../../../../core/shared/models/envelope';
import { model, obj, type ModelType } from '../../../../core/utils/json/readers';
import { Pieces } from '../../../lot/data/models/lot-model';

// The "pieces" answer: a page of pieces, each written as every answer writes a piece.

export const ArtDataModel = model(page(obj(Pieces)));
export type ArtDataModel = ModelType<typeof ArtDataModel>;

/**
 * `data` is absent after reading both when the key is missing and when it is null.
 */
export const ArtModel = model(envelope(obj(ArtDataModel)));
export type ArtModel = ModelType<typeof ArtModel>;
