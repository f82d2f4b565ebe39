/*
 * Wires eight account-related chains, each running from service to use case, repository and
 * datasource. Seven of them end at the shared IRemote client; the link launcher's ends at a
 * datasource with no dependencies. The closures look their dependencies up only when they run, so
 * the order of the lines is free. Besides IRemote, the sign-in chain needs two keys from the
 * session and startup modules, which must be registered by the time that service is first
 * resolved.
 */
import { IRemote } from '../../core/remote/remote';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { CountriesDatasourceImplementation, ICountriesDatasource } from '../../modules/authentication/data/datasources/countries-datasource';
import { ForgotPasswordDatasourceImplementation, IForgotPasswordDatasource } from '../../modules/authentication/data/datasources/forgot-password-datasource';
import { IResendVerificationDatasource, ResendVerificationDatasourceImplementation } from '../../modules/authentication/data/datasources/resend-verification-datasource';
import { IResetPasswordDatasource, ResetPasswordDatasourceImplementation } from '../../modules/authentication/data/datasources/reset-password-datasource';
import { IVerifyEmailDatasource, VerifyEmailDatasourceImplementation } from '../../modules/authentication/data/datasources/verify-email-datasource';
import { IUrlLauncherDatasource, UrlLauncherDatasourceImplementation } from '../../modules/authentication/data/datasources/url-launcher-datasource';
import { IUserLoginDatasource, UserLoginDatasourceImplementation } from '../../modules/authentication/data/datasources/user-login-datasource';
import { IUserRegisterDatasource, UserRegisterDatasourceImplementation } from '../../modules/authentication/data/datasources/user-register-datasource';
import {
  CountriesRepositoryImplementation,
  ForgotPasswordRepositoryImplementation,
  ResendVerificationRepositoryImplementation,
  ResetPasswordRepositoryImplementation,
  UrlLauncherRepositoryImplementation,
  UserLoginRepositoryImplementation,
  UserRegisterRepositoryImplementation,
  VerifyEmailRepositoryImplementation,
} from '../../modules/authentication/data/repositories/authentication-repositories';
import {
  ICountriesRepository,
  IForgotPasswordRepository,
  IResendVerificationRepository,
  IResetPasswordRepository,
  IUrlLauncherRepository,
  IUserLoginRepository,
  IUserRegisterRepository,
  IVerifyEmailRepository,
} from '../../modules/authentication/domain/repositories/authentication-repositories';
import {
  CountriesUsecase,
  ForgotPasswordUsecase,
  ResendVerificationUsecase,
  ResetPasswordUsecase,
  UrlLauncherUsecase,
  UserLoginUsecase,
  UserRegisterUsecase,
  VerifyEmailUsecase,
} from '../../modules/authentication/domain/usecases/authentication-usecases';
import {
  CountriesService,
  ForgotPasswordService,
  ResendVerificationService,
  ResetPasswordService,
  UrlLauncherService,
  UserLoginService,
  UserRegisterService,
  VerifyEmailService,
} from '../../modules/authentication/presentation/services/authentication-services';
import { IGetAuthenticatedUserLocalyDatasource } from '../../modules/session/data/datasources/get-authenticated-user-localy-datasource';
import { GetAuthenticatedUserService } from '../../modules/startup/presentation/services/get-authenticated-user-service';

