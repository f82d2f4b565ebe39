import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MenuIcon from '../../../../assets/icons/menu.svg';
import { accessibilityLabels } from '../ui/accessibility-labels';
import { useMainDrawer } from '../ui/main-drawer';
import { fonts } from '../ui/typography';
import { IconButton } from './IconButton';

const LOGO_SMALL = require('../../../../assets/images/logo_small.png');

/** Height of the bar below the status bar. */
export const MAIN_APP_BAR_HEIGHT = 56;

interface Props {
  /** Shown between the menu button and the logo. */
  title?: string;
  /** Extra controls, drawn just before the logo. */
  right?: ReactNode;
  testID?: string;
}

/**
 * The bar of the main pages: black, no back button, the menu button that
 * opens the main screen's drawer, and the small logo.
 */
export function MainAppBar({ title, right, testID }: Props) {
  const drawer = useMainDrawer();
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        <IconButton label={accessibilityLabels.menu} onPress={() => drawer.openDrawer()}>
          <MenuIcon width={24} height={24} color="white" />
        </IconButton>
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
    height: MAIN_APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  middle: { flex: 1, paddingHorizontal: 16 },
  title: { color: 'white', fontFamily: fonts.regular, fontSize: 20 },
  logo: { width: 40, height: 40, marginLeft: 8 },
});
