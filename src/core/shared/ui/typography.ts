/**
 * The app's typeface, "Tolquin", one family name per weight: Android and the
 * web pick a font file by family, not by weight.
 */
export const fonts = {
  thin: 'Tolquin-Thin',
  light: 'Tolquin-Light',
  regular: 'Tolquin',
  bold: 'Tolquin-Bold',
} as const;
