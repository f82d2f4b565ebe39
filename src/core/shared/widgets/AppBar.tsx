import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '../ui/typography';

const LOGO_SMALL = require('../../../../assets/images/logo_small.png');

/** Height of the bar below the status bar. */
export const APP_BAR_HEIGHT = 56;

interface Props {
  /** The control at the start: the menu or the back button. */
  leading: ReactNode;
  /** Shown between the leading control and the logo. */
  title?: string;
  /** Extra controls, drawn just before the logo. */
  right?: ReactNode;
  testID?: string;
}

/** The app's black bar: a leading control, an optional title, the small logo at the end. */
export function AppBar({ leading, title, right, testID }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        {leading}
        <View style={styles.middle}>
          {title !== undefined && (
            <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
              {title}
            </Text>
          )}
        </View>
        {right}
        {/* 160 px drawn at scale 4 */}
        <Image source={LOGO_SMALL} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: 'black',
    elevation: 0.8,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 0.8,
    shadowOffset: { width: 0, height: 0.8 },
    zIndex: 1,
  },
  row: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  middle: { flex: 1, paddingHorizontal: 16 },
  title: { color: 'white', fontFamily: fonts.regular, fontSize: 20 },
  logo: { width: 40, height: 40, marginLeft: 8 },
});