/** Sign-in, registration, the country list, the legal links, and the account's mailed links. */
export function authentication(r: ServiceRegistry): void {
  // Nothing in this chain asks for IRemote, so the launcher can be resolved where no client has
  // been registered, for instance before the remote layer is set up.
  r.registerFactory(UrlLauncherService, () => new UrlLauncherService(r.get(UrlLauncherUsecase)));
  r.registerLazySingleton(UrlLauncherUsecase, () => new UrlLauncherUsecase(r.get(IUrlLauncherRepository)));
  r.registerLazySingleton(IUrlLauncherRepository, () => new UrlLauncherRepositoryImplementation(r.get(IUrlLauncherDatasource)));
  r.registerLazySingleton(IUrlLauncherDatasource, () => new UrlLauncherDatasourceImplementation());
  // Sign-in takes a second service beside its use case. GetAuthenticatedUserService isn't
  // registered in this function, and it is looked up when UserLoginService is built, not when the
  // user submits, so it has to be in the registry by then.
  r.registerFactory(UserLoginService, () => new UserLoginService(r.get(UserLoginUsecase), r.get(GetAuthenticatedUserService)));
  r.registerLazySingleton(UserLoginUsecase, () => new UserLoginUsecase(r.get(IUserLoginRepository)));
  // This repository stands on two datasources, one for the server and one from the session module
  // for the locally kept user. Resolving UserLoginService therefore builds both sides at once:
  // UserLoginUsecase, this repository, IUserLoginDatasource with IRemote, and
  // IGetAuthenticatedUserLocalyDatasource.
  r.registerLazySingleton(IUserLoginRepository, () => new UserLoginRepositoryImplementation(r.get(IUserLoginDatasource), r.get(IGetAuthenticatedUserLocalyDatasource)));
  // The ApiHeaders object is made inside the closure, so it is built together with the shared
  // datasource and not again for each UserLoginService.
  r.registerLazySingleton(IUserLoginDatasource, () => new UserLoginDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
  // A new service per lookup keeps whatever one registration form's service holds apart from the
  // next one's; the use case and the layers below it are shared between them.
  r.registerFactory(UserRegisterService, () => new UserRegisterService(r.get(UserRegisterUsecase)));
  r.registerLazySingleton(UserRegisterUsecase, () => new UserRegisterUsecase(r.get(IUserRegisterRepository)));
  r.registerLazySingleton(IUserRegisterRepository, () => new UserRegisterRepositoryImplementation(r.get(IUserRegisterDatasource)));
  r.registerLazySingleton(IUserRegisterDatasource, () => new UserRegisterDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
  // The one service in this function that is shared: every lookup of CountriesService returns the
  // same object, while the other seven are made anew. Changing it to a factory would give each
  // caller a service of its own.
  r.registerLazySingleton(CountriesService, () => new CountriesService(r.get(CountriesUsecase)));
  r.registerLazySingleton(CountriesUsecase, () => new CountriesUsecase(r.get(ICountriesRepository)));
  r.registerLazySingleton(ICountriesRepository, () => new CountriesRepositoryImplementation(r.get(ICountriesDatasource)));
  // The only datasource on IRemote in this function that is built without an ApiHeaders. Its
  // constructor takes the client alone, so the line can't simply be copied for a datasource that
  // expects headers as well.
  r.registerLazySingleton(ICountriesDatasource, () => new CountriesDatasourceImplementation(r.get(IRemote)));
  // Resending the verification mail and verifying the address are separate services with separate
  // repositories. What a ResendVerificationService object holds isn't passed to a
  // VerifyEmailService through the registry.
  r.registerFactory(ResendVerificationService, () => new ResendVerificationService(r.get(ResendVerificationUsecase)));
  r.registerLazySingleton(ResendVerificationUsecase, () => new ResendVerificationUsecase(r.get(IResendVerificationRepository)));
  r.registerLazySingleton(IResendVerificationRepository, () => new ResendVerificationRepositoryImplementation(r.get(IResendVerificationDatasource)));
  r.registerLazySingleton(IResendVerificationDatasource, () => new ResendVerificationDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
  // Asking for the reset and carrying it out likewise have a chain each, meeting only at IRemote.
  // Replacing the binding of IForgotPasswordRepository, say in a test, leaves ResetPasswordService
  // untouched.
  r.registerFactory(ForgotPasswordService, () => new ForgotPasswordService(r.get(ForgotPasswordUsecase)));
  r.registerLazySingleton(ForgotPasswordUsecase, () => new ForgotPasswordUsecase(r.get(IForgotPasswordRepository)));
  r.registerLazySingleton(IForgotPasswordRepository, () => new ForgotPasswordRepositoryImplementation(r.get(IForgotPasswordDatasource)));
  r.registerLazySingleton(IForgotPasswordDatasource, () => new ForgotPasswordDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
  r.registerFactory(VerifyEmailService, () => new VerifyEmailService(r.get(VerifyEmailUsecase)));
  r.registerLazySingleton(VerifyEmailUsecase, () => new VerifyEmailUsecase(r.get(IVerifyEmailRepository)));
  r.registerLazySingleton(IVerifyEmailRepository, () => new VerifyEmailRepositoryImplementation(r.get(IVerifyEmailDatasource)));
  r.registerLazySingleton(IVerifyEmailDatasource, () => new VerifyEmailDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
  // As a factory, each lookup starts with a fresh ResetPasswordService, so a second reset doesn't
  // pick up the object used for the first.
  r.registerFactory(ResetPasswordService, () => new ResetPasswordService(r.get(ResetPasswordUsecase)));
  r.registerLazySingleton(ResetPasswordUsecase, () => new ResetPasswordUsecase(r.get(IResetPasswordRepository)));
  r.registerLazySingleton(IResetPasswordRepository, () => new ResetPasswordRepositoryImplementation(r.get(IResetPasswordDatasource)));
  r.registerLazySingleton(IResetPasswordDatasource, () => new ResetPasswordDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
}
