import { FetchDataFailure } from '../../errors/failures';
import { validateEmail, validateValue } from './validation-helpers';

describe('validators', () => {
  it.each([
    ['validateEmail', 'empty', () => validateEmail(''), 'Email cannot be null'],
    ['validateEmail', 'the shortest address', () => validateEmail('a@b.c'), undefined],
    ['validateEmail', 'text after the match', () => validateEmail('a@b.c;more'), undefined],
    [
      'validateEmail',
      'blanks after the match',
      () => validateEmail('a@b.c and more'),
      'Insert a valid email',
    ],
    [
      'validateEmail',
      'a NUL after the match',
      () => validateEmail('a@b.c\0'),
      'Insert a valid email',
    ],
    [
      'validateEmail',
      'full-width letters, read as their plain ones',
      () => validateEmail('Ａ@Ｂ.Ｃ'),
      undefined,
    ],
    ['validateEmail', 'a comma before the at-sign', () => validateEmail('a,b@c.de'), undefined],
    [
      'validateEmail',
      'a hyphen in the domain',
      () => validateEmail('a@b-c.de'),
      'Insert a valid email',
    ],
    [
      'validateEmail',
      'no full stop after the at-sign',
      () => validateEmail('a@bc'),
      'Insert a valid email',
    ],
    ['validateEmail', 'a digit as top level', () => validateEmail('a@b.1'), 'Insert a valid email'],
    ['validateEmail', 'a leading blank', () => validateEmail(' a@b.c'), 'Insert a valid email'],
    ['validateValue', 'empty', () => validateValue('', 'Nome'), 'Nome não pode estar vazio'],
    ['validateValue', 'one blank', () => validateValue(' ', 'Nome'), undefined],
    ['validateValue', 'a word', () => validateValue('Ama', 'Nome'), undefined],
  ])('%s: %s', (_, __, validate, message) => {
    const failure = validate();
    if (message === undefined) {
      expect(failure).toBeUndefined();
    } else {
      expect(failure).toBeInstanceOf(FetchDataFailure);
      expect(failure?.message).toBe(message);
    }
  });
});
