/*
 * Draws the home page as one scrolling column under the main bar: header picture, first text,
 * tagline, logo, second text and closing statement. The copy comes from constants and the sizes
 * from the theme and the window, so nothing is loaded or awaited. The view model is created for
 * the page, but nothing in the rendering reads it.
 */
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { locator } from '../../../../core/utils/locator';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import { AutoSizeText } from '../../../../core/shared/widgets/AutoSizeText';
import { MainAppBar } from '../../../../core/shared/widgets/MainAppBar';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { HomeViewModel } from './home-view-model';
import { HOME_CLOSING, HOME_FIRST_TEXT, HOME_SECOND_TEXT, HOME_TAGLINE } from './home-texts';

/**
 * Metro resolves a require of an image while bundling, so the path has to stay a literal string.
 */
const HEADER = require('../../../../../assets/images/header.jpeg');
const LOGO_EXTEND = require('../../../../../assets/images/logo-extend.png');

/** The house's fixed presentation: the first page of the home navigator. */
export function HomeView() {
  useViewModel(() => new HomeViewModel(locator.get(RouteNavigator)));
  // The hook renders the page again when the window changes size or turns, which keeps the header
  // picture's height in step with the window.
  const size = useWindowDimensions();
  // Unpacked by position: the first and third parts are drawn grey, the second and fourth bold.
  // Reordering the constant would move the emphasis to the wrong words.
  const [grey, man, greyToo, works] = HOME_CLOSING;

  // The four closing parts are nested inside one Text so that they wrap as a single paragraph; as
  // siblings in a View, each would be laid out as a block of its own. The header's style is inline
  // because its height depends on the window.
  return (
    <View style={styles.page} testID="home-view">
      <MainAppBar />
      {/* Text only, nothing that takes focus: the page itself does, so that the keyboard scrolls it. */}
      <ScrollView focusable={Platform.OS === 'web'}>
        <Image
          source={HEADER}
          resizeMode="cover"
          style={{ width: '100%', height: screenHeightPercentage(size, { percentage: 0.9 }) }}
          testID="home-header-picture"
        />
        <Text style={styles.body}>{HOME_FIRST_TEXT}</Text>
        <View style={styles.tagline}>
          {HOME_TAGLINE.map((line) => (
            <AutoSizeText
              key={line}
              text={line}
              fontSize={theme.type.tagline}
              minFontSize={theme.type.xxs}
              style={styles.taglineText}
            />
          ))}
        </View>
        {/* 462 × 120 drawn at scale 2 */}
        <Image source={LOGO_EXTEND} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={styles.body}>{HOME_SECOND_TEXT}</Text>
        <Text style={styles.closing}>
          <Text style={styles.grey}>{grey}</Text>
          <Text style={styles.bold}>{man}</Text>
          <Text style={styles.grey}>{greyToo}</Text>
          <Text style={styles.bold}>{works}</Text>
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The logo's 231 × 60 is half of its 462 × 120 drawing, so the two numbers must change together to
 * keep its proportions.
 */
const styles = StyleSheet.create({
  // On the web the stack lets a page grow with its content, and the card
  // clips it: pinned to the card, the page's own scroll view does the scrolling.
  page: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.white },
  body: {
    margin: theme.space.xxl,
    color: theme.colors.black,
    fontSize: theme.type.l,
    fontFamily: theme.fonts.regular,
    textAlign: 'justify',
  },
  tagline: {
    alignSelf: 'stretch',
    paddingHorizontal: theme.space.tagline,
    paddingBottom: theme.space.s,
  },
  taglineText: { color: theme.colors.black, fontFamily: theme.fonts.light, textAlign: 'left' },
  logo: { width: 231, height: 60, alignSelf: 'flex-end', marginVertical: theme.space.ml },
  closing: {
    marginHorizontal: theme.space.xxl,
    marginBottom: theme.space.s,
    fontSize: theme.type.statement,
    fontFamily: theme.fonts.light,
    textAlign: 'left',
  },
  grey: { color: theme.colors.lightGreyText },
  bold: { color: theme.colors.black, fontFamily: theme.fonts.bold, fontWeight: '700' },
});
