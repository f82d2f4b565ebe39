/**
 * Which pictures exist, where they go, how large they are and which composition draws each.
 * Sizes follow where the app shows the picture (phone screens up to about 3x density), with
 * the long side of every WebP at most 1200 px.
 */
import type { Family } from './artwork';
import type { PaletteName } from './palette';

export interface Picture {
  /** Path from the repository root. */
  file: string;
  family: Family;
  palette: PaletteName;
  width: number;
  height: number;
  /** Seed text; the file name unless a picture is meant to repeat another. */
  seed: string;
}

export interface ArtistPictures {
  /** Folder under assets/images/. */
  folder: string;
  /** Artist-specific prefix of the teaser and portrait files. */
  prefix: string;
  family: Family;
  palettes: PaletteName[];
  works: number;
}

/** The seven artists of the sample catalogue, in catalogue order (ids 1 to 7). */
export const artists: ArtistPictures[] = [
  { folder: 'ochre-loom', prefix: 'loom', family: 'kente', palettes: ['harvest', 'hearth', 'river', 'linen'], works: 6 },
  { folder: 'indigo-cloth', prefix: 'cloth', family: 'mudcloth', palettes: ['river', 'night', 'mud'], works: 3 },
  { folder: 'carved-forms', prefix: 'carved', family: 'carved', palettes: ['harvest', 'hearth', 'dune', 'night'], works: 2 },
  { folder: 'ivory-signs', prefix: 'signs', family: 'stamps', palettes: ['linen', 'dune', 'harvest'], works: 3 },
  { folder: 'earth-tiles', prefix: 'tiles', family: 'tiles', palettes: ['hearth', 'harvest', 'ember'], works: 3 },
  { folder: 'raffia-lines', prefix: 'raffia', family: 'raffia', palettes: ['dune', 'ember', 'dusk'], works: 3 },
  { folder: 'sun-arcs', prefix: 'arcs', family: 'arcs', palettes: ['night', 'river', 'hearth', 'harvest'], works: 3 },
];

const BANNER = { width: 1200, height: 600 };
const TEASER = { width: 1000, height: 1100 };
const PORTRAIT = { width: 960, height: 1200 };
const WORK = { width: 720, height: 960 };

export function artistPictures(): Picture[] {
  const out: Picture[] = [];
  for (const a of artists) {
    const dir = `assets/images/${a.folder}`;
    const palette = (i: number): PaletteName => a.palettes[i % a.palettes.length];
    out.push({ file: `${dir}/banner.webp`, family: a.family, palette: palette(0), ...BANNER, seed: `${a.folder}/banner` });
    out.push({ file: `${dir}/${a.prefix}-teaser.webp`, family: a.family, palette: palette(1), ...TEASER, seed: `${a.folder}/teaser` });
    out.push({ file: `${dir}/${a.prefix}-portrait.webp`, family: a.family, palette: palette(2), ...PORTRAIT, seed: `${a.folder}/portrait` });
    for (let i = 1; i <= a.works; i++) {
      const name = String(i).padStart(2, '0');
      out.push({ file: `${dir}/${name}.webp`, family: a.family, palette: palette(i + 2), ...WORK, seed: `${a.folder}/${name}` });
    }
  }
  return out;
}

const PIECE_FAMILIES: Family[] = ['carved', 'kente', 'stamps', 'tiles', 'mudcloth', 'arcs', 'raffia'];
const PIECE_PALETTES: PaletteName[] = ['harvest', 'river', 'hearth', 'night', 'dune', 'ember', 'linen', 'mud', 'dusk'];

/** Pictures that the development back end serves for its pieces and auction groups. */
export function serverPictures(): Picture[] {
  const out: Picture[] = [];
  for (let i = 1; i <= 24; i++) {
    const name = `piece-${String(i).padStart(2, '0')}`;
    out.push({
      file: `server/seed-pictures/${name}.webp`,
      family: PIECE_FAMILIES[(i - 1) % PIECE_FAMILIES.length],
      palette: PIECE_PALETTES[(i * 4) % PIECE_PALETTES.length],
      width: 1000,
      height: 1000,
      seed: name,
    });
  }
  const groups: [Family, PaletteName][] = [
    ['arcs', 'harvest'],
    ['kente', 'river'],
    ['stamps', 'hearth'],
  ];
  groups.forEach(([family, palette], i) => {
    const name = `group-${String(i + 1).padStart(2, '0')}`;
    out.push({ file: `server/seed-pictures/${name}.webp`, family, palette, width: 900, height: 1200, seed: name });
  });
  return out;
}
