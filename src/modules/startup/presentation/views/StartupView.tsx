/*
 * Draws the outermost frame of the app and wires navigation into it. The shared model, the router
 * and the web linking all come from the locator, so their registrations must exist before the
 * first render. The router supplies the first route, while the model supplies the navigator key,
 * which it reads from the same navigator object it was built with.
 */
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LifeCycleManager } from '../../../../core/services/lifecycle';
import { locator } from '../../../../core/utils/locator';
import { IRootRouter } from '../../../../core/navigation/route-tables';
import { IWebLinking } from '../../../../core/navigation/web-linking';
import { documentTitle } from '../../../../core/navigation/page-title';
import { RouterNavigator } from '../../../../core/navigation/RouterNavigator';
import { PresenterHosts } from '../../../../core/shared/ui/presenters/PresenterHosts';
import { theme } from '../../../../core/shared/ui/theme';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { StartupViewModel } from './startup-view-model';

/** The toolkit's default (dark) theme in the app's typeface. */
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: theme.colors.black },
  fonts: {
    regular: { fontFamily: theme.fonts.regular, fontWeight: '400' },
    medium: { fontFamily: theme.fonts.regular, fontWeight: '500' },
    bold: { fontFamily: theme.fonts.bold, fontWeight: '700' },
    heavy: { fontFamily: theme.fonts.bold, fontWeight: '800' },
  },
};

/** The app's texts are European Portuguese. */
export const APP_LOCALE = 'pt-PT';

/** The application frame: built once, around the root navigator. */
export function StartupView() {
  // Other screens read the session through this same model, so it is asked to outlive this view
  // instead of being disposed with it.
  const model = useViewModel(() => locator.get(StartupViewModel), {
    disposeWithScreen: false,
    // The style is registered synchronously, since setSnackBar awaits nothing; void only discards
    // the returned promise.
    onModelReady: (ready) => void ready.setSnackBar(),
  });
  // The initializer runs on the first render only, so later renders keep the same router and
  // linking objects instead of asking the locator again.
  const [router] = useState(() => locator.get(IRootRouter));
  const [linking] = useState(() => locator.get(IWebLinking));

  // The platform check must come first: iOS and Android have no document to write to.
  useEffect(() => {
    // The app's language for the browser (screen readers, hyphenation, translation offers).
    if (Platform.OS === 'web') document.documentElement.lang = APP_LOCALE;
  }, []);

  // PresenterHosts sits beside the navigation container, so route changes do not unmount it. It is
  // still inside the safe area and gesture providers, but navigation hooks have no container
  // there.
  return (
    <LifeCycleManager>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <NavigationContainer
            theme={navigationTheme}
            linking={linking}
            documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
          >
            <RouterNavigator
              router={router}
              navigatorKey={model.globalKey}
              initialRoute={router.initialRoute}
            />
          </NavigationContainer>
          <PresenterHosts />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </LifeCycleManager>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: theme.colors.black } });
