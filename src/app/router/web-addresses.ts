import type { RouteNavigator } from '../../core/navigation/route-navigator';
import type { WebAddressPlan } from '../../core/navigation/web-linking';
import { NavChoice } from '../../core/utils/enums';
import { HOME_NAVIGATOR_SCREEN } from '../../modules/main/presentation/drawer-screens';
import { HomeNavigatorRouter } from './home-navigator-router';
import { RootRouter } from './root-router';

/**
 * Where the browser's addresses lead. Each page's address is its route name
 * and what its record says ("/bid-view/42"); the home navigator's pages live
 * in the main screen, whose own address is "/main-view".
 */
export function webAddressPlan(
  navigator: RouteNavigator,
  isSignedIn: () => boolean,
): WebAddressPlan {
  return {
    root: new RootRouter(),
    start: RootRouter.initialRoute,
    signIn: '/login-authentication-view',
    overSignIn: ['/register-authentication-view', '/forgot-password-authentication-view'],
    forAnyone: ['/verify-email', '/reset-password'],
    main: {
      page: '/main-view',
      screen: HOME_NAVIGATOR_SCREEN,
      table: new HomeNavigatorRouter(),
      key: navigator.nestedKey(NavChoice.home.navigatorId),
    },
    isSignedIn,
  };
}
