import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /** Spoken by screen readers: the icon alone says nothing to them. */
  label: string;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button that shows only an icon; its label is required. */
export function IconButton({ label, onPress, children, style, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      // A larger touch area without changing the layout of tight bars.
      hitSlop={10}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
