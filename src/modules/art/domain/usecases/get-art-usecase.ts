import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { ArtEntity } from '../entities/art-entity';
import type { IGetArtRepository } from '../repositories/get-art-repository';

/** A page of pieces (the first unless told): private, public or (flag absent) both. */
export class GetArtUsecase implements Usecase<ArtEntity, boolean | undefined> {
  static readonly typeName = 'GetArtUsecase';

  constructor(private readonly repository: IGetArtRepository) {}

  call(isPrivate?: boolean, page?: number): Promise<Outcome<ArtEntity>> {
    return this.repository.getArt(isPrivate, page);
  }
}
