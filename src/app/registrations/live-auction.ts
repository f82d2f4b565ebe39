/*
 * Registers the live auction chain, in which two services draw on one usecase, one repository and
 * one datasource. Sharing that datasource is what keeps the screens on a single connection, and
 * the private channel key resolves to the same object. IServerClock must be registered too, since
 * both services take it.
 */
import { settings } from '../../core/config/settings';
import { IPrivateChannel } from '../../core/remote/private-channel';
import { IServerClock } from '../../core/time/server-clock';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { ILiveAuctionDatasource, LiveAuctionDatasourceImplementation } from '../../modules/auction/data/datasources/live-auction-datasource';
import { LiveAuctionRepositoryImplementation } from '../../modules/auction/data/repositories/live-auction-repository';
import { ILiveAuctionRepository } from '../../modules/auction/domain/repositories/live-auction-repository';
import { LiveAuctionUsecase } from '../../modules/auction/domain/usecases/live-auction-usecase';
import { SingleAuctionUsecase } from '../../modules/auction/domain/usecases/single-auction-usecase';
import { ILiveAuctionService } from '../../modules/auction/presentation/services/live-auction';
import { LiveAuctionService } from '../../modules/auction/presentation/services/live-auction-service';
import { LiveLotsService } from '../../modules/auction/presentation/services/live-lots-service';

/** The live bid screen and lot cards: one socket for every screen that watches. */
export function liveAuction(r: ServiceRegistry): void {
  // Registered under the interface key, so users ask for ILiveAuctionService and not for the
  // class.
  r.registerLazySingleton(ILiveAuctionService, () => new LiveAuctionService(r.get(LiveAuctionUsecase), r.get(SingleAuctionUsecase), r.get(IServerClock)));
  r.registerLazySingleton(LiveLotsService, () => new LiveLotsService(r.get(LiveAuctionUsecase), r.get(IServerClock)));
  r.registerLazySingleton(LiveAuctionUsecase, () => new LiveAuctionUsecase(r.get(ILiveAuctionRepository)));
  r.registerLazySingleton(ILiveAuctionRepository, () => new LiveAuctionRepositoryImplementation(r.get(ILiveAuctionDatasource)));
  // Must stay a singleton: with a factory, the repository and IPrivateChannel would each get a
  // datasource of their own. The base URL is read when this closure runs, not when liveAuction is
  // called.
  r.registerLazySingleton(ILiveAuctionDatasource, () => new LiveAuctionDatasourceImplementation(baseUrl()));
  // The same one connection: the signed-in collector's notifications come over it too.
  r.registerLazySingleton(IPrivateChannel, () => r.get(ILiveAuctionDatasource) as LiveAuctionDatasourceImplementation);
}

function baseUrl(): string {
  const base = settings().baseUrl;
  // The error therefore surfaces at the first lookup that reaches the datasource, for example
  // through LiveLotsService or IPrivateChannel.
  if (base === undefined) throw new Error('BASE_URL is missing from the environment file');
  return base;
}
