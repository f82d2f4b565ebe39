import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConnectivityCheck } from '../../network/use-connectivity';
import { theme } from '../ui/theme';
import { BtnType, BusyBtn } from './BusyBtn';

export const LOAD_FAILED = 'Não foi possível carregar.';
export const TRY_AGAIN = 'Tentar novamente';

interface Props {
  /**
   * The failure's own text ("Sem conexão com a Internet", "Erro 500"), shown
   * under the fixed line; absent when the load threw, as that text is ours.
   */
  message?: string;
  onRetry: () => void;
  /** A retry is on its way: the button turns into a spinner and takes no taps. */
  busy: boolean;
  testID?: string;
}

/**
 * What a page shows in place of data that could not be loaded: a short line,
 * the failure's text, and "Tentar novamente". Each failure shown and each
 * retry also asks the connectivity probe, so that the offline banner follows.
 */
export function ErrorRetry({ message, onRetry, busy, testID = 'error-retry' }: Props) {
  const checkConnectivity = useConnectivityCheck();
  useEffect(() => checkConnectivity(), [checkConnectivity]);
  // A failure without a text of its own reads "null".
  const detail = message !== undefined && message !== 'null' && message !== LOAD_FAILED;
  return (
    <View style={styles.centre} testID={testID}>
      <Text accessibilityRole="alert" style={styles.title}>
        {LOAD_FAILED}
      </Text>
      {detail && <Text style={styles.detail}>{message}</Text>}
      <View style={styles.button}>
        <BusyBtn
          action={() => {
            checkConnectivity();
            onRetry();
          }}
          label={TRY_AGAIN}
          busy={busy}
          color={theme.colors.black}
          labelColor={theme.colors.black}
          type={BtnType.outline}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.space.m,
    backgroundColor: theme.colors.white,
  },
  title: {
    color: theme.colors.black,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.m,
    textAlign: 'center',
  },
  detail: {
    color: theme.colors.grey800,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.s,
    textAlign: 'center',
    marginTop: theme.space.xxs,
  },
  button: { marginTop: theme.space.m, minWidth: 200 },
});
