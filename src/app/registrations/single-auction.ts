/*
 * Wires the chain that serves one auction, from the service down to IRemote. The session enters at
 * the datasource, so the service, use case and repository are built without it.
 */
import { IRemote } from '../../core/remote/remote';
import { ISession } from '../../core/session/session';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { ISingleAuctionDatasource, SingleAuctionDatasourceImplementation } from '../../modules/auction/data/datasources/single-auction-datasource';
import { SingleAuctionRepositoryImplementation } from '../../modules/auction/data/repositories/single-auction-repository';
import { ISingleAuctionRepository } from '../../modules/auction/domain/repositories/single-auction-repository';
import { SingleAuctionUsecase } from '../../modules/auction/domain/usecases/single-auction-usecase';
import { SingleAuctionService } from '../../modules/auction/presentation/services/single-auction-service';

/** The single auction: a service per screen model, the rest shared. */
export function singleAuction(r: ServiceRegistry): void {
  // BidViewModelFactory looks this up on each call, so two bid models hold two services and the
  // state of one cannot overwrite that of the other. The shared parts below should therefore keep
  // nothing that belongs to one screen.
  r.registerFactory(SingleAuctionService, () => new SingleAuctionService(r.get(SingleAuctionUsecase)));
  r.registerLazySingleton(SingleAuctionUsecase, () => new SingleAuctionUsecase(r.get(ISingleAuctionRepository)));
  r.registerLazySingleton(ISingleAuctionRepository, () => new SingleAuctionRepositoryImplementation(r.get(ISingleAuctionDatasource)));
  r.registerLazySingleton(ISingleAuctionDatasource, () => new SingleAuctionDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
}
