/*
 * Builds each kind of header map twice from one `ApiHeaders` and compares keys, values and their
 * order, then changes one map to see that the other is untouched. The required-token variant is
 * checked apart, because without a token it throws instead of falling back to the plain headers.
 */
import { UnauthorisedException } from '../../errors/exceptions';
import { ApiHeaders } from './api-headers';

describe('ApiHeaders', () => {
  // Each row holds a title, a call that builds the map and the entries expected from it. The
  // optional variant equals the token map with 'T' and the plain map with undefined or an empty
  // text.
  it.each([
    [
      'setHeaders',
      (h: ApiHeaders) => h.setHeaders(),
      [
        ['Content-type', 'application/json'],
        ['Accept', 'application/json'],
      ],
    ],
    [
      'setTokenHeaders',
      (h: ApiHeaders) => h.setTokenHeaders('T'),
      [
        ['Content-type', 'application/json'],
        ['Accept', 'application/json'],
        ['Authorization', 'Bearer T'],
      ],
    ],
    [
      'setOptionalTokenHeaders, signed in',
      (h: ApiHeaders) => h.setOptionalTokenHeaders('T'),
      [
        ['Content-type', 'application/json'],
        ['Accept', 'application/json'],
        ['Authorization', 'Bearer T'],
      ],
    ],
    [
      'setRequiredTokenHeaders, signed in',
      (h: ApiHeaders) => h.setRequiredTokenHeaders('T'),
      [
        ['Content-type', 'application/json'],
        ['Accept', 'application/json'],
        ['Authorization', 'Bearer T'],
      ],
    ],
    [
      'setOptionalTokenHeaders, nobody signed in',
      (h: ApiHeaders) => h.setOptionalTokenHeaders(undefined),
      [
        ['Content-type', 'application/json'],
        ['Accept', 'application/json'],
      ],
    ],
    [
      'setOptionalTokenHeaders, an empty token',
      (h: ApiHeaders) => h.setOptionalTokenHeaders(''),
      [
        ['Content-type', 'application/json'],
        ['Accept', 'application/json'],
      ],
    ],
    // A picture is neither JSON sent nor JSON asked for: only who asks.
    [
      'setPictureHeaders',
      (h: ApiHeaders) => h.setPictureHeaders('T'),
      [['Authorization', 'Bearer T']],
    ],
  ])('%s gives the keys in order, and a fresh map at every call', (_, build, entries) => {
    const headers = new ApiHeaders();
    const first = build(headers);
    const second = build(headers);
    // Entries come out in insertion order, so this fixes the order of the keys as well as their
    // values.
    expect(Object.entries(first)).toEqual(entries);
    expect(second).not.toBe(first);
    // On a map without a token this adds the key to the first map only, and the second still reads
    // undefined.
    first.Authorization = 'changed';
    expect(second.Authorization).not.toBe('changed');
  });

  // An empty token counts as none; otherwise a bare "Bearer " would go out as the header.
  it.each([undefined, ''])(
    'setRequiredTokenHeaders refuses before sending without a token (%p)',
    (token) => {
      expect(() => new ApiHeaders().setRequiredTokenHeaders(token)).toThrow(UnauthorisedException);
    },
  );
});
