/*
 * Tells the user that the address is not verified and offers to send the email again. The parent
 * owns the sending flag and the answer; this component only reports the tap.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';
import { NOT_VERIFIED } from '../views/login-authentication-view-model';

interface Props {
  /**
   * While true, a spinner replaces the resend text, so there is nothing to tap a second time.
   */
  readonly sending: boolean;
  /** The back end's answer to the last "Reenviar e-mail". */
  readonly answer: string | undefined;
  /**
   * Should lead the parent to raise sending and later set answer; nothing changes here by itself.
   */
  readonly onResend: () => void;
}

/** Under the sign-in button, after a right password on an address not verified yet. */
export function UnverifiedNotice({ sending, answer, onResend }: Props) {
  return (
    <View style={styles.box} testID="unverified-notice">
      <Text style={styles.text} accessibilityRole="alert">
        {NOT_VERIFIED}
      </Text>
      {sending ? (
        <ActivityIndicator color={theme.colors.black} style={styles.action} />
      ) : (
        <Text accessibilityRole="button" onPress={onResend} style={[styles.text, styles.action]}>
          Reenviar e-mail
        </Text>
      )}
      {answer !== undefined && (
        <Text style={styles.answer} accessibilityLiveRegion="polite">
          {answer}
        </Text>
      )}
    </View>
  );
}

/**
 * "action" follows "text" in the button's style array, so its bold font replaces the regular one.
 * The spinner uses "action" alone, for the same top margin.
 */
const styles = StyleSheet.create({
  box: { marginTop: theme.space.m, alignItems: 'center' },
  text: {
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.s,
    color: theme.colors.black,
    textAlign: 'center',
  },
  action: {
    marginTop: theme.space.s,
    fontFamily: theme.fonts.bold,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
  answer: {
    marginTop: theme.space.s,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.s,
    color: theme.colors.grey600,
    textAlign: 'center',
  },
});
