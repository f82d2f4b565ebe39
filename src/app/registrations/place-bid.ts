/*
 * Wires the placing of a bid as one chain, where the service, use case, repository and datasource
 * are each built from the one below. The builders run on lookup, so these lines may stand in any
 * order, but IRemote and ISession must be registered before the service is first resolved.
 */
import { IRemote } from '../../core/remote/remote';
import { ISession } from '../../core/session/session';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { PlaceBidDatasourceImplementation, IPlaceBidDatasource } from '../../modules/auction/data/datasources/place-bid-datasource';
import { PlaceBidRepositoryImplementation } from '../../modules/auction/data/repositories/place-bid-repository';
import { IPlaceBidRepository } from '../../modules/auction/domain/repositories/place-bid-repository';
import { PlaceBidUsecase } from '../../modules/auction/domain/usecases/place-bid-usecase';
import { PlaceBidService } from '../../modules/auction/presentation/services/place-bid-service';

/** Placing a bid. */
export function placeBid(r: ServiceRegistry): void {
  // A factory, unlike the lines below: each lookup makes a new service over the same shared use
  // case.
  r.registerFactory(PlaceBidService, () => new PlaceBidService(r.get(PlaceBidUsecase), r.get(ISession)));
  r.registerLazySingleton(PlaceBidUsecase, () => new PlaceBidUsecase(r.get(IPlaceBidRepository)));
  r.registerLazySingleton(IPlaceBidRepository, () => new PlaceBidRepositoryImplementation(r.get(IPlaceBidDatasource)));
  r.registerLazySingleton(IPlaceBidDatasource, () => new PlaceBidDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
}
