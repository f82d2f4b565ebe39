import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { MyBidEntity } from '../entities/my-bid-entity';

export interface IMyBidsRepository {
  /** Running auctions first, then by end time, as the back end orders them. */
  getMyBids(): Promise<Outcome<readonly MyBidEntity[]>>;
}
export const IMyBidsRepository = token<IMyBidsRepository>('IMyBidsRepository');
