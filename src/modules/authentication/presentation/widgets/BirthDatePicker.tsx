/*
 * Asks for a birth date through the native picker of each platform and reports one of two
 * outcomes, a picked date or a dismissal. Android opens an imperative dialog from an effect and
 * draws nothing itself; elsewhere a modal sheet holds the wheel, and closing it decides the
 * outcome. Both take their range from birthDateLimits and pass the picked date through
 * clampBirthDate.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import { birthDateLimits, clampBirthDate } from './birth-date';

export interface BirthDatePickerProps {
  /** Shown while true. */
  readonly visible: boolean;
  /**
   * Keep the same Date object during a showing: Android's opening effect depends on its identity,
   * so a fresh object while visible would open the dialog again.
   */
  readonly initial: Date;
  readonly onPicked: (date: Date) => void;
  readonly onDismissed: () => void;
}

/**
 * The platform's date picker: Android's calendar dialog, a wheel in a bottom
 * sheet a third of the screen high on iOS. Neither offers a day after today.
 */
export function BirthDatePicker(props: BirthDatePickerProps) {
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <WheelSheet {...props} />;
}

function AndroidPicker({ visible, initial, onPicked, onDismissed }: BirthDatePickerProps) {
  // The dialog opens once per showing; the latest handlers answer it.
  const handlers = useRef({ onPicked, onDismissed });
  // Without a dependency list this runs after every render, and it stands before the opening
  // effect so the ref is current when the dialog opens.
  useEffect(() => {
    handlers.current = { onPicked, onDismissed };
  });
  useEffect(() => {
    if (!visible) return;
    const limits = birthDateLimits(new Date());
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      display: 'calendar',
      minimumDate: limits.first,
      maximumDate: limits.latestSelectable,
      // Reads the handler through the ref at call time; naming onPicked directly would tie the
      // dialog to the render that opened it.
      onValueChange: (_event, date) => handlers.current.onPicked(clampBirthDate(date, limits)),
      onDismiss: () => handlers.current.onDismissed(),
    });
  }, [visible, initial]);
  return null;
}

function WheelSheet({ visible, initial, onPicked, onDismissed }: BirthDatePickerProps) {
  const size = useWindowDimensions();
  // A ref rather than state, because turning the wheel needs no new render; the value is read only
  // on closing.
  const moved = useRef<Date | undefined>(undefined);
  const limits = birthDateLimits(new Date());
  useEffect(() => {
    // Clears the last showing's date, so opening again and closing untouched counts as a
    // dismissal.
    if (visible) moved.current = undefined;
  }, [visible]);
  // The wheel answers with where it stopped, and nothing when it never moved.
  const close = () => {
    // The OK button, the backdrop and the system's back request all end here, so tapping outside
    // after moving the wheel still picks the date.
    if (moved.current === undefined) onDismissed();
    else onPicked(clampBirthDate(moved.current, limits));
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Fechar" />
      <View style={[styles.sheet, { height: screenHeightPercentage(size, { percentage: 1 / 3 }) }]}>
        <Pressable onPress={close} accessibilityRole="button" style={styles.done}>
          <Text style={styles.doneText}>OK</Text>
        </Pressable>
        <DateTimePicker
          value={initial}
          mode="date"
          display="spinner"
          minimumDate={limits.first}
          maximumDate={limits.latestSelectable}
          onValueChange={(_event, date) => {
            moved.current = date;
          }}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: { backgroundColor: theme.colors.white },
  done: { alignSelf: 'flex-end', padding: theme.space.sm },
  doneText: { fontSize: theme.type.m, fontWeight: '600', color: theme.colors.black },
});
