/*
 * Turns the frames of the live channel into domain events for one watcher. The sink given to the
 * datasource maps each frame through toEvent before passing it on, while connection changes go
 * through as they are. No state is kept here, and the function that watch returns is the
 * datasource's own.
 */
import type {
  LiveAuctionEvent,
  LiveAuctionSink,
} from '../../../lot/domain/entities/live-auction-event';
import type { ILiveAuctionRepository } from '../../domain/repositories/live-auction-repository';
import type { ILiveAuctionDatasource } from '../datasources/live-auction-datasource';
import type { LiveFrameModel } from '../models/live-auction-model';
import { toBid } from '../../../lot/data/models/read-lot';

export class LiveAuctionRepositoryImplementation implements ILiveAuctionRepository {
  static readonly typeName = 'LiveAuctionRepositoryImplementation';

  constructor(private readonly datasource: ILiveAuctionDatasource) {}

  watch(auctionId: number, sink: LiveAuctionSink): () => void {
    return this.datasource.watch(auctionId, {
      frame: (frame) => sink.event(toEvent(auctionId, frame)),
      connection: (up) => sink.connection(up),
    });
  }
}

function toEvent(auctionId: number, frame: LiveFrameModel): LiveAuctionEvent {
  switch (frame.type) {
    // Without a highest bid the field stays undefined, whereas missing bids become an empty list.
    case 'snapshot':
      return {
        kind: 'snapshot',
        auctionId: frame.auctionId,
        seq: frame.seq,
        serverTime: frame.serverTime,
        startTime: frame.startTime,
        endTime: frame.endTime,
        highestBid: frame.highestBid === undefined ? undefined : toBid(frame.highestBid),
        bids: (frame.bids ?? []).map(toBid),
        bidCount: frame.bidCount,
        extended: frame.extended,
      };
    case 'bid':
      return {
        kind: 'bid',
        auctionId: frame.auctionId,
        seq: frame.seq,
        serverTime: frame.serverTime,
        highestBid: toBid(frame.highestBid),
        bid: toBid(frame.bid),
      };
    case 'end-time': {
      // Takes type out so that kind replaces it; the other fields pass unchanged.
      const { type: _, ...fields } = frame;
      return { kind: 'end-time', ...fields };
    }
    case 'ended': {
      const { type: _, ...fields } = frame;
      return { kind: 'ended', ...fields };
    }
    // Uses the watched auction's id, and an empty text where the frame has no message.
    case 'error':
      return { kind: 'refused', auctionId, code: frame.code, message: frame.message ?? '' };
  }
}
