import { Asset } from 'expo-asset';

import { getLogger } from '../core/logging/logger';
import { FONT_FACES } from './font-faces';

const log = getLogger('Fonts');

/** The document's font faces; TypeScript's DOM types leave out the set's own methods. */
type DocumentFonts = FontFaceSet & { add(face: FontFace): void };

/**
 * Loads the app's typeface once, as font faces of the document. expo-font keeps its faces in a
 * style element that it moves to the end of the head on every load (each icon set loads its font
 * on first use): the browser parses the moved sheet anew and downloads every face in use again.
 * A face that fails to load leaves the system one.
 */
export async function loadAppFonts(): Promise<void> {
  await Promise.all(
    Object.entries(FONT_FACES).map(async ([family, module]) => {
      try {
        const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(module).uri)})`);
        (document.fonts as DocumentFonts).add(await face.load());
      } catch (error) {
        log.warning(error);
      }
    }),
  );
}
