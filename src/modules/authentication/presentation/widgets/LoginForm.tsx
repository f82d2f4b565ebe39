/*
 * Draws the sign-in form: email, password, a sign-in button and a link to registration. The
 * keyboard leads the user from email to password and then to primaryAction, the same action the
 * button runs. Controllers and focus refs belong to the caller, so the action takes no arguments
 * and the typed texts are read from the controllers.
 */
import type { RefObject } from 'react';
import { View, type TextInput } from 'react-native';

import type { TextController } from '../../../../core/shared/ui/text-controller';
import { theme } from '../../../../core/shared/ui/theme';
import { BtnType, BusyBtn } from '../../../../core/shared/widgets/BusyBtn';
import { NewFormTextField } from '../../../../core/shared/widgets/NewFormTextField';
import { Gap, noAngleBrackets, PromptLink, type FormCommon } from './form-parts';

export interface LoginFormFields {
  readonly email: TextController;
  readonly password: TextController;
  readonly emailFocus: RefObject<TextInput | null>;
  /**
   * Also used inside the form: submitting the email field moves the focus here, and does nothing
   * while the ref is still null.
   */
  readonly passwordFocus: RefObject<TextInput | null>;
}

export function LoginForm({
  busy,
  primaryAction,
  secondaryAction,
  email,
  password,
  emailFocus,
  passwordFocus,
}: FormCommon & LoginFormFields) {
  return (
    <View>
      <NewFormTextField
        hint="E-mail"
        keyboardType="email-address"
        inputAction="next"
        onSubmitted={() => passwordFocus.current?.focus()}
        inputFilters={noAngleBrackets}
        controller={email}
        focusNode={emailFocus}
      />
      <Gap fraction={0.01} />
      <NewFormTextField
        hint="Password"
        keyboardType="default"
        isPassword
        inputFilters={noAngleBrackets}
        controller={password}
        focusNode={passwordFocus}
        onSubmitted={(text) => {
          // Only the password is looked at, so a keyboard submit with an empty email still runs
          // primaryAction.
          if (text !== '') primaryAction();
        }}
      />
      <Gap fraction={0.1} />
      <BusyBtn
        type={BtnType.elevated}
        label="AUTENTICAR"
        color={theme.colors.black}
        labelColor={theme.colors.white}
        busy={busy}
        action={primaryAction}
      />
      <Gap fraction={0.1} />
      <PromptLink question="NÃO ESTÁ REGISTADO?" link="REGISTAR AGORA" onPress={secondaryAction} />
      <Gap fraction={0.2} />
    </View>
  );
}
