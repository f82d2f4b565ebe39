import { Asset } from 'expo-asset';

import { licenceRegistry, toParagraphs } from './licences';

/** Reads a packaged asset as text. */
async function readAssetText(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  return response.text();
}

/**
 * The text lines of our licence PDF: each line is one string shown with the
 * "'" operator in an uncompressed content stream. A text that is no such PDF
 * is taken as it is.
 */
export function pdfTextLines(text: string): string {
  if (!text.startsWith('%PDF')) return text;
  const lines: string[] = [];
  const shown = /\(((?:\\.|[^\\)])*)\)\s*'/g;
  for (let match = shown.exec(text); match; match = shown.exec(text)) {
    lines.push(match[1].replace(/\\([\\()])/g, '$1'));
  }
  return lines.join('\n');
}

/** The font's licence, read only when the licence page lists its entries. */
export function addFontLicence(read: () => Promise<string> = readFontLicence): void {
  licenceRegistry.addLicense(async () => [
    { packages: ['fonts'], paragraphs: toParagraphs(pdfTextLines(await read())) },
  ]);
}

function readFontLicence(): Promise<string> {
  return readAssetText(require('../../assets/tolquin/license.pdf') as number);
}
