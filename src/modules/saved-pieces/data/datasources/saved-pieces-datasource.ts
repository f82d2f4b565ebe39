/*
 * Turns reads and changes of the saved pieces into requests and hands each answer to a model's
 * fromJson. The pieces and their ids are read by GET from two paths; saving and unsaving are one
 * POST, told apart by the flag in its body. Each request takes its headers from the session's
 * token of that moment, so one instance serves successive sign-ins. Nothing is caught here: a
 * failed request or an unreadable answer rejects the promise, and the caller deals with it.
 */
import { withQuery } from '../../../../core/remote/query-path';
import type { IRemote, RequestBody } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import type { Pagination } from '../../../../core/shared/models/retrieve-body';
import { token } from '../../../../core/utils/service-registry';
import { SavedPieceIdsModel, SavedPiecesModel, SavePieceModel } from '../models/saved-pieces-model';

export const SAVED_PIECES_PATH = 'users/saved-pieces';
/** The saved pieces' ids alone: what the bookmarks read. */
export const SAVED_PIECE_IDS_PATH = 'users/saved-pieces/ids';

/** The body of a save or an unsave: {"data":{"pieceId":7,"saved":true}}. */
export class SavePieceBody implements RequestBody {
  constructor(
    readonly pieceId: number,
    readonly saved: boolean,
  ) {}

  toJson(): { data: { pieceId: number; saved: boolean } } {
    return { data: { pieceId: this.pieceId, saved: this.saved } };
  }
}

export interface ISavedPiecesDatasource {
  /** One page ("users/saved-pieces?page=2&perPage=20"), or without `pagination` every piece. */
  getSavedPieces(pagination?: Pagination): Promise<SavedPiecesModel>;
  getSavedPieceIds(): Promise<SavedPieceIdsModel>;
  setSaved(pieceId: number, saved: boolean): Promise<SavePieceModel>;
}
export const ISavedPiecesDatasource = token<ISavedPiecesDatasource>('ISavedPiecesDatasource');

export class SavedPiecesDatasourceImplementation implements ISavedPiecesDatasource {
  static readonly typeName = 'SavedPiecesDatasourceImplementation';

  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    // Read at each request: the saved pieces are those of whoever is signed in now.
    private readonly session: Pick<ISession, 'token'>,
  ) {}

  async getSavedPieces(pagination?: Pagination): Promise<SavedPiecesModel> {
    // Both numbers go as text, and itemsPerPage travels under the name perPage.
    const path =
      pagination === undefined
        ? SAVED_PIECES_PATH
        : withQuery(SAVED_PIECES_PATH, {
            page: String(pagination.page),
            perPage: String(pagination.itemsPerPage),
          });
    const answer = await this.remote.get(this.tokenHeaders(), path);
    return SavedPiecesModel.fromJson(answer);
  }

  async getSavedPieceIds(): Promise<SavedPieceIdsModel> {
    const answer = await this.remote.get(this.tokenHeaders(), SAVED_PIECE_IDS_PATH);
    return SavedPieceIdsModel.fromJson(answer);
  }

  /**
   * The model read back holds the state the back end reports after the change, which need not be
   * taken from the flag sent.
   */
  async setSaved(pieceId: number, saved: boolean): Promise<SavePieceModel> {
    const answer = await this.remote.post(
      this.tokenHeaders(),
      SAVED_PIECES_PATH,
      new SavePieceBody(pieceId, saved),
    );
    return SavePieceModel.fromJson(answer);
  }

  /**
   * Runs while the arguments of a request are being built, so a missing token makes the calling
   * method reject before anything is sent.
   */
  private tokenHeaders() {
    return this.headers.setRequiredTokenHeaders(this.session.token);
  }
}
