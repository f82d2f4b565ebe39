import { getLogger } from '../../../../core/logging/logger';
import { StreamService } from '../../../../core/services/stream-service';
import {
  FIRST_FEED_PAGE,
  PageConfigEntity,
} from '../../../../core/shared/entities/page-config-entity';
import type { AuctionsEntity } from '../../domain/entities/auctions-entity';
import type { AuctionsUsecase, AuctionUsecase } from '../../domain/usecases/auctions-usecase';

/** The auctions list's first page, loaded when the main screen starts; no screen listens to it. */
export class AuctionsService extends StreamService<AuctionsEntity, PageConfigEntity> {
  static readonly typeName = 'AuctionsService';

  constructor(usecase: AuctionsUsecase) {
    super('AuctionsService', usecase, { logsLoading: true });
  }

  getAuctions(): Promise<void> {
    return this.load(() => new PageConfigEntity(FIRST_FEED_PAGE));
  }
}

/** Offers no operation; looking it up makes the list side's single-auction chain. */
export class AuctionService {
  static readonly typeName = 'AuctionService';

  constructor(usecase: AuctionUsecase) {
    void usecase;
    getLogger('AuctionService').debug('created');
  }
}
