/*
 * Puts one class between the presentation services and each repository contract, all with the same
 * `call` shape, so a service can run any of them without knowing which repository is behind it. A
 * call takes one input, passes it to the single repository given to the constructor and returns
 * that repository's promise of an `Outcome`. Registration is the exception: it checks its entity
 * first and may answer without reaching the repository. The classes keep no state between calls.
 */
import { Outcome } from '../../../../core/errors/outcome';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { validateValue } from '../../../../core/shared/entities/validation-helpers';
import type { NoParams, Usecase } from '../../../../core/interfaces/usecase';
import type { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import type { AuthenticateEntity } from '../entities/authenticate-entity';
import type { CountriesEntity } from '../entities/country-entity';
import { type UserRegistrationCredentialsEntity } from '../entities/user-registration-credentials-entity';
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
  /**
   * A literal keeps its text when a bundler shortens class names, which reading the class's own
   * `name` would not.
   */
  static readonly typeName = 'UserLoginUsecase';

  constructor(private readonly repository: IUserLoginRepository) {}

  /** The credentials go as typed: the back end alone reads the address, in its own normal form. */
  call(credentials: AuthenticateEntity): Promise<Outcome<AuthenticatedUserEntity>> {
    return this.repository.login(credentials);
  }
}

export class UserRegisterUsecase implements Usecase<
  GenericEntity,
  UserRegistrationCredentialsEntity
> {
  static readonly typeName = 'UserRegisterUsecase';

  constructor(private readonly repository: IUserRegisterRepository) {}

  /**
   * The first failing check wins and nothing is sent. The address is not one of them: it goes as
   * typed, and the back end, which keeps the one normal form, says when it is no address.
   */
  async call(entity: UserRegistrationCredentialsEntity): Promise<Outcome<GenericEntity>> {
    // `??` evaluates its right side only when the left gives null or undefined, so the name is
    // examined only once the password has passed. If both would be refused, the caller gets the
    // 'Senha' refusal alone.
    const refused = validateValue(entity.password, 'Senha') ?? validateValue(entity.name, 'Nome');
    // The refusal is returned as the left side, not thrown, so the caller handles it just as it
    // handles a failed request.
    if (refused) return Outcome.left(refused);
    return this.repository.register(entity);
  }
}

export class CountriesUsecase implements Usecase<CountriesEntity, NoParams> {
  static readonly typeName = 'CountriesUsecase';

  constructor(private readonly repository: ICountriesRepository) {}

  /**
   * The parameter only satisfies the `Usecase` shape; its content is ignored.
   */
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

  /**
   * The address is neither trimmed nor checked for being empty here, so a caller that wants a
   * blank one stopped has to do it before this call.
   */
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

  /**
   * Unlike `UserRegisterUsecase.call`, this runs no check of its own: whatever password the entity
   * holds is handed to the repository.
   */
  call(reset: ResetPasswordEntity): Promise<Outcome<GenericEntity>> {
    return this.repository.resetPassword(reset);
  }
}
