import { registerAuctionsList } from './auction-list';
import { registerLiveAuction } from './live-auction';
import { registerPlaceBid } from './place-bid';
import { registerSingleAuction } from './single-auction';
import type { ServiceRegistry } from '../../core/utils/service-registry';

/** The auctions list, the single auction, the bid and its live channel, in that order. */
export function registerAuction(registry: ServiceRegistry): void {
  registerAuctionsList(registry);
  registerSingleAuction(registry);
  registerPlaceBid(registry);
  registerLiveAuction(registry);
}
