import * as Font from 'expo-font';

import { getLogger } from '../core/logging/logger';
import { fonts } from '../core/shared/ui/typography';

const log = getLogger('Fonts');

/** Loads the app's typeface; a font that fails to load leaves the system one. */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync({
      [fonts.thin]: require('../../assets/tolquin/Tolquin-Thin.ttf'),
      [fonts.light]: require('../../assets/tolquin/Tolquin-Light.ttf'),
      [fonts.regular]: require('../../assets/tolquin/Tolquin-Regular.ttf'),
      [fonts.bold]: require('../../assets/tolquin/Tolquin-Bold.ttf'),
    });
  } catch (error) {
    log.warning(error);
  }
}
