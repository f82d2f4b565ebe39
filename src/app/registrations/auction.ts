import { auctionsList } from './auction-list';
import { liveAuction } from './live-auction';
import { placeBid } from './place-bid';
import { singleAuction } from './single-auction';
import type { ServiceRegistry } from '../../core/utils/service-registry';

/** The auctions list, the single auction, the bid and its live channel, in that order. */
export function auction(registry: ServiceRegistry): void {
  auctionsList(registry);
  singleAuction(registry);
  placeBid(registry);
  liveAuction(registry);
}
