import { envelope } from '../../../../core/shared/models/envelope';
import {
  bool,
  int,
  list,
  model,
  obj,
  required,
  type ModelType,
} from '../../../../core/utils/json/readers';
import { SavedPiece } from '../../../lot/data/models/lot-model';

/**
 * The saved pieces, most recently saved first, each written as every answer writes a piece,
 * with its coming or running lot.
 */
export const SavedPiecesModel = model({
  ...envelope(list(obj(SavedPiece))),
  // Beside the envelope on a paged answer: every saved piece, over all the pages.
  totalItems: int,
});
export type SavedPiecesModel = ModelType<typeof SavedPiecesModel>;

/** The ids of the saved pieces, most recently saved first; a null among them is no answer. */
export const SavedPieceIdsModel = model(envelope(list(required(int))));
export type SavedPieceIdsModel = ModelType<typeof SavedPieceIdsModel>;

/** What a save or an unsave left: both members, or the answer is not one. */
export const SavePieceAnswer = model({ pieceId: required(int), saved: required(bool) });

export const SavePieceModel = model(envelope(obj(SavePieceAnswer)));
export type SavePieceModel = ModelType<typeof SavePieceModel>;
