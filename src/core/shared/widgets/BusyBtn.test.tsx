/*
 * Checks the button's two states and its three looks. One test takes the same button from busy to
 * idle and presses it in both states; the table then compares the drawn style of each kind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BtnType, BusyBtn } from './BusyBtn';

/**
 * Caption and colours are fixed, so tests differ only in the busy flag, the action and the kind.
 */
function button(busy: boolean, action: () => void, type: BtnType = BtnType.elevated) {
  return (
    <BusyBtn
      action={action}
      label="AUTENTICAR"
      busy={busy}
      color="black"
      labelColor="white"
      type={type}
    />
  );
}

describe('BusyBtn', () => {
  it('ignores presses and shows a spinner while busy; clearing the flag restores it', () => {
    const action = jest.fn();
    const { rerender } = render(button(true, action));
    // Found by its accessibility label, which stays while the spinner replaces the visible
    // caption.
    fireEvent.press(screen.getByRole('button', { name: 'AUTENTICAR' }));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(screen.queryByText('AUTENTICAR')).toBeNull();
    expect(screen.getByRole('button')).toBeDisabled();
    // Inside the button the spinner is no element of its own: the button says it is busy.
    expect(screen.getByRole('button', { busy: true })).toBeOnTheScreen();

    rerender(button(false, action));
    expect(screen.queryByTestId('spinner')).toBeNull();
    fireEvent.press(screen.getByText('AUTENTICAR'));
    // The same mock serves both renders, so a count of one also proves that the earlier press,
    // made while busy, was not saved up and run later.
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    [BtnType.elevated, { backgroundColor: 'black', borderRadius: 0 }],
    [BtnType.outline, { borderColor: 'black', borderWidth: 1, borderRadius: 0 }],
    [BtnType.text, { borderRadius: 0 }],
  ])('draws the %s kind', (type, look) => {
    render(button(false, jest.fn(), type));
    const style = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(style).toMatchObject(look);
    // `toMatchObject` lets extra properties pass, so the missing fill of the outline and text
    // kinds needs a check of its own.
    if (type !== BtnType.elevated) expect(style.backgroundColor).toBeUndefined();
  });
});
