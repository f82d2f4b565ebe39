/*
 * Checks which texts the failure notice shows for each kind of message, and that its button calls
 * for a retry only while none is running.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../../utils/locator';
import { ErrorRetry, LOAD_FAILED, TRY_AGAIN } from './ErrorRetry';

beforeEach(() => locator.reset());

describe('ErrorRetry', () => {
  it.each<[string, string | undefined, string[]]>([
    ['the failure’s own text under the line', 'Erro 500', [LOAD_FAILED, 'Erro 500']],
    ['only the line for a thrown error', undefined, [LOAD_FAILED]],
    ['only the line for a failure without a text', 'null', [LOAD_FAILED]],
  ])('shows %s', (_, message, texts) => {
    render(<ErrorRetry message={message} onRetry={() => undefined} busy={false} />);
    // Collects every non-empty text in drawing order and leaves out the button's caption.
    // Comparing the whole list also catches an unwanted extra line, such as a literal "null".
    const shown = screen
      .getAllByText(/./)
      .map((text) => text.props.children as unknown)
      .filter((text) => text !== TRY_AGAIN);
    expect(shown).toEqual(texts);
  });

  it.each([
    ['retries on a tap', false, 1],
    ['takes no tap while the retry runs', true, 0],
  ])('%s', (_, busy, retries) => {
    const onRetry = jest.fn();
    render(<ErrorRetry message="Erro 500" onRetry={onRetry} busy={busy} />);
    // The label finds the button in both rows, even when a spinner stands in for its caption.
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(onRetry).toHaveBeenCalledTimes(retries);
  });
});
