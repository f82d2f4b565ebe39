/*
 * Serves the live auction interface without a socket, turning each refresh into one ordinary
 * fetch. A watch sends nothing by itself: the listener hears something only after refresh is
 * called, and nothing once stop has been called.
 */
import type { ServiceRegistry } from '../../core/utils/service-registry';
import type { SingleAuctionEntity } from '../../modules/auction/domain/entities/single-auction-entity';
import {
  ILiveAuctionService,
  type LiveAuctionListener,
  type LiveAuctionWatch,
} from '../../modules/auction/presentation/services/live-auction';
import { SingleAuctionService } from '../../modules/auction/presentation/services/single-auction-service';

/**
 * Stands in for the live channel's service until it lands: nothing is pushed,
 * a refresh fetches the auction once. Goes when the real one is registered.
 */
class FetchOnRefreshAuctionService implements ILiveAuctionService {
  /**
   * Takes a function, not the service, so the lookup is made at each refresh and not when this
   * object is created.
   */
  constructor(private readonly auctions: () => SingleAuctionService) {}

  watch(auctionId: number, listener: LiveAuctionListener): LiveAuctionWatch {
    // Belongs to one watch, so stopping one screen leaves the others listening.
    let stopped = false;
    const tell = (auction: SingleAuctionEntity) => {
      // Checked when the answer arrives, since stop may be called while the fetch is still under
      // way.
      if (!stopped) listener.update(auction);
    };
    return {
      refresh: async () => {
        try {
          const response = await this.auctions().getAuction(auctionId);
          if (response.kind === 'completed') tell(response.data);
          else if (response.kind === 'error' && !stopped) listener.failed?.(response.message);
        } catch (error) {
          // A thrown error reaches the listener as text, so refresh does not reject because of a
          // failed fetch.
          if (!stopped) listener.failed?.(String(error));
        }
      },
      stop: () => {
        stopped = true;
      },
    };
  }
}

export function registerLiveAuctionStandIn(r: ServiceRegistry): void {
  r.registerLazySingleton(ILiveAuctionService, () => new FetchOnRefreshAuctionService(() => r.get(SingleAuctionService)));
}
