/*
 * Checks that a page's own title is trimmed and put before the app's name, and that the name
 * stands alone without a usable title.
 */
import { documentTitle } from './page-title';

describe('documentTitle', () => {
  it.each<[string, unknown, string]>([
    ['a lot', 'Máscara Chokwe', 'Máscara Chokwe · Velmorant'],
    ['a title with blanks around it', '  Vozes da Terra ', 'Vozes da Terra · Velmorant'],
    ['no title', undefined, 'Velmorant'],
    ['a blank title', '   ', 'Velmorant'],
    ['a title that is not a text', 42, 'Velmorant'],
  ])('gives %s', (_, title, expected) => {
    expect(documentTitle(title)).toBe(expected);
  });
});
