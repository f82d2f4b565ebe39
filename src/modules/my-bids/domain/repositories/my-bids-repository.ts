import type { Outcome } from '../../../../core/errors/outcome';
import type { Pagination } from '../../../../core/shared/models/retrieve-body';
import { token } from '../../../../core/utils/service-registry';
import type { MyBidEntity } from '../entities/my-bid-entity';

export interface IMyBidsRepository {
  /** Running auctions first, then by end time, as the back end orders them. */
  getMyBids(pagination?: Pagination): Promise<Outcome<readonly MyBidEntity[]>>;
}
export const IMyBidsRepository = token<IMyBidsRepository>('IMyBidsRepository');
