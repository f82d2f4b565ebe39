/*
 * Runs the two form checks over tables of texts and compares the message each gives, where no
 * message means the text passed. The accepted and refused addresses together pin both steps of the
 * e-mail check: the normalising that may refuse a character outright, and the pattern that reads
 * what is left.
 */
import { FetchDataFailure } from '../../errors/failures';
import { validateEmail, validateValue } from './validation-helpers';

/**
 * Reduces a result to its message, so one comparison serves both outcomes; a failure of another
 * class stops the test here.
 */
function messageOf(failure: FetchDataFailure | undefined): string | undefined {
  if (failure !== undefined) expect(failure).toBeInstanceOf(FetchDataFailure);
  return failure?.message;
}

describe('validateEmail', () => {
  it.each([
    ['the shortest address', 'a@b.c'],
    ['a hyphen in the domain', 'ana@my-company.ao'],
    ['an underscore in the domain', 'ana@x_y.com'],
    ['dots, a plus tag and sub-domains', 'ana.maria+leilao@mail.example.co.ao'],
    ['a hyphen and an underscore before the "@"', 'jean-luc_ndiaye@exemple.sn'],
    ['an apostrophe', "o'brien@galeria.ie"],
    ['digits on both sides', '2024.leilao@123arte.com'],
    ['capitals', 'Ana.Maria@Velmorant.TEST'],
    ['the other signs a mailbox may hold', "a!#$%&'*/=?^`{|}~b@x.ao"],
    ['accented letters', 'joão.gonçalves@açores.pt'],
    ['another script', 'أمين@مثال.مصر'],
    ['a punycode top level', 'ana@galeria.xn--p1ai'],
    ['full-width letters, read as their plain ones', 'Ａ@Ｂ.Ｃ'],
  ])('accepts %s: %s', (_, address) => {
    expect(messageOf(validateEmail(address))).toBeUndefined();
  });

  it.each([
    ['a space inside', 'ana maria@x.ao'],
    ['a leading blank', ' ana@x.ao'],
    ['a trailing blank', 'ana@x.ao '],
    ['text after the address', 'a@b.c and more'],
    ['a tab', 'ana\t@x.ao'],
    ['a line break at the end', 'ana@x.ao\n'],
    ['a NUL', 'ana\u0000@x.ao'],
    ['an escape character', 'ana\u001b@x.ao'],
    ['a zero-width space', 'ana\u200b@x.ao'],
    ['a no-break space', 'ana\u00a0@x.ao'],
    ['no "@"', 'ana.x.ao'],
    ['two "@"', 'ana@@x.ao'],
    ['nothing before the "@"', '@x.ao'],
    ['nothing after the "@"', 'ana@'],
    ['no full stop after the "@"', 'a@bc'],
    ['an empty label', 'ana@x..ao'],
    ['a full stop right after the "@"', 'ana@.x.ao'],
    ['a trailing full stop', 'ana@x.ao.'],
    ['a leading full stop', '.ana@x.ao'],
    ['two full stops in a row before the "@"', 'ana..maria@x.ao'],
    ['a full stop right before the "@"', 'ana.@x.ao'],
    ['a label that starts with a hyphen', 'ana@-x.ao'],
    ['a label that ends with a hyphen', 'ana@x-.ao'],
    ['a comma', 'ana,maria@x.ao'],
    ['angle brackets around it', '<ana@x.ao>'],
    ['a digit as top level', 'a@b.1'],
    ['an address literal', 'ana@[127.0.0.1]'],
    ['a quoted mailbox', '"ana maria"@x.ao'],
  ])('refuses %s: %j', (_, address) => {
    expect(messageOf(validateEmail(address))).toBe('Insert a valid email');
  });

  // The empty text is caught before normalising, so it gets its own message instead of the one for
  // a malformed address.
  it('asks for an address when there is none', () => {
    expect(messageOf(validateEmail(''))).toBe('Email cannot be null');
  });
});

describe('validateValue', () => {
  it.each([
    ['empty', '', 'Nome não pode estar vazio'],
    ['one blank', ' ', undefined],
    ['a word', 'Ama', undefined],
  ])('%s', (_, text, message) => {
    expect(messageOf(validateValue(text, 'Nome'))).toBe(message);
  });
});
