import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';

import { birthDateLimits, isoDay } from './birth-date';
import type { BirthDatePickerProps } from './BirthDatePicker';

export type { BirthDatePickerProps };

/** The browser's own date input, with the phones' limits: no day after today. */
export function BirthDatePicker(props: BirthDatePickerProps) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={props.onDismissed}
    >
      {/* Made anew at each showing, so it starts from that showing's date. */}
      {props.visible && <DateSheet {...props} />}
    </Modal>
  );
}

function DateSheet({ initial, onPicked, onDismissed }: BirthDatePickerProps) {
  const limits = birthDateLimits(new Date());
  const [value, setValue] = useState(() => isoDay(initial));

  const confirm = () => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (!match) return onDismissed();
    const picked = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    // A typed day outside the limits is not taken, as the phones' pickers would not offer it.
    if (picked < limits.first || picked > limits.latestSelectable) return onDismissed();
    onPicked(picked);
  };

  return (
    <>
      <Pressable style={styles.backdrop} onPress={onDismissed} accessibilityLabel="Fechar" />
      <View style={styles.sheet}>
        {/* A plain DOM input: this file is only ever drawn by react-dom. */}
        <input
          type="date"
          aria-label="Data de nascimento"
          data-testid="birth-date-input"
          min={isoDay(limits.first)}
          max={isoDay(limits.latestSelectable)}
          value={value}
          onChange={(event) => setValue(event.target.value)}
          style={{
            fontSize: theme.type.l,
            padding: theme.space.xs,
            width: '100%',
            boxSizing: 'border-box',
          }}
        />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onDismissed} style={styles.action}>
            <Text style={styles.actionText}>CANCELAR</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={confirm} style={styles.action}>
            <Text style={styles.actionText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.black40 },
  sheet: { marginTop: 'auto', backgroundColor: theme.colors.white, padding: theme.space.ml },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: theme.space.sm },
  action: { paddingHorizontal: theme.space.m, paddingVertical: theme.space.s },
  actionText: { fontSize: theme.type.m, fontWeight: '600', color: theme.colors.black },
});
