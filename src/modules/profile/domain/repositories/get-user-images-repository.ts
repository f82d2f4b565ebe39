/*
 * Declares the contract for listing the user's images for a page request, answered with an
 * Outcome, together with its registry token.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { token } from '../../../../core/utils/service-registry';
import type { UserImagesEntity } from '../entities/user-images-entity';

export interface IGetUserImagesRepository {
  getImages(request: PageConfigEntity): Promise<Outcome<UserImagesEntity>>;
}
export const IGetUserImagesRepository = token<IGetUserImagesRepository>('IGetUserImagesRepository');
