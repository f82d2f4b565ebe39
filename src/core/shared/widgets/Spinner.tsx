import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { theme } from '../ui/theme';

interface Props {
  size: number;
  strokeWidth: number;
  color: string;
}

/** A turning ring, the same on every platform and at any size. */
export function Spinner({ size, strokeWidth, color }: Props) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      // An element of its own, or the phone's screen reader passes over it.
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="A carregar"
      testID="spinner"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        borderTopColor: theme.colors.transparent,
        transform: [{ rotate }],
      }}
    />
  );
}
