/*
 * Checks the country type-ahead match as a table of name, typed text and expected answer, with no
 * view model built. The "inside a word" row passes because "Democrática" becomes "democratica",
 * which holds "moc", so a match need not begin a word.
 */
import { nameContains } from './register-authentication-view-model';

describe('nameContains: the country type-ahead', () => {
  it.each([
    ['the start, as typed', 'Moçambique', 'Moç', true],
    ['without the accent', 'Moçambique', 'moc', true],
    ['in capitals', 'Moçambique', 'MOÇ', true],
    ['an accent the name lacks', 'Angola', 'Ângo', true],
    ['a decomposed cedilla', 'Moçambique', 'Moc\u0327', true],
    ['inside a word', 'República Democrática do Congo', 'moç', true],
    ['across words', 'São Tomé e Príncipe', 'sao tome', true],
    ['with blanks around', 'Angola', '  ango ', true],
    ['nothing typed', 'Afeganistão', '', true],
    ['another name', 'Afeganistão', 'Moç', false],
    ['more than the name', 'Angola', 'Angolas', false],
    ['letters out of order', 'Moçambique', 'mco', false],
  ])('%s: %j in %j → %s', (_, name, typed, expected) => {
    expect(nameContains(name, typed)).toBe(expected);
  });
});
