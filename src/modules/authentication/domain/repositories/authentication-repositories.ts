/*
 * Sets the contracts between the authentication use cases and whatever carries their requests out.
 * Each contract is a single-method interface whose method promises an `Outcome`, so a failure
 * comes back as a value in the same place as a success. Interfaces vanish at run time, so beside
 * each one stands a constant of the same name, made by `token`, that can be passed around as a
 * value.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { token } from '../../../../core/utils/service-registry';
import type { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import type { AuthenticateEntity } from '../entities/authenticate-entity';
import type { CountriesEntity } from '../entities/country-entity';
import type { ResetPasswordEntity } from '../entities/reset-password-entity';
import type { UserRegistrationCredentialsEntity } from '../entities/user-registration-credentials-entity';

export interface IUserLoginRepository {
  login(credentials: AuthenticateEntity): Promise<Outcome<AuthenticatedUserEntity>>;
}
/**
 * Types and values have separate namespaces in TypeScript, so the constant and the interface can
 * share one name. A type-only import, as the use cases make, gives the annotation but no access to
 * this value.
 */
export const IUserLoginRepository = token<IUserLoginRepository>('IUserLoginRepository');

export interface IUserRegisterRepository {
  register(entity: UserRegistrationCredentialsEntity): Promise<Outcome<GenericEntity>>;
}
export const IUserRegisterRepository = token<IUserRegisterRepository>('IUserRegisterRepository');

export interface ICountriesRepository {
  countries(): Promise<Outcome<CountriesEntity>>;
}
export const ICountriesRepository = token<ICountriesRepository>('ICountriesRepository');

/**
 * Success carries no value here, so a caller can learn only whether the call failed and why.
 */
export interface IUrlLauncherRepository {
  link(address: string): Promise<Outcome<void>>;
}
export const IUrlLauncherRepository = token<IUrlLauncherRepository>('IUrlLauncherRepository');

export interface IResendVerificationRepository {
  resendVerification(email: string): Promise<Outcome<GenericEntity>>;
}
export const IResendVerificationRepository = token<IResendVerificationRepository>(
  'IResendVerificationRepository',
);

export interface IForgotPasswordRepository {
  forgotPassword(email: string): Promise<Outcome<GenericEntity>>;
}
export const IForgotPasswordRepository = token<IForgotPasswordRepository>(
  'IForgotPasswordRepository',
);

export interface IVerifyEmailRepository {
  verifyEmail(linkToken: string): Promise<Outcome<GenericEntity>>;
}
export const IVerifyEmailRepository = token<IVerifyEmailRepository>('IVerifyEmailRepository');

export interface IResetPasswordRepository {
  resetPassword(reset: ResetPasswordEntity): Promise<Outcome<GenericEntity>>;
}
export const IResetPasswordRepository = token<IResetPasswordRepository>('IResetPasswordRepository');
