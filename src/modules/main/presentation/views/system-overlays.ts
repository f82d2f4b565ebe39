import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

/**
 * Only the top status bar: the main screen hides the navigation bar, which
 * only Android has. The web has neither.
 */
export async function showOnlyStatusBar(): Promise<void> {
  if (Platform.OS === 'web') return;
  if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('hidden');
  setStatusBarHidden(false, 'none');
}
