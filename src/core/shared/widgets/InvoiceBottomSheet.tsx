import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import type { SheetCompleter, SheetRequest } from '../ui/presenters/bottom-sheet-presenter';
import { screenHeightPercentage } from '../ui/sizing';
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

/** The report sheet: the user's concerns as free text. */
export function InvoiceBottomSheet({ request, completer }: Props) {
  const text = useTextController(typeof request.data === 'string' ? request.data : '');
  const value = useText(text);
  const size = useWindowDimensions();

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
          }}
          multiline
          keyboardType="default"
          autoCapitalize="sentences"
          placeholder=""
          placeholderTextColor={formFieldColors.hint}
          textAlignVertical="top"
          style={[formFieldLook.input, styles.entry]}
        />
      </View>
      <View style={styles.fill} />
      <BusyBtn
        type={BtnType.elevated}
        label="Reportar"
        color={theme.colors.black}
        labelColor={theme.colors.white}
        busy={false}
        // An empty report is refused without a word; a single blank is a report.
        action={() => {
          if (text.text.length > 0) completer({ confirmed: true, data: text.text });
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
});
