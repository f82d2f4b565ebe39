import { decodeJson, JsonReal, needsLosslessParse } from './decode';

describe('decodeJson', () => {
  it.each<[string, string, unknown]>([
    ['an integer literal stays a plain integer', '{"a":12}', { a: 12 }],
    ['a fractional real stays a plain number', '{"a":12.5}', { a: 12.5 }],
    ['an integral real is marked', '{"a":12.0}', { a: new JsonReal(12) }],
    [
      'an exponent is a real',
      '[1e3, 1E-400, -0.0]',
      [new JsonReal(1000), new JsonReal(0), new JsonReal(-0)],
    ],
    [
      'a huge integer keeps every digit',
      '{"id":12345678901234567890}',
      { id: 12345678901234567890n },
    ],
    [
      'the largest exact integer stays a number',
      '[9007199254740991, -9007199254740991]',
      [9007199254740991, -9007199254740991],
    ],
    [
      'digits inside texts are left alone',
      '{"t":"12.0 and 1e3","u":"\\"5.0\\""}',
      { t: '12.0 and 1e3', u: '"5.0"' },
    ],
    ['an escaped backslash ends a text', '{"t":"a\\\\","n":1.0}', { t: 'a\\', n: new JsonReal(1) }],
  ])('%s', (_, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it.each([
    ['on the fast path', '{"a":1,"b":2,"a":3}'],
    ['on the lossless path', '{"a":1.0,"b":2,"a":3}'],
  ])('lets the last of duplicate keys win, as JSON.parse does, %s', (_, text) => {
    const decoded = decodeJson(text) as Record<string, unknown>;
    expect(decoded.a).toBe(3);
    expect(Object.keys(decoded)).toEqual(['a', 'b']);
  });

  it('keeps "__proto__" an ordinary member on both paths', () => {
    for (const text of ['{"__proto__":{"x":1}}', '{"__proto__":{"x":1.0}}']) {
      const decoded = decodeJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
      expect(Object.prototype.hasOwnProperty.call(decoded, '__proto__')).toBe(true);
    }
  });

  it.each(['', '{"a":', '{"a":1.0', '[1.0,]', '{"a":"unterminated', 'NaN', '{"a":01}'])(
    'rejects malformed text %j with a SyntaxError',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it('prints an integral real as a double prints itself', () => {
    expect([new JsonReal(12), new JsonReal(1e21)].map(String)).toEqual(['12.0', '1e+21']);
    expect(JSON.stringify({ a: new JsonReal(12) })).toBe('{"a":12}');
  });

  it('sends only answers JSON.parse would misread down the slow path', () => {
    expect(needsLosslessParse('{"a":[1,2.5,-3],"d":"2024-05-01T10:00:00.000Z"}')).toBe(false);
    expect(needsLosslessParse('{"a":[1,2.0]}')).toBe(true);
    expect(needsLosslessParse('{"a":123456789012345678}')).toBe(true);
  });
});
