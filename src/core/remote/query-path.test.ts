/*
 * Checks that withQuery joins a path and its parameters as they stand, and that a value with a
 * reserved character throws an error naming its parameter.
 */
import { withQuery } from './query-path';

describe('withQuery', () => {
  it.each([
    ['paging', 'artists', { page: '0', perPage: '0' }, 'artists?page=0&perPage=0'],
    ['the text "null" as an id', 'artist', { id: 'null' }, 'artist?id=null'],
    ['no parameters', 'flag-reasons', {}, 'flag-reasons'],
  ])('%s', (_name, path, query, expected) => {
    expect(withQuery(path, query)).toBe(expected);
  });

  it.each(['a&b', 'a=b', '50%', '#1', 'a+b'])('refuses the value %j', (value) => {
    expect(() => withQuery('artists', { filter: value })).toThrow('filter');
  });
});
