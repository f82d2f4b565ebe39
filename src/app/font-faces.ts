import { theme } from '../core/shared/ui/theme';

/** The app's typeface, one file a weight, under the family names the theme gives. */
export const FONT_FACES: Readonly<Record<string, number>> = {
  [theme.fonts.thin]: require('../../assets/tolquin/Tolquin-Thin.ttf'),
  [theme.fonts.light]: require('../../assets/tolquin/Tolquin-Light.ttf'),
  [theme.fonts.regular]: require('../../assets/tolquin/Tolquin-Regular.ttf'),
  [theme.fonts.bold]: require('../../assets/tolquin/Tolquin-Bold.ttf'),
};
