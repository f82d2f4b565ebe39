/*
 * Turns the datasource's models into what the domain works with: entities, plain ids and a
 * boolean. Each call runs inside guard, which gives refused requests back as a failed Outcome but
 * lets JsonShapeError reject the promise. Each method therefore checks for the answer's data
 * before using it, so that a missing member never passes for an empty list or an unsaved piece.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Pagination } from '../../../../core/shared/models/retrieve-body';
import { guard, STANDARD } from '../../../../core/utils/guard';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { ArtArtistEntity, ArtDataResultsEntity } from '../../../art/domain/entities/art-entity';
import { toPiece, toPieceLot } from '../../../lot/data/models/read-lot';
import { SavedPieceEntity, type SavedPiecesPage } from '../../domain/entities/saved-piece-entity';
import type { ISavedPiecesRepository } from '../../domain/repositories/saved-pieces-repository';
import type { ISavedPiecesDatasource } from '../datasources/saved-pieces-datasource';

// Saved pieces are the collection's pieces: the same entities, the same equality.
const PIECE = { piece: ArtDataResultsEntity, artist: ArtArtistEntity };

export class SavedPiecesRepositoryImplementation implements ISavedPiecesRepository {
  static readonly typeName = 'SavedPiecesRepositoryImplementation';

  constructor(private readonly datasource: ISavedPiecesDatasource) {}

  getSavedPieces(pagination?: Pagination): Promise<Outcome<SavedPiecesPage>> {
    return guard(async () => {
      const answer = await this.datasource.getSavedPieces(pagination);
      // An answer without its list is not "nothing saved": the screen must not say so.
      if (answer.data === undefined) throw new JsonShapeError('the saved pieces are missing');
      // The lot is given the piece's id because it is read apart from its piece. A lot that is
      // absent, ended or unreadable becomes undefined, and the piece stays in the list.
      const pieces = answer.data.map(
        (piece) =>
          new SavedPieceEntity({
            piece: toPiece(piece, PIECE),
            lot: toPieceLot(piece.lot, piece.id),
          }),
      );
      // The total passes through as answered, so it can be undefined, and it may exceed the number
      // of pieces on this page.
      return { pieces, totalItems: answer.totalItems };
    }, STANDARD);
  }

  getSavedPieceIds(): Promise<Outcome<readonly number[]>> {
    return guard(async () => {
      const answer = await this.datasource.getSavedPieceIds();
      // As with the pieces: an answer without its list is not "nothing saved".
      if (answer.data === undefined) throw new JsonShapeError('the saved pieces are missing');
      return answer.data;
    }, STANDARD);
  }

  setSaved(pieceId: number, saved: boolean): Promise<Outcome<boolean>> {
    return guard(async () => {
      const answer = await this.datasource.setSaved(pieceId, saved);
      if (answer.data === undefined) throw new JsonShapeError('the saved state is missing');
      // The back end's word is returned, not the flag passed in, so callers show what was really
      // stored.
      return answer.data.saved;
    }, STANDARD);
  }
}
