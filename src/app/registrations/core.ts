import { Platform } from 'react-native';

import { RouteNavigator } from '../../core/navigation/route-navigator';
import { IHomeNavigatorRouter, IRootRouter } from '../../core/navigation/route-tables';
import {
  IWebLinking,
  linkPrefixes,
  phoneLinking,
  webLinking,
} from '../../core/navigation/web-linking';
import { settings } from '../../core/config/settings';
import { HomeNavigatorRouter } from '../router/home-navigator-router';
import { RootRouter } from '../router/root-router';
import { webAddressPlan } from '../router/web-addresses';
import { BottomSheetPresenter } from '../../core/shared/ui/presenters/bottom-sheet-presenter';
import { DialogPresenter } from '../../core/shared/ui/presenters/dialog-presenter';
import { SnackbarPresenter } from '../../core/shared/ui/presenters/snackbar-presenter';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { ILocalStorage, LocalStorageImplementation } from '../../core/local/local-storage';
import { ConnectivityMonitor } from '../../core/network/connectivity-monitor';
import {
  ConnectivityChecker,
  INetworkInfo,
  NetworkInformationImplementation,
} from '../../core/network/network-info';
import { IRemote, RemoteImplementation } from '../../core/remote/remote';
import { PermissionService } from '../../core/services/permission-service';
import { ISession } from '../../core/session/session';
import { IServerClock, ServerClock } from '../../core/time/server-clock';
import { LogoutAuthenticatedUserService } from '../../modules/startup/presentation/services/get-authenticated-user-service';
import { SplashViewModel } from '../../modules/splash/presentation/views/splash-view-model';
import { StartupViewModel } from '../../modules/startup/presentation/views/startup-view-model';

/** Navigator, its tables and web addresses, and the dialog, message and sheet presenters. */
export function platformPresenters(registry: ServiceRegistry): void {
  registry.registerLazySingleton(RouteNavigator, () => new RouteNavigator());
  registry.registerLazySingleton(SnackbarPresenter, () => new SnackbarPresenter());
  registry.registerLazySingleton(DialogPresenter, () => new DialogPresenter());
  registry.registerLazySingleton(BottomSheetPresenter, () => new BottomSheetPresenter());
  // A fresh table per navigator that asks: each hosts its own stack.
  registry.registerFactory(IRootRouter, () => new RootRouter());
  registry.registerFactory(IHomeNavigatorRouter, () => new HomeNavigatorRouter());
  // The browser's addresses, which phones take as links; the session is read when one is followed.
  registry.registerLazySingleton(IWebLinking, () => {
    const plan = webAddressPlan(
      registry.get(RouteNavigator),
      () => registry.get(ISession).isLoggedIn,
    );
    return Platform.OS === 'web'
      ? webLinking(plan)
      : phoneLinking(plan, linkPrefixes(settings().appBaseUrl));
  });
}

/** StartupViewModel, PermissionService and the splash's model; the main screen's comes with its chunk. */
export function shell(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    StartupViewModel,
    () =>
      new StartupViewModel(
        registry.get(SnackbarPresenter),
        registry.get(ISession),
        registry.get(LogoutAuthenticatedUserService),
        registry.get(RouteNavigator),
      ),
  );
  registry.registerLazySingleton(PermissionService, () => new PermissionService());
  registry.registerFactory(
    SplashViewModel,
    () => new SplashViewModel(registry.get(RouteNavigator), registry.get(ISession)),
  );
}

/**
 * INetworkInfo on the platform connectivity checker, the offline banner's
 * monitor on it, and the one server clock every answer and countdown shares.
 */
export function core(registry: ServiceRegistry): void {
  registry.registerLazySingleton(IServerClock, () => new ServerClock());
  registry.registerLazySingleton(
    INetworkInfo,
    () => new NetworkInformationImplementation(ConnectivityChecker.instance),
  );
  registry.registerLazySingleton(
    ConnectivityMonitor,
    () => new ConnectivityMonitor(registry.get(INetworkInfo)),
  );
}

/** ILocalStorage, then IRemote: only for an accepted environment name. */
export function storageAndRemote(registry: ServiceRegistry): void {
  registry.registerLazySingleton(ILocalStorage, () => new LocalStorageImplementation());
  registry.registerLazySingleton(
    IRemote,
    () => new RemoteImplementation(undefined, { clock: registry.get(IServerClock) }),
  );
}
