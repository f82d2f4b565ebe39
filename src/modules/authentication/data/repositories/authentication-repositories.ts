/*
 * Wraps the data source calls of the authentication module so that callers get an Outcome. Each
 * public method hands its work to guard or guardMessage together with a rule for failures:
 * FETCH_SAYING_WHY for sign-in and registration, FETCH_ONLY for the rest. Sign-in has the longest
 * path: token, profile, store, then a read back from the store. The classes keep no state besides
 * the data sources given to them.
 */
import { CachedException, FetchDataException } from '../../../../core/errors/exceptions';
import type { Outcome } from '../../../../core/errors/outcome';
import { MESSAGE_BAD_FORMAT } from '../../../../core/remote/remote';
import { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { FETCH_ONLY, FETCH_SAYING_WHY, guard, guardMessage } from '../../../../core/utils/guard';
import type { IGetAuthenticatedUserLocalyDatasource } from '../../../session/data/datasources/get-authenticated-user-localy-datasource';
import { userFromProfile } from '../../../session/data/models/authenticated-user-model';
import { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import type { AuthenticateEntity } from '../../domain/entities/authenticate-entity';
import { CountriesEntity, CountryEntity } from '../../domain/entities/country-entity';
import type { UserRegistrationCredentialsEntity } from '../../domain/entities/user-registration-credentials-entity';
import type { ResetPasswordEntity } from '../../domain/entities/reset-password-entity';
import type {
  ICountriesRepository,
  IForgotPasswordRepository,
  IResendVerificationRepository,
  IResetPasswordRepository,
  IUrlLauncherRepository,
  IUserLoginRepository,
  IUserRegisterRepository,
  IVerifyEmailRepository,
} from '../../domain/repositories/authentication-repositories';
import type { ICountriesDatasource } from '../datasources/countries-datasource';
import type { IUrlLauncherDatasource } from '../datasources/url-launcher-datasource';
import type { IUserLoginDatasource } from '../datasources/user-login-datasource';
import type { IUserRegisterDatasource } from '../datasources/user-register-datasource';
import type { IForgotPasswordDatasource } from '../datasources/forgot-password-datasource';
import type { IResendVerificationDatasource } from '../datasources/resend-verification-datasource';
import type { IResetPasswordDatasource } from '../datasources/reset-password-datasource';
import type { IVerifyEmailDatasource } from '../datasources/verify-email-datasource';

/**
 * The single text for a failed write, whether the store answers false or throws.
 */
export const STORE_FAILED = 'Erro ao inserir dados';

export class UserLoginRepositoryImplementation implements IUserLoginRepository {
  constructor(
    private readonly remote: IUserLoginDatasource,
    private readonly local: IGetAuthenticatedUserLocalyDatasource,
  ) {}

  /**
   * The steps depend on each other: the profile request needs the token, and the store is touched
   * only once both requests have succeeded. A failure on the way therefore leaves the earlier
   * stored user in place.
   */
  login(credentials: AuthenticateEntity): Promise<Outcome<AuthenticatedUserEntity>> {
    return guard(async () => {
      const answer = await this.remote.login(credentials);
      // An answer without data reads as undefined here and is caught by the check below, together
      // with an empty token.
      const jwtToken = answer.data?.jwtToken;
      // A success without a token cannot sign anyone in: never store a user without one.
      if (jwtToken === undefined || jwtToken === '') {
        throw new FetchDataException(MESSAGE_BAD_FORMAT);
      }
      // No user is known yet, so an entity with nothing but the token is passed to authorise the
      // profile request.
      const profile = await this.remote.getUserRemotely(
        new AuthenticatedUserEntity({ token: jwtToken }),
      );
      // The token is handed over separately because the profile may hold no user record; what is
      // stored then is a user with the token alone.
      return this.store(userFromProfile(profile, jwtToken));
    }, FETCH_SAYING_WHY);
  }

  /** A store that refuses the user ends the sign-in as a failure, like a refused request. */
  private async store(user: AuthenticatedUserEntity): Promise<AuthenticatedUserEntity> {
    try {
      // This exception is thrown inside the try and so passes the catch below, which leaves its
      // text the same.
      if (!(await this.local.addUserLocaly(user))) throw new FetchDataException(STORE_FAILED);
      // The user is read back, so the caller gets what a later start would find in the store, not
      // the object that was passed in.
      return await this.local.getUserLocaly();
    } catch (error) {
      // Storage errors are turned into fetch failures so that the guard around login treats them
      // like a refused request; its rule is written for those. Other errors go on unchanged.
      if (error instanceof CachedException) throw new FetchDataException(STORE_FAILED);
      throw error;
    }
  }
}

export class UserRegisterRepositoryImplementation implements IUserRegisterRepository {
  constructor(private readonly datasource: IUserRegisterDatasource) {}

  register(entity: UserRegistrationCredentialsEntity): Promise<Outcome<GenericEntity>> {
    return guard(async () => {
      const answer = await this.datasource.register(entity);
      // Only the message is kept; the other fields of the answer, such as the id of the new user,
      // are dropped.
      return new GenericEntity(answer.message);
    }, FETCH_SAYING_WHY);
  }
}

export class CountriesRepositoryImplementation implements ICountriesRepository {
  constructor(private readonly datasource: ICountriesDatasource) {}

  /**
   * The back end's order is kept. An entry without an id or a name cannot be
   * chosen or sent, so it is left out; the phone code may be missing.
   */
  countries(): Promise<Outcome<CountriesEntity>> {
    return guard(async () => {
      const answer = await this.datasource.countries();
      // Missing data or a missing list counts as no countries, so the call still succeeds with an
      // empty list.
      const results = answer.data?.results ?? [];
      const countries: CountryEntity[] = [];
      for (const { id, name, phoneCode } of results) {
        // The test is for undefined, not for a falsy value, so an id of 0 would be kept.
        if (id !== undefined && name !== undefined) {
          countries.push(new CountryEntity(id, name, phoneCode));
        }
      }
      return new CountriesEntity(countries);
    }, FETCH_ONLY);
  }
}

export class UrlLauncherRepositoryImplementation implements IUrlLauncherRepository {
  constructor(private readonly datasource: IUrlLauncherDatasource) {}

  link(address: string): Promise<Outcome<void>> {
    // There is no value to return: success means that the data source finished without throwing,
    // as it does when an address is refused.
    return guard(() => this.datasource.link(address), FETCH_ONLY);
  }
}

export class ResendVerificationRepositoryImplementation implements IResendVerificationRepository {
  constructor(private readonly datasource: IResendVerificationDatasource) {}

  resendVerification(email: string): Promise<Outcome<GenericEntity>> {
    // guardMessage makes the GenericEntity from the answer's message, which register above does by
    // hand. Under FETCH_ONLY a 400 is told in the client's words, 'Erro 400', even when the back
    // end sent a message.
    return guardMessage(() => this.datasource.resendVerification(email), FETCH_ONLY);
  }
}

export class ForgotPasswordRepositoryImplementation implements IForgotPasswordRepository {
  constructor(private readonly datasource: IForgotPasswordDatasource) {}

  forgotPassword(email: string): Promise<Outcome<GenericEntity>> {
    return guardMessage(() => this.datasource.forgotPassword(email), FETCH_ONLY);
  }
}

export class VerifyEmailRepositoryImplementation implements IVerifyEmailRepository {
  constructor(private readonly datasource: IVerifyEmailDatasource) {}

  verifyEmail(linkToken: string): Promise<Outcome<GenericEntity>> {
    // A link that is no longer valid arrives as a failure with the back end's code, for example
    // TOKEN_INVALID, so a caller can tell it from other refusals by code rather than by text.
    return guardMessage(() => this.datasource.verifyEmail(linkToken), FETCH_ONLY);
  }
}

export class ResetPasswordRepositoryImplementation implements IResetPasswordRepository {
  constructor(private readonly datasource: IResetPasswordDatasource) {}

  resetPassword(reset: ResetPasswordEntity): Promise<Outcome<GenericEntity>> {
    // The entity travels whole to the data source, so its token and password are not unpacked
    // here.
    return guardMessage(() => this.datasource.resetPassword(reset), FETCH_ONLY);
  }
}
