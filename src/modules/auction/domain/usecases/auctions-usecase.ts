/*
 * Holds the list side's two use cases: one hands the page request to the repository and returns
 * its outcome untouched, the other answers with a fixed failure.
 */
import { FetchDataFailure } from '../../../../core/errors/failures';
import { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { AuctionEntity, AuctionsEntity } from '../entities/auctions-entity';
import type { IAuctionsRepository } from '../repositories/auctions-repository';

export class AuctionsUsecase implements Usecase<AuctionsEntity, PageConfigEntity> {
  static readonly typeName = 'AuctionsUsecase';

  constructor(private readonly repository: IAuctionsRepository) {}

  call(request: PageConfigEntity): Promise<Outcome<AuctionsEntity>> {
    return this.repository.getAuctions(request);
  }
}

/** There is no single-auction request on the list side: every call fails, and sends nothing. */
export class AuctionUsecase implements Usecase<AuctionEntity, PageConfigEntity> {
  static readonly typeName = 'AuctionUsecase';

  constructor(readonly repository: IAuctionsRepository) {}

  async call(_request: PageConfigEntity): Promise<Outcome<AuctionEntity>> {
    // The failure is the left side of a resolved promise, so a caller has to inspect the
    // `Outcome`; a `catch` would not see it.
    return Outcome.left(new FetchDataFailure('error'));
  }
}
