/**
 * The app's colours, gaps and text sizes: screens and controls read these
 * instead of writing values of their own. The values are the ones the screens
 * were drawn with; two that are close stay two, since merging them would move
 * pixels.
 */

/**
 * The typeface, "Tolquin", one family name per weight: Android and the web
 * pick a font file by family, not by weight.
 */
const fonts = {
  thin: 'Tolquin-Thin',
  light: 'Tolquin-Light',
  regular: 'Tolquin',
  bold: 'Tolquin-Bold',
} as const;

/**
 * The palette. Greys go by their Material step; the few colours that copy a
 * platform's own controls (the system alert) say which one.
 */
const colors = {
  black: 'black',
  white: 'white',
  transparent: 'transparent',
  // The CSS named colours, which differ from the Material ones of the same name.
  grey: 'grey',
  red: 'red',
  blue: 'blue',

  grey100: '#f5f5f5',
  grey200: '#eeeeee',
  grey300: '#e0e0e0',
  grey400: '#bdbdbd',
  grey500: '#9e9e9e',
  /** Grey text: the lightest Material step that reads at 4.5:1 on white, 3:1 on grey 300. */
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  /** The idle border of a form field (the CSS light grey). */
  lightGrey: '#d3d3d3',
  /** The bookmark that is not offered yet. */
  muted: '#b9b9b9',
  /**
   * A fact's value under its label: the muted grey, darkened until it reads at 4.5:1 on the
   * panel's grey 200, as a long value shrinks below the size of large text.
   */
  mutedText: '#6c6c6c',
  /** The home page's light-grey words: as light as their large text reads on white (3:1). */
  lightGreyText: '#888888',
  /** The lead text on the dark start-up error page. */
  paleGrey: '#dddddd',
  /** The app-wide message bar. */
  charcoal: 'rgb(48, 48, 48)',
  /** The setting names on the start-up error page. */
  gold: '#c8a15a',
  blue500: '#2196f3',
  red500: '#f44336',
  /**
   * The warning colour: bad news for the collector in small text (outbid, lost), the Material
   * red 700, which reads at 4.5:1 on white and on the panels' grey 200.
   */
  warning: '#d32f2f',
  /** A problem said in words: the lightest Material red that reads at 4.5:1 on white. */
  red800: '#c62828',

  // Black and white at a given opacity, in percent: backdrops, shades, soft text.
  black40: 'rgba(0, 0, 0, 0.4)',
  black50: 'rgba(0, 0, 0, 0.5)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black99: 'rgba(0, 0, 0, 0.99)',
  white30: 'rgba(255, 255, 255, 0.3)',
  white80: 'rgba(255, 255, 255, 0.8)',
  // Where a picture card's shade starts: a warm white, all but clear.
  ivory1: 'rgba(255, 255, 238, 0.01)',
  ivory10: 'rgba(255, 255, 238, 0.1)',

  // The alert drawn as the platform draws its own.
  iosAlertBackground: '#f2f2f2',
  iosSeparator: '#c6c6c8',
  iosBlue: '#007aff',
  materialPrimary: '#6750a4',
  materialOnSurfaceVariant: '#49454f',
} as const;

/**
 * Gaps, paddings and margins. First the scale most layouts are built from,
 * smallest first; then the few sizes that only one place needs, named by it.
 */
const space = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  s: 10,
  sm: 12,
  m: 16,
  ml: 20,
  l: 24,
  xl: 30,
  xxl: 35,

  /** Between two stacked form fields, so that their borders do not touch. */
  hairline: 1,
  /** Above and below the text of a small outlined tag (a carousel page's name). */
  tag: 6,
  /** Above and below the button of the iOS alert. */
  iosAlertButton: 11,
  /** Above and below the text of a message bar. */
  snackbar: 14,
  /** Around a busy button's caption. */
  button: 15,
  /** Around a notice in place of a list. */
  notice: 15,
  /** Above and below the content of a bottom sheet. */
  sheet: 45,
  /** Either side of the home page's tagline. */
  tagline: 60,
  /** Above a full-screen error page, clear of the status bar. */
  pageTop: 64,
  /** After the last row of a long page, so that it scrolls clear of the screen's edge. */
  pageEnd: 70,
} as const;

/**
 * Font sizes. The scale for running text, smallest first; then the large
 * sizes, each named by what it sets.
 */
const type = {
  /** Also the floor that shrinking one-line texts stop at. */
  xxs: 12,
  xs: 13,
  s: 14,
  sm: 15,
  m: 16,
  l: 18,
  xl: 20,
  xxl: 24,

  /** The title and the button of the iOS alert. */
  iosAlert: 17,
  /** The title of a full-screen error page. */
  headline: 22,
  /** The title above an authentication form. */
  formTitle: 23,
  /** The entries of the main menu. */
  menu: 25,
  /** The title of an auction group's card. */
  cardTitle: 27,
  /** Large captions: the bid and buy buttons, a quote. */
  callout: 28,
  /** The closing lines of the home page. */
  statement: 30,
  /** A name over a banner picture. */
  banner: 32,
  /** The home page's tagline. */
  tagline: 35,
  /** An artist's name in the list of artists. */
  rowTitle: 36,
  /** Page headings and large figures. */
  display: 48,
} as const;

export const theme = { fonts, colors, space, type } as const;

export type SpaceToken = keyof typeof space;
