/*
 * Passes a page request to the data source inside a guard, so that callers receive known
 * exceptions as a failed outcome.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { guard, STANDARD } from '../../../../core/utils/guard';
import type { AuctionsEntity } from '../../domain/entities/auctions-entity';
import type { IAuctionsRepository } from '../../domain/repositories/auctions-repository';
import type { IAuctionsDatasource } from '../datasources/auctions-datasource';

export class AuctionsRepositoryImplementation implements IAuctionsRepository {
  constructor(private readonly datasource: IAuctionsDatasource) {}

  /** The model is the entity; no connectivity check before the call. */
  getAuctions(request: PageConfigEntity): Promise<Outcome<AuctionsEntity>> {
    // Handed over as a function so the guard itself starts the call; a JsonShapeError still comes
    // out as a rejection.
    return guard(() => this.datasource.getAuctions(request), STANDARD);
  }
}
