import { memo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import type { AutoSizeTextProps } from './AutoSizeText';

/** The size at which a line `natural` wide at `fontSize` fits into `available`. */
export function fittedFontSize(
  fontSize: number,
  minFontSize: number,
  available: number | undefined,
  natural: number | undefined,
): number {
  if (!available || !natural || natural <= available) return fontSize;
  return Math.max(minFontSize, Math.floor(((fontSize * available) / natural) * 10) / 10);
}

// The browser ignores adjustsFontSizeToFit: the line is measured at full size
// by an invisible copy that may overflow, then drawn at the size that fits.
// Memoised: a countdown redraws its boxes every second, and only one of the
// eight lines in them has changed.
export const AutoSizeText = memo(function AutoSizeText({
  text,
  style,
  fontSize,
  minFontSize,
}: AutoSizeTextProps) {
  const [available, setAvailable] = useState<number>();
  const [natural, setNatural] = useState<number>();
  const width = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

  return (
    <View style={styles.box} onLayout={(event) => setAvailable(width(event))}>
      <Text
        numberOfLines={1}
        style={[style, { fontSize: fittedFontSize(fontSize, minFontSize, available, natural) }]}
      >
        {text}
      </Text>
      <Text
        aria-hidden
        testID="auto-size-measure"
        style={[style, styles.measure, { fontSize }]}
        onLayout={(event) => setNatural(width(event))}
      >
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  // Unwrapped and out of the flow, so it keeps its whole width.
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    whiteSpace: 'nowrap',
  } as TextStyle,
});
