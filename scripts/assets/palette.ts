/** Earth tones of the house: ochre, terracotta, indigo, charcoal and ivory, with a few kin. */
export const earth = {
  ochre: '#C8902F',
  gold: '#DEB05A',
  terracotta: '#B3543A',
  clay: '#CC7F5C',
  rust: '#8C3A25',
  oxblood: '#5C2420',
  indigo: '#28365E',
  nightIndigo: '#182139',
  slate: '#4C5873',
  charcoal: '#242120',
  umber: '#4A3426',
  sienna: '#7A4A2C',
  ivory: '#F2E9D6',
  sand: '#DCC7A2',
  bone: '#E7DBC1',
} as const;

export interface Palette {
  /** Main field colour. */
  ground: string;
  /** Deepest colour: lines, carved shapes, marks on light grounds. */
  dark: string;
  /** Lightest colour: marks on dark grounds. */
  light: string;
  /** Two to four colours for blocks, bands and stones. */
  accents: string[];
}

const e = earth;

export const palettes = {
  harvest: { ground: e.ochre, dark: e.charcoal, light: e.ivory, accents: [e.terracotta, e.indigo, e.gold] },
  river: { ground: e.indigo, dark: e.nightIndigo, light: e.ivory, accents: [e.ochre, e.terracotta, e.sand] },
  hearth: { ground: e.terracotta, dark: e.umber, light: e.bone, accents: [e.ochre, e.charcoal, e.sand] },
  night: { ground: e.charcoal, dark: e.umber, light: e.bone, accents: [e.ochre, e.terracotta, e.indigo] },
  mud: { ground: e.umber, dark: e.charcoal, light: e.ivory, accents: [e.sienna, e.ochre, e.sand] },
  linen: { ground: e.ivory, dark: e.charcoal, light: e.bone, accents: [e.terracotta, e.ochre, e.indigo] },
  dune: { ground: e.sand, dark: e.umber, light: e.ivory, accents: [e.rust, e.ochre, e.indigo] },
  ember: { ground: e.rust, dark: e.oxblood, light: e.sand, accents: [e.gold, e.charcoal, e.clay] },
  dusk: { ground: e.slate, dark: e.nightIndigo, light: e.bone, accents: [e.clay, e.gold, e.ivory] },
  /** Muted marks on near black, for pictures that carry white text and buttons. */
  shade: { ground: '#1B1918', dark: '#100F0E', light: '#4B3E31', accents: ['#3B2B21', '#6B4829', '#283049'] },
} satisfies Record<string, Palette>;

export type PaletteName = keyof typeof palettes;
