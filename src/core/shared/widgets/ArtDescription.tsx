import { StyleSheet, View } from 'react-native';

import { AutoSizeText } from './AutoSizeText';
import { fonts } from '../ui/typography';

interface Props {
  label: string;
  value: string;
}

/** A labelled fact about a piece ("Obra", "Ano", "Artista"), underlined. */
export function ArtDescription({ label, value }: Props) {
  return (
    <View style={styles.box}>
      <AutoSizeText text={label} fontSize={16} minFontSize={12} style={styles.label} />
      <View style={styles.gap4} />
      <AutoSizeText text={value} fontSize={24} minFontSize={12} style={styles.value} />
      <View style={styles.gap2} />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 8, alignItems: 'flex-start', alignSelf: 'stretch' },
  label: { fontFamily: fonts.bold, fontWeight: 'bold', color: 'black' },
  value: { fontFamily: fonts.regular, color: '#B9B9B9' },
  gap4: { height: 4 },
  gap2: { height: 2 },
  divider: { alignSelf: 'stretch', height: 1.8, backgroundColor: '#E0E0E0' },
});
