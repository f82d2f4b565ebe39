import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
  type DrawerScreenProps,
} from '@react-navigation/drawer';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { locator } from '../../../../core/utils/locator';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { getLogger } from '../../../../core/logging/logger';
import { accessibilityLabels } from '../../../../core/shared/ui/accessibility-labels';
import { AppBarBellContext } from '../../../../core/shared/ui/app-bar-bell';
import { MainDrawerContext, type MainDrawerControl } from '../../../../core/shared/ui/main-drawer';
import { theme } from '../../../../core/shared/ui/theme';
import { Covered } from '../../../../core/shared/widgets/Covered';
import { Spinner } from '../../../../core/shared/widgets/Spinner';
import type { NavChoice } from '../../../../core/utils/enums';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { NotificationBell } from '../../../notification/presentation/widgets/NotificationBell';
import { NotificationCenterHost } from '../../../notification/presentation/widgets/NotificationCenterHost';
import { HOME_NAVIGATOR_SCREEN } from '../drawer-screens';
import { HomeNavigator } from '../widgets/HomeNavigator';
import { DrawerView } from './DrawerView';
import { MainViewModel } from './main-view-model';

const Drawer = createDrawerNavigator();
// One element for every bar: each bar draws it where its controls end.
const BELL = <NotificationBell />;
const log = getLogger('MainView');

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Both the drawer's content and its screen get navigation helpers that can open and close it. */
function useDrawerControl(navigation: MainDrawerControl): MainDrawerControl {
  return useMemo(
    () => ({
      openDrawer: () => navigation.openDrawer(),
      closeDrawer: () => navigation.closeDrawer(),
    }),
    [navigation],
  );
}

function DrawerPanel({
  navigation,
  navChoice,
}: DrawerContentComponentProps & { navChoice: NavChoice }) {
  return (
    <MainDrawerContext.Provider value={useDrawerControl(navigation)}>
      {/* Closed, the menu lies off screen but in the document: out of the keyboard's reach. */}
      <Covered covered={useDrawerStatus() === 'closed'} style={styles.part}>
        <DrawerView navChoice={navChoice} />
      </Covered>
    </MainDrawerContext.Provider>
  );
}

function Body({
  navigation,
  navChoice,
}: DrawerScreenProps<ParamListBase> & { navChoice: NavChoice }) {
  return (
    <MainDrawerContext.Provider value={useDrawerControl(navigation)}>
      <Covered covered={useDrawerStatus() === 'open'} style={styles.part}>
        <HomeNavigator navChoice={navChoice} />
      </Covered>
    </MainDrawerContext.Provider>
  );
}

/** What a signed-in user sees: the home navigator, with the drawer over it. */
export function MainView() {
  const model = useViewModel(() => locator.get(MainViewModel), {
    disposeWithScreen: false,
    onModelReady: (ready) => {
      ready.init().catch((error: unknown) => log.error(error));
    },
  });

  useEffect(() => {
    // Pages of the home navigator are left through their own back controls.
    const refuseBack = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => refuseBack.remove();
  }, []);

  const loggedIn = model.isLoggedIn;
  const wasLoggedIn = useRef(loggedIn);
  useEffect(() => {
    const before = wasLoggedIn.current;
    wasLoggedIn.current = loggedIn;
    // The browser's history can bring the main screen back after signing out, and a session kept
    // through an offline start can be refused once the network is back: sign-in takes its place
    // at once, as the only page, as signing out leaves it.
    if (loggedIn || !(before || Platform.OS === 'web')) return;
    locator
      .get(RouteNavigator)
      .reset('/login-authentication-view')
      .catch((error: unknown) => log.error(error));
  }, [loggedIn]);

  const navigation = useNavigation();
  useEffect(
    () =>
      // The browser's back button pops the stack the main screen is on: it would show sign-in to
      // a signed-in collector. Signing out resets the stack, which stays allowed.
      navigation.addListener('beforeRemove', (event) => {
        if (BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
      }),
    [navigation],
  );

  const home = model.availableChoices[0];
  return (
    <View style={styles.fill} testID="main-view">
      <NotificationCenterHost />
      <AppBarBellContext.Provider value={BELL}>
        <Drawer.Navigator
          drawerContent={(props) => <DrawerPanel {...props} navChoice={model.currentChoice} />}
          screenOptions={{
            headerShown: false,
            drawerType: 'front',
            drawerStyle: styles.drawer,
            overlayColor: theme.colors.black50,
            overlayAccessibilityLabel: accessibilityLabels.closeMenu,
          }}
        >
          <Drawer.Screen name={HOME_NAVIGATOR_SCREEN}>
            {(props) => <Body {...props} navChoice={home} />}
          </Drawer.Screen>
        </Drawer.Navigator>
      </AppBarBellContext.Provider>
      {model.isBusy && (
        <View style={styles.busy} testID="main-busy-layer">
          <Spinner size={40} strokeWidth={4} color={theme.colors.white} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.colors.white },
  part: { flex: 1 },
  drawer: { backgroundColor: theme.colors.black },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.colors.black60,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
