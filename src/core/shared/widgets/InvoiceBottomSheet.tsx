import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import type { SheetCompleter, SheetRequest } from '../ui/presenters/bottom-sheet-presenter';
import { screenHeightPercentage } from '../ui/sizing';
import { EMPTY_REPORT_MESSAGE } from '../ui/report-flow';
import { useText, useTextController } from '../ui/text-controller';
import { theme } from '../ui/theme';
import { BtnType, BusyBtn } from './BusyBtn';
import { formFieldColors, formFieldLook } from './form-field-look';
import { Spacer } from './Spacer';

interface Props {
  /**
   * The request as the presenter handed it over; the sheet draws fixed texts and starts with
   * the request's data when it is a text (a report that did not go through).
   */
  request: SheetRequest;
  /** Closes the sheet with its response. */
  completer: SheetCompleter;
}

const lineHeight = 20;

/** What the text box is called for screen readers: the prompt above it says it at length. */
export const REPORT_FIELD_LABEL = 'O que está errado';

/** The report sheet: the user's concerns as free text. */
export function InvoiceBottomSheet({ request, completer }: Props) {
  const text = useTextController(typeof request.data === 'string' ? request.data : '');
  const value = useText(text);
  const size = useWindowDimensions();
  // Shown once "Reportar" was pressed with nothing written; gone at the first word.
  const [refused, setRefused] = useState(false);

  return (
    <View style={[styles.panel, { height: screenHeightPercentage(size, { percentage: 0.73 }) }]}>
      <Text accessibilityRole="header" style={styles.title}>
        Reportar
      </Text>
      <Spacer size="s" />
      <Text style={styles.body}>
        Por favor, anote suas preocupações e avaliaremos sua solicitação
      </Text>
      <Spacer size="s" />
      <View style={formFieldLook.box}>
        <TextInput
          value={value}
          onChangeText={(next) => {
            text.setText(next);
            if (next.trim() !== '') setRefused(false);
          }}
          accessibilityLabel={REPORT_FIELD_LABEL}
          multiline
          keyboardType="default"
          autoCapitalize="sentences"
          placeholder=""
          placeholderTextColor={formFieldColors.hint}
          textAlignVertical="top"
          style={[formFieldLook.input, styles.entry]}
        />
      </View>
      {refused && (
        <Text accessibilityRole="alert" style={styles.refused} testID="report-empty">
          {EMPTY_REPORT_MESSAGE}
        </Text>
      )}
      <View style={styles.fill} />
      <BusyBtn
        type={BtnType.elevated}
        label="Reportar"
        color={theme.colors.black}
        labelColor={theme.colors.white}
        busy={false}
        // A report with nothing written says nothing: it is refused here, in words.
        action={() => {
          if (text.text.trim() === '') setRefused(true);
          else completer({ confirmed: true, data: text.text });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: theme.colors.white,
    borderRadius: 15,
    paddingHorizontal: theme.space.xl,
    paddingVertical: theme.space.sheet,
  },
  title: { fontWeight: '700', fontSize: theme.type.l, color: theme.colors.black },
  body: { fontSize: theme.type.s, color: theme.colors.black },
  // Grows with the text up to ten lines, then scrolls.
  entry: { lineHeight, maxHeight: lineHeight * 10 + 16 },
  fill: { flex: 1 },
  refused: { marginTop: theme.space.xs, fontSize: theme.type.s, color: theme.colors.red800 },
});
