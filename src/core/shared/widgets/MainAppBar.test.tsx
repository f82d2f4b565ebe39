/*
 * Checks that the menu button reaches the drawer provided by context, and that the title and extra
 * control are drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MainDrawerContext } from '../ui/main-drawer';
import { MainAppBar } from './MainAppBar';

describe('MainAppBar', () => {
  it('opens the drawer of the main screen it is shown in', () => {
    const drawer = { openDrawer: jest.fn(), closeDrawer: jest.fn() };
    render(
      <MainDrawerContext.Provider value={drawer}>
        <MainAppBar title="Artistas" right={<Text>extra</Text>} />
      </MainDrawerContext.Provider>,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));

    expect(drawer.openDrawer).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Artistas' })).toBeTruthy();
    expect(screen.getByText('extra')).toBeTruthy();
  });

  // With no provider around the bar, `useMainDrawer` must still hand out something whose
  // `openDrawer` can be called, since the bar calls it without a check.
  it('does nothing outside a main screen', () => {
    render(<MainAppBar />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Menu' }))).not.toThrow();
  });
});
