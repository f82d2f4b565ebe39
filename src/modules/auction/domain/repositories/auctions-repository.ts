/*
 * Contract for fetching auctions by page; the interface and its registry token can share one name
 * because TypeScript keeps types and values apart.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { token } from '../../../../core/utils/service-registry';
import type { AuctionsEntity } from '../entities/auctions-entity';

export interface IAuctionsRepository {
  getAuctions(request: PageConfigEntity): Promise<Outcome<AuctionsEntity>>;
}
export const IAuctionsRepository = token<IAuctionsRepository>('IAuctionsRepository');
