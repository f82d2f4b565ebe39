/*
 * Lets someone who followed a reset link choose a new password by typing it twice. The link's
 * token goes to the model when it is built, so `save` passes on only the two typed texts. This
 * view does not compare or measure them; it hands them over as they stand, and the model gets the
 * dialog and snackbar presenters. Saving can start from the button or from the keyboard in the
 * second field.
 */
import { useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { DialogPresenter } from '../../../../core/shared/ui/presenters/dialog-presenter';
import { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { useTextController } from '../../../../core/shared/ui/text-controller';
import { theme } from '../../../../core/shared/ui/theme';
import { BtnType, BusyBtn } from '../../../../core/shared/widgets/BusyBtn';
import { NewFormTextField } from '../../../../core/shared/widgets/NewFormTextField';
import { locator } from '../../../../core/utils/locator';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { ResetPasswordService } from '../services/authentication-services';
import { AuthenticationFrame } from '../widgets/AuthenticationLayoutWidget';
import { blurAll, FocusDismissArea, Gap, noAngleBrackets, PromptLink } from '../widgets/form-parts';
import { PASSWORD_HINT } from './password-rules';
import { ResetPasswordViewModel } from './reset-password-view-model';

interface Props {
  /** The token of the link that opened the page. */
  readonly token?: string;
}

/** Where the reset link in the mail leads: the new password, twice. */
export function ResetPasswordView({ token }: Props) {
  // The token may be undefined, when the link carried none, and is passed on in that state: the
  // page still renders its form.
  const model = useViewModel(
    () =>
      new ResetPasswordViewModel(
        token,
        locator.get(ResetPasswordService),
        locator.get(RouteNavigator),
        locator.get(DialogPresenter),
        locator.get(SnackbarPresenter),
      ),
  );
  const password = useTextController();
  const confirm = useTextController();
  const passwordFocus = useRef<TextInput>(null);
  const confirmFocus = useRef<TextInput>(null);
  const blur = () => blurAll([passwordFocus, confirmFocus]);

  // Focus is dropped first, so neither field is still being edited when the two texts are read and
  // handed over.
  const save = () => {
    blur();
    void model.reset(password.text, confirm.text);
  };

  // Both fields carry the same input filter, so the same keystrokes leave the same text in each;
  // filtering only one could make two identical entries differ. Submitting the first field moves
  // the focus to the second instead of saving.
  return (
    <SafeAreaView style={styles.page} testID="reset-password-view">
      <FocusDismissArea onDismiss={blur}>
        <AuthenticationFrame title="NOVA PALAVRA-PASSE">
          <Gap fraction={0.05} />
          <NewFormTextField
            hint="Nova password"
            keyboardType="default"
            isPassword
            inputAction="next"
            inputFilters={noAngleBrackets}
            controller={password}
            focusNode={passwordFocus}
            helperText={PASSWORD_HINT}
            onSubmitted={() => confirmFocus.current?.focus()}
          />
          <Gap fraction={0.01} />
          <NewFormTextField
            hint="Confirmação password"
            keyboardType="default"
            isPassword
            inputFilters={noAngleBrackets}
            controller={confirm}
            focusNode={confirmFocus}
            onSubmitted={(text) => {
              // The keyboard's submit does nothing while the confirmation is empty, whereas the
              // button has no such guard and always calls `save`. Only the empty string is
              // stopped: three spaces pass this test and go to the model.
              if (text !== '') save();
            }}
          />
          <Gap fraction={0.1} />
          <BusyBtn
            type={BtnType.elevated}
            label="ALTERAR PALAVRA-PASSE"
            color={theme.colors.black}
            labelColor={theme.colors.white}
            busy={model.isBusy}
            action={save}
          />
          <Gap fraction={0.1} />
          <PromptLink
            question="LEMBROU-SE?"
            link="INICIAR SESSÃO"
            onPress={() => model.goToLogin()}
          />
        </AuthenticationFrame>
      </FocusDismissArea>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
});
