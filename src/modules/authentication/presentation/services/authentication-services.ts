/*
 * Gives the screens' models one service per authentication operation, turning a use case's
 * `Outcome` into the `ApiResponse` the presentation side reads. Most services hand a single input
 * to the inherited `run` and return its promise. Sign-in does not use `run`: it calls the use case
 * itself, because the same response must also reach the session. The name given to the base
 * constructor repeats the class's `typeName`, so the two have to be changed together.
 */
import { HeldResultService } from '../../../../core/services/held-result-service';
import { foldOutcome } from '../../../../core/services/stream-service';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { NoParams } from '../../../../core/interfaces/usecase';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import type { GetAuthenticatedUserService } from '../../../startup/presentation/services/get-authenticated-user-service';
import type { AuthenticateEntity } from '../../domain/entities/authenticate-entity';
import type { CountriesEntity } from '../../domain/entities/country-entity';
import type { UserRegistrationCredentialsEntity } from '../../domain/entities/user-registration-credentials-entity';
import type { ResetPasswordEntity } from '../../domain/entities/reset-password-entity';
import type {
  CountriesUsecase,
  ForgotPasswordUsecase,
  ResendVerificationUsecase,
  ResetPasswordUsecase,
  UrlLauncherUsecase,
  UserLoginUsecase,
  UserRegisterUsecase,
  VerifyEmailUsecase,
} from '../../domain/usecases/authentication-usecases';

/** Sign-in; its answer, the new user or the error, goes to the session too. */
export class UserLoginService extends HeldResultService<
  AuthenticatedUserEntity,
  AuthenticateEntity
> {
  static readonly typeName = 'UserLoginService';

  constructor(
    usecase: UserLoginUsecase,
    private readonly session: GetAuthenticatedUserService,
  ) {
    // `super` has to come first: TypeScript assigns the `session` parameter property only after it
    // returns, so the base constructor could not rely on that field.
    super('UserLoginService', usecase);
  }

  /**
   * One response object serves three readers: the holder in the base class, the session and the
   * caller. If the use case's promise rejects instead of resolving to an `Outcome`, neither `hold`
   * nor `signedIn` runs and the rejection reaches the caller.
   */
  async acess(credentials: AuthenticateEntity): Promise<ApiResponse<AuthenticatedUserEntity>> {
    const response = foldOutcome(await this.usecase.call(credentials));
    // Held before the session is told, so code that reacts to the session and then looks at this
    // service does not meet the previous attempt's answer.
    this.hold(response);
    this.session.signedIn(response);
    return response;
  }
}

export class UserRegisterService extends HeldResultService<
  GenericEntity,
  UserRegistrationCredentialsEntity
> {
  static readonly typeName = 'UserRegisterService';

  constructor(usecase: UserRegisterUsecase) {
    super('UserRegisterService', usecase);
  }

  /**
   * The password and name checks sit in the use case, so a refused entity comes back through this
   * same promise although no request was made.
   */
  register(entity: UserRegistrationCredentialsEntity): Promise<ApiResponse<GenericEntity>> {
    return this.run(entity);
  }
}

/** One instance for the app: every registration form reads the same latest list. */
export class CountriesService extends HeldResultService<CountriesEntity, NoParams> {
  static readonly typeName = 'CountriesService';

  constructor(usecase: CountriesUsecase) {
    super('CountriesService', usecase);
  }

  /** A new request every time: nothing is cached. */
  countries(): Promise<ApiResponse<CountriesEntity>> {
    // `run` takes exactly one input, and an empty `NoParams` fills that place.
    return this.run(new NoParams());
  }
}

export class UrlLauncherService extends HeldResultService<void, string> {
  static readonly typeName = 'UrlLauncherService';

  constructor(usecase: UrlLauncherUsecase) {
    super('UrlLauncherService', usecase);
  }

  /**
   * With a `void` result there is no data to read; the response matters only for telling success
   * from failure.
   */
  link(address: string): Promise<ApiResponse<void>> {
    return this.run(address);
  }
}

/** "Reenviar e-mail": a new verification link for the address typed at sign-in. */
export class ResendVerificationService extends HeldResultService<GenericEntity, string> {
  static readonly typeName = 'ResendVerificationService';

  constructor(usecase: ResendVerificationUsecase) {
    super('ResendVerificationService', usecase);
  }

  resendVerification(email: string): Promise<ApiResponse<GenericEntity>> {
    return this.run(email);
  }
}

/** "RESET": a link to set a new password, mailed to the address if it is known. */
export class ForgotPasswordService extends HeldResultService<GenericEntity, string> {
  static readonly typeName = 'ForgotPasswordService';

  constructor(usecase: ForgotPasswordUsecase) {
    super('ForgotPasswordService', usecase);
  }

  forgotPassword(email: string): Promise<ApiResponse<GenericEntity>> {
    return this.run(email);
  }
}

export class VerifyEmailService extends HeldResultService<GenericEntity, string> {
  static readonly typeName = 'VerifyEmailService';

  constructor(usecase: VerifyEmailUsecase) {
    super('VerifyEmailService', usecase);
  }

  verifyEmail(linkToken: string): Promise<ApiResponse<GenericEntity>> {
    return this.run(linkToken);
  }
}

export class ResetPasswordService extends HeldResultService<GenericEntity, ResetPasswordEntity> {
  static readonly typeName = 'ResetPasswordService';

  constructor(usecase: ResetPasswordUsecase) {
    super('ResetPasswordService', usecase);
  }

  /**
   * Token and password travel as one entity because `run` takes a single input; its text form
   * hides both.
   */
  resetPassword(reset: ResetPasswordEntity): Promise<ApiResponse<GenericEntity>> {
    return this.run(reset);
  }
}
