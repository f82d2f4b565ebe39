/*
 * Checks that stringifyWithReals writes a number wrapped in Real with a fraction or an exponent,
 * so 12 becomes 12.0, and leaves other values as JSON.stringify writes them.
 */
import { Real, stringifyWithReals } from './real-json';

describe('stringifyWithReals', () => {
  it.each([
    ['a whole real gains a fraction', { length: new Real(12) }, '{"length":12.0}'],
    ['a real with a fraction stays as it is', { length: new Real(12.5) }, '{"length":12.5}'],
    ['a negative whole real', [new Real(-3)], '[-3.0]'],
    ['a huge real keeps its exponent', [new Real(1e21)], '[1e+21]'],
    ['a tiny real keeps its exponent', [new Real(1e-7)], '[1e-7]'],
    [
      'plain integers stay integers',
      { id: 12, info: { weight: new Real(3) } },
      '{"id":12,"info":{"weight":3.0}}',
    ],
    [
      'texts are escaped as JSON.stringify does',
      { title: 'Máscara "da" Chuva\n' },
      '{"title":"Máscara \\"da\\" Chuva\\n"}',
    ],
    [
      'undefined members are left out, as JSON.stringify does',
      { a: undefined, b: null },
      '{"b":null}',
    ],
  ])('%s', (_case, value, expected) => {
    // Compares the text itself, because parsing it back would read 12.0 and 12 as the same number.
    expect(stringifyWithReals(value)).toBe(expected);
  });

  it('refuses a real that JSON cannot write', () => {
    // The constructor throws, before any writing starts; JSON.stringify would turn a plain NaN
    // into null.
    expect(() => new Real(Number.NaN)).toThrow(RangeError);
  });
});
