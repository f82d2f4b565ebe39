/*
 * Passes the session check and the logout from the services on to their repositories, one use case
 * for each. Neither adds a rule or catches anything: the repository's `Outcome` comes back as it
 * is, and a rejected promise reaches the calling service, which has to deal with it.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { NoParams, Usecase } from '../../../../core/interfaces/usecase';
import type { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import type {
  IGetAuthenticatedUserRepository,
  ILogoutAuthenticatedUserRepository,
} from '../repositories/get-authenticated-user-repository';

export class GetAuthenticatedUserUsecase implements Usecase<AuthenticatedUserEntity, NoParams> {
  static readonly typeName = 'GetAuthenticatedUserUsecase';

  constructor(private readonly repository: IGetAuthenticatedUserRepository) {}

  call(_params: NoParams): Promise<Outcome<AuthenticatedUserEntity>> {
    return this.repository.getUser();
  }
}

export class LogoutAuthenticatedUserUsecase implements Usecase<boolean, NoParams> {
  static readonly typeName = 'LogoutAuthenticatedUserUsecase';

  constructor(private readonly repository: ILogoutAuthenticatedUserRepository) {}

  call(_params: NoParams): Promise<Outcome<boolean>> {
    return this.repository.logoutUser();
  }
}
