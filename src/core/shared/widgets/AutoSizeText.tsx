import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface AutoSizeTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The size it is drawn at when it fits. */
  fontSize: number;
  /** It shrinks no further, so that it stays readable. */
  minFontSize: number;
}

/** One line that shrinks to fit its width; the phones do the fitting themselves. */
export function AutoSizeText({ text, style, fontSize, minFontSize }: AutoSizeTextProps) {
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
}
