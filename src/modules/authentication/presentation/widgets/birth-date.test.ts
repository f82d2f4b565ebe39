/*
 * Checks the picker's limits, its opening day and the round trip between a date and its text,
 * against a fixed clock.
 */
import { birthDateLimits, formatBirthDate, initialBirthDate, parseBirthDate } from './birth-date';

/**
 * Months count from zero, so this is 19 December 2026 at 21:00; the limit in 2028 and the refused
 * "01/01/2027" both follow from it.
 */
const now = new Date(2026, 11, 19, 21, 0);

describe('birth date', () => {
  it('offers 1 January 1900 to 1 January of the year after next, nothing after today', () => {
    expect(birthDateLimits(now)).toEqual({
      first: new Date(1900, 0, 1),
      last: new Date(2028, 0, 1),
      latestSelectable: now,
    });
  });

  it.each([
    ['an empty field', '', now],
    ['a partial date', '05/03/19', now],
    ['a whole past date', '05/03/1990', new Date(1990, 2, 5)],
    ['a date after now', '01/01/2027', now],
    ['an impossible day', '31/02/1990', now],
    ['letters', 'ab/cd/efgh', now],
  ])('opens on today unless the field holds a past day: %s', (_, text, initial) => {
    expect(initialBirthDate(text, now)).toEqual(initial);
  });

  it('writes a picked day as dd/MM/yyyy and reads it back', () => {
    expect(formatBirthDate(new Date(1990, 2, 5))).toBe('05/03/1990');
    expect(parseBirthDate('05/03/1990')).toEqual(new Date(1990, 2, 5));
  });
});
