import { useNavigation } from '@react-navigation/native';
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

/**
 * When the next page starts to be built under the logo: after the logo's first frames are
 * drawn, so that its build does not hold back the first paint.
 */
const PREPARE_AFTER_MS = 400;

/** Actions that would take the splash away: refused until it has decided. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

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
    const prepare = setTimeout(() => model.prepareNext(), PREPARE_AFTER_MS);
    return () => {
      refuseBack.remove();
      clearTimeout(fallback);
      clearTimeout(prepare);
    };
  }, [model]);

  const navigation = useNavigation();
  useEffect(
    () =>
      // With the next page built under it, the stack's own back would uncover it early.
      navigation.addListener('beforeRemove', (event) => {
        if (!model.hasDecided && BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
      }),
    [navigation, model],
  );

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
