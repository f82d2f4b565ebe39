import { IRemote } from '../../core/remote/remote';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { ISession } from '../../core/session/session';
import { GetUserImagesDatasourceImplementation, IGetUserImagesDatasource } from '../../modules/profile/data/datasources/get-user-images-datasource';
import { GetUserImagesRepositoryImplementation } from '../../modules/profile/data/repositories/get-user-images-repository';
import { IGetUserImagesRepository } from '../../modules/profile/domain/repositories/get-user-images-repository';
import { GetUserImagesUsecase } from '../../modules/profile/domain/usecases/get-user-images-usecase';
import { GetUserImagesService } from '../../modules/profile/presentation/services/get-user-images-service';

/** The user's images: wired, and called by nothing yet. */
export function registerProfile(r: ServiceRegistry): void {
  r.registerLazySingleton(GetUserImagesService, () => new GetUserImagesService(r.get(GetUserImagesUsecase), r.get(ISession)));
  r.registerLazySingleton(GetUserImagesUsecase, () => new GetUserImagesUsecase(r.get(IGetUserImagesRepository)));
  r.registerLazySingleton(IGetUserImagesRepository, () => new GetUserImagesRepositoryImplementation(r.get(IGetUserImagesDatasource)));
  r.registerLazySingleton(IGetUserImagesDatasource, () => new GetUserImagesDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
}
