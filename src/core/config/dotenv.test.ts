/*
 * Runs parseDotenv over a table of small file texts, one syntax rule or malformed input per row.
 */
import { parseDotenv } from './dotenv';

describe('parseDotenv', () => {
  // Doubled backslashes are TypeScript escapes: the parser receives a backslash and an n, which
  // becomes a line break in double quotes and stays two characters in single quotes.
  it.each([
    ['plain pair', 'A=1', { A: '1' }],
    ['spaces around', '  A = 1  ', { A: '1' }],
    [
      'export prefix',
      'export BASE_URL=http://127.0.0.1:8787',
      { BASE_URL: 'http://127.0.0.1:8787' },
    ],
    ['full-line comment', '# A=1\nB=2', { B: '2' }],
    ['inline comment after a value', 'A=dev # the environment', { A: 'dev' }],
    ['hash inside a value', 'A=http://h/#frag', { A: 'http://h/#frag' }],
    ['double quotes with escapes', 'A="line\\nnext \\"q\\""', { A: 'line\nnext "q"' }],
    ['double quotes keep a hash', 'A="x # y" # note', { A: 'x # y' }],
    ['single quotes are literal', "A='a\\nb'", { A: 'a\\nb' }],
    ['empty value', 'A=', { A: '' }],
    ['equals in a value', 'A=k=v', { A: 'k=v' }],
    ['later key wins', 'A=1\nA=2', { A: '2' }],
    ['CRLF lines and a BOM', '\uFEFFA=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['junk lines are skipped', 'not a pair\n=x\n1A=2\nB=3', { B: '3' }],
    ['unterminated quote is taken as written', 'A="open', { A: '"open' }],
    ['empty file', '', {}],
  ])('%s', (_, text, expected) => {
    // The parser returns a Map, so it is turned into a plain object for comparison; the order of
    // keys is not checked.
    expect(Object.fromEntries(parseDotenv(text))).toEqual(expected);
  });
});
