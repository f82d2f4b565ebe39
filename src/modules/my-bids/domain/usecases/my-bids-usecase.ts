import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { Pagination } from '../../../../core/shared/models/retrieve-body';
import type { MyBidEntity } from '../entities/my-bid-entity';
import type { IMyBidsRepository } from '../repositories/my-bids-repository';

/** The auctions the signed-in collector bid on: one page of them, or all without one. */
export class MyBidsUsecase implements Usecase<readonly MyBidEntity[], Pagination | undefined> {
  static readonly typeName = 'MyBidsUsecase';

  constructor(private readonly repository: IMyBidsRepository) {}

  call(pagination?: Pagination): Promise<Outcome<readonly MyBidEntity[]>> {
    return this.repository.getMyBids(pagination);
  }
}
