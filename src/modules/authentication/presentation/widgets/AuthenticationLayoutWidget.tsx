import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { screenHeight } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import type { LayoutType } from '../../../../core/utils/enums';
import { ForgotForm, type ForgotFormFields } from './ForgotForm';
import { LoginForm, type LoginFormFields } from './LoginForm';
import { RegisterForm, type RegisterFormFields } from './RegisterForm';

const LOGO = require('../../../../../assets/images/logo_small_black.png');

/** What each form needs beyond the layout's own fields, by its layout type. */
export type AuthenticationFormFields =
  | ({ readonly layout: 'login' } & LoginFormFields)
  | ({ readonly layout: 'register' } & RegisterFormFields)
  | ({ readonly layout: 'forgot' } & ForgotFormFields);

interface Props {
  readonly layoutType: LayoutType;
  readonly busy: boolean;
  readonly title: string;
  readonly primaryAction: () => void;
  /** Go to registration, or go back; the forgot form has none. */
  readonly secondaryAction?: () => void;
  readonly fields: AuthenticationFormFields;
}

/** The frame of the sign-in, registration and forgot-password forms. */
export function AuthenticationLayoutWidget({
  layoutType,
  busy,
  title,
  primaryAction,
  secondaryAction,
  fields,
}: Props) {
  let form: ReactNode = null;
  if (layoutType.name === fields.layout) {
    const common = { busy, primaryAction, secondaryAction: secondaryAction ?? (() => undefined) };
    if (fields.layout === 'login') form = <LoginForm {...common} {...fields} />;
    else if (fields.layout === 'register') form = <RegisterForm {...common} {...fields} />;
    else form = <ForgotForm {...common} {...fields} />;
  }
  return <AuthenticationFrame title={title}>{form}</AuthenticationFrame>;
}

/** The logo and the title over what follows: the frame of every signed-out page. */
export function AuthenticationFrame({ title, children }: { title: string; children: ReactNode }) {
  const size = useWindowDimensions();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      // At least one screen high, so the form sits in the middle; a taller form scrolls.
      contentContainerStyle={[styles.content, { minHeight: screenHeight(size) }]}
    >
      <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: theme.space.xl, justifyContent: 'center' },
  logo: { width: 40, height: 40, alignSelf: 'center' },
  title: {
    fontFamily: theme.fonts.bold,
    fontWeight: '700',
    fontSize: theme.type.formTitle,
    textAlign: 'center',
    backgroundColor: theme.colors.white,
    color: theme.colors.black,
    padding: theme.space.s,
  },
});
