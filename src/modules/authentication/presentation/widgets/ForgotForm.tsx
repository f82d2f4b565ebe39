/*
 * Draws the password-reset form: an email field and a button that both lead to the same
 * primaryAction. The text and focus live in objects the caller passes in, so the form keeps no
 * state and the caller can read the email when the action runs.
 */
import type { RefObject } from 'react';
import { View, type TextInput } from 'react-native';

import type { TextController } from '../../../../core/shared/ui/text-controller';
import { theme } from '../../../../core/shared/ui/theme';
import { BtnType, BusyBtn } from '../../../../core/shared/widgets/BusyBtn';
import { NewFormTextField } from '../../../../core/shared/widgets/NewFormTextField';
import { Gap, noAngleBrackets, type FormCommon } from './form-parts';

export interface ForgotFormFields {
  readonly email: TextController;
  readonly emailFocus: RefObject<TextInput | null>;
}

export function ForgotForm({
  busy,
  primaryAction,
  email,
  emailFocus,
}: FormCommon & ForgotFormFields) {
  return (
    <View>
      <NewFormTextField
        hint="Email"
        keyboardType="email-address"
        inputFilters={noAngleBrackets}
        controller={email}
        focusNode={emailFocus}
        onSubmitted={(text) => {
          // Submitting an empty field from the keyboard does nothing; the button below has no such
          // check and calls primaryAction regardless.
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
    </View>
  );
}
