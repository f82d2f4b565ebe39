import type { ReactNode, RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';

import { denyPattern } from '../../../../core/shared/ui/input-filters';
import { screenWidthPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import { Spacer } from '../../../../core/shared/widgets/Spacer';

/** Every field of the authentication forms drops these. */
export const noAngleBrackets = [denyPattern(/[<>]/)];

/** What the layout hands every form. */
export interface FormCommon {
  readonly busy: boolean;
  readonly primaryAction: () => void;
  readonly secondaryAction: () => void;
}

/** A gap of a fraction of the screen width. */
export function Gap({ fraction }: { fraction: number }) {
  const size = useWindowDimensions();
  return <View style={{ height: screenWidthPercentage(size, { percentage: fraction }) }} />;
}

/** "QUESTION? LINK", centred; the link runs `onPress`. */
export function PromptLink({
  question,
  link,
  onPress,
}: {
  question: string;
  link: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.prompt}>
      <Text style={styles.question}>{question}</Text>
      <Spacer size="xxs" />
      <Text accessibilityRole="link" onPress={onPress} style={styles.link}>
        {link}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  prompt: { alignItems: 'center' },
  question: {
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.m,
    color: theme.colors.grey600,
    textAlign: 'center',
  },
  link: {
    fontFamily: theme.fonts.bold,
    fontWeight: '600',
    fontSize: theme.type.m,
    color: theme.colors.black,
    textDecorationLine: 'underline',
  },
});

/** Drops the focus of whichever of these inputs has it. */
export function blurAll(inputs: readonly RefObject<TextInput | null>[]): void {
  for (const input of inputs) {
    if (input.current?.isFocused()) input.current.blur();
  }
}

/**
 * A tap outside the inputs drops their focus. The browser does that by
 * itself, and a press handler around its inputs would steal their clicks.
 */
export function FocusDismissArea({
  onDismiss,
  children,
}: {
  onDismiss: () => void;
  children: ReactNode;
}) {
  if (Platform.OS === 'web') return <View style={styles.area}>{children}</View>;
  return (
    <Pressable accessible={false} onPress={onDismiss} style={styles.area}>
      {children}
    </Pressable>
  );
}
