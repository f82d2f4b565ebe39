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
import { ArtDataResultsModel } from '../../../art/data/models/art-model';

/** The saved pieces, most recently saved first, each written as the "pieces" answer writes one. */
export const SavedPiecesModel = model(envelope(list(obj(ArtDataResultsModel))));
export type SavedPiecesModel = ModelType<typeof SavedPiecesModel>;

/** What a save or an unsave left: both members, or the answer is not one. */
export const SavePieceAnswer = model({ pieceId: required(int), saved: required(bool) });

export const SavePieceModel = model(envelope(obj(SavePieceAnswer)));
export type SavePieceModel = ModelType<typeof SavePieceModel>;
