/*
 * Passes the call straight to the repository and returns its outcome unchanged, so ordering,
 * decoding and error handling are all settled below this layer. It takes no input.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { NoParams, Usecase } from '../../../../core/interfaces/usecase';
import type { MyBidEntity } from '../entities/my-bid-entity';
import type { IMyBidsRepository } from '../repositories/my-bids-repository';

/** Every auction the signed-in collector bid on. */
export class MyBidsUsecase implements Usecase<readonly MyBidEntity[], NoParams> {
  static readonly typeName = 'MyBidsUsecase';

  constructor(private readonly repository: IMyBidsRepository) {}

  call(): Promise<Outcome<readonly MyBidEntity[]>> {
    return this.repository.getMyBids();
  }
}
