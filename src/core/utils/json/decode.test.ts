/*
 * Pins down how decodeJson reads numbers, in two ways. Fixed examples cover single rules: which
 * literals become a number, a bigint or a JsonReal, and what duplicate keys and "__proto__" do.
 * The random half builds JSON texts from small generators, reads each one with decodeJson and with
 * a slow reference on top of lossless-json, and compares both results as strings made by show. A
 * second property damages the text first, and there a refusal by the reference must be matched by
 * a SyntaxError.
 */
import * as fc from 'fast-check';
import { parse as parseLossless } from 'lossless-json';

import { decodeJson, firstMisreadLiteral, JsonReal } from './decode';

describe('decodeJson', () => {
  // The text rows turn on counting backslashes before a quote. In "a\\" two of them stand there,
  // an even count, so the quote closes the text and the 1.0 after it is still found; in "\"5.0\""
  // a single one keeps the text open, so 5.0 is no number. 1E-400 underflows to 0, which is
  // integral, hence a JsonReal.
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

  // The second text differs by 1.0 alone, which is enough to make firstMisreadLiteral find
  // something and send the result through the correction step.
  it.each([
    ['on the fast path', '{"a":1,"b":2,"a":3}'],
    ['on the lossless path', '{"a":1.0,"b":2,"a":3}'],
  ])('lets the last of duplicate keys win, as JSON.parse does, %s', (_, text) => {
    const decoded = decodeJson(text) as Record<string, unknown>;
    expect(decoded.a).toBe(3);
    // A repeated key keeps the position of its first appearance, so "a" stays ahead of "b"
    // although its value was written last.
    expect(Object.keys(decoded)).toEqual(['a', 'b']);
  });

  // Twenty members that each hold a correction exceed HELD_SEARCHED (16), so the scan switches
  // from searching the keys in turn to a map. The closing brace is left off so that the row below
  // can append more members.
  const manyReals = `{${Array.from({ length: 20 }, (_, k) => `"k${k}":${k}.0`).join(',')}`;
  // JSON.parse has already kept the last value, so a correction from an earlier duplicate must be
  // dropped. In the first row it would put JsonReal(1) over the 2; in the nested row its path a, x
  // no longer exists. In the long row, voiding k3 moves k19 from slot 19 into slot 3, and the
  // later k19 must still be found there.
  it.each<[string, string, Record<string, unknown>]>([
    ['a real, then an integer', '{"a":1.0,"a":2}', { a: 2 }],
    ['three times, the last a real', '{"a":1.0,"a":2,"a":3.0}', { a: new JsonReal(3) }],
    ['three times, the last an integer', '{"a":1.0,"a":2.0,"a":3}', { a: 3 }],
    [
      'holding reals deeper down',
      '{"a":{"x":[1.0]},"b":2.0,"a":{"y":1}}',
      { a: { y: 1 }, b: new JsonReal(2) },
    ],
    [
      'among many members with reals',
      `${manyReals},"k3":7,"k20":20.0,"k19":8}`,
      {
        ...Object.fromEntries(Array.from({ length: 20 }, (_, k) => [`k${k}`, new JsonReal(k)])),
        k3: 7,
        k19: 8,
        k20: new JsonReal(20),
      },
    ],
  ])('reads the last of duplicate keys with its own kind: %s', (_, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it.each([
    ['on the fast path', '{"__proto__":{"x":1}}', 1],
    ['on the lossless path', '{"__proto__":{"x":1.0}}', new JsonReal(1)],
    ['holding the corrected literal itself', '{"__proto__":1.0}', undefined],
  ])('keeps "__proto__" an ordinary member %s', (_, text, x) => {
    const decoded = decodeJson(text) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    // Reading decoded.__proto__ could also answer with the inherited prototype; the descriptor
    // shows that the member is the object's own.
    const member = Object.getOwnPropertyDescriptor(decoded, '__proto__');
    expect(member?.enumerable).toBe(true);
    // An undefined x marks the row where the member itself is the corrected real, not an object
    // around it.
    if (x === undefined) expect(member?.value).toEqual(new JsonReal(1));
    else expect(member?.value).toEqual({ x });
    // Corrections are written by following a path of keys. Were "__proto__" not an own member, the
    // step through it would reach Object.prototype and x would appear on every plain object.
    expect(Object.prototype).not.toHaveProperty('x');
  });

  // JSON.parse refuses these before the scan starts. That order matters, because the scan assumes
  // valid text and does no checking of its own.
  it.each(['', '{"a":', '{"a":1.0', '[1.0,]', '{"a":"unterminated', 'NaN', '{"a":01}'])(
    'rejects malformed text %j with a SyntaxError',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it('prints an integral real as a double prints itself', () => {
    // String(12) has no dot or exponent, so ".0" is added; String(1e21) already has an exponent
    // and stays as it is. JSON.stringify goes through toJSON instead, which gives the bare number
    // and loses the mark.
    expect([new JsonReal(12), new JsonReal(1e21)].map(String)).toEqual(['12.0', '1e+21']);
    expect(JSON.stringify({ a: new JsonReal(12) })).toBe('{"a":12}');
  });

  it('finds the first literal JSON.parse would misread, and none in a plain answer', () => {
    expect(firstMisreadLiteral('{"a":[1,2.5,-3],"d":"2024-05-01T10:00:00.000Z"}')).toBe(-1);
    // The result is an offset into the text: the 2 of 2.0 is the ninth character, so 8. In the
    // next line the 18-digit integer starts right after the colon, at 5.
    expect(firstMisreadLiteral('{"a":[1,2.0]}')).toBe(8);
    expect(firstMisreadLiteral('{"a":123456789012345678}')).toBe(5);
  });
});

/**
 * The reference: a full parser that hands every number literal over as written,
 * read by the rules JsonValue states. Slow, but it cannot misread a literal.
 */
function reference(text: string): unknown {
  return parseLossless(text, null, {
    parseNumber: (literal: string) => {
      const value = Number(literal);
      // Without a dot or exponent the literal is an integer, and it becomes a bigint as soon as
      // the double is not a safe integer. The BigInt is made from the literal, since the double
      // has already lost digits.
      if (!/[.eE]/.test(literal)) return Number.isSafeInteger(value) ? value : BigInt(literal);
      // 1e400 overflows to Infinity, which Number.isInteger refuses, so it stays a plain number
      // here just as in decodeJson.
      return Number.isInteger(value) ? new JsonReal(value) : value;
    },
    // Without this handler lossless-json throws on a key repeated with a different value, while
    // decodeJson has to let the last one win.
    onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
  });
}

/** Every kind, -0, key order, own "__proto__" and prototypes made visible for comparison. */
function show(value: unknown): string {
  if (value instanceof JsonReal) return `real(${show(value.value)})`;
  if (typeof value === 'bigint') return `${value}n`;
  // String(-0) gives "0", so the sign has to be asked for separately.
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) {
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(show).join(',')}]`;
  const object = value as object;
  const prototype = Object.getPrototypeOf(object) === Object.prototype ? '' : 'odd prototype ';
  // Own keys are listed in order, hidden ones too, and read through their descriptors, so an own
  // "__proto__" shows up like any other member.
  const members = Reflect.ownKeys(object).map((key) => {
    const member = Object.getOwnPropertyDescriptor(object, key)!;
    return `${String(key)}${member.enumerable ? '' : '(hidden)'}:${show(member.value)}`;
  });
  return `${prototype}{${members.join(',')}}`;
}

const space = fc.constantFrom('', ' ', '\n  ', '\t', '\r\n');
/**
 * Such a run may begin with 0, so the number generator puts a nonzero digit before it when it
 * forms a whole part; JSON allows no leading zeros.
 */
const digits = (min: number, max: number) =>
  fc
    .array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max })
    .map((d) => d.join(''));

/** Number literals, many of them where a double runs out: integral reals, huge and tiny exponents, 2^53 and past it. */
const numberText = fc.oneof(
  fc.constantFrom(
    '40.0',
    '-0.0',
    '-0',
    '0e0',
    '1e3',
    '1E+2',
    '1E-400',
    '1e400',
    '-1e309',
    '4.9e-324',
    '1.5e1',
    '0.1e1',
    '12.5',
    '9007199254740991',
    '9007199254740992',
    '-9007199254740993',
    '999999999999999',
    '1000000000000000',
    '10000000000000000',
    '12345678901234567890',
    '123456789012345678.5',
    '100000000000000000000000.0',
    '1.7976931348623157e308',
    '1.7976931348623159e308',
  ),
  fc
    .tuple(
      fc.boolean(),
      fc.oneof(
        fc.constant('0'),
        fc.tuple(fc.constantFrom(...'123456789'), digits(0, 24)).map(([a, b]) => a + b),
      ),
      fc.option(
        digits(1, 20).map((d) => `.${d}`),
        { nil: '' },
      ),
      fc.option(
        fc
          .tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 4))
          .map(([e, sign, d]) => e + sign + d),
        { nil: '' },
      ),
    )
    .map(
      ([negative, whole, fraction, exponent]) =>
        `${negative ? '-' : ''}${whole}${fraction}${exponent}`,
    ),
);

/** A text as JSON may write it: each character plain or escaped, quotes and backslashes always escaped. */
const stringText = fc
  .array(
    fc.tuple(
      fc.oneof(
        fc.constantFrom(
          '"',
          '\\',
          '1',
          '.',
          '0',
          'e',
          ',',
          ':',
          '{',
          ']',
          'é',
          '\n',
          '😀',
          '\u2028',
        ),
        fc.string({ maxLength: 3, unit: 'grapheme' }),
      ),
      fc.boolean(),
    ),
    { maxLength: 6 },
  )
  .map(
    (parts) =>
      `"${parts
        .map(([chars, escape]) =>
          escape
            ? [...chars]
                .map((ch) =>
                  Array.from(
                    { length: ch.length },
                    (_, k) => `\\u${ch.charCodeAt(k).toString(16).padStart(4, '0')}`,
                  ).join(''),
                )
                .join('')
            : JSON.stringify(chars).slice(1, -1),
        )
        .join('')}"`,
  );

