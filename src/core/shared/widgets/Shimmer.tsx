import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { theme } from '../ui/theme';

/** The box and its shine. */
export const SHIMMER_BASE = theme.colors.grey300;
export const SHIMMER_HIGHLIGHT = theme.colors.grey200;
export const SHIMMER_SWEEP_MS = 1500;

export interface ShimmerProps {
  style?: StyleProp<ViewStyle>;
  /** Whether the shine moves; a box nobody can see stays still. Default true. */
  running?: boolean;
  /** The box's; its moving shine is `${testID}-sweep`. */
  testID?: string;
}

/**
 * A light-grey box with a shine moving across it: something is on its way.
 * The sweep runs on the native driver, so it costs the JavaScript thread
 * nothing per frame; the browser has its own (Shimmer.web.tsx).
 */
export function Shimmer({ style, running = true, testID }: ShimmerProps) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width === 0 || !running) return;
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, width, running]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View
      style={[styles.box, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="A carregar"
      testID={testID}
    >
      {running && (
        <Animated.View
          style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
          testID={testID && `${testID}-sweep`}
        >
          <LinearGradient
            colors={[SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_BASE]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: SHIMMER_BASE, overflow: 'hidden' },
});
