/*
 * Checks that the font licence is registered lazily, that a failed read leaves the registry
 * usable, and that text is extracted from PDF strings, using the packaged licence file for the
 * first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { addFontLicence, pdfTextLines } from './font-licence';
import { licenceRegistry } from './licences';

describe('the font licence entry', () => {
  // The registry is shared by the module, so entries would otherwise pile up between tests.
  beforeEach(() => licenceRegistry.clear());

  it('is read only when the registry is enumerated, as one entry for "fonts"', async () => {
    // Latin-1 maps each byte to one character, so the PDF's binary parts survive as a string.
    const pdf = readFileSync(join(__dirname, '../../assets/tolquin/license.pdf'), 'latin1');
    const read = jest.fn(async () => pdf);
    addFontLicence(read);
    expect(read).not.toHaveBeenCalled();
    const entries = await licenceRegistry.entries();
    expect(entries).toHaveLength(1);
    expect(entries[0].packages).toEqual(['fonts']);
    expect(entries[0].paragraphs.join('\n')).toContain('SIL OPEN FONT LICENSE');
    expect(entries[0].paragraphs.join('\n')).not.toContain('endstream');
  });

  it('spoils only its own entry when the asset cannot be read', async () => {
    addFontLicence(async () => {
      throw new Error('asset missing');
    });
    await expect(licenceRegistry.entries()).resolves.toEqual([]);
  });

  it('unescapes the shown strings', () => {
    expect(pdfTextLines("%PDF-1.4\n(a \\(b\\) c\\\\) '\n(second) '")).toBe('a (b) c\\\nsecond');
  });
});