// Few keys, so that duplicates are common; some of them mean something to an object.
const keyText = fc.oneof(
  fc.constantFrom('"a"', '"b"', '"\\u0061"', '"__proto__"', '"constructor"', '"1"', '"0"', '""'),
  stringText,
);

/**
 * Value and json refer to themselves through tie, which gives nesting; the small depth size keeps
 * it shallow. Listing numberText twice doubles its share. The outermost value may be a lone
 * number, which reaches the case where the root itself is replaced.
 */
const { json } = fc.letrec<{ value: string; json: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberText,
    numberText,
    stringText,
    fc.constantFrom('true', 'false', 'null'),
    fc
      .array(fc.tuple(space, tie('value'), space), { maxLength: 5 })
      .map((items) => `[${items.map((parts) => parts.join('')).join(',')}]`),
    fc
      .array(fc.tuple(space, keyText, space, tie('value')), { maxLength: 5 })
      .map((members) => `{${members.map(([s, k, t, v]) => `${s}${k}${t}:${v}`).join(',')}}`),
  ),
  json: fc.tuple(space, tie('value'), space).map((parts) => parts.join('')),
}));

describe('decodeJson against a full lossless parser', () => {
  it('agrees on generated JSON, hostile numbers, escapes and duplicate keys included', () => {
    fc.assert(
      fc.property(json, (text) => {
        expect(show(decodeJson(text))).toBe(show(reference(text)));
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees on damaged JSON: both refuse it, or both read the same', () => {
    const damaged = fc
      .tuple(json, fc.nat(), fc.constantFrom('', '"', '\\', '.', '0', ',', '}', ']', '{', '-', 'e'))
      .map(([text, at, insert]) => {
        // The remainder keeps the cut between 0 and the length, both included, so the damage may
        // also fall at the very end.
        const cut = at % (text.length + 1);
        // An empty insert deletes the character at the cut, any other one is added without
        // removing anything. With 12.0 and a cut at 2, deleting gives 120, which is still valid
        // but now an integer, and inserting 0 gives 120.0.
        return text.slice(0, cut) + insert + text.slice(cut + (insert === '' ? 1 : 0));
      });
    fc.assert(
      fc.property(damaged, (text) => {
        let expected: string;
        try {
          expected = show(reference(text));
        } catch {
          expect(() => decodeJson(text)).toThrow(SyntaxError);
          return;
        }
        // Stands outside the try, so a mismatch fails the property and is not taken for a refusal
        // by the reference.
        expect(show(decodeJson(text))).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });
});
