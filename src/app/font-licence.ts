import { Asset } from 'expo-asset';

import { licenceRegistry, toParagraphs } from './licences';

/** Reads a packaged asset as text. */
async function readAssetText(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  return response.text();
}

/** The font's licence, read only when the licence page lists its entries. */
export function addFontLicence(read: () => Promise<string> = readFontLicence): void {
  licenceRegistry.addLicense(async () => [
    { packages: ['fonts'], paragraphs: toParagraphs(await read()) },
  ]);
}

function readFontLicence(): Promise<string> {
  return readAssetText(require('../../assets/tolquin/license.pdf') as number);
}
