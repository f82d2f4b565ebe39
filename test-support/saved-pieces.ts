import { type ISession } from '../src/core/session/session';
import { ApiHeaders } from '../src/core/shared/helpers/api-headers';
import { locator } from '../src/core/utils/locator';
import type { IRemote, RemoteHeaders, RequestBody } from '../src/core/remote/remote';
import { decodeJson, type JsonObject } from '../src/core/utils/json/decode';
import { SavedPiecesDatasourceImplementation } from '../src/modules/saved-pieces/data/datasources/saved-pieces-datasource';
import { SavedPiecesRepositoryImplementation } from '../src/modules/saved-pieces/data/repositories/saved-pieces-repository';
import {
  GetSavedPieceIdsUsecase,
  GetSavedPiecesUsecase,
  SavePieceUsecase,
} from '../src/modules/saved-pieces/domain/usecases/saved-pieces-usecases';
import { SavedPiecesService } from '../src/modules/saved-pieces/presentation/services/saved-pieces-service';
import { FakeRemote } from './fake-remote';

/** A saved-pieces answer: the pieces as the "pieces" answer writes them. */
export const savedPiecesAnswer = (pieces: readonly unknown[] = []) =>
  JSON.stringify({ status: 'success', data: pieces });

/** A saved ids answer: the bookmarks' view of the list. */
export const savedIdsAnswer = (ids: readonly number[] = []) =>
  JSON.stringify({ status: 'success', data: ids });

/** A save or unsave answer. */
export const saveAnswer = (pieceId: number, saved: boolean) =>
  JSON.stringify({ status: 'success', data: { pieceId, saved } });

/** The saved pieces' real chain over `remote`, for whoever `session` has signed in. */
export function savedPiecesService(remote: IRemote, session: ISession): SavedPiecesService {
  const repository = new SavedPiecesRepositoryImplementation(
    new SavedPiecesDatasourceImplementation(remote, new ApiHeaders(), session),
  );
  return new SavedPiecesService(
    new GetSavedPiecesUsecase(repository),
    new GetSavedPieceIdsUsecase(repository),
    new SavePieceUsecase(repository),
    session,
  );
}

/**
 * Registers the saved pieces for a screen test whose screen shows a bookmark but is not about
 * it: nothing is saved, and the saved ids are the only thing asked.
 */
export function registerNothingSaved(session: ISession): FakeRemote {
  const remote = new AgreeingRemote();
  locator.registerLazySingleton(SavedPiecesService, () => savedPiecesService(remote, session));
  return remote;
}

/** Nothing saved to begin with; every save or unsave is taken as asked. */
class AgreeingRemote extends FakeRemote {
  override get(headers: RemoteHeaders, path: string): Promise<JsonObject> {
    void headers;
    return this.answerWith(
      path,
      path === 'users/saved-pieces/ids' ? savedIdsAnswer() : savedPiecesAnswer(),
    );
  }

  override post(headers: RemoteHeaders, path: string, body?: RequestBody): Promise<JsonObject> {
    void headers;
    const asked = body?.toJson() as { data: { pieceId: number; saved: boolean } };
    return this.answerWith(path, saveAnswer(asked.data.pieceId, asked.data.saved));
  }

  private async answerWith(path: string, text: string): Promise<JsonObject> {
    if (path !== 'users/saved-pieces' && path !== 'users/saved-pieces/ids')
      throw new Error(`no answer scripted for ${path}`);
    return decodeJson(text) as JsonObject;
  }
}
