/*
 * Draws the consent sentence with two tappable links, leaving what they open to the caller's two
 * actions. The box takes its height from the window, so it follows rotation and resizing, and the
 * text shrinks to fit.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';

interface Props {
  readonly termsAction: () => void;
  readonly privacyAction: () => void;
  /**
   * Transparent when left out, so whatever lies behind the line shows through.
   */
  readonly backgroundColor?: string;
}

/** The line with the links to the terms and the privacy policy. */
export function Contracts({
  termsAction,
  privacyAction,
  backgroundColor = theme.colors.transparent,
}: Props) {
  const size = useWindowDimensions();
  // The box height is fixed at a 0.08 share while the sentence may wrap, so the text is held to
  // three lines and may shrink to 0.7 of its size.
  return (
    <View
      style={[
        styles.box,
        { backgroundColor, height: screenHeightPercentage(size, { percentage: 0.08 }) },
      ]}
    >
      <Text style={styles.text} numberOfLines={3} adjustsFontSizeToFit minimumFontScale={0.7}>
        Ao registar-se concorda com os{' '}
        <Text accessibilityRole="link" onPress={termsAction} style={styles.link}>
          Termos e Condições
        </Text>{' '}
        e a{' '}
        <Text accessibilityRole="link" onPress={privacyAction} style={styles.link}>
          Política de Privacidade
        </Text>{' '}
        da Velmorant
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginVertical: theme.space.s,
    paddingHorizontal: theme.space.s,
    justifyContent: 'center',
  },
  text: { fontSize: theme.type.s, textAlign: 'center', color: theme.colors.black },
  link: { color: theme.colors.blue, textDecorationLine: 'underline' },
});
