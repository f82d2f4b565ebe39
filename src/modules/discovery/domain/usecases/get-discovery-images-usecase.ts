/*
 * Connects the service to the repository, handing back the repository's outcome untouched,
 * failures included.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { DiscoveryImagesEntity } from '../entities/discovery-images-entity';
import type { IGetDiscoveryImagesRepository } from '../repositories/get-discovery-images-repository';

export class GetDiscoveryImagesUsecase implements Usecase<DiscoveryImagesEntity, PageConfigEntity> {
  static readonly typeName = 'GetDiscoveryImagesUsecase';

  constructor(private readonly repository: IGetDiscoveryImagesRepository) {}

  /** The page request is not passed on: the images are asked for without one. */
  call(request: PageConfigEntity): Promise<Outcome<DiscoveryImagesEntity>> {
    // The parameter stays because the Usecase interface is typed with a request; void marks it as
    // deliberately unused.
    void request;
    return this.repository.getDiscoveryImages();
  }
}
