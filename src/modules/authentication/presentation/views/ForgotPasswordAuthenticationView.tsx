/*
 * Shows the form that asks for a password reset link. The view owns the typed text and the field's
 * focus, while the model owns the busy flag and the answer; the text reaches the model only as an
 * argument of `reset`. The layout widget gets both sides through its `fields` and `busy` props, so
 * the outcome of a request appears by re-rendering, not through a returned value.
 */
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { locator } from '../../../../core/utils/locator';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { accessibilityLabels } from '../../../../core/shared/ui/accessibility-labels';
import { useTextController } from '../../../../core/shared/ui/text-controller';
import { theme } from '../../../../core/shared/ui/theme';
import { IconButton, TOUCH_TARGET } from '../../../../core/shared/widgets/IconButton';
import { LineIcon } from '../../../../core/shared/widgets/LineIcon';
import { LayoutType } from '../../../../core/utils/enums';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { ForgotPasswordService } from '../services/authentication-services';
import { AuthenticationLayoutWidget } from '../widgets/AuthenticationLayoutWidget';
import { blurAll, FocusDismissArea } from '../widgets/form-parts';
import { ForgotPasswordAuthenticationViewModel } from './forgot-password-authentication-view-model';

export function ForgotPasswordAuthenticationView() {
  // The locator lookups sit inside the factory, so they happen when the hook calls it and the
  // services must be registered by then.
  const model = useViewModel(
    () =>
      new ForgotPasswordAuthenticationViewModel(
        locator.get(RouteNavigator),
        locator.get(ForgotPasswordService),
      ),
  );
  const email = useTextController();
  const emailFocus = useRef<TextInput>(null);
  const blur = () => blurAll([emailFocus]);

  // The text is read at the moment of the press. `void` drops the promise on purpose, as the
  // result shows through `isBusy` and `answer`.
  const reset = () => {
    blur();
    void model.reset(email.text);
  };

  const back = () => {
    blur();
    email.clear();
    void model.goBack();
  };

  return (
    <SafeAreaView style={styles.page} testID="forgot-password-authentication-view">
      <View style={styles.bar}>
        <IconButton label={accessibilityLabels.back} onPress={back} style={styles.back}>
          <LineIcon name="arrow-back" size={24} color={theme.colors.black} />
        </IconButton>
      </View>
      <FocusDismissArea onDismiss={blur}>
        <AuthenticationLayoutWidget
          layoutType={LayoutType.forgot}
          title="FORGOT"
          busy={model.isBusy}
          primaryAction={reset}
          fields={{ layout: 'forgot', email, emailFocus, answer: model.answer }}
        />
      </FocusDismissArea>
    </SafeAreaView>
  );
}

/**
 * The arrow's margin subtracts the padding around the 24-wide icon: with a touch target of 48,
 * that padding is 12 a side and the margin becomes 6 - 12 = -6.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  bar: { height: 35, justifyContent: 'center', backgroundColor: theme.colors.transparent },
  // The arrow stays 6 from the edge, where the 36-wide box of its touch feedback put it.
  back: { marginHorizontal: 6 - (TOUCH_TARGET - 24) / 2 },
});
