/*
 * Drives the country field through typing, waiting, answering and picking, with fake timers for
 * the typing pause and a hand-operated source of suggestions. Typing goes through `type`, which
 * also lets the pause run out, so the question is asked before it returns. The test then settles
 * that question by its position whenever it likes, which is how spinners, failures and answers in
 * the wrong order are staged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TextController } from '../ui/text-controller';
import { FormAutoCompleteWidget, type Suggestion } from './FormAutoCompleteWidget';

interface Country extends Suggestion {
  readonly id: number;
}

const angola: Country = { id: 1, name: 'Angola' };
const portugal: Country = { id: 2, name: 'Portugal' };

/** Answers each question when the test says so. */
class Answers {
  readonly asked: string[] = [];
  /**
   * Grows in step with `asked`: the question at index 1 there is settled by index 1 here.
   */
  private readonly pending: { resolve: (c: Country[]) => void; reject: (e: Error) => void }[] = [];

  /**
   * An arrow property, so that it keeps its `this` when handed to the widget as a bare function.
   */
  suggestions = (text: string) => {
    this.asked.push(text);
    return new Promise<readonly Country[]>((resolve, reject) =>
      this.pending.push({ resolve, reject }),
    );
  };

  async answer(index: number, countries: Country[] | Error): Promise<void> {
    // Wrapped in `act` so that the state updates that follow the promise are done before the test
    // looks at the screen.
    await act(async () => {
      if (countries instanceof Error) this.pending[index].reject(countries);
      else this.pending[index].resolve(countries);
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(answers: Answers, onSelected = jest.fn()) {
  const controller = new TextController();
  render(
    <FormAutoCompleteWidget
      controller={controller}
      suggestions={answers.suggestions}
      onSelected={onSelected}
    />,
  );
  return { controller, onSelected };
}

async function type(text: string): Promise<void> {
  fireEvent.changeText(screen.getByPlaceholderText('Seleciona o seu país'), text);
  // 300 ms is enough for the widget to take the typing as paused and ask.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

describe('FormAutoCompleteWidget', () => {
  it('shows a spinner while waiting, then the names in capitals; a pick fills the field', async () => {
    const answers = new Answers();
    const { controller, onSelected } = mount(answers);
    await type('an');
    expect(answers.asked).toEqual(['an']);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();

    await answers.answer(0, [angola, portugal]);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByText('PORTUGAL')).toBeOnTheScreen();

    // Pins the order of a pick: the callback runs while the field still holds the typed "an", and
    // only afterwards does the text become "Angola".
    onSelected.mockImplementation(() => expect(controller.text).toBe('an'));
    // The row shows its name in capitals but keeps the name as written for its accessibility
    // label.
    fireEvent.press(screen.getByRole('button', { name: 'Angola' }));
    expect(onSelected).toHaveBeenCalledWith(angola);
    expect(controller.text).toBe('Angola');
    expect(screen.getByDisplayValue('Angola')).toBeOnTheScreen();
    expect(screen.queryByText('PORTUGAL')).toBeNull();
  });

  it.each([
    ['an empty answer', [], 'Nenhuma informação encontrada!'],
    ['a failed answer', new Error('offline'), 'Ocorreu um erro ao carregar as informações'],
  ])('says so for %s', async (_, answer, text) => {
    const answers = new Answers();
    mount(answers);
    await type('x');
    await answers.answer(0, answer);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('asks again at the next keystroke after a failure, and drops a late answer', async () => {
    const answers = new Answers();
    mount(answers);
    await type('a');
    await answers.answer(0, new Error('offline'));
    await type('an');
    await type('ang');
    expect(answers.asked).toEqual(['a', 'an', 'ang']);
    // The newest question, "ang", is answered first and the older "an" after it. Portugal arrives
    // last yet must not replace Angola, since it belongs to text that is no longer in the field.
    await answers.answer(2, [angola]);
    await answers.answer(1, [portugal]);
    expect(screen.getByText('ANGOLA')).toBeOnTheScreen();
    expect(screen.queryByText('PORTUGAL')).toBeNull();
  });

  it('waits for typing to pause before asking', async () => {
    const answers = new Answers();
    mount(answers);
    fireEvent.changeText(screen.getByPlaceholderText('Seleciona o seu país'), 'a');
    // No time passes between the two edits, so the second restarts the wait and "a" is never
    // asked.
    fireEvent.changeText(screen.getByPlaceholderText('Seleciona o seu país'), 'an');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(answers.asked).toEqual(['an']);
  });
});
