import { token } from '../../../../core/utils/service-registry';
import type { LiveAuctionSink } from '../../../lot/domain/entities/live-auction-event';

export interface ILiveAuctionRepository {
  /** Subscribes to one auction; returns the way to unsubscribe. */
  watch(auctionId: number, sink: LiveAuctionSink): () => void;
}
export const ILiveAuctionRepository = token<ILiveAuctionRepository>('ILiveAuctionRepository');
