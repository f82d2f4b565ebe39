/*
 * Passes a page request for the user's images straight to the repository and returns its outcome.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { UserImagesEntity } from '../entities/user-images-entity';
import type { IGetUserImagesRepository } from '../repositories/get-user-images-repository';

/** The user's images with their bid counts. */
export class GetUserImagesUsecase implements Usecase<UserImagesEntity, PageConfigEntity> {
  static readonly typeName = 'GetUserImagesUsecase';

  constructor(private readonly repository: IGetUserImagesRepository) {}

  call(request: PageConfigEntity): Promise<Outcome<UserImagesEntity>> {
    // Nothing is checked here: a request without a filter is turned down further in, by the
    // datasource, and reaches the caller as a rejected promise.
    return this.repository.getImages(request);
  }
}
