import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /** True while something else lies over this part: a page above it, an open menu. */
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

// The browser keeps covered parts in the document: `inert` takes them out of the
// keyboard's reach and the pointer's too (a hidden part would still take focus).
const inertWhen = (covered: boolean) => (Platform.OS === 'web' ? { inert: covered } : {});

/**
 * A part of the screen that screen readers skip and the keyboard cannot reach
 * while something covers it; it draws exactly as its children would.
 */
export function Covered({ covered, style, children, testID }: Props) {
  return (
    <View style={style} aria-hidden={covered} {...inertWhen(covered)} testID={testID}>
      {children}
    </View>
  );
}
