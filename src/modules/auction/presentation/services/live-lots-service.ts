import type { IServerClock } from '../../../../core/time/server-clock';
import type { LiveAuctionSink } from '../../../lot/domain/entities/live-auction-event';
import type { LiveAuctionUsecase } from '../../domain/usecases/live-auction-usecase';

/**
 * The live channel for a list of lots (a group's cards), one lot at a time,
 * on the one socket the bid screen shares. What the list watches, and how it
 * catches up while the channel is down, is the list's own (`LiveListWatch`).
 */
export class LiveLotsService {
  static readonly typeName = 'LiveLotsService';

  constructor(
    private readonly live: LiveAuctionUsecase,
    private readonly clock: IServerClock,
  ) {}

  /** Hears one lot; returns the way to stop. */
  watch(auctionId: number, sink: LiveAuctionSink): () => void {
    return this.live.call(auctionId, {
      event: (event) => {
        // The cards' time texts run on the server's clock too.
        if (event.kind === 'snapshot') this.clock.observe(Date.parse(event.serverTime));
        sink.event(event);
      },
      connection: (up) => sink.connection(up),
    });
  }
}
