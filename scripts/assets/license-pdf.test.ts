/*
 * Tests the PDF writer and its line reader, first on the committed licence and then on small
 * documents built in memory. The files are decoded as Latin-1, which maps each byte to one
 * character, so string positions can be compared directly with the byte offsets and lengths stored
 * in the PDF. The reader understands only the layout that the writer produces, so the two must
 * change together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildPdf, extractTextLines } from './license-pdf';

const FONT_DIR = join(__dirname, '..', '..', 'assets', 'tolquin');

describe('the packaged font licence', () => {
  const pdf = readFileSync(join(FONT_DIR, 'license.pdf'));
  const text = pdf.toString('latin1');
  const lines = extractTextLines(pdf);

  it('reads back line by line with the licence title and the font copyright', () => {
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(lines).toContain('SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007');
    expect(lines.find((l) => l.startsWith('Copyright (c)'))).toMatch(/Lukasz Dziedzic/);
  });

  it('holds the same lines as its plain-text copy', () => {
    expect(lines.join('\n') + '\n').toBe(readFileSync(join(FONT_DIR, 'license.txt'), 'utf8'));
  });

  it('has a cross-reference table and stream lengths that match the bytes', () => {
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.startsWith('xref\n', xref)).toBe(true);
    // Keeps the in-use rows only; the free entry for object 0 ends in "f" and drops out, so index
    // 0 here belongs to object 1.
    const offsets = text
      .slice(xref)
      .split('\n')
      .filter((row) => / 00000 n $/.test(row))
      .map((row) => Number(row.slice(0, 10)));
    expect(offsets.length).toBeGreaterThan(5);
    offsets.forEach((offset, i) => expect(text.startsWith(`${i + 1} 0 obj\n`, offset)).toBe(true));

    const streams = [...text.matchAll(/<< \/Length (\d+) >>\nstream\n([\s\S]*?)endstream/g)];
    expect(streams.length).toBeGreaterThan(0);
    // The captured body includes the newline before endstream, which the writer counts in the
    // length too.
    for (const [, length, body] of streams) expect(Buffer.byteLength(body, 'latin1')).toBe(Number(length));
  });
});

describe('buildPdf and extractTextLines', () => {
  it.each([
    ['parentheses', 'Version (1.1)'],
    ['unbalanced parentheses', 'a ) b ( c'],
    ['backslashes', 'C:\\fonts\\ and \\n'],
    ['a quote and an apostrophe', `"Reserved Font Name" it's`],
    ['Portuguese letters', 'Coleção à vista, licitações'],
    ['an empty line', ''],
  ])('round-trips a line with %s', (_name, line) => {
    // The bold second line puts a font switch between the two texts, a row the reader has to skip.
    const pdf = buildPdf([{ text: line }, { text: 'next', bold: true }], 'T');
    expect(extractTextLines(pdf)).toEqual([line, 'next']);
  });

  it('keeps the order of lines across pages', () => {
    const many = Array.from({ length: 150 }, (_, i) => ({ text: `line ${i}` }));
    const pdf = buildPdf(many, 'T');
    // A page holds floor((842 - 96) / 12) = 62 lines, so 150 lines split into 62, 62 and 26.
    expect(pdf.toString('latin1')).toMatch(/\/Count 3 /);
    expect(extractTextLines(pdf)).toEqual(many.map((l) => l.text));
  });

  it('refuses characters that the standard fonts cannot show', () => {
    // The first letter is above U+FF and stops the build; "ó" (U+F3) alone would be accepted.
    expect(() => buildPdf([{ text: 'Łódź' }], 'T')).toThrow(/U\+141/);
  });
});
