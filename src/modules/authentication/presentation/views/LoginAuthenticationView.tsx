/*
 * Shows the sign-in form and wires it to its model. The view keeps the two text controllers and
 * focus references; the model receives the typed strings as arguments and reports back through
 * `isBusy`, `unverified`, `isResending` and `resendAnswer`. A sign-in refused for an unverified
 * address adds a notice inside the form, from which a new verification mail can be requested.
 */
import { useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { locator } from '../../../../core/utils/locator';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { DialogPresenter } from '../../../../core/shared/ui/presenters/dialog-presenter';
import { useTextController } from '../../../../core/shared/ui/text-controller';
import { theme } from '../../../../core/shared/ui/theme';
import { LayoutType } from '../../../../core/utils/enums';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { ResendVerificationService, UserLoginService } from '../services/authentication-services';
import { AuthenticationLayoutWidget } from '../widgets/AuthenticationLayoutWidget';
import { blurAll, FocusDismissArea } from '../widgets/form-parts';
import { UnverifiedNotice } from '../widgets/UnverifiedNotice';
import { LoginAuthenticationViewModel } from './login-authentication-view-model';

interface Props {
  /** Kept as it came (after a registration, say); the screen does not show it. */
  readonly message?: string;
}

export function LoginAuthenticationView(_props: Props) {
  // `init` is started through `onModelReady` and its promise is dropped, so rendering does not
  // wait for it.
  const model = useViewModel(
    () =>
      new LoginAuthenticationViewModel(
        locator.get(RouteNavigator),
        locator.get(UserLoginService),
        locator.get(DialogPresenter),
        locator.get(ResendVerificationService),
      ),
    { onModelReady: (m) => void m.init() },
  );
  const email = useTextController();
  const password = useTextController();
  const emailFocus = useRef<TextInput>(null);
  const passwordFocus = useRef<TextInput>(null);
  // Both fields are listed because either may have the focus when the user presses a button or
  // taps outside the form.
  const blur = () => blurAll([emailFocus, passwordFocus]);

  const signIn = () => {
    blur();
    void model.login(email.text, password.text);
  };

  return (
    <SafeAreaView style={styles.page} testID="login-authentication-view">
      <FocusDismissArea onDismiss={blur}>
        <AuthenticationLayoutWidget
          layoutType={LayoutType.login}
          title={'Bem-vindo'.toUpperCase()}
          busy={model.isBusy}
          primaryAction={signIn}
          secondaryAction={() => void model.goToRegister()}
          fields={{
            layout: 'login',
            email,
            password,
            emailFocus,
            passwordFocus,
            // Below, `refusal` stays undefined until the model reports `unverified`, so the layout
            // gets no notice before that. The resend reads the email field when pressed, not the
            // address of the refused attempt: if the user corrects the address first, the
            // corrected one is sent.
            onForgot: () => void model.goToForgot(),
            refusal: model.unverified ? (
              <UnverifiedNotice
                sending={model.isResending}
                answer={model.resendAnswer}
                onResend={() => void model.resendVerification(email.text)}
              />
            ) : undefined,
          }}
        />
      </FocusDismissArea>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
});
