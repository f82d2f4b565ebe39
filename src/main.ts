import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement } from 'react';

import { AppRoot } from './app/AppRoot';
import { readEnvAsset } from './app/env-asset';
import { addFontLicence } from './app/font-licence';
import { getLogger } from './app/logger';
import { handOverRoot, RootHost } from './app/root-host';
import { setupLocator } from './app/setup-locator';
import { runStartup } from './app/startup-sequence';
import { applySystemBars } from './app/system-bars';

const log = getLogger('main');

/** Brings the app up in order and hands the first screen to the toolkit. */
export function main(): Promise<void> {
  return runStartup({
    holdLaunchScreen: () => SplashScreen.preventAutoHideAsync().then(() => undefined),
    readEnvironmentFile: readEnvAsset,
    continuation: async (environmentName) => {
      setupLocator(environmentName);
      addFontLicence();
    },
    styleSystemBars: applySystemBars,
    rootScreen: () => createElement(AppRoot),
    handOver: handOverRoot,
  });
}

registerRootComponent(RootHost);
main().catch((error: unknown) => log.error(error));
