import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerScreenProps,
} from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { locator } from '../../../../core/utils/locator';
import { getLogger } from '../../../../core/logging/logger';
import { MainDrawerContext, type MainDrawerControl } from '../../../../core/shared/ui/main-drawer';
import { theme } from '../../../../core/shared/ui/theme';
import { Spinner } from '../../../../core/shared/widgets/Spinner';
import type { NavChoice } from '../../../../core/utils/enums';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { HomeNavigator } from '../widgets/HomeNavigator';
import { DrawerView } from './DrawerView';
import { MainViewModel } from './main-view-model';

const Drawer = createDrawerNavigator();
const log = getLogger('MainView');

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
      <DrawerView navChoice={navChoice} />
    </MainDrawerContext.Provider>
  );
}

function Body({
  navigation,
  navChoice,
}: DrawerScreenProps<ParamListBase> & { navChoice: NavChoice }) {
  return (
    <MainDrawerContext.Provider value={useDrawerControl(navigation)}>
      <HomeNavigator navChoice={navChoice} />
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

  const home = model.availableChoices[0];
  return (
    <View style={styles.fill} testID="main-view">
      <Drawer.Navigator
        drawerContent={(props) => <DrawerPanel {...props} navChoice={model.currentChoice} />}
        screenOptions={{
          headerShown: false,
          drawerType: 'front',
          drawerStyle: styles.drawer,
          overlayColor: theme.colors.black50,
        }}
      >
        <Drawer.Screen name="home-navigator">
          {(props) => <Body {...props} navChoice={home} />}
        </Drawer.Screen>
      </Drawer.Navigator>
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
  drawer: { backgroundColor: theme.colors.black },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.colors.black60,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
