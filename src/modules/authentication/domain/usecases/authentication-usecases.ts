import { FetchDataFailure } from '../../../../core/errors/failures';
import { Outcome } from '../../../../core/errors/outcome';
import { normaliseEmail } from '../../../../core/shared/entities/email-address';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { validateEmail, validateValue } from '../../../../core/shared/entities/validation-helpers';
import type { NoParams, Usecase } from '../../../../core/interfaces/usecase';
import type { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import { AuthenticateEntity } from '../entities/authenticate-entity';
import type { CountriesEntity } from '../entities/country-entity';
import { UserRegistrationCredentialsEntity } from '../entities/user-registration-credentials-entity';
import type { ResetPasswordEntity } from '../entities/reset-password-entity';
import type {
  ICountriesRepository,
  IForgotPasswordRepository,
  IResendVerificationRepository,
  IResetPasswordRepository,
  IUrlLauncherRepository,
  IUserLoginRepository,
  IUserRegisterRepository,
  IVerifyEmailRepository,
} from '../repositories/authentication-repositories';

export class UserLoginUsecase implements Usecase<AuthenticatedUserEntity, AuthenticateEntity> {
  static readonly typeName = 'UserLoginUsecase';

  constructor(private readonly repository: IUserLoginRepository) {}

  /** The address passes the rule registration uses, or nothing is sent; it goes in its one spelling. */
  async call(credentials: AuthenticateEntity): Promise<Outcome<AuthenticatedUserEntity>> {
    const refused = validateEmail(credentials.email);
    const email = normaliseEmail(credentials.email);
    if (refused !== undefined || email === undefined) {
      return Outcome.left(refused ?? new FetchDataFailure('Insert a valid email'));
    }
    return this.repository.login(new AuthenticateEntity(email, credentials.password));
  }
}

export class UserRegisterUsecase implements Usecase<
  GenericEntity,
  UserRegistrationCredentialsEntity
> {
  static readonly typeName = 'UserRegisterUsecase';

  constructor(private readonly repository: IUserRegisterRepository) {}

  /** The first failing check wins and nothing is sent. */
  async call(entity: UserRegistrationCredentialsEntity): Promise<Outcome<GenericEntity>> {
    const refused =
      validateEmail(entity.email) ??
      validateValue(entity.password, 'Senha') ??
      validateValue(entity.name, 'Nome');
    if (refused) return Outcome.left(refused);
    // The rule has passed it, so it has its one spelling.
    const email = normaliseEmail(entity.email) ?? entity.email;
    return this.repository.register(new UserRegistrationCredentialsEntity({ ...entity, email }));
  }
}

export class CountriesUsecase implements Usecase<CountriesEntity, NoParams> {
  static readonly typeName = 'CountriesUsecase';

  constructor(private readonly repository: ICountriesRepository) {}

  call(_params: NoParams): Promise<Outcome<CountriesEntity>> {
    return this.repository.countries();
  }
}

export class UrlLauncherUsecase implements Usecase<void, string> {
  static readonly typeName = 'UrlLauncherUsecase';

  constructor(private readonly repository: IUrlLauncherRepository) {}

  call(address: string): Promise<Outcome<void>> {
    return this.repository.link(address);
  }
}

export class ResendVerificationUsecase implements Usecase<GenericEntity, string> {
  static readonly typeName = 'ResendVerificationUsecase';

  constructor(private readonly repository: IResendVerificationRepository) {}

  call(email: string): Promise<Outcome<GenericEntity>> {
    return this.repository.resendVerification(email);
  }
}

export class ForgotPasswordUsecase implements Usecase<GenericEntity, string> {
  static readonly typeName = 'ForgotPasswordUsecase';

  constructor(private readonly repository: IForgotPasswordRepository) {}

  call(email: string): Promise<Outcome<GenericEntity>> {
    return this.repository.forgotPassword(email);
  }
}

export class VerifyEmailUsecase implements Usecase<GenericEntity, string> {
  static readonly typeName = 'VerifyEmailUsecase';

  constructor(private readonly repository: IVerifyEmailRepository) {}

  call(linkToken: string): Promise<Outcome<GenericEntity>> {
    return this.repository.verifyEmail(linkToken);
  }
}

export class ResetPasswordUsecase implements Usecase<GenericEntity, ResetPasswordEntity> {
  static readonly typeName = 'ResetPasswordUsecase';

  constructor(private readonly repository: IResetPasswordRepository) {}

  call(reset: ResetPasswordEntity): Promise<Outcome<GenericEntity>> {
    return this.repository.resetPassword(reset);
  }
}
