/*
 * Draws the form where a collector types a bid, nudges it by steps, adds an optional maximum and
 * sends it. The model holds all the state: typing and taps call its methods, and the component
 * redraws from the snapshot it publishes, keeping nothing of its own. The snapshot's check decides
 * whether problems or summary lines show and whether the send button works. The outcome goes out
 * through the completer, as confirmed true once a send resolves to 'close', or confirmed false
 * from the cancel button.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type {
  SheetBuilder,
  SheetCompleter,
} from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import { theme } from '../../../../core/shared/ui/theme';
import { formFieldColors, formFieldLook } from '../../../../core/shared/widgets/form-field-look';
import { TOUCH_TARGET } from '../../../../core/shared/widgets/IconButton';
import { Spacer } from '../../../../core/shared/widgets/Spacer';
import { Spinner } from '../../../../core/shared/widgets/Spinner';
import { BidSheetModel } from '../views/bid-sheet-model';
import { MAX_DIGITS, readEuros, SHEET_TEXT } from '../../../lot/presentation/rules/bid-sheet-rules';

/**
 * Most of these are both drawn and spoken; the decrease and increase texts are only spoken,
 * because their buttons show a bare sign.
 */
export const BID_SHEET_LABEL = {
  amount: 'Valor da licitação',
  max: 'Licitação máxima',
  decrease: 'Diminuir a licitação',
  increase: 'Aumentar a licitação',
  confirm: 'Confirmar licitação',
  cancel: 'Cancelar',
} as const;

/**
 * Drawn as a line of its own above the field, and not part of the field's spoken label.
 */
const MAX_HELP = 'Opcional: se outro colecionador licitar, licitamos por si até este valor.';

/** Draws the bid screen's sheet; a request without its model draws nothing to act on. */
export const bidSheetBuilder: SheetBuilder = (request, completer) =>
  request.data instanceof BidSheetModel ? (
    <BidSheet model={request.data} title={request.title ?? ''} completer={completer} />
  ) : (
    <View />
  );

interface Props {
  /**
   * Owns the texts, the check and the sending. Passing another instance makes the store hook below
   * subscribe to that one and show its state.
   */
  model: BidSheetModel;
  title: string;
  /**
   * Hands the outcome back to whoever asked for the sheet, as an object with a confirmed flag.
   */
  completer: SheetCompleter;
}

