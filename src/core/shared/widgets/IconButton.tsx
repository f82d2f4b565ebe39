import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** The smallest box a finger hits reliably, in both directions. */
export const TOUCH_TARGET = 44;

interface Props {
  /** Spoken by screen readers: the icon alone says nothing to them. */
  label: string;
  onPress: () => void;
  children: ReactNode;
  /** The drawn icon's width and height; 24 unless given. */
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A button that shows only an icon; its label is required. Its box is at
 * least 44 square around the icon, and takes no more room in the layout than
 * the icon did: the rest reaches into the space around it.
 */
export function IconButton({ label, onPress, children, iconSize = 24, style, testID }: Props) {
  const box = Math.max(TOUCH_TARGET, iconSize);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        {
          width: box,
          height: box,
          // Each direction on its own, so that a caller's marginHorizontal replaces this one.
          marginHorizontal: -(box - iconSize) / 2,
          marginVertical: -(box - iconSize) / 2,
          alignItems: 'center',
          justifyContent: 'center',
          // Drawn over its neighbours, so that the box's edge is the button's and not theirs.
          zIndex: 1,
        },
        style,
      ]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
