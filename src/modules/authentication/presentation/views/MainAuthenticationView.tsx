/*
 * Draws the entry screen: a full-size background with the logo, a slogan and two buttons leading
 * to sign-in and registration. Navigation goes through the view model, while the view itself looks
 * after the window size and the Android back key. It holds no form and makes no request.
 */
import { useEffect } from 'react';
import {
  BackHandler,
  ImageBackground,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { locator } from '../../../../core/utils/locator';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { screenHeightPercentage, screenWidthPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import { BtnType, BusyBtn } from '../../../../core/shared/widgets/BusyBtn';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import Logo from '../../../../../assets/images/logo.svg';
import { MainAuthenticationViewModel } from './main-authentication-view-model';

/**
 * The bundler resolves this require when the app is built, so the path must stay a literal string.
 */
const BACKGROUND = require('../../../../../assets/images/background.png');

export function MainAuthenticationView() {
  const model = useViewModel(() => new MainAuthenticationViewModel(locator.get(RouteNavigator)));
  // The hook renders the screen again when the window changes, so paddings and gaps follow a
  // rotation or a resized window.
  const size = useWindowDimensions();

  // Returning true marks the press as handled, which stops the default action of leaving the app.
  // The empty dependency list registers the listener once per mount.
  useEffect(() => {
    // Nothing lies behind the entry screen for the user to go back to.
    const refuseBack = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without this the listener would outlive the screen and go on swallowing back presses
    // elsewhere.
    return () => refuseBack.remove();
  }, []);

  return (
    <ImageBackground
      source={BACKGROUND}
      resizeMode="cover"
      style={styles.page}
      testID="main-authentication-view"
    >
      <SafeAreaView style={styles.page}>
        <View
          style={[
            styles.column,
            {
              paddingHorizontal: screenWidthPercentage(size, { percentage: 0.13 }),
              paddingVertical: screenHeightPercentage(size, { percentage: 0.12 }),
            },
          ]}
        >
          <View style={styles.logo}>
            <Logo width={100} height={100} />
          </View>
          <View style={styles.flexible} />
          <Text style={styles.text}>{'Discover art by artists\n all across Africa'}</Text>
          <View style={{ height: screenHeightPercentage(size, { percentage: 0.1 }) }} />
          <BusyBtn
            type={BtnType.elevated}
            label="LOGIN"
            color={theme.colors.white}
            labelColor={theme.colors.black}
            busy={false}
            action={() => void model.goToLogin()}
          />
          <View style={{ height: screenHeightPercentage(size, { percentage: 0.03 }) }} />
          <BusyBtn
            type={BtnType.outline}
            label="REGISTER"
            color={theme.colors.white}
            labelColor={theme.colors.white}
            busy={false}
            action={() => void model.goToRegister()}
          />
        </View>
      </SafeAreaView>
    </ImageBackground>
  );
}

/**
 * The flexible view takes the height left over in the column. That keeps the logo at the top and
 * pushes the slogan and both buttons to the bottom, whatever the height of the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, justifyContent: 'center' },
  logo: { alignItems: 'center' },
  flexible: { flex: 1 },
  text: {
    color: theme.colors.white,
    fontSize: theme.type.l,
    textAlign: 'center',
    margin: theme.space.xs,
  },
});
