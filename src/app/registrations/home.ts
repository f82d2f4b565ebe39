/*
 * Wires two parallel chains into the registry, one that sends a report and one that supplies its
 * reasons. Each runs from service through usecase and repository to a datasource over IRemote. A
 * closure looks up its next link by key when it runs, so the lines may stand in any order. IRemote
 * and ISession must be in the registry by the time a chain is resolved.
 */
import { IRemote } from '../../core/remote/remote';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { ISession } from '../../core/session/session';
import { FlagContentDatasourceImplementation, FlagContentReasonsDatasourceImplementation, IFlagContentDatasource, IFlagContentReasonsDatasource } from '../../modules/home/data/datasources/flag-content-datasource';
import { FlagContentReasonsRepositoryImplementation, FlagContentRepositoryImplementation } from '../../modules/home/data/repositories/flag-content-repository';
import { IFlagContentReasonsRepository, IFlagContentRepository } from '../../modules/home/domain/repositories/flag-content-repository';
import { FlagContentReasonsUsecase, FlagContentUsecase } from '../../modules/home/domain/usecases/flag-content-usecase';
import { FlagContentReasonsService, FlagContentService } from '../../modules/home/presentation/services/flag-content-service';

/** Content flagging: the report and its reasons. */
export function home(r: ServiceRegistry): void {
  // A factory: each lookup gets a new service, while the usecase and the links below it are
  // shared.
  r.registerFactory(FlagContentService, () => new FlagContentService(r.get(FlagContentUsecase), r.get(ISession)));
  r.registerLazySingleton(FlagContentUsecase, () => new FlagContentUsecase(r.get(IFlagContentRepository)));
  r.registerLazySingleton(IFlagContentRepository, () => new FlagContentRepositoryImplementation(r.get(IFlagContentDatasource)));
  r.registerLazySingleton(IFlagContentDatasource, () => new FlagContentDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
  // Unlike the service that sends the report, this one is a single shared instance, so whatever it
  // holds is common to its users.
  r.registerLazySingleton(FlagContentReasonsService, () => new FlagContentReasonsService(r.get(FlagContentReasonsUsecase), r.get(ISession)));
  r.registerLazySingleton(FlagContentReasonsUsecase, () => new FlagContentReasonsUsecase(r.get(IFlagContentReasonsRepository)));
  r.registerLazySingleton(IFlagContentReasonsRepository, () => new FlagContentReasonsRepositoryImplementation(r.get(IFlagContentReasonsDatasource)));
  // Takes no session, unlike the report's datasource; in this chain the session goes to the
  // service instead.
  r.registerLazySingleton(IFlagContentReasonsDatasource, () => new FlagContentReasonsDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
}
