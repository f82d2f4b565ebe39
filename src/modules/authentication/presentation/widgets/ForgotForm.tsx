/*
 * Draws the forgot-password form: one email field, the button that sends it and, below, the answer
 * to the last attempt. It holds no state of its own: the text lives in the controller passed in,
 * and the busy flag and the answer come from the parent.
 */
import type { RefObject } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import type { TextController } from '../../../../core/shared/ui/text-controller';
import { theme } from '../../../../core/shared/ui/theme';
import { BtnType, BusyBtn } from '../../../../core/shared/widgets/BusyBtn';
import { NewFormTextField } from '../../../../core/shared/widgets/NewFormTextField';
import type { ForgotAnswer } from '../views/forgot-password-authentication-view-model';
import { Gap, noAngleBrackets, type FormCommon } from './form-parts';

export interface ForgotFormFields {
  readonly email: TextController;
  readonly emailFocus: RefObject<TextInput | null>;
  /** The answer to the last "RESET". */
  readonly answer?: ForgotAnswer;
}

export function ForgotForm({
  busy,
  primaryAction,
  email,
  emailFocus,
  answer,
}: FormCommon & ForgotFormFields) {
  // The answer takes no room until there is one. A failed answer gets the alert role, and its red
  // style comes after the base style in the array, so it overrides the black.
  return (
    <View>
      <NewFormTextField
        hint="Email"
        keyboardType="email-address"
        inputFilters={noAngleBrackets}
        controller={email}
        focusNode={emailFocus}
        onSubmitted={(text) => {
          // The keyboard's submit does nothing on an empty field, while the button runs the action
          // whatever the field holds.
          if (text !== '') primaryAction();
        }}
      />
      <Gap fraction={0.1} />
      <BusyBtn
        type={BtnType.elevated}
        label="RESET"
        color={theme.colors.black}
        labelColor={theme.colors.white}
        busy={busy}
        action={primaryAction}
      />
      {answer !== undefined && (
        <Text
          style={[styles.answer, answer.failed && styles.failed]}
          accessibilityRole={answer.failed ? 'alert' : 'text'}
          accessibilityLiveRegion="polite"
          testID="forgot-answer"
        >
          {answer.text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  answer: {
    marginTop: theme.space.m,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.s,
    color: theme.colors.black,
    textAlign: 'center',
  },
  failed: { color: theme.colors.red },
});
