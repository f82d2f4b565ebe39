/*
 * Confirms an e-mail address as soon as the page opens, without a press from the user. The model
 * receives the link's token, is started once ready, and publishes an `outcome` that decides what
 * the page shows: a spinner before there is one, then its text. When the model allows it, a retry
 * button runs the request again through `reload`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { theme } from '../../../../core/shared/ui/theme';
import { BtnType, BusyBtn } from '../../../../core/shared/widgets/BusyBtn';
import { Spinner } from '../../../../core/shared/widgets/Spinner';
import { locator } from '../../../../core/utils/locator';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { VerifyEmailService } from '../services/authentication-services';
import { AuthenticationFrame } from '../widgets/AuthenticationLayoutWidget';
import { Gap } from '../widgets/form-parts';
import { VerifyEmailViewModel } from './verify-email-view-model';

interface Props {
  /** The token of the link that opened the page. */
  readonly token?: string;
}

/** Where the verification link in the mail leads. */
export function VerifyEmailView({ token }: Props) {
  // `initialise` is what starts the check; without this callback the outcome would stay undefined
  // and the spinner would not go away.
  const model = useViewModel(
    () =>
      new VerifyEmailViewModel(token, locator.get(VerifyEmailService), locator.get(RouteNavigator)),
    { onModelReady: (m) => void m.initialise() },
  );
  // Undefined means no answer yet. Reading it once into a constant lets the type checker know it
  // is defined in the second branch below.
  const outcome = model.outcome;
  // `isReloading` is tested as well because a retry may begin with the previous outcome still set;
  // the spinner then replaces the old text and the retry button, which is why that button needs no
  // busy state. A failed check is announced as an alert, a successful one as plain text. The
  // sign-in button sits outside the condition, so it can be used while the check is running.
  return (
    <SafeAreaView style={styles.page} testID="verify-email-view">
      <AuthenticationFrame title="VERIFICAR E-MAIL">
        <Gap fraction={0.05} />
        {outcome === undefined || model.isReloading ? (
          <View style={styles.centre} accessibilityLabel="A verificar" testID="verify-email-busy">
            <Spinner size={28} strokeWidth={3} color={theme.colors.black} />
          </View>
        ) : (
          <View>
            <Text style={styles.text} accessibilityRole={outcome.verified ? 'text' : 'alert'}>
              {outcome.text}
            </Text>
            {model.canRetry && (
              <>
                <Gap fraction={0.05} />
                <BusyBtn
                  type={BtnType.outline}
                  label="TENTAR NOVAMENTE"
                  color={theme.colors.black}
                  labelColor={theme.colors.black}
                  busy={false}
                  action={() => void model.reload()}
                />
              </>
            )}
          </View>
        )}
        <Gap fraction={0.1} />
        <BusyBtn
          type={BtnType.elevated}
          label="INICIAR SESSÃO"
          color={theme.colors.black}
          labelColor={theme.colors.white}
          busy={false}
          action={() => model.goToLogin()}
        />
      </AuthenticationFrame>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  centre: { alignItems: 'center' },
  text: {
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.m,
    color: theme.colors.black,
    textAlign: 'center',
  },
});
