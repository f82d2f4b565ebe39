import { FetchDataFailure } from '../../../../core/errors/failures';
import type { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';

/**
 * The session could not be asked about: there was no network. The stored user stays signed in
 * until the back end can confirm or refuse them.
 */
export class UnconfirmedSessionFailure extends FetchDataFailure {
  constructor(
    message: string,
    readonly storedUser: AuthenticatedUserEntity,
  ) {
    super(message);
  }
}
