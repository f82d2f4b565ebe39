import { IRemote } from '../../core/remote/remote';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { ISession } from '../../core/session/session';
import { GetNotificationDatasourceImplementation, IGetNotificationDatasource } from '../../modules/notification/data/datasources/get-notification-datasource';
import { GetNotificationRepositoryImplementation } from '../../modules/notification/data/repositories/get-notification-repository';
import { IGetNotificationRepository } from '../../modules/notification/domain/repositories/get-notification-repository';
import { GetNotificationUsecase } from '../../modules/notification/domain/usecases/get-notification-usecase';
import { GetNotificationService } from '../../modules/notification/presentation/services/get-notification-service';

/** The notifications. */
export function notification(r: ServiceRegistry): void {
  r.registerLazySingleton(GetNotificationService, () => new GetNotificationService(r.get(GetNotificationUsecase), r.get(ISession)));
  r.registerLazySingleton(GetNotificationUsecase, () => new GetNotificationUsecase(r.get(IGetNotificationRepository)));
  r.registerLazySingleton(IGetNotificationRepository, () => new GetNotificationRepositoryImplementation(r.get(IGetNotificationDatasource)));
  r.registerLazySingleton(IGetNotificationDatasource, () => new GetNotificationDatasourceImplementation(r.get(IRemote), new ApiHeaders()));
}
