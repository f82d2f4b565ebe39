import type { BidEntity } from './lot-entity';

/** What the live channel says about one auction, in its per-auction order (`seq`). */
export type LiveAuctionEvent =
  /** The auction as it stands: a fresh base, whatever came before. */
  | {
      readonly kind: 'snapshot';
      readonly auctionId: number;
      readonly seq: number;
      readonly serverTime: string;
      readonly startTime?: string;
      readonly endTime?: string;
      readonly highestBid?: BidEntity;
      /** In the auctions answer's order: the latest ones, not always all. */
      readonly bids: readonly BidEntity[];
      /** Every bid of the auction, listed or not; absent from a back end that lists them all. */
      readonly bidCount?: number;
      /** A late bid moved the end; absent from an older back end. */
      readonly extended?: boolean;
    }
  | {
      readonly kind: 'bid';
      readonly auctionId: number;
      readonly seq: number;
      readonly serverTime: string;
      readonly highestBid: BidEntity;
      readonly bid: BidEntity;
    }
  | {
      readonly kind: 'end-time';
      readonly auctionId: number;
      readonly seq: number;
      readonly serverTime: string;
      readonly endTime: string;
    }
  | {
      readonly kind: 'ended';
      readonly auctionId: number;
      readonly seq: number;
      readonly serverTime: string;
    }
  /** The channel would not serve these auctions (unknown, or too many on one socket). */
  | {
      readonly kind: 'refused';
      readonly auctionId: number;
      readonly code: string;
      readonly message: string;
    };

/** Hears one auction on the live channel. */
export interface LiveAuctionSink {
  event(event: LiveAuctionEvent): void;
  /** The channel went down (false) or is open again (true); subscriptions follow by themselves. */
  connection(up: boolean): void;
}
