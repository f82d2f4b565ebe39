import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AutoSizeTextProps } from './AutoSizeText';

/**
 * A countdown's number in the browser. Its box is as wide as the wider of the
 * number and its unit, and a narrow row squeezes the box only as far as the
 * unit shrinks, which stays wider than two digits: the number is always drawn
 * at full size, with no hidden copy to measure again at every tick.
 */
export const TimeValue = memo(function TimeValue({ text, style, fontSize }: AutoSizeTextProps) {
  return (
    <Text numberOfLines={1} style={[style, styles.line, { fontSize }]}>
      {text}
    </Text>
  );
});

// Across the box and centred in it, as a fitted line is: the digits land on the same pixels.
const styles = StyleSheet.create({ line: { alignSelf: 'stretch' } });
