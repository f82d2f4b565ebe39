import * as Font from 'expo-font';

import { getLogger } from '../core/logging/logger';
import { theme } from '../core/shared/ui/theme';

const log = getLogger('Fonts');

/** Loads the app's typeface; a font that fails to load leaves the system one. */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync({
      [theme.fonts.thin]: require('../../assets/tolquin/Tolquin-Thin.ttf'),
      [theme.fonts.light]: require('../../assets/tolquin/Tolquin-Light.ttf'),
      [theme.fonts.regular]: require('../../assets/tolquin/Tolquin-Regular.ttf'),
      [theme.fonts.bold]: require('../../assets/tolquin/Tolquin-Bold.ttf'),
    });
  } catch (error) {
    log.warning(error);
  }
}