/** "Outro valor": the amount with its steps, an optional maximum, what will be sent, and the send. */
export function BidSheet({ model, title, completer }: Props) {
  // The model's functions are passed bare, so they must work without being called on the model.
  // getSnapshot must return the same object until something changes, or React would keep
  // re-rendering. The third argument is the snapshot React takes when rendering on a server and
  // hydrating.
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const { amountText, maxText, minimum, check, busy, refusal } = state;
  // Read here only for the decrease button. With a minimum of 605, an amount of 605 disables it
  // and 606 enables it; text that gives no amount leaves it enabled, so the press still reaches
  // the model.
  const amount = readEuros(amountText);
  // A const taken from the const check, so that testing it further down also narrows check to the
  // kind that carries a summary.
  const ready = check.kind === 'ready';
  // The model does the sending and resolves with what comes next. Only 'close' completes the
  // sheet; after any other result it stays open, and a refusal in the snapshot shows above the
  // button.
  const confirm = () => {
    // Not awaited: progress reaches the screen through the snapshot's busy flag, not through this
    // promise.
    void model.confirm().then((next) => {
      if (next === 'close') completer({ confirmed: true });
    });
  };

  // While busy, both fields, both steps and the confirm button are locked, so the amounts can't be
  // edited from here during a send; cancel stays pressable. The inputs are controlled, so they
  // show the text the model keeps rather than what was typed. The view around the refusal stays
  // mounted while empty, because a live region that appears together with its text may not be
  // announced.
  return (
    <View style={styles.panel} testID="bid-sheet">
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Spacer size="s" />
      <Text style={styles.label}>{BID_SHEET_LABEL.amount}</Text>
      <View style={styles.amountRow}>
        <StepButton
          text="−"
          label={BID_SHEET_LABEL.decrease}
          disabled={busy || (amount !== undefined && amount <= minimum)}
          onPress={() => model.decrease()}
        />
        <View style={[formFieldLook.box, styles.amountBox]}>
          <TextInput
            value={amountText}
            onChangeText={(text) => model.setAmountText(text)}
            accessibilityLabel={BID_SHEET_LABEL.amount}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={MAX_DIGITS}
            editable={!busy}
            style={[formFieldLook.input, styles.amountInput]}
            testID="bid-sheet-amount"
          />
          <Text style={styles.unit}>€</Text>
        </View>
        <StepButton
          text="+"
          label={BID_SHEET_LABEL.increase}
          disabled={busy}
          onPress={() => model.increase()}
        />
      </View>
      <Text style={styles.hint}>{SHEET_TEXT.minimumHint(minimum)}</Text>
      {check.kind === 'invalid' && check.amountProblem !== undefined && (
        <Problem text={check.amountProblem} testID="bid-sheet-amount-problem" />
      )}
      <Spacer size="m" />
      <Text style={styles.label}>{BID_SHEET_LABEL.max}</Text>
      <Text style={styles.hint}>{MAX_HELP}</Text>
      <View style={formFieldLook.box}>
        <TextInput
          value={maxText}
          onChangeText={(text) => model.setMaxText(text)}
          accessibilityLabel={BID_SHEET_LABEL.max}
          placeholder="Opcional"
          placeholderTextColor={formFieldColors.hint}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={MAX_DIGITS}
          editable={!busy}
          style={formFieldLook.input}
          testID="bid-sheet-max"
        />
        <Text style={styles.unit}>€</Text>
      </View>
      {check.kind === 'invalid' && check.maxProblem !== undefined && (
        <Problem text={check.maxProblem} testID="bid-sheet-max-problem" />
      )}
      <Spacer size="m" />
      <View testID="bid-sheet-summary">
        {ready &&
          check.summary.map((line) => (
            <Text key={line} style={styles.summary}>
              {line}
            </Text>
          ))}
      </View>
      {/* Said as soon as it comes: the collector is looking at the button they pressed. */}
      <View accessibilityLiveRegion="polite">
        {refusal !== undefined && <Problem text={refusal} testID="bid-sheet-refusal" />}
      </View>
      <Spacer size="s" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BID_SHEET_LABEL.confirm}
        accessibilityState={{ busy, disabled: busy || !ready }}
        disabled={busy || !ready}
        onPress={confirm}
        style={[styles.confirm, (busy || !ready) && styles.confirmIdle]}
        testID="bid-sheet-confirm"
      >
        {busy ? (
          <Spinner size={21} strokeWidth={3} color={theme.colors.white} />
        ) : (
          <Text style={styles.confirmText}>{BID_SHEET_LABEL.confirm}</Text>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BID_SHEET_LABEL.cancel}
        onPress={() => completer({ confirmed: false })}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>{BID_SHEET_LABEL.cancel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One of the two square buttons beside the amount. The disabled flag is used three ways: it blocks
 * the press, tells assistive technology, and turns the button grey.
 */
function StepButton({
  text,
  label,
  disabled,
  onPress,
}: {
  text: string;
  /**
   * Spoken in place of the sign, which says little when read out alone.
   */
  label: string;
  /**
   * Decided by the sheet: busy locks both steps, while reaching the minimum locks only the
   * decrease.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, disabled && styles.stepIdle]}
    >
      <Text style={styles.stepText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Shared by the amount problem, the maximum problem and the refusal, told apart by testID. Callers
 * mount it only when there is a text, so its alert role comes into play as the problem appears.
 */
function Problem({ text, testID }: { text: string; testID: string }) {
  return (
    <Text accessibilityRole="alert" style={styles.problem} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The idle styles come after the base ones in their arrays, so they win: stepIdle replaces the
 * black background, and confirmIdle fades the whole button, spinner included. The amount box
 * flexes into the width the two fixed-size steps leave, and the confirm button's minimum height
 * keeps it a full touch target when the spinner replaces its text.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: theme.colors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingHorizontal: theme.space.l,
    paddingVertical: theme.space.l,
  },
  title: {
    fontFamily: theme.fonts.bold,
    fontWeight: 'bold',
    fontSize: theme.type.l,
    color: theme.colors.black,
  },
  label: {
    fontFamily: theme.fonts.bold,
    fontWeight: 'bold',
    fontSize: theme.type.m,
    color: theme.colors.black,
    paddingBottom: theme.space.xxs,
  },
  hint: {
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.s,
    color: formFieldColors.helper,
    paddingVertical: theme.space.xxxs,
  },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amountBox: { flex: 1, marginHorizontal: theme.space.xs },
  amountInput: { fontFamily: theme.fonts.bold, fontSize: theme.type.xl, textAlign: 'center' },
  unit: {
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.m,
    color: theme.colors.black,
    paddingHorizontal: theme.space.s,
  },
  step: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.black,
  },
  stepIdle: { backgroundColor: theme.colors.grey500 },
  stepText: {
    fontFamily: theme.fonts.bold,
    fontWeight: 'bold',
    fontSize: theme.type.xxl,
    color: theme.colors.white,
  },
  problem: {
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.s,
    color: theme.colors.red800,
    paddingTop: theme.space.xxs,
  },
  summary: {
    fontFamily: theme.fonts.bold,
    fontWeight: 'bold',
    fontSize: theme.type.m,
    color: theme.colors.black,
  },
  confirm: {
    minHeight: TOUCH_TARGET,
    backgroundColor: theme.colors.black,
    padding: theme.space.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmIdle: { opacity: 0.5 },
  confirmText: {
    fontFamily: theme.fonts.bold,
    fontWeight: 'bold',
    fontSize: theme.type.m,
    color: theme.colors.white,
  },
  cancel: { minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  cancelText: {
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.m,
    color: theme.colors.black,
  },
});
