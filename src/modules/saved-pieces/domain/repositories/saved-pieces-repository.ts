import type { Outcome } from '../../../../core/errors/outcome';
import type { Pagination } from '../../../../core/shared/models/retrieve-body';
import { token } from '../../../../core/utils/service-registry';
import type { SavedPiecesPage } from '../entities/saved-piece-entity';

export interface ISavedPiecesRepository {
  /** Most recently saved first, each with its coming or running lot; one page, or every piece. */
  getSavedPieces(pagination?: Pagination): Promise<Outcome<SavedPiecesPage>>;
  /** The saved pieces' ids alone, most recently saved first. */
  getSavedPieceIds(): Promise<Outcome<readonly number[]>>;
  /** Whether the piece is saved now, as the back end says after the change. */
  setSaved(pieceId: number, saved: boolean): Promise<Outcome<boolean>>;
}
export const ISavedPiecesRepository = token<ISavedPiecesRepository>('ISavedPiecesRepository');
