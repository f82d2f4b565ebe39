/*
 * Wires two chains that meet in one object, the GetAuthenticatedUserService. The first checks who
 * is signed in, from a local and a remote source, and its service is also what the rest of the
 * program resolves as ISession. The second logs out, and is given that same service and the same
 * local datasource, so both chains work on one session and one local source.
 */
import { ConnectivityMonitor } from '../../core/network/connectivity-monitor';
import { INetworkInfo } from '../../core/network/network-info';
import { ILocalStorage } from '../../core/local/local-storage';
import { IRemote } from '../../core/remote/remote';
import { ISession } from '../../core/session/session';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import {
  GetAuthenticatedUserLocalyDatasourceImplementation,
  IGetAuthenticatedUserLocalyDatasource,
} from '../../modules/session/data/datasources/get-authenticated-user-localy-datasource';
import {
  GetAuthenticatedUserRemotelyDatasourceImplementation,
  IGetAuthenticatedUserRemotelyDatasource,
} from '../../modules/startup/data/datasources/get-authenticated-user-remotely-datasource';
import {
  ILogoutAuthenticatedUserRemotelyDatasource,
  LogoutAuthenticatedUserRemotelyDatasourceImplementation,
} from '../../modules/startup/data/datasources/logout-authenticated-user-remotely-datasource';
import {
  GetAuthenticatedUserRepositoryImplementation,
  LogoutAuthenticatedUserRepositoryImplementation,
} from '../../modules/startup/data/repositories/get-authenticated-user-repository';
import {
  IGetAuthenticatedUserRepository,
  ILogoutAuthenticatedUserRepository,
} from '../../modules/startup/domain/repositories/get-authenticated-user-repository';
import {
  GetAuthenticatedUserUsecase,
  LogoutAuthenticatedUserUsecase,
} from '../../modules/startup/domain/usecases/get-authenticated-user-usecase';
import {
  GetAuthenticatedUserService,
  LogoutAuthenticatedUserService,
} from '../../modules/startup/presentation/services/get-authenticated-user-service';

/** The session check and logout. */
export function startup(r: ServiceRegistry): void {
  // Must stay a singleton, because the ISession line below and the logout service both look it up
  // and have to receive the same object.
  r.registerLazySingleton(GetAuthenticatedUserService, () => new GetAuthenticatedUserService(r.get(GetAuthenticatedUserUsecase), r.get(ConnectivityMonitor)));
  // The same object under its core name: what reads the session never sees the start-up module.
  r.registerLazySingleton(ISession, () => r.get(GetAuthenticatedUserService));
  r.registerLazySingleton(GetAuthenticatedUserUsecase, () => new GetAuthenticatedUserUsecase(r.get(IGetAuthenticatedUserRepository)));
  // Arguments go in by position: network information, then the local datasource, then the remote
  // one.
  r.registerLazySingleton(IGetAuthenticatedUserRepository, () => new GetAuthenticatedUserRepositoryImplementation(r.get(INetworkInfo), r.get(IGetAuthenticatedUserLocalyDatasource), r.get(IGetAuthenticatedUserRemotelyDatasource)));
  // Takes no ISession, unlike the logout datasource at the end. Adding it would close a loop:
  // ISession resolves GetAuthenticatedUserService, which needs the use case, which needs the
  // repository, which needs this datasource.
  r.registerLazySingleton(IGetAuthenticatedUserRemotelyDatasource, () => new GetAuthenticatedUserRemotelyDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
  r.registerLazySingleton(IGetAuthenticatedUserLocalyDatasource, () => new GetAuthenticatedUserLocalyDatasourceImplementation(r.get(ILocalStorage)));
  // Made per lookup, but always over the shared session service, so a logout started from the
  // drawer or from the profile reaches the session that every reader holds.
  r.registerFactory(LogoutAuthenticatedUserService, () => new LogoutAuthenticatedUserService(r.get(LogoutAuthenticatedUserUsecase), r.get(GetAuthenticatedUserService)));
  r.registerLazySingleton(LogoutAuthenticatedUserUsecase, () => new LogoutAuthenticatedUserUsecase(r.get(ILogoutAuthenticatedUserRepository)));
  r.registerLazySingleton(ILogoutAuthenticatedUserRepository, () => new LogoutAuthenticatedUserRepositoryImplementation(r.get(IGetAuthenticatedUserLocalyDatasource), r.get(ILogoutAuthenticatedUserRemotelyDatasource)));
  // Can take the session without a loop, since nothing that GetAuthenticatedUserService is built
  // from here depends on the logout chain.
  r.registerLazySingleton(ILogoutAuthenticatedUserRemotelyDatasource, () => new LogoutAuthenticatedUserRemotelyDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
}
