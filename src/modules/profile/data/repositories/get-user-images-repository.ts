/*
 * Passes the image request to the datasource and wraps the result in an Outcome. Exceptions
 * covered by the standard guard become failures, while other errors, such as a missing filter or a
 * malformed answer, still reject the promise.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { guard, STANDARD } from '../../../../core/utils/guard';
import type { UserImagesEntity } from '../../domain/entities/user-images-entity';
import type { IGetUserImagesRepository } from '../../domain/repositories/get-user-images-repository';
import type { IGetUserImagesDatasource } from '../datasources/get-user-images-datasource';

export class GetUserImagesRepositoryImplementation implements IGetUserImagesRepository {
  static readonly typeName = 'GetUserImagesRepositoryImplementation';

  constructor(private readonly datasource: IGetUserImagesDatasource) {}

  getImages(request: PageConfigEntity): Promise<Outcome<UserImagesEntity>> {
    // The call sits inside the function so that it runs under the guard.
    return guard(() => this.datasource.getImages(request), STANDARD);
  }
}
