/*
 * Sets the contracts for reading and ending the session, so that callers need no implementation.
 * Each interface shares its name with a registry token, because an interface has no value at run
 * time to look up by.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';

export interface IGetAuthenticatedUserRepository {
  getUser(): Promise<Outcome<AuthenticatedUserEntity>>;
}
export const IGetAuthenticatedUserRepository = token<IGetAuthenticatedUserRepository>(
  'IGetAuthenticatedUserRepository',
);

export interface ILogoutAuthenticatedUserRepository {
  logoutUser(): Promise<Outcome<boolean>>;
}
export const ILogoutAuthenticatedUserRepository = token<ILogoutAuthenticatedUserRepository>(
  'ILogoutAuthenticatedUserRepository',
);
