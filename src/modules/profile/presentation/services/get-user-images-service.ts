import { getLogger } from '../../../../core/logging/logger';
import type { ISession } from '../../../../core/session/session';
import type { GetUserImagesUsecase } from '../../domain/usecases/get-user-images-usecase';

// Nothing on the profile lists the user's images yet; this only makes the
// chain exist, for the day a screen shows them.

/** Offers no operation yet. */
export class GetUserImagesService {
  static readonly typeName = 'GetUserImagesService';

  constructor(usecase: GetUserImagesUsecase, session: ISession) {
    void usecase;
    void session;
    getLogger('GetUserImagesService').debug('created');
  }
}
