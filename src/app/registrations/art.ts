/*
 * Registers the chain that serves the private pieces, from the service through the use case and
 * the repository to the data source, after registering the artworks. Each factory asks the
 * registry for the next link. The data source at the end needs the remote and the session, which
 * must be registered by the time it is built.
 */
import { artworks } from './artworks';
import { IRemote } from '../../core/remote/remote';
import { ISession } from '../../core/session/session';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { GetArtDatasourceImplementation, IGetArtDatasource } from '../../modules/art/data/datasources/get-art-datasource';
import { GetArtRepositoryImplementation } from '../../modules/art/data/repositories/get-art-repository';
import { IGetArtRepository } from '../../modules/art/domain/repositories/get-art-repository';
import { GetArtUsecase } from '../../modules/art/domain/usecases/get-art-usecase';
import { GetArtService } from '../../modules/art/presentation/services/get-art-service';

/** The artworks, then the private pieces. */
export function art(registry: ServiceRegistry): void {
  artworks(registry);
  getArt(registry);
}

/** The private pieces: one chain, shared by the collection and the profile. */
export function getArt(r: ServiceRegistry): void {
  // The service comes before what it depends on; that works because a dependency is fetched only
  // when the factory runs.
  r.registerLazySingleton(GetArtService, () => new GetArtService(r.get(GetArtUsecase)));
  r.registerLazySingleton(GetArtUsecase, () => new GetArtUsecase(r.get(IGetArtRepository)));
  r.registerLazySingleton(IGetArtRepository, () => new GetArtRepositoryImplementation(r.get(IGetArtDatasource)));
  r.registerLazySingleton(IGetArtDatasource, () => new GetArtDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
}
