/*
 * Draws the registration form from a table of plain fields followed by the inputs that need
 * special handling: birthday, country and the two passwords. The list of input names is the key to
 * everything: texts and focus refs are records over it, and the keyboard's "next" looks up its
 * target there. Values and handlers come from the parent, which also answers the country searches
 * and opens the date picker.
 */
import type { RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { maskFilter } from '../../../../core/shared/ui/input-filters';
import type { TextController } from '../../../../core/shared/ui/text-controller';
import { theme } from '../../../../core/shared/ui/theme';
import { BtnType, BusyBtn } from '../../../../core/shared/widgets/BusyBtn';
import { FormAutoCompleteWidget } from '../../../../core/shared/widgets/FormAutoCompleteWidget';
import { NewFormTextField } from '../../../../core/shared/widgets/NewFormTextField';
import type { CountryEntity } from '../../domain/entities/country-entity';
import { PASSWORD_HINT } from '../views/password-rules';
import { Contracts } from './Contracts';
import { Gap, noAngleBrackets, PromptLink, type FormCommon } from './form-parts';

/** The eight inputs, in the form's order. */
export const REGISTER_INPUTS = [
  'email',
  'nipc',
  'contact',
  'name',
  'birthday',
  'country',
  'password',
  'confirm',
] as const;
/**
 * The union is derived from the array, which works because of its "as const"; without that the
 * type would widen to string and a misspelt name would compile.
 */
export type RegisterInput = (typeof REGISTER_INPUTS)[number];

/** The first four fields: plain texts, each handing the focus to the next. */
const PLAIN_FIELDS = [
  { input: 'email', hint: 'Email', keyboardType: 'email-address', nextInput: 'nipc' },
  { input: 'nipc', hint: 'NIF', keyboardType: 'default', nextInput: 'contact' },
  {
    input: 'contact',
    hint: 'Contacto (Indicativo + Nrº)',
    keyboardType: 'default',
    nextInput: 'name',
  },
  { input: 'name', hint: 'Nome', keyboardType: 'default', nextInput: 'birthday' },
] as const satisfies readonly {
  /**
   * "satisfies" checks each row against this shape but keeps the literal types, so a row naming an
   * unknown input or keyboard fails to compile.
   */
  input: RegisterInput;
  hint: string;
  keyboardType: 'email-address' | 'default';
  /**
   * The field that receives the focus on submit. The last row points to 'birthday', which is drawn
   * outside the table, so reordering rows means relinking these too.
   */
  nextInput: RegisterInput;
}[];

export interface RegisterFormFields {
  /**
   * A Record over the union requires one controller per input: a name added to REGISTER_INPUTS
   * must get an entry here and in focus before the callers compile.
   */
  readonly texts: Readonly<Record<RegisterInput, TextController>>;
  readonly focus: Readonly<Record<RegisterInput, RefObject<TextInput | null>>>;
  /** The countries to offer for the typed text. */
  readonly countries: (typed: string) => Promise<readonly CountryEntity[]>;
  /**
   * Receives the whole picked entity, not the text in the field.
   */
  readonly onCountrySelected: (country: CountryEntity) => void;
  readonly onDateTap: () => void;
  readonly termsAction: () => void;
  readonly privacyAction: () => void;
}

/**
 * Built once at module level, so each render passes the same array. The mask has the ten-character
 * shape of "31/12/1990", the form parseBirthDate reads. The angle-bracket filter is kept in front,
 * as on the other text fields.
 */
const birthdayFilters = [...noAngleBrackets, maskFilter('##/##/####')];

export function RegisterForm({
  busy,
  primaryAction,
  secondaryAction,
  texts,
  focus,
  countries,
  onCountrySelected,
  onDateTap,
  termsAction,
  privacyAction,
}: FormCommon & RegisterFormFields) {
  // Returns a handler instead of focusing at once: next('nipc') is what the email field runs on
  // submit. The ref is read at that moment, so a target drawn further down is already mounted; if
  // it is not, the optional call does nothing.
  const next = (input: RegisterInput) => () => focus[input].current?.focus();
  // The focus chain set up here runs email, nipc, contact, name, birthday, country, and separately
  // password to confirm. The country widget gets no submit handler from this form.
  return (
    <View>
      {PLAIN_FIELDS.map(({ input, hint, keyboardType, nextInput }) => (
        <View key={input}>
          <Gap fraction={0.01} />
          <NewFormTextField
            hint={hint}
            keyboardType={keyboardType}
            inputAction="next"
            onSubmitted={next(nextInput)}
            inputFilters={noAngleBrackets}
            controller={texts[input]}
            focusNode={focus[input]}
          />
        </View>
      ))}
      <Gap fraction={0.01} />
      <NewFormTextField
        hint="Data de nascimento"
        keyboardType="numbers-and-punctuation"
        inputAction="next"
        onSubmitted={next('country')}
        inputFilters={birthdayFilters}
        controller={texts.birthday}
        focusNode={focus.birthday}
        isDate
        onDateTap={onDateTap}
      />
      <Gap fraction={0.01} />
      <View style={styles.country}>
        <FormAutoCompleteWidget<CountryEntity>
          controller={texts.country}
          focusNode={focus.country}
          suggestions={countries}
          onSelected={onCountrySelected}
        />
      </View>
      <Gap fraction={0.01} />
      <NewFormTextField
        hint="Password"
        helperText={PASSWORD_HINT}
        keyboardType="default"
        isPassword
        inputAction="next"
        onSubmitted={next('confirm')}
        inputFilters={noAngleBrackets}
        controller={texts.password}
        focusNode={focus.password}
      />
      <Gap fraction={0.01} />
      <NewFormTextField
        hint="Confirmação password"
        keyboardType="default"
        isPassword
        inputFilters={noAngleBrackets}
        controller={texts.confirm}
        focusNode={focus.confirm}
        onSubmitted={(text) => {
          // Only the confirmation field submits from the keyboard, and not while empty. Whether it
          // equals the password is not tested here; passwordRefusal does that.
          if (text !== '') primaryAction();
        }}
      />
      <Gap fraction={0.01} />
      <Contracts termsAction={termsAction} privacyAction={privacyAction} />
      <BusyBtn
        type={BtnType.elevated}
        label="QUERO REGISTAR-ME"
        color={theme.colors.black}
        labelColor={theme.colors.white}
        busy={busy}
        action={primaryAction}
      />
      <Gap fraction={0.04} />
      <PromptLink
        question={'Já tem uma conta?'.toUpperCase()}
        link="LOGIN"
        onPress={secondaryAction}
      />
    </View>
  );
}

/**
 * Keeps a row at least 48 high for the country field, while leaving it free to grow.
 */
const styles = StyleSheet.create({
  country: { minHeight: 48 },
});
