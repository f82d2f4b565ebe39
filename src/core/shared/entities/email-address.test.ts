/*
 * Pins how an e-mail address is normalised: accepted text comes back in lower case and NFKC form,
 * while text holding a blank, a control or invisible character, or a lone surrogate gives
 * undefined. Blanks at the ends are refused too, not trimmed.
 */
import { normaliseEmail } from './email-address';

describe('normaliseEmail', () => {
  it.each([
    ['a plain address', 'ana@velmorant.test', 'ana@velmorant.test'],
    ['capitals: lower case', 'Ana.Silva@Velmorant.TEST', 'ana.silva@velmorant.test'],
    ['full-width letters: NFKC', 'ａｎａ＠ｖｅｌｍｏｒａｎｔ.ｔｅｓｔ', 'ana@velmorant.test'],
    ['a ligature: NFKC', 'ﬁna@velmorant.test', 'fina@velmorant.test'],
    ['a decomposed accent: composed', 'jose\u0301@velmorant.test', 'josé@velmorant.test'],
    ['the empty text', '', ''],
    ['a NUL at the end', 'demo@velmorant.test\0', undefined],
    ['a NUL inside', 'zz\0q@x.test', undefined],
    ['a line feed', 'ana@velmorant.test\n', undefined],
    ['DEL', 'ana\u007f@velmorant.test', undefined],
    ['a C1 control', 'ana\u0085@velmorant.test', undefined],
    ['a leading blank', ' ana@velmorant.test', undefined],
    ['a trailing blank', 'ana@velmorant.test ', undefined],
    ['a blank inside', 'ana silva@velmorant.test', undefined],
    ['a tab', 'ana\t@velmorant.test', undefined],
    ['a no-break space', 'ana\u00a0@velmorant.test', undefined],
    ['an ideographic space', 'ana\u3000@velmorant.test', undefined],
    ['a line separator', 'ana\u2028@velmorant.test', undefined],
    ['a zero-width space', 'ana\u200b@velmorant.test', undefined],
    ['a zero-width joiner', 'ana\u200d@velmorant.test', undefined],
    ['a right-to-left override', 'ana\u202e@velmorant.test', undefined],
    ['a byte-order mark', '\ufeffana@velmorant.test', undefined],
    ['a lone surrogate', 'ana\ud800@velmorant.test', undefined],
  ])('%s', (_, text, expected) => {
    // `toBe` keeps the two empty-looking results apart: the empty text is returned as '', a
    // refusal as undefined.
    expect(normaliseEmail(text)).toBe(expected);
  });

  it('is idempotent: a normal address stays as it is', () => {
    for (const text of ['Ａｎａ@Ｘ.ｔｅｓｔ', 'ÉLODIE@x.test', 'ﬀ@x.test']) {
      const once = normaliseEmail(text);
      // Guards the `once!` below, since a refused sample would have no normal form to repeat.
      expect(once).toBeDefined();
      expect(normaliseEmail(once!)).toBe(once);
    }
  });
});
