/*
 * Declares what the use case needs to get the discovery images, with a token of the same name to
 * register an implementation under.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { DiscoveryImagesEntity } from '../entities/discovery-images-entity';

export interface IGetDiscoveryImagesRepository {
  getDiscoveryImages(): Promise<Outcome<DiscoveryImagesEntity>>;
}
export const IGetDiscoveryImagesRepository = token<IGetDiscoveryImagesRepository>(
  'IGetDiscoveryImagesRepository',
);
