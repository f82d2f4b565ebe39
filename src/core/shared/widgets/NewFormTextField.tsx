import { useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { accessibilityLabels } from '../ui/accessibility-labels';
import { applyInputFilters, type InputFilter } from '../ui/input-filters';
import { useText, type TextController } from '../ui/text-controller';
import { theme } from '../ui/theme';
import { formFieldColors, formFieldLook } from './form-field-look';
import { IconButton, TOUCH_TARGET } from './IconButton';
import { LineIcon } from './LineIcon';

type DateProps =
  | { isDate?: false; onDateTap?: () => void }
  /** A calendar icon at the end; tapping it runs `onDateTap`. */
  | { isDate: true; onDateTap: () => void };

type Props = DateProps & {
  /** Lets the form move or drop the keyboard focus. */
  focusNode?: Ref<TextInput>;
  /** E-mail, plain text or date-and-time; handed to the text entry as it is. */
  keyboardType?: KeyboardTypeOptions;
  hint?: string;
  /** A row under the field that says what it wants (a minimum length, say). */
  helperText?: string;
  /** Owned by the screen; holds the entered text. */
  controller: TextController;
  /** Hides the text; an eye icon shows it. */
  isPassword?: boolean;
  /** Applied to every edit, in order. */
  inputFilters?: readonly InputFilter[];
  onSubmitted?: (text: string) => void;
  /** The keyboard's action key; the platform's default when absent. */
  inputAction?: ReturnKeyTypeOptions;
};

/** The form field of the authentication screens. */
export function NewFormTextField({
  focusNode,
  keyboardType,
  hint,
  helperText,
  controller,
  isPassword = false,
  isDate = false,
  onDateTap,
  inputFilters = [],
  onSubmitted,
  inputAction,
}: Props) {
  const [_passwordVisible, setPasswordVisible] = useState(false);
  const [focused, setFocused] = useState(false);
  const text = useText(controller);

  let endIcon = null;
  if (isPassword) {
    endIcon = (
      <IconButton
        label={
          _passwordVisible ? accessibilityLabels.hidePassword : accessibilityLabels.showPassword
        }
        onPress={() => setPasswordVisible((visible) => !visible)}
        iconSize={ICON_SIZE}
        style={styles.icon}
      >
        <LineIcon
          name={_passwordVisible ? 'eye' : 'eye-off'}
          size={ICON_SIZE}
          color={_passwordVisible ? formFieldColors.focused : theme.colors.black}
          testID={_passwordVisible ? 'eye-open' : 'eye-crossed'}
        />
      </IconButton>
    );
  } else if (isDate) {
    endIcon = (
      <IconButton
        label={accessibilityLabels.pickDate}
        onPress={() => onDateTap?.()}
        iconSize={ICON_SIZE}
        style={styles.icon}
      >
        <LineIcon name="calendar" size={ICON_SIZE} color={theme.colors.black} />
      </IconButton>
    );
  }

  const field = (
    <View style={[formFieldLook.box, focused && formFieldLook.focused]}>
      <TextInput
        ref={focusNode}
        value={text}
        onChangeText={(next) => {
          controller.setText(applyInputFilters(inputFilters, controller.text, next));
        }}
        placeholder={hint}
        placeholderTextColor={formFieldColors.hint}
        secureTextEntry={isPassword && !_passwordVisible}
        keyboardType={keyboardType}
        returnKeyType={inputAction}
        onSubmitEditing={() => onSubmitted?.(controller.text)}
        autoCapitalize="none"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={formFieldLook.input}
        accessibilityHint={helperText}
      />
      {endIcon}
    </View>
  );
  if (helperText === undefined) return field;
  return (
    <View>
      {field}
      <Text style={styles.helper}>{helperText}</Text>
    </View>
  );
}

const ICON_SIZE = 22;

const styles = StyleSheet.create({
  // As wide in the row as the icon with 10 either side; the touch box reaches a little past.
  icon: { marginHorizontal: (ICON_SIZE + 2 * theme.space.s - TOUCH_TARGET) / 2 },
  helper: {
    color: formFieldColors.helper,
    fontSize: theme.type.xxs,
    paddingHorizontal: theme.space.s,
    paddingTop: theme.space.xxxs,
  },
});
