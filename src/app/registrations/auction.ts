import { registerAuctionsList } from './auction-list';
import { registerLiveAuctionStandIn } from './live-auction-stand-in';
import { registerPlaceBid } from './place-bid';
import { registerSingleAuction } from './single-auction';
import type { ServiceRegistry } from '../../core/utils/service-registry';

/** The auctions list, the single auction and the bid, in that order. */
export function registerAuction(registry: ServiceRegistry): void {
  registerAuctionsList(registry);
  registerSingleAuction(registry);
  registerPlaceBid(registry);
  registerLiveAuctionStandIn(registry);
}
