import type { IServerClock } from '../../../../core/time/server-clock';
import type { LiveAuctionEvent } from '../../domain/entities/live-auction-event';
import type { LiveAuctionUsecase } from '../../domain/usecases/live-auction-usecase';

/**
 * The live channel for a list of lots (a group's cards): every event of
 * every lot, on the one socket the bid screen shares. No polling behind it:
 * a channel that comes back answers each lot with a snapshot, which catches
 * the cards up.
 */
export class LiveLotsService {
  static readonly typeName = 'LiveLotsService';

  constructor(
    private readonly live: LiveAuctionUsecase,
    private readonly clock: IServerClock,
  ) {}

  /** Returns the way to stop hearing them all. */
  watch(auctionIds: readonly number[], onEvent: (event: LiveAuctionEvent) => void): () => void {
    const stops = [...new Set(auctionIds)].map((auctionId) =>
      this.live.call(auctionId, {
        event: (event) => {
          // The cards' time texts run on the server's clock too.
          if (event.kind === 'snapshot') this.clock.observe(Date.parse(event.serverTime));
          onEvent(event);
        },
        connection: () => undefined,
      }),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }
}
