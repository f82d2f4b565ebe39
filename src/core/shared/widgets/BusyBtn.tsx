import { Pressable, StyleSheet } from 'react-native';

import { theme } from '../ui/theme';
import { AutoSizeText } from './AutoSizeText';
import { Spinner } from './Spinner';

/** The kinds of busy button; `text` is a flat one no screen uses. */
export const BtnType = {
  elevated: 'elevated',
  outline: 'outline',
  text: 'text',
} as const;

export type BtnType = (typeof BtnType)[keyof typeof BtnType];

interface Props {
  /** Run on press, unless busy. */
  action: () => void;
  label: string;
  /** Disables the button and shows a spinner instead of the caption. */
  busy: boolean;
  /** The fill of an elevated button, the border of an outline one. */
  color: string;
  /** The caption's and the spinner's colour. */
  labelColor: string;
  type: BtnType;
}

/** A square button that turns into a spinner while its screen is busy. */
export function BusyBtn({ action, label, busy, color, labelColor, type }: Props) {
  const kind =
    type === BtnType.elevated
      ? { backgroundColor: color, elevation: 0 }
      : type === BtnType.outline
        ? { borderWidth: 1, borderColor: color }
        : { elevation: 0 };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={busy ? undefined : action}
      style={({ pressed }) => [styles.button, kind, pressed && styles.pressed]}
    >
      {busy ? (
        <Spinner size={21} strokeWidth={3} color={labelColor} />
      ) : (
        <AutoSizeText
          text={label}
          fontSize={theme.type.m}
          minFontSize={theme.type.xxs}
          style={[styles.caption, { color: labelColor }]}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 0,
    padding: theme.space.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  caption: { textAlign: 'center' },
});
