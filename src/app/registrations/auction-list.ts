/*
 * Wires the two services of the auctions list to one shared repository, which reaches the server
 * through a datasource on the IRemote client. Nothing is built until a service is resolved, so
 * IRemote may be registered after this function has run, as long as it is there by the first
 * lookup.
 */
import { IRemote } from '../../core/remote/remote';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { AuctionsDatasourceImplementation, IAuctionsDatasource } from '../../modules/auction/data/datasources/auctions-datasource';
import { AuctionsRepositoryImplementation } from '../../modules/auction/data/repositories/auctions-repository';
import { IAuctionsRepository } from '../../modules/auction/domain/repositories/auctions-repository';
import { AuctionsUsecase, AuctionUsecase } from '../../modules/auction/domain/usecases/auctions-usecase';
import { AuctionService, AuctionsService } from '../../modules/auction/presentation/services/auctions-service';

/** The auctions list and the list side's single auction. */
export function auctionsList(r: ServiceRegistry): void {
  // Unlike the artist and artworks services, the two here are given no ISession, so this chain
  // resolves without one.
  r.registerLazySingleton(AuctionsService, () => new AuctionsService(r.get(AuctionsUsecase)));
  r.registerFactory(AuctionService, () => new AuctionService(r.get(AuctionUsecase)));
  r.registerLazySingleton(AuctionUsecase, () => new AuctionUsecase(r.get(IAuctionsRepository)));
  r.registerLazySingleton(AuctionsUsecase, () => new AuctionsUsecase(r.get(IAuctionsRepository)));
  r.registerLazySingleton(IAuctionsRepository, () => new AuctionsRepositoryImplementation(r.get(IAuctionsDatasource)));
  r.registerLazySingleton(IAuctionsDatasource, () => new AuctionsDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
}
