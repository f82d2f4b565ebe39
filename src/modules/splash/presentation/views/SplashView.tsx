import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';

import { locator } from '../../../../core/utils/locator';
import { theme } from '../../../../core/shared/ui/theme';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { LogoAnimation } from '../widgets/LogoAnimation';
import { SplashViewModel } from './splash-view-model';

const LOGO_ANIMATION = require('../../../../../assets/lottie/logo.json');

/**
 * Longest the splash waits for the animation to end. A player that never
 * loads or never reports its end must not keep the user here forever.
 */
export const SPLASH_FALLBACK_MS = 8000;

export function SplashView() {
  const model = useViewModel(() => locator.get(SplashViewModel));
  const { width, height } = useWindowDimensions();
  const size = Math.min(width, height);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const refuseBack = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Only the navigation bar stays while the logo plays.
    setStatusBarHidden(true, 'fade');
    const fallback = setTimeout(() => void model.indicateAnimationComplete(), SPLASH_FALLBACK_MS);
    return () => {
      refuseBack.remove();
      clearTimeout(fallback);
    };
  }, [model]);

  useEffect(() => {
    if (failed) void model.indicateAnimationComplete();
  }, [failed, model]);

  return (
    <View style={styles.page} testID="splash-view">
      <LogoAnimation
        source={LOGO_ANIMATION}
        size={size}
        onFinish={() => void model.indicateAnimationComplete()}
        onFailure={() => setFailed(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: theme.colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
