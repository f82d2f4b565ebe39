/*
 * Checks that validateValue fails only the empty text, with the label opening the message.
 */
import { FetchDataFailure } from '../../errors/failures';
import { validateValue } from './validation-helpers';

function messageOf(failure: FetchDataFailure | undefined): string | undefined {
  // Undefined means the text passed, so there is no class to check.
  if (failure !== undefined) expect(failure).toBeInstanceOf(FetchDataFailure);
  return failure?.message;
}

describe('validateValue', () => {
  it.each([
    ['empty', '', 'Nome não pode estar vazio'],
    ['one blank', ' ', undefined],
    ['a word', 'Ama', undefined],
  ])('%s', (_, text, message) => {
    expect(messageOf(validateValue(text, 'Nome'))).toBe(message);
  });
});
