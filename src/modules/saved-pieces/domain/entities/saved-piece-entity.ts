import { valueEntity } from '../../../../core/shared/entities/value-fields';
import type { ArtDataResultsEntity } from '../../../art/domain/entities/art-entity';
import type { LotEntity } from '../../../lot/domain/entities/lot-entity';

export interface SavedPieceFields {
  readonly piece: ArtDataResultsEntity;
  /** The piece's coming or running lot; none while it sells at its fixed price. */
  readonly lot?: LotEntity;
}

/** One saved piece, as the list of saved pieces answers it. */
export class SavedPieceEntity extends valueEntity<SavedPieceFields>(['piece', 'lot']) {}

/** A page of saved pieces; `totalItems` when the back end told it (a paged answer does). */
export interface SavedPiecesPage {
  readonly pieces: readonly SavedPieceEntity[];
  readonly totalItems?: number;
}
