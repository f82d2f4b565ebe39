import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppBarBell } from '../ui/app-bar-bell';
import { theme } from '../ui/theme';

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
  const bell = useAppBarBell();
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
        {bell}
        {/* 160 px drawn at scale 4 */}
        <Image source={LOGO_SMALL} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: theme.colors.black,
    elevation: 0.8,
    shadowColor: theme.colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 0.8,
    shadowOffset: { width: 0, height: 0.8 },
    zIndex: 1,
  },
  row: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.space.m,
  },
  middle: { flex: 1, paddingHorizontal: theme.space.m },
  title: { color: theme.colors.white, fontFamily: theme.fonts.regular, fontSize: theme.type.xl },
  logo: { width: 40, height: 40, marginLeft: theme.space.xs },
});
