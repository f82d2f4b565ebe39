/*
 * Registers the feed, the notification center with its announcer and push token, and the settings
 * as single shared instances. Each chain runs from service through usecase and repository to
 * datasources over IRemote, and the announcer sits on top of the center's service. notification
 * registers both the feed and what notificationCenter adds, whereas the platform has a
 * registration of its own. The closures look up their parts when first resolved, so the order of
 * the lines doesn't matter, but every key they name has to be registered by then.
 */
import { RouteNavigator } from '../../core/navigation/route-navigator';
import { SnackbarPresenter } from '../../core/shared/ui/presenters/snackbar-presenter';
import { PlaceBidService } from '../../modules/auction/presentation/services/place-bid-service';
import { NotificationAnnouncer } from '../../modules/notification/presentation/services/notification-announcer';
import { IPrivateChannel } from '../../core/remote/private-channel';
import { IRemote } from '../../core/remote/remote';
import { NotificationPlatform } from '../../core/services/notification-platform';
import { PermissionService } from '../../core/services/permission-service';
import { INotificationPlatform } from '../../core/services/notification-platform-interface';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { ISession } from '../../core/session/session';
import { GetNotificationDatasourceImplementation, IGetNotificationDatasource } from '../../modules/notification/data/datasources/get-notification-datasource';
import { INotificationCenterDatasource, NotificationCenterDatasourceImplementation } from '../../modules/notification/data/datasources/notification-center-datasource';
import { INotificationSettingsDatasource, NotificationSettingsDatasourceImplementation } from '../../modules/notification/data/datasources/notification-settings-datasource';
import { IPushTokenDatasource, PushTokenDatasourceImplementation } from '../../modules/notification/data/datasources/push-token-datasource';
import { GetNotificationRepositoryImplementation } from '../../modules/notification/data/repositories/get-notification-repository';
import { NotificationCenterRepositoryImplementation } from '../../modules/notification/data/repositories/notification-center-repository';
import { NotificationSettingsRepositoryImplementation } from '../../modules/notification/data/repositories/notification-settings-repository';
import { IGetNotificationRepository } from '../../modules/notification/domain/repositories/get-notification-repository';
import { INotificationCenterRepository } from '../../modules/notification/domain/repositories/notification-center-repository';
import { INotificationSettingsRepository } from '../../modules/notification/domain/repositories/notification-settings-repository';
import { GetNotificationUsecase } from '../../modules/notification/domain/usecases/get-notification-usecase';
import { NotificationCenterUsecase } from '../../modules/notification/domain/usecases/notification-center-usecase';
import { NotificationSettingsUsecase } from '../../modules/notification/domain/usecases/notification-settings-usecase';
import { GetNotificationService } from '../../modules/notification/presentation/services/get-notification-service';
import { NotificationCenterService } from '../../modules/notification/presentation/services/notification-center-service';
import { NotificationSettingsService } from '../../modules/notification/presentation/services/notification-settings-service';

/** The notifications: the feed, the unread count and live channel behind the bell, the push token, the switches. */
export function notification(r: ServiceRegistry): void {
  // One instance for the app, so the feed's state outlives a single page. The session goes in here
  // as well as in the datasource at the end of the chain.
  r.registerLazySingleton(GetNotificationService, () => new GetNotificationService(r.get(GetNotificationUsecase), r.get(ISession)));
  r.registerLazySingleton(GetNotificationUsecase, () => new GetNotificationUsecase(r.get(IGetNotificationRepository)));
  r.registerLazySingleton(IGetNotificationRepository, () => new GetNotificationRepositoryImplementation(r.get(IGetNotificationDatasource)));
  r.registerLazySingleton(IGetNotificationDatasource, () => new GetNotificationDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
  // Calling notification is enough to get both. It doesn't register INotificationPlatform, which
  // the center and the announcer need; that key comes from notificationPlatform, or from a double
  // in the tests.
  notificationCenter(r);
}

/** The bell's count, the live channel's sign-in and the phone's push, beside the feed. */
export function notificationCenter(r: ServiceRegistry): void {
  // Permission to notify is asked after the first accepted bid: the center hears them there.
  r.registerLazySingleton(NotificationCenterService, () => new NotificationCenterService(r.get(NotificationCenterUsecase), r.get(ISession), r.get(INotificationPlatform), r.get(PlaceBidService)));
  // Takes the center as its source, the navigator to open a lot, the snackbar for messages in the
  // app and the platform for a hidden page. It must get the same center the bell uses, which the
  // singleton above ensures; a second one would have its own state.
  r.registerLazySingleton(NotificationAnnouncer, () => new NotificationAnnouncer(r.get(NotificationCenterService), r.get(RouteNavigator), r.get(SnackbarPresenter), r.get(INotificationPlatform)));
  r.registerLazySingleton(NotificationCenterUsecase, () => new NotificationCenterUsecase(r.get(INotificationCenterRepository)));
  // The one repository here with two datasources: the center's own and the push token's. They are
  // registered under separate keys, so a test can replace either alone.
  r.registerLazySingleton(INotificationCenterRepository, () => new NotificationCenterRepositoryImplementation(r.get(INotificationCenterDatasource), r.get(IPushTokenDatasource)));
  // liveAuction registers IPrivateChannel as the live auction datasource. With that registration,
  // resolving the center also builds that datasource, which throws when no base URL is set.
  r.registerLazySingleton(INotificationCenterDatasource, () => new NotificationCenterDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession), r.get(IPrivateChannel)));
  r.registerLazySingleton(IPushTokenDatasource, () => new PushTokenDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
  // This service takes no session; in the settings chain the session enters at the datasource.
  r.registerLazySingleton(NotificationSettingsService, () => new NotificationSettingsService(r.get(NotificationSettingsUsecase)));
  r.registerLazySingleton(NotificationSettingsUsecase, () => new NotificationSettingsUsecase(r.get(INotificationSettingsRepository)));
  r.registerLazySingleton(INotificationSettingsRepository, () => new NotificationSettingsRepositoryImplementation(r.get(INotificationSettingsDatasource)));
  // Each datasource in this file gets a new ApiHeaders, while the session comes from the registry,
  // so they all follow the same sign-in.
  r.registerLazySingleton(INotificationSettingsDatasource, () => new NotificationSettingsDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
}

/** The platform's own notifications: the browser's, or the phone's push. */
export function notificationPlatform(r: ServiceRegistry): void {
  // Kept apart from the other registrations so that they can run with another platform: the page's
  // tests call notification and register a double under this key. PermissionService must be
  // registered before the first lookup.
  r.registerLazySingleton(INotificationPlatform, () => new NotificationPlatform(r.get(PermissionService)));
}
