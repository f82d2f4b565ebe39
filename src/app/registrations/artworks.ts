/*
 * Wires the artworks list and the single-artwork lookup as two services over one shared repository
 * and datasource. Every r.get sits inside a closure, so registration order doesn't matter, but
 * IRemote and ISession must be in the registry before either service is resolved.
 */
import { IRemote } from '../../core/remote/remote';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { ISession } from '../../core/session/session';
import { GetArtworksDatasourceImplementation, IGetArtworksDatasource } from '../../modules/art/data/datasources/get-artworks-datasource';
import { GetArtworksRepositoryImplementation } from '../../modules/art/data/repositories/get-artworks-repository';
import { IGetArtworksRepository } from '../../modules/art/domain/repositories/get-artworks-repository';
import { GetArtworksUsecase, GetArtworkUsecase } from '../../modules/art/domain/usecases/get-artworks-usecase';
import { GetArtworkService, GetArtworksService } from '../../modules/art/presentation/services/get-artworks-service';

/** The artworks list and the single artwork. */
export function artworks(r: ServiceRegistry): void {
  // The use case is resolved as a constructor argument, so merely asking for this service builds
  // the repository, datasource and client under it, before any artwork is requested.
  r.registerFactory(GetArtworkService, () => new GetArtworkService(r.get(GetArtworkUsecase), r.get(ISession)));
  r.registerLazySingleton(GetArtworksService, () => new GetArtworksService(r.get(GetArtworksUsecase), r.get(ISession)));
  r.registerLazySingleton(GetArtworkUsecase, () => new GetArtworkUsecase(r.get(IGetArtworksRepository)));
  r.registerLazySingleton(GetArtworksUsecase, () => new GetArtworksUsecase(r.get(IGetArtworksRepository)));
  r.registerLazySingleton(IGetArtworksRepository, () => new GetArtworksRepositoryImplementation(r.get(IGetArtworksDatasource)));
  r.registerLazySingleton(IGetArtworksDatasource, () => new GetArtworksDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
}
