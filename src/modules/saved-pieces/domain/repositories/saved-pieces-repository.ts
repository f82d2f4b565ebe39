import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { ArtDataResultsEntity } from '../../../art/domain/entities/art-entity';

export interface ISavedPiecesRepository {
  /** Most recently saved first. */
  getSavedPieces(): Promise<Outcome<readonly ArtDataResultsEntity[]>>;
  /** Whether the piece is saved now, as the back end says after the change. */
  setSaved(pieceId: number, saved: boolean): Promise<Outcome<boolean>>;
}
export const ISavedPiecesRepository = token<ISavedPiecesRepository>('ISavedPiecesRepository');
