/*
 * Builds one service over three use cases that share a single repository, and through it a single
 * datasource, so reads and saves take the same path to IRemote. The session is used at both ends
 * of the chain, by the service and by the datasource.
 */
import { IRemote } from '../../core/remote/remote';
import { ISession } from '../../core/session/session';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { ISavedPiecesDatasource, SavedPiecesDatasourceImplementation } from '../../modules/saved-pieces/data/datasources/saved-pieces-datasource';
import { SavedPiecesRepositoryImplementation } from '../../modules/saved-pieces/data/repositories/saved-pieces-repository';
import { ISavedPiecesRepository } from '../../modules/saved-pieces/domain/repositories/saved-pieces-repository';
import { GetSavedPieceIdsUsecase, GetSavedPiecesUsecase, SavePieceUsecase } from '../../modules/saved-pieces/domain/usecases/saved-pieces-usecases';
import { SavedPiecesService } from '../../modules/saved-pieces/presentation/services/saved-pieces-service';

/** The saved pieces: one service, so that every bookmark and the list agree. */
export function savedPieces(r: ServiceRegistry): void {
  // Has to stay a singleton: as a factory it would give each saved-pieces model its own service,
  // and a change made through one could go unseen in another. The use cases are passed by
  // position, in the order list, ids, save.
  r.registerLazySingleton(SavedPiecesService, () => new SavedPiecesService(r.get(GetSavedPiecesUsecase), r.get(GetSavedPieceIdsUsecase), r.get(SavePieceUsecase), r.get(ISession)));
  r.registerLazySingleton(GetSavedPiecesUsecase, () => new GetSavedPiecesUsecase(r.get(ISavedPiecesRepository)));
  r.registerLazySingleton(GetSavedPieceIdsUsecase, () => new GetSavedPieceIdsUsecase(r.get(ISavedPiecesRepository)));
  r.registerLazySingleton(SavePieceUsecase, () => new SavePieceUsecase(r.get(ISavedPiecesRepository)));
  r.registerLazySingleton(ISavedPiecesRepository, () => new SavedPiecesRepositoryImplementation(r.get(ISavedPiecesDatasource)));
  r.registerLazySingleton(ISavedPiecesDatasource, () => new SavedPiecesDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
}
