import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement } from 'react';

import { readEnvAsset } from './app/env-asset';
import { loadAppFonts } from './app/fonts';
import { addFontLicence } from './app/font-licence';
import { ISession } from './core/session/session';
import { locator } from './core/utils/locator';
import { getLogger } from './core/logging/logger';
import { handOverRoot, RootHost } from './app/root-host';
import { setupLocator } from './app/setup-locator';
import { runStartup } from './app/startup-sequence';
import { preloadSignedInScreens } from './app/router/lazy-screens';
import { applySystemBars } from './app/system-bars';
import { setupDialogUI } from './core/shared/ui/setup-dialog-ui';
import { GetAuthenticatedUserService } from './modules/startup/presentation/services/get-authenticated-user-service';
import { StartupView } from './modules/startup/presentation/views/StartupView';

const log = getLogger('main');

/** Brings the app up in order and hands the first screen to the toolkit. */
export function main(): Promise<void> {
  return runStartup({
    holdLaunchScreen: () => SplashScreen.preventAutoHideAsync().then(() => undefined),
    readEnvironmentFile: readEnvAsset,
    continuation: async (environmentName) => {
      setupLocator(environmentName);
      setupDialogUI();
      // The first screen decides by the confirmed session: wait for it.
      await Promise.all([locator.get(GetAuthenticatedUserService).getUser(), loadAppFonts()]);
      // Signed in, the main screen follows the splash: fetch its code while the logo plays.
      if (locator.get(ISession).isLoggedIn) preloadSignedInScreens();
      addFontLicence();
    },
    styleSystemBars: applySystemBars,
    rootScreen: () => createElement(StartupView),
    handOver: handOverRoot,
  });
}

registerRootComponent(RootHost);
main().catch((error: unknown) => log.error(error));
