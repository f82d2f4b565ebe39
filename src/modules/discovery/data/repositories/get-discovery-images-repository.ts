/*
 * Stands between the use case and the datasource, turning the datasource's promise into an
 * Outcome.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { guard, STANDARD } from '../../../../core/utils/guard';
import type { DiscoveryImagesEntity } from '../../domain/entities/discovery-images-entity';
import type { IGetDiscoveryImagesRepository } from '../../domain/repositories/get-discovery-images-repository';
import type { IGetDiscoveryImagesDatasource } from '../datasources/get-discovery-images-datasource';

/** The model is the entity; no connectivity check before the call. */
export class GetDiscoveryImagesRepositoryImplementation implements IGetDiscoveryImagesRepository {
  constructor(private readonly datasource: IGetDiscoveryImagesDatasource) {}

  getDiscoveryImages(): Promise<Outcome<DiscoveryImagesEntity>> {
    // The call is passed as a function so that guard runs it and sees its exceptions. A
    // JsonShapeError still rejects; a NotFoundException becomes a failure.
    return guard(() => this.datasource.getDiscoveryImages(), STANDARD);
  }
}
