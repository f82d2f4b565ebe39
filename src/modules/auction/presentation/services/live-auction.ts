import { token } from '../../../../core/utils/service-registry';
import type {
  AuctionsBidsEntity,
  SingleAuctionEntity,
} from '../../domain/entities/single-auction-entity';

/** How the watch hears of changes right now. */
export type LiveLink = 'connecting' | 'live' | 'polling';

export interface LiveAuctionListener {
  /**
   * The auction as it now stands: after a fetch (on watch, on return to the
   * foreground, while polling, on `refresh()`) or with a live event applied
   * to the last one. Every call is at least as new as the one before.
   */
  update(auction: SingleAuctionEntity): void;
  /** A fetch failed; what the screen shows stays. */
  failed?(message: string): void;
  link?(link: LiveLink): void;
}

export interface LiveAuctionWatch {
  /** Fetches now (after a bid, after a time-out); settles once the update is out; never rejects. */
  refresh(): Promise<void>;
  /**
   * A bid of this screen's that the back end accepted, as its answer gave it: drawn at once, as
   * a live bid would be, and kept under what the channel and the fetches bring next.
   */
  accepted(bid: AuctionsBidsEntity): void;
  /** Ends the watch: no more calls to the listener, socket subscription released. */
  stop(): void;
}

export interface WatchOptions {
  /** The auction just loaded by the screen: the watch then skips its first fetch. */
  readonly initial?: SingleAuctionEntity;
}

/**
 * Keeps one screen's auction live: subscribed on the live channel while
 * watched and the app is in the foreground, polling while the channel is down.
 */
export interface ILiveAuctionService {
  watch(auctionId: number, listener: LiveAuctionListener, options?: WatchOptions): LiveAuctionWatch;
}
export const ILiveAuctionService = token<ILiveAuctionService>('ILiveAuctionService');
