/*
 * Draws the sign-in form: email, password, the forgotten-password link, the button and the way to
 * registration. Submitting the email moves the focus to the password, and submitting the password
 * signs in through the same action as the button. Texts, focus refs and handlers all belong to the
 * parent; nothing is stored here.
 */
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import type { TextController } from '../../../../core/shared/ui/text-controller';
import { theme } from '../../../../core/shared/ui/theme';
import { BtnType, BusyBtn } from '../../../../core/shared/widgets/BusyBtn';
import { NewFormTextField } from '../../../../core/shared/widgets/NewFormTextField';
import { Gap, noAngleBrackets, PromptLink, type FormCommon } from './form-parts';

/**
 * Each field comes as a pair, a controller for its text and a ref for its focus, both owned by the
 * caller. The password's ref is also used inside the form, to take the focus over from the email.
 */
export interface LoginFormFields {
  readonly email: TextController;
  readonly password: TextController;
  readonly emailFocus: RefObject<TextInput | null>;
  readonly passwordFocus: RefObject<TextInput | null>;
  /** "Esqueceu a palavra-passe?": the forgot-password screen. */
  readonly onForgot: () => void;
  /** What a refusal that needs more than an alert shows under the button. */
  readonly refusal?: ReactNode;
}

export function LoginForm({
  busy,
  primaryAction,
  secondaryAction,
  email,
  password,
  emailFocus,
  passwordFocus,
  onForgot,
  refusal,
}: FormCommon & LoginFormFields) {
  // The refusal is drawn between the button and the registration prompt, and when it is undefined
  // React renders nothing there. The focus ref is read when the email is submitted, not while
  // drawing, so the password input is mounted by then.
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
          // An empty password does not submit from the keyboard; a field of spaces does, since
          // only '' is tested. The button has no such condition.
          if (text !== '') primaryAction();
        }}
      />
      <Text accessibilityRole="link" onPress={onForgot} style={styles.forgot}>
        Esqueceu a palavra-passe?
      </Text>
      <Gap fraction={0.1} />
      <BusyBtn
        type={BtnType.elevated}
        label="AUTENTICAR"
        color={theme.colors.black}
        labelColor={theme.colors.white}
        busy={busy}
        action={primaryAction}
      />
      {refusal}
      <Gap fraction={0.1} />
      <PromptLink question="NÃO ESTÁ REGISTADO?" link="REGISTAR AGORA" onPress={secondaryAction} />
      <Gap fraction={0.2} />
    </View>
  );
}

const styles = StyleSheet.create({
  forgot: {
    alignSelf: 'flex-end',
    marginTop: theme.space.s,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.s,
    color: theme.colors.black,
    textDecorationLine: 'underline',
  },
});
