/*
 * Draws the registration screen and connects the form, the birth date picker and the view model.
 * The view keeps the texts, the focus refs and the picker state; the chosen country lives in the
 * model. On submit the texts are gathered into one object for the model, which does the rest. A
 * picked date is written back into the birthday text, so typing and picking end in the same place.
 */
import { useMemo, useState, type RefObject } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { locator } from '../../../../core/utils/locator';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { DialogPresenter } from '../../../../core/shared/ui/presenters/dialog-presenter';
import { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { TextController } from '../../../../core/shared/ui/text-controller';
import { theme } from '../../../../core/shared/ui/theme';
import { LayoutType } from '../../../../core/utils/enums';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import {
  CountriesService,
  UrlLauncherService,
  UserRegisterService,
} from '../services/authentication-services';
import { AuthenticationLayoutWidget } from '../widgets/AuthenticationLayoutWidget';
import { formatBirthDate, initialBirthDate } from '../widgets/birth-date';
import { BirthDatePicker } from '../widgets/BirthDatePicker';
import { blurAll, FocusDismissArea } from '../widgets/form-parts';
import { REGISTER_INPUTS, type RegisterInput } from '../widgets/RegisterForm';
import { legalAddresses } from './legal-addresses';
import { RegisterAuthenticationViewModel } from './register-authentication-view-model';

type Inputs<T> = Record<RegisterInput, T>;

/**
 * Calls make once per input on the first render and keeps the resulting record for the life of the
 * screen. Rebuilding it on a later render would lose the typed texts and detach the refs. The
 * state setter is dropped because the record itself is not replaced.
 */
function useInputs<T>(make: () => T): Inputs<T> {
  const [inputs] = useState(
    () => Object.fromEntries(REGISTER_INPUTS.map((input) => [input, make()])) as Inputs<T>,
  );
  return inputs;
}

export function RegisterAuthenticationView() {
  const model = useViewModel(
    () =>
      new RegisterAuthenticationViewModel(
        locator.get(RouteNavigator),
        locator.get(UserRegisterService),
        locator.get(CountriesService),
        locator.get(SnackbarPresenter),
        locator.get(DialogPresenter),
        locator.get(UrlLauncherService),
      ),
  );
  const texts = useInputs(() => new TextController());
  // Plain objects with a current field serve as refs, so one hook call can create them for the
  // whole list of inputs.
  const focus = useInputs<RefObject<TextInput | null>>(() => ({ current: null }));
  const blur = () => blurAll(REGISTER_INPUTS.map((input) => focus[input]));
  // Undefined means the picker is closed. While it is open, the state holds the date it started
  // from.
  const [picker, setPicker] = useState<{ initial: Date } | undefined>(undefined);
  const legal = useMemo(() => legalAddresses(), []);

  // The country is missing here on purpose of the design: the model already has it from
  // setCountry. The contact input supplies phoneNumber.
  const register = () => {
    blur();
    void model.register({
      birthday: texts.birthday.text,
      confirm: texts.confirm.text,
      email: texts.email.text,
      name: texts.name.text,
      nipc: texts.nipc.text,
      password: texts.password.text,
      phoneNumber: texts.contact.text,
    });
  };

  const back = () => {
    blur();
    void model.goBack();
  };

  return (
    <SafeAreaView style={styles.page} testID="register-authentication-view">
      <FocusDismissArea onDismiss={blur}>
        <AuthenticationLayoutWidget
          layoutType={LayoutType.register}
          title="TORNE-SE MEMBRO"
          busy={model.isBusy}
          primaryAction={register}
          secondaryAction={back}
          fields={{
            layout: 'register',
            texts,
            focus,
            countries: (typed) => model.countries(typed),
            onCountrySelected: (country) => model.setCountry(country),
            // The start date is worked out at the tap, from the birthday text as it is then and
            // the current day.
            onDateTap: () =>
              setPicker({ initial: initialBirthDate(texts.birthday.text, new Date()) }),
            termsAction: () => void model.getLink(legal.terms),
            privacyAction: () => void model.getLink(legal.privacy),
          }}
        />
      </FocusDismissArea>
      <BirthDatePicker
        visible={picker !== undefined}
        initial={picker?.initial ?? new Date()}
        onPicked={(date) => {
          setPicker(undefined);
          // The text is set through the controller in the form's own date format, replacing
          // whatever was typed.
          texts.birthday.setText(formatBirthDate(date));
        }}
        onDismissed={() => setPicker(undefined)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
});
