/*
 * Draws a small label above a larger value with a thin grey line beneath. Both texts stay on one
 * line and shrink to fit the width, down to the same smallest size, so a long value neither wraps
 * nor pushes the line down.
 */
import { StyleSheet, View } from 'react-native';

import { AutoSizeText } from './AutoSizeText';
import { Spacer } from './Spacer';
import { theme } from '../ui/theme';

interface Props {
  label: string;
  value: string;
}

/** A labelled fact about a piece ("Obra", "Ano", "Artista"), underlined. */
export function ArtDescription({ label, value }: Props) {
  return (
    <View style={styles.box}>
      <AutoSizeText
        text={label}
        fontSize={theme.type.m}
        minFontSize={theme.type.xxs}
        style={styles.label}
      />
      <Spacer size="xxs" />
      <AutoSizeText
        text={value}
        fontSize={theme.type.xxl}
        minFontSize={theme.type.xxs}
        style={styles.value}
      />
      <Spacer size="xxxs" />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The box aligns its children to the start, which would leave the empty divider with no width; its
 * own `alignSelf: 'stretch'` makes it span the box.
 */
const styles = StyleSheet.create({
  box: { padding: theme.space.xs, alignItems: 'flex-start', alignSelf: 'stretch' },
  label: { fontFamily: theme.fonts.bold, fontWeight: 'bold', color: theme.colors.black },
  value: { fontFamily: theme.fonts.regular, color: theme.colors.mutedText },
  divider: { alignSelf: 'stretch', height: 1.8, backgroundColor: theme.colors.grey300 },
});
