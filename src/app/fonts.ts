import * as Font from 'expo-font';

import { getLogger } from '../core/logging/logger';
import { FONT_FACES } from './font-faces';

const log = getLogger('Fonts');

/** Loads the app's typeface; a font that fails to load leaves the system one. */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync(FONT_FACES);
  } catch (error) {
    log.warning(error);
  }
}
