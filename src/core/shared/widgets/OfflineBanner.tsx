import { StyleSheet, Text, View } from 'react-native';

import { useIsOnline } from '../../network/use-connectivity';
import { MESSAGE_OFFLINE } from '../../remote/remote';
import { theme } from '../ui/theme';

/**
 * A slim line under the main pages' bar while the connectivity probe says
 * offline. It takes its own height in the page, so it covers nothing.
 */
export function OfflineBanner() {
  const online = useIsOnline();
  if (online) return null;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.banner}
      testID="offline-banner"
    >
      <Text numberOfLines={1} style={styles.text}>
        {MESSAGE_OFFLINE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: theme.colors.charcoal,
    paddingVertical: theme.space.xxs,
    paddingHorizontal: theme.space.m,
    alignItems: 'center',
  },
  text: { color: theme.colors.white, fontFamily: theme.fonts.regular, fontSize: theme.type.xs },
});
