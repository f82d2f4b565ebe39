/*
 * Registers three independent chains, each running from service through use case and repository to
 * a datasource over IRemote. Each layer asks for the one below by its key, so an implementation
 * can be swapped here without touching its users. Two of the services are shared, while the one
 * for account deletion is made per lookup. IRemote and ISession have to be registered elsewhere
 * before anything here is resolved.
 */
import { IRemote } from '../../core/remote/remote';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { ISession } from '../../core/session/session';
import { DeleteAccountDatasourceImplementation, IDeleteAccountDatasource } from '../../modules/profile/data/datasources/delete-account-datasource';
import { DeleteAccountRepositoryImplementation } from '../../modules/profile/data/repositories/delete-account-repository';
import { IDeleteAccountRepository } from '../../modules/profile/domain/repositories/delete-account-repository';
import { DeleteAccountUsecase } from '../../modules/profile/domain/usecases/delete-account-usecase';
import { DeleteAccountService } from '../../modules/profile/presentation/services/delete-account-service';
import { GetUserImagesDatasourceImplementation, IGetUserImagesDatasource } from '../../modules/profile/data/datasources/get-user-images-datasource';
import { IProfileFiguresDatasource, ProfileFiguresDatasourceImplementation } from '../../modules/profile/data/datasources/profile-figures-datasource';
import { GetUserImagesRepositoryImplementation } from '../../modules/profile/data/repositories/get-user-images-repository';
import { ProfileFiguresRepositoryImplementation } from '../../modules/profile/data/repositories/profile-figures-repository';
import { IGetUserImagesRepository } from '../../modules/profile/domain/repositories/get-user-images-repository';
import { IProfileFiguresRepository } from '../../modules/profile/domain/repositories/profile-figures-repository';
import { GetUserImagesUsecase } from '../../modules/profile/domain/usecases/get-user-images-usecase';
import { ProfileFiguresUsecase } from '../../modules/profile/domain/usecases/profile-figures-usecase';
import { GetUserImagesService } from '../../modules/profile/presentation/services/get-user-images-service';
import { ProfileFiguresService } from '../../modules/profile/presentation/services/profile-figures-service';

/** The user's images (wired, and called by nothing yet), the profile's figures, deleting the account. */
export function profile(r: ServiceRegistry): void {
  // In this chain the session goes to the service, whereas the figures and deletion chains hand it
  // to their datasources. The profile test expects repeated lookups to give the same object, so
  // this must stay a singleton.
  r.registerLazySingleton(GetUserImagesService, () => new GetUserImagesService(r.get(GetUserImagesUsecase), r.get(ISession)));
  r.registerLazySingleton(GetUserImagesUsecase, () => new GetUserImagesUsecase(r.get(IGetUserImagesRepository)));
  r.registerLazySingleton(IGetUserImagesRepository, () => new GetUserImagesRepositoryImplementation(r.get(IGetUserImagesDatasource)));
  // Takes no session, so this datasource has none of its own to read; the service at the top of
  // the chain holds it.
  r.registerLazySingleton(IGetUserImagesDatasource, () => new GetUserImagesDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
  // One instance serves every profile model built in screens.ts, so any state it keeps outlives a
  // single screen.
  r.registerLazySingleton(ProfileFiguresService, () => new ProfileFiguresService(r.get(ProfileFiguresUsecase)));
  r.registerLazySingleton(ProfileFiguresUsecase, () => new ProfileFiguresUsecase(r.get(IProfileFiguresRepository)));
  r.registerLazySingleton(IProfileFiguresRepository, () => new ProfileFiguresRepositoryImplementation(r.get(IProfileFiguresDatasource)));
  r.registerLazySingleton(IProfileFiguresDatasource, () => new ProfileFiguresDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
  // A factory, so each profile model gets a deletion service of its own. The use case, repository
  // and datasource below it are still shared, so state about one attempt belongs in the service
  // and not in them.
  r.registerFactory(DeleteAccountService, () => new DeleteAccountService(r.get(DeleteAccountUsecase)));
  r.registerLazySingleton(DeleteAccountUsecase, () => new DeleteAccountUsecase(r.get(IDeleteAccountRepository)));
  r.registerLazySingleton(IDeleteAccountRepository, () => new DeleteAccountRepositoryImplementation(r.get(IDeleteAccountDatasource)));
  r.registerLazySingleton(IDeleteAccountDatasource, () => new DeleteAccountDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
}
