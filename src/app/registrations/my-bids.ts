/*
 * Registers the chain behind the collector's own auctions, from service to datasource, as single
 * shared instances. The service joins two sources: its own usecase over IRemote and the live
 * auction usecase.
 */
import { IRemote } from '../../core/remote/remote';
import { ISession } from '../../core/session/session';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { LiveAuctionUsecase } from '../../modules/auction/domain/usecases/live-auction-usecase';
import { IMyBidsDatasource, MyBidsDatasourceImplementation } from '../../modules/my-bids/data/datasources/my-bids-datasource';
import { MyBidsRepositoryImplementation } from '../../modules/my-bids/data/repositories/my-bids-repository';
import { IMyBidsRepository } from '../../modules/my-bids/domain/repositories/my-bids-repository';
import { MyBidsUsecase } from '../../modules/my-bids/domain/usecases/my-bids-usecase';
import { MyBidsService } from '../../modules/my-bids/presentation/services/my-bids-service';

/** The collector's auctions; live through the bid screen's own channel. */
export function myBids(r: ServiceRegistry): void {
  // LiveAuctionUsecase is registered by liveAuction, so that registration has to be in the same
  // registry before this service is resolved. As both are singletons, live updates here come
  // through the object the bid screen uses.
  r.registerLazySingleton(MyBidsService, () => new MyBidsService(r.get(MyBidsUsecase), r.get(LiveAuctionUsecase)));
  r.registerLazySingleton(MyBidsUsecase, () => new MyBidsUsecase(r.get(IMyBidsRepository)));
  r.registerLazySingleton(IMyBidsRepository, () => new MyBidsRepositoryImplementation(r.get(IMyBidsDatasource)));
  r.registerLazySingleton(IMyBidsDatasource, () => new MyBidsDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
}
