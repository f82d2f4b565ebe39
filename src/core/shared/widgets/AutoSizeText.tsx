import { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface AutoSizeTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The size it is drawn at when it fits. */
  fontSize: number;
  /** It shrinks no further, so that it stays readable. */
  minFontSize: number;
}

/**
 * One line that shrinks to fit its width; the phones do the fitting themselves.
 * Memoised, as on the web: most lines around a ticking one stay the same.
 */
export const AutoSizeText = memo(function AutoSizeText({
  text,
  style,
  fontSize,
  minFontSize,
}: AutoSizeTextProps) {
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minFontSize / fontSize}
      style={[style, { fontSize }]}
    >
      {text}
    </Text>
  );
});
