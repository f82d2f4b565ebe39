/*
 * Wires the discovery images as a single chain from service to datasource, with all four parts
 * shared, so that repeated lookups return the same objects. Each part is built on its first
 * lookup, which in turn builds the part below it, down to IRemote.
 */
import { IRemote } from '../../core/remote/remote';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { ISession } from '../../core/session/session';
import { GetDiscoveryImagesDatasourceImplementation, IGetDiscoveryImagesDatasource } from '../../modules/discovery/data/datasources/get-discovery-images-datasource';
import { GetDiscoveryImagesRepositoryImplementation } from '../../modules/discovery/data/repositories/get-discovery-images-repository';
import { IGetDiscoveryImagesRepository } from '../../modules/discovery/domain/repositories/get-discovery-images-repository';
import { GetDiscoveryImagesUsecase } from '../../modules/discovery/domain/usecases/get-discovery-images-usecase';
import { GetDiscoveryImagesService } from '../../modules/discovery/presentation/services/get-discovery-images-service';

/** The discovery images. */
export function search(r: ServiceRegistry): void {
  // The session stops at this service; the use case, repository and datasource below are built
  // without it.
  r.registerLazySingleton(GetDiscoveryImagesService, () => new GetDiscoveryImagesService(r.get(GetDiscoveryImagesUsecase), r.get(ISession)));
  r.registerLazySingleton(GetDiscoveryImagesUsecase, () => new GetDiscoveryImagesUsecase(r.get(IGetDiscoveryImagesRepository)));
  r.registerLazySingleton(IGetDiscoveryImagesRepository, () => new GetDiscoveryImagesRepositoryImplementation(r.get(IGetDiscoveryImagesDatasource)));
  // The builder runs once, so this one ApiHeaders instance stays with the datasource for as long
  // as the registry keeps it.
  r.registerLazySingleton(IGetDiscoveryImagesDatasource, () => new GetDiscoveryImagesDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
}
