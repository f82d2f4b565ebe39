/*
 * Renders the ring and finds it by role and label, the way a screen reader announces it.
 */
import { render, screen } from '@testing-library/react-native';

import { Spinner } from './Spinner';

describe('Spinner', () => {
  it('is announced as a progress bar named "A carregar"', () => {
    render(<Spinner size={40} strokeWidth={4} color="white" />);
    expect(screen.getByRole('progressbar', { name: 'A carregar' })).toBeOnTheScreen();
  });
});
