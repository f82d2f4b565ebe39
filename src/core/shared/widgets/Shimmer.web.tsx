import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SHIMMER_BASE, SHIMMER_COLOURS, SHIMMER_SWEEP_MS, type ShimmerProps } from './shimmer-look';

/**
 * The browser's shimmer: a CSS animation. react-native-web's Animated has no
 * native driver and redraws the component through React on every frame; this
 * sweep never wakes React, and a percentage of its own width needs no layout.
 */
export function Shimmer({ style, running = true, testID }: ShimmerProps) {
  return (
    <View
      style={[styles.box, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="A carregar"
      testID={testID}
    >
      {running && (
        <View style={[StyleSheet.absoluteFill, styles.sweep]} testID={testID && `${testID}-sweep`}>
          <LinearGradient
            colors={SHIMMER_COLOURS}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: SHIMMER_BASE, overflow: 'hidden' },
  // react-native-web writes the keyframes into its style sheet once, when this module loads.
  sweep: {
    animationKeyframes: {
      '0%': { transform: 'translateX(-100%)' },
      '100%': { transform: 'translateX(100%)' },
    },
    animationDuration: `${SHIMMER_SWEEP_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    willChange: 'transform',
  } as ViewStyle,
});
