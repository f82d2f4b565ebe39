import { StyleSheet, View } from 'react-native';

import { AutoSizeText } from './AutoSizeText';
import { fonts } from '../ui/typography';

interface Props {
  value: string;
  label: string;
}

/** One part of a countdown: the number above its unit. */
export function TimeWidget({ value, label }: Props) {
  return (
    <View style={styles.box}>
      <AutoSizeText text={value} fontSize={14} minFontSize={12} style={styles.text} />
      <AutoSizeText text={label} fontSize={14} minFontSize={12} style={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 8, alignItems: 'center' },
  text: { fontFamily: fonts.regular, color: 'black', textAlign: 'center' },
});
