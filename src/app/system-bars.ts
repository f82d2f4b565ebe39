import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { getLogger } from '../core/logging/logger';

const log = getLogger('SystemBars');

/**
 * Both system bars shown, the navigation bar first, with light icons. The app
 * draws edge to edge, so the status bar is transparent over the black pages
 * and the navigation bar shows the black page behind it. The web has neither.
 */
export async function applySystemBars(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    if (Platform.OS === 'android') {
      await NavigationBar.setVisibilityAsync('visible');
      NavigationBar.setStyle('light');
    }
    setStatusBarHidden(false, 'none');
    setStatusBarStyle('light');
  } catch (error) {
    // Bar styling is cosmetic: a platform that refuses it must not stop start-up.
    log.warning(error);
  }
}
