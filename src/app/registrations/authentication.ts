import { IRemote } from '../../core/remote/remote';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { CountriesDatasourceImplementation, ICountriesDatasource } from '../../modules/authentication/data/datasources/countries-datasource';
import { IUrlLauncherDatasource, UrlLauncherDatasourceImplementation } from '../../modules/authentication/data/datasources/url-launcher-datasource';
import { IUserLoginDatasource, UserLoginDatasourceImplementation } from '../../modules/authentication/data/datasources/user-login-datasource';
import { IUserRegisterDatasource, UserRegisterDatasourceImplementation } from '../../modules/authentication/data/datasources/user-register-datasource';
import {
  CountriesRepositoryImplementation,
  UrlLauncherRepositoryImplementation,
  UserLoginRepositoryImplementation,
  UserRegisterRepositoryImplementation,
} from '../../modules/authentication/data/repositories/authentication-repositories';
import {
  ICountriesRepository,
  IUrlLauncherRepository,
  IUserLoginRepository,
  IUserRegisterRepository,
} from '../../modules/authentication/domain/repositories/authentication-repositories';
import {
  CountriesUsecase,
  UrlLauncherUsecase,
  UserLoginUsecase,
  UserRegisterUsecase,
} from '../../modules/authentication/domain/usecases/authentication-usecases';
import {
  CountriesService,
  UrlLauncherService,
  UserLoginService,
  UserRegisterService,
} from '../../modules/authentication/presentation/services/authentication-services';
import { IGetAuthenticatedUserLocalyDatasource } from '../../modules/session/data/datasources/get-authenticated-user-localy-datasource';
import { GetAuthenticatedUserService } from '../../modules/startup/presentation/services/get-authenticated-user-service';

/** Sign-in, registration, the country list and the legal links. */
export function authentication(r: ServiceRegistry): void {
  r.registerFactory(UrlLauncherService, () => new UrlLauncherService(r.get(UrlLauncherUsecase)));
  r.registerLazySingleton(UrlLauncherUsecase, () => new UrlLauncherUsecase(r.get(IUrlLauncherRepository)));
  r.registerLazySingleton(IUrlLauncherRepository, () => new UrlLauncherRepositoryImplementation(r.get(IUrlLauncherDatasource)));
  r.registerLazySingleton(IUrlLauncherDatasource, () => new UrlLauncherDatasourceImplementation());
  r.registerFactory(UserLoginService, () => new UserLoginService(r.get(UserLoginUsecase), r.get(GetAuthenticatedUserService)));
  r.registerLazySingleton(UserLoginUsecase, () => new UserLoginUsecase(r.get(IUserLoginRepository)));
  r.registerLazySingleton(IUserLoginRepository, () => new UserLoginRepositoryImplementation(r.get(IUserLoginDatasource), r.get(IGetAuthenticatedUserLocalyDatasource)));
  r.registerLazySingleton(IUserLoginDatasource, () => new UserLoginDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
  r.registerFactory(UserRegisterService, () => new UserRegisterService(r.get(UserRegisterUsecase)));
  r.registerLazySingleton(UserRegisterUsecase, () => new UserRegisterUsecase(r.get(IUserRegisterRepository)));
  r.registerLazySingleton(IUserRegisterRepository, () => new UserRegisterRepositoryImplementation(r.get(IUserRegisterDatasource)));
  r.registerLazySingleton(IUserRegisterDatasource, () => new UserRegisterDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
  r.registerLazySingleton(CountriesService, () => new CountriesService(r.get(CountriesUsecase)));
  r.registerLazySingleton(CountriesUsecase, () => new CountriesUsecase(r.get(ICountriesRepository)));
  r.registerLazySingleton(ICountriesRepository, () => new CountriesRepositoryImplementation(r.get(ICountriesDatasource)));
  r.registerLazySingleton(ICountriesDatasource, () => new CountriesDatasourceImplementation(r.get(IRemote)));
}
