import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';

interface Props {
  /** What the range bounds, its unit said: "Licitação atual (€)". */
  label: string;
  low: number | undefined;
  high: number | undefined;
  /** Told when a field is left or submitted, each bound a whole number or none. */
  onChange: (low: number | undefined, high: number | undefined) => void;
  testID: string;
}

/** Whole euros from what was typed: digits only count; nothing typed is no bound. */
export function eurosOf(text: string): number | undefined {
  const digits = text.replace(/\D/g, '').slice(0, 9);
  return digits === '' ? undefined : Number(digits);
}

const shown = (value: number | undefined) => (value === undefined ? '' : String(value));

/** Two amounts, "de" and "até": the search runs once the collector leaves a field. */
export function RangeFields({ label, low, high, onChange, testID }: Props) {
  const [from, setFrom] = useState(shown(low));
  const [to, setTo] = useState(shown(high));
  // The model may reorder the bounds (a low above the high): the fields show what it kept.
  const [kept, setKept] = useState({ low, high });
  if (kept.low !== low || kept.high !== high) {
    setKept({ low, high });
    setFrom(shown(low));
    setTo(shown(high));
  }
  const commit = () => {
    const [a, b] = [eurosOf(from), eurosOf(to)];
    if (a !== low || b !== high) onChange(a, b);
  };
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={from}
        onChangeText={setFrom}
        onEndEditing={commit}
        onBlur={commit}
        onSubmitEditing={commit}
        inputMode="numeric"
        keyboardType="number-pad"
        placeholder="de"
        placeholderTextColor={theme.colors.grey600}
        accessibilityLabel={`${label}, de`}
        style={styles.field}
        testID={`${testID}-low`}
      />
      <TextInput
        value={to}
        onChangeText={setTo}
        onEndEditing={commit}
        onBlur={commit}
        onSubmitEditing={commit}
        inputMode="numeric"
        keyboardType="number-pad"
        placeholder="até"
        placeholderTextColor={theme.colors.grey600}
        accessibilityLabel={`${label}, até`}
        style={styles.field}
        testID={`${testID}-high`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.xs,
    paddingHorizontal: theme.space.m,
    paddingTop: theme.space.xs,
  },
  label: {
    flex: 1,
    color: theme.colors.black,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.s,
  },
  field: {
    width: 90,
    borderWidth: 1,
    borderColor: theme.colors.grey600,
    borderRadius: 4,
    paddingHorizontal: theme.space.xs,
    paddingVertical: theme.space.xxs,
    color: theme.colors.black,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.s,
  },
});
