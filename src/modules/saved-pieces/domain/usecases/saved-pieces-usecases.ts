/*
 * Gives the presentation side one object for each action on saved pieces: reading a page, reading
 * the ids, and saving or unsaving. Each passes its call straight to the repository and returns the
 * Outcome untouched, so failures and rejections reach the caller as the repository made them.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Pagination } from '../../../../core/shared/models/retrieve-body';
import type { NoParams, Usecase } from '../../../../core/interfaces/usecase';
import type { SavedPiecesPage } from '../entities/saved-piece-entity';
import type { ISavedPiecesRepository } from '../repositories/saved-pieces-repository';

/** One page of the signed-in collector's saved pieces. */
export class GetSavedPiecesUsecase implements Usecase<SavedPiecesPage, Pagination> {
  static readonly typeName = 'GetSavedPiecesUsecase';

  constructor(private readonly repository: ISavedPiecesRepository) {}

  /**
   * The pagination is required here although the repository can do without it, so this usecase
   * cannot ask for every piece at once.
   */
  call(pagination: Pagination): Promise<Outcome<SavedPiecesPage>> {
    return this.repository.getSavedPieces(pagination);
  }
}

/** The ids alone of the signed-in collector's saved pieces. */
export class GetSavedPieceIdsUsecase implements Usecase<readonly number[], NoParams> {
  static readonly typeName = 'GetSavedPieceIdsUsecase';

  constructor(private readonly repository: ISavedPiecesRepository) {}

  call(): Promise<Outcome<readonly number[]>> {
    return this.repository.getSavedPieceIds();
  }
}

/**
 * The flag is the state wanted, not a toggle: the caller decides it before the call.
 */
export interface SavePieceParams {
  readonly pieceId: number;
  readonly saved: boolean;
}

/** Saves or unsaves one piece; either, twice, is the same as once. */
export class SavePieceUsecase implements Usecase<boolean, SavePieceParams> {
  static readonly typeName = 'SavePieceUsecase';

  constructor(private readonly repository: ISavedPiecesRepository) {}

  call(params: SavePieceParams): Promise<Outcome<boolean>> {
    return this.repository.setSaved(params.pieceId, params.saved);
  }
}
