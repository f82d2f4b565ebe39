/*
 * Drives the form field through a real text controller, so that each check covers both what the
 * entry shows and what the screen would read: the password eye, the calendar icon, the filters and
 * the keyboard settings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { denyPattern, maskFilter } from '../ui/input-filters';
import { TextController } from '../ui/text-controller';
import { NewFormTextField } from './NewFormTextField';

describe('NewFormTextField', () => {
  it('starts hidden; the eye shows the text, turns blue, and hides it again', () => {
    render(
      <NewFormTextField controller={new TextController('segredo')} hint="Password" isPassword />,
    );
    const entry = screen.getByPlaceholderText('Password');
    expect(entry).toHaveProp('secureTextEntry', true);
    // The drawn eye tells the present state while the button's label tells what a press will do:
    // hidden text goes with a crossed eye and "Mostrar".
    expect(screen.getByTestId('eye-crossed')).toHaveProp('stroke', 'black');

    fireEvent.press(screen.getByRole('button', { name: 'Mostrar palavra-passe' }));
    expect(entry).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('eye-open')).toHaveProp('stroke', '#2196f3');

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar palavra-passe' }));
    expect(entry).toHaveProp('secureTextEntry', true);
  });

  it('shows only the eye when it is both a password and a date field', () => {
    const onDateTap = jest.fn();
    render(
      <NewFormTextField
        controller={new TextController()}
        isPassword
        isDate
        onDateTap={onDateTap}
      />,
    );
    // The password case is tested first and the calendar is its else branch, so one button is
    // left.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Escolher data' })).toBeNull();
  });

  it('runs the date operation from the calendar icon and never hides a date', () => {
    const onDateTap = jest.fn();
    render(
      <NewFormTextField
        controller={new TextController()}
        hint="Data"
        isDate
        onDateTap={onDateTap}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Escolher data' }));
    expect(onDateTap).toHaveBeenCalledTimes(1);
    // Hiding needs `isPassword`; the visible flag starts false here too, but has no effect on a
    // date.
    expect(screen.getByPlaceholderText('Data')).toHaveProp('secureTextEntry', false);
  });

  it('passes every edit through the filters in order and submits the kept text', () => {
    // Starts with text in place because the filters receive the controller's current text along
    // with the edit. Without the angle brackets the edit is "12/051999", which the mask turns into
    // "12/05/1999".
    const controller = new TextController('12/0');
    const onSubmitted = jest.fn();
    render(
      <NewFormTextField
        controller={controller}
        hint="Data de nascimento"
        inputFilters={[denyPattern(/[<>]/), maskFilter('##/##/####')]}
        onSubmitted={onSubmitted}
      />,
    );
    const entry = screen.getByPlaceholderText('Data de nascimento');
    // The deny filter runs first, so "<" does not use up a digit of the mask.
    fireEvent.changeText(entry, '12/0<5>1999');
    expect(controller.text).toBe('12/05/1999');
    expect(entry).toHaveDisplayValue('12/05/1999');
    // The event carries no text: what is submitted comes from the controller, so it is the
    // filtered text.
    fireEvent(entry, 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('12/05/1999');
  });

  it('shows text the screen sets and hands the keyboard settings through', () => {
    const controller = new TextController();
    render(
      <NewFormTextField
        controller={controller}
        hint="E-mail"
        keyboardType="email-address"
        inputAction="next"
      />,
    );
    // No filters are given, so the default empty list lets the edit through unchanged.
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'a@b.c');
    expect(controller.text).toBe('a@b.c');
    const entry = screen.getByPlaceholderText('E-mail');
    expect(entry).toHaveProp('keyboardType', 'email-address');
    expect(entry).toHaveProp('returnKeyType', 'next');
    // Not passed in by this test: the field sets it itself, whatever the keyboard type.
    expect(entry).toHaveProp('autoCapitalize', 'none');
  });
});
