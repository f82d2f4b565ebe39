/*
 * Binds the artist keys to the code that builds them, on the registry the caller hands in.
 * Resolving a service walks a chain from service to use case, repository, datasource and finally
 * the shared IRemote client. The closures call r.get only when they run, so these lines may stand
 * in any order, but IRemote and ISession have to be registered elsewhere before a service is first
 * resolved.
 */
import { IRemote } from '../../core/remote/remote';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { ISession } from '../../core/session/session';
import { ArtistDatasourceImplementation, IArtistsDatasource } from '../../modules/artist/data/datasources/artists-datasource';
import { ArtistsCatalogueImplementation } from '../../modules/artist/data/datasources/sample-catalogue';
import { ArtistRepositoryImplementation } from '../../modules/artist/data/repositories/artists-repository';
import { IArtistsCatalogue, IArtistsRepository } from '../../modules/artist/domain/repositories/artists-repository';
import { ArtistsUsecase, ArtistUsecase } from '../../modules/artist/domain/usecases/artists-usecase';
import { ArtistService, ArtistsService } from '../../modules/artist/presentation/services/artists-service';

/** The artists list, one artist, and the built-in catalogue the artist screens read. */
export function artist(r: ServiceRegistry): void {
  r.registerLazySingleton(ArtistsService, () => new ArtistsService(r.get(ArtistsUsecase), r.get(ISession)));
  // Two lookups give two ArtistService objects, yet both are handed the same shared ArtistUsecase.
  r.registerFactory(ArtistService, () => new ArtistService(r.get(ArtistUsecase), r.get(ISession)));
  r.registerLazySingleton(ArtistUsecase, () => new ArtistUsecase(r.get(IArtistsRepository)));
  r.registerLazySingleton(ArtistsUsecase, () => new ArtistsUsecase(r.get(IArtistsRepository)));
  // Both use cases ask for this key, so they share one repository and, through it, one datasource.
  r.registerLazySingleton(IArtistsRepository, () => new ArtistRepositoryImplementation(r.get(IArtistsDatasource)));
  r.registerLazySingleton(IArtistsDatasource, () => new ArtistDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
  // The screens' models sit above the data layer; they reach the catalogue's reading through this.
  r.registerLazySingleton(IArtistsCatalogue, () => new ArtistsCatalogueImplementation());
}
