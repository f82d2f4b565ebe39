import type { LiveAuctionSink } from '../../../lot/domain/entities/live-auction-event';
import type { ILiveAuctionRepository } from '../repositories/live-auction-repository';

/** One auction's live events; a subscription rather than a single answer. */
export class LiveAuctionUsecase {
  static readonly typeName = 'LiveAuctionUsecase';

  constructor(private readonly repository: ILiveAuctionRepository) {}

  /** Returns the way to unsubscribe. */
  call(auctionId: number, sink: LiveAuctionSink): () => void {
    return this.repository.watch(auctionId, sink);
  }
}
