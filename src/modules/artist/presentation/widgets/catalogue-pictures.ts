/*
 * Turns the picture paths found in catalogue records into image sources that React Native can
 * draw. The table is built once, when the module loads, and the lookup function is the one way in,
 * shared by the works grid, the artist carousel and the biography page. A new picture needs an
 * entry with its path written twice: the key exactly as the records spell it, and the `require`
 * path relative to this folder, five levels up. For example, the key
 * 'assets/images/sun-arcs/01.webp' goes with '../../../../../assets/images/sun-arcs/01.webp'.
 */
import type { ImageSourcePropType } from 'react-native';

// Metro packs only what is required by a literal path, so every catalogue
// picture is listed here by the path text the catalogue records carry.
const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/ochre-loom/banner.webp': require('../../../../../assets/images/ochre-loom/banner.webp'),
  'assets/images/ochre-loom/loom-teaser.webp': require('../../../../../assets/images/ochre-loom/loom-teaser.webp'),
  'assets/images/ochre-loom/loom-portrait.webp': require('../../../../../assets/images/ochre-loom/loom-portrait.webp'),
  'assets/images/ochre-loom/01.webp': require('../../../../../assets/images/ochre-loom/01.webp'),
  'assets/images/ochre-loom/02.webp': require('../../../../../assets/images/ochre-loom/02.webp'),
  'assets/images/ochre-loom/03.webp': require('../../../../../assets/images/ochre-loom/03.webp'),
  'assets/images/ochre-loom/04.webp': require('../../../../../assets/images/ochre-loom/04.webp'),
  'assets/images/ochre-loom/05.webp': require('../../../../../assets/images/ochre-loom/05.webp'),
  'assets/images/ochre-loom/06.webp': require('../../../../../assets/images/ochre-loom/06.webp'),
  'assets/images/indigo-cloth/banner.webp': require('../../../../../assets/images/indigo-cloth/banner.webp'),
  'assets/images/indigo-cloth/cloth-teaser.webp': require('../../../../../assets/images/indigo-cloth/cloth-teaser.webp'),
  'assets/images/indigo-cloth/cloth-portrait.webp': require('../../../../../assets/images/indigo-cloth/cloth-portrait.webp'),
  'assets/images/indigo-cloth/01.webp': require('../../../../../assets/images/indigo-cloth/01.webp'),
  'assets/images/indigo-cloth/02.webp': require('../../../../../assets/images/indigo-cloth/02.webp'),
  'assets/images/indigo-cloth/03.webp': require('../../../../../assets/images/indigo-cloth/03.webp'),
  'assets/images/carved-forms/banner.webp': require('../../../../../assets/images/carved-forms/banner.webp'),
  'assets/images/carved-forms/carved-teaser.webp': require('../../../../../assets/images/carved-forms/carved-teaser.webp'),
  'assets/images/carved-forms/carved-portrait.webp': require('../../../../../assets/images/carved-forms/carved-portrait.webp'),
  'assets/images/carved-forms/01.webp': require('../../../../../assets/images/carved-forms/01.webp'),
  'assets/images/carved-forms/02.webp': require('../../../../../assets/images/carved-forms/02.webp'),
  'assets/images/ivory-signs/banner.webp': require('../../../../../assets/images/ivory-signs/banner.webp'),
  'assets/images/ivory-signs/signs-teaser.webp': require('../../../../../assets/images/ivory-signs/signs-teaser.webp'),
  'assets/images/ivory-signs/signs-portrait.webp': require('../../../../../assets/images/ivory-signs/signs-portrait.webp'),
  'assets/images/ivory-signs/01.webp': require('../../../../../assets/images/ivory-signs/01.webp'),
  'assets/images/ivory-signs/02.webp': require('../../../../../assets/images/ivory-signs/02.webp'),
  'assets/images/ivory-signs/03.webp': require('../../../../../assets/images/ivory-signs/03.webp'),
  'assets/images/earth-tiles/banner.webp': require('../../../../../assets/images/earth-tiles/banner.webp'),
  'assets/images/earth-tiles/tiles-teaser.webp': require('../../../../../assets/images/earth-tiles/tiles-teaser.webp'),
  'assets/images/earth-tiles/tiles-portrait.webp': require('../../../../../assets/images/earth-tiles/tiles-portrait.webp'),
  'assets/images/earth-tiles/01.webp': require('../../../../../assets/images/earth-tiles/01.webp'),
  'assets/images/earth-tiles/02.webp': require('../../../../../assets/images/earth-tiles/02.webp'),
  'assets/images/earth-tiles/03.webp': require('../../../../../assets/images/earth-tiles/03.webp'),
  'assets/images/raffia-lines/banner.webp': require('../../../../../assets/images/raffia-lines/banner.webp'),
  'assets/images/raffia-lines/raffia-teaser.webp': require('../../../../../assets/images/raffia-lines/raffia-teaser.webp'),
  'assets/images/raffia-lines/raffia-portrait.webp': require('../../../../../assets/images/raffia-lines/raffia-portrait.webp'),
  'assets/images/raffia-lines/01.webp': require('../../../../../assets/images/raffia-lines/01.webp'),
  'assets/images/raffia-lines/02.webp': require('../../../../../assets/images/raffia-lines/02.webp'),
  'assets/images/raffia-lines/03.webp': require('../../../../../assets/images/raffia-lines/03.webp'),
  'assets/images/sun-arcs/banner.webp': require('../../../../../assets/images/sun-arcs/banner.webp'),
  'assets/images/sun-arcs/arcs-teaser.webp': require('../../../../../assets/images/sun-arcs/arcs-teaser.webp'),
  'assets/images/sun-arcs/arcs-portrait.webp': require('../../../../../assets/images/sun-arcs/arcs-portrait.webp'),
  'assets/images/sun-arcs/01.webp': require('../../../../../assets/images/sun-arcs/01.webp'),
  'assets/images/sun-arcs/02.webp': require('../../../../../assets/images/sun-arcs/02.webp'),
  'assets/images/sun-arcs/03.webp': require('../../../../../assets/images/sun-arcs/03.webp'),
};

/** The packaged picture of a catalogue path, or undefined for a path the app does not carry. */
export function cataloguePicture(path: string | undefined): ImageSourcePropType | undefined {
  // The match is on the exact text: 'assets/images/sun-arcs/01.webp' is found, but the same path
  // with a leading slash, other capitals or another extension is not. A mistyped key therefore
  // breaks no build; it shows up as a missing picture, whereas a wrong `require` path stops the
  // bundler. The table's type promises a picture for every string, so it is the `undefined` in the
  // return type that tells callers a lookup can miss. The check on `path` lets them pass optional
  // record fields straight in, without testing them first.
  return path === undefined ? undefined : PICTURES[path];
}
