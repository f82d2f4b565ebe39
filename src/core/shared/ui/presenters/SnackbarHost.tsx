import { useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../../utils/locator';
import { theme } from '../theme';
import { SnackbarPresenter } from './snackbar-presenter';

interface Props {
  presenter?: SnackbarPresenter;
}

/**
 * Draws the SnackbarPresenter's message over the screen without taking the
 * touches around it; the frame mounts it once, over the navigator.
 */
export function SnackbarHost({ presenter = locator.get(SnackbarPresenter) }: Props) {
  const shown = useSyncExternalStore(
    presenter.subscribe,
    () => presenter.current,
    () => presenter.current,
  );
  // Without a provider (a test, a bare frame) the edges count as zero.
  const insets = useContext(SafeAreaInsetsContext);
  if (!shown) return null;

  const { style } = shown;
  const gap = style.floating ? theme.space.xs : 0;
  const edge =
    style.position === 'bottom'
      ? { bottom: (insets?.bottom ?? 0) + gap }
      : { top: (insets?.top ?? 0) + gap };

  return (
    <View
      pointerEvents="box-none"
      testID="snackbar"
      style={[styles.layer, edge, { left: gap, right: gap }]}
    >
      <View
        // Grouped as one element, unless its button must stay reachable on its own.
        accessible={shown.action === undefined}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          { backgroundColor: style.backgroundColor, borderRadius: style.floating ? 8 : 0 },
        ]}
      >
        {style.showTitle && shown.title !== undefined && (
          <Text style={style.titleStyle}>{shown.title}</Text>
        )}
        <Text style={style.messageStyle}>{shown.message}</Text>
        {shown.action !== undefined && (
          <Pressable
            accessibilityRole="button"
            style={styles.action}
            onPress={() => {
              const { onPress } = shown.action ?? {};
              presenter.dismiss();
              onPress?.();
            }}
          >
            <Text style={[style.messageStyle, styles.actionText]}>{shown.action.label}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
  bar: { paddingHorizontal: theme.space.m, paddingVertical: theme.space.snackbar },
  action: { alignSelf: 'flex-end', paddingTop: theme.space.xs },
  actionText: { fontWeight: '700' },
});
