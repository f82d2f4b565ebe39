import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

export interface Picture {
  fileName: string;
  mimeType: string;
  bytes: Buffer;
}

export type PictureKind = 'piece' | 'group';

const mimeTypes: Readonly<Record<string, string>> = {
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
};

/** Our picture files, sorted by name; an absent or empty folder gives none. */
export function listSeedPictures(folder: string): string[] {
  let names: string[];
  try {
    names = fs.readdirSync(folder);
  } catch {
    return [];
  }
  return names
    .filter((name) => mimeTypes[path.extname(name).toLowerCase()] !== undefined)
    .sort()
    .map((name) => path.join(folder, name));
}

// Earth, indigo, ochre and forest tones, so that placeholder cards are told apart at a glance.
const palettes: readonly (readonly [string, string, string])[] = [
  ['#3b2314', '#b5651d', '#f2c57c'],
  ['#14213d', '#3f51b5', '#fca311'],
  ['#2d3a1f', '#6b8f3a', '#e9d8a6'],
  ['#4a1c1c', '#a4372f', '#f4a259'],
  ['#1f2933', '#52606d', '#e4c590'],
  ['#3d1f3a', '#8e4585', '#f6d6ad'],
  ['#10302f', '#2a7f62', '#f0e2a3'],
  ['#2b2118', '#7d5a3c', '#d9b382'],
];

function placeholderSvg(kind: PictureKind, variant: number): string {
  const [dark, mid, light] = palettes[variant % palettes.length];
  const width = kind === 'group' ? 1200 : 800;
  const height = kind === 'group' ? 600 : 1000;
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) * (0.22 + (variant % 3) * 0.04);
  const shapes =
    variant % 2 === 0
      ? `<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.7}" ry="${r}" fill="${light}" opacity="0.9"/>
         <ellipse cx="${cx - r * 0.25}" cy="${cy - r * 0.15}" rx="${r * 0.12}" ry="${r * 0.06}" fill="${dark}"/>
         <ellipse cx="${cx + r * 0.25}" cy="${cy - r * 0.15}" rx="${r * 0.12}" ry="${r * 0.06}" fill="${dark}"/>
         <rect x="${cx - r * 0.05}" y="${cy}" width="${r * 0.1}" height="${r * 0.35}" fill="${dark}"/>`
      : `<polygon points="${cx},${cy - r} ${cx + r},${cy + r * 0.8} ${cx - r},${cy + r * 0.8}" fill="${light}" opacity="0.9"/>
         <circle cx="${cx}" cy="${cy + r * 0.2}" r="${r * 0.25}" fill="${dark}"/>`;
  const stripes = Array.from({ length: 6 }, (_, index) => {
    const y = (height / 6) * index;
    return `<rect x="0" y="${y}" width="${width}" height="${height / 24}" fill="${light}" opacity="0.12"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${mid}"/>
    </linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>${stripes}${shapes}
  </svg>`;
}

// Drawing a placeholder takes tens of milliseconds; every fresh database of a test run reuses them.
const placeholderCache = new Map<string, Promise<Buffer>>();

function placeholder(kind: PictureKind, variant: number): Promise<Buffer> {
  const key = `${kind}-${variant % palettes.length}`;
  let bytes = placeholderCache.get(key);
  if (bytes === undefined) {
    bytes = sharp(Buffer.from(placeholderSvg(kind, variant)))
      .webp({ quality: 70 })
      .toBuffer();
    placeholderCache.set(key, bytes);
    // A failed drawing must not stay cached for the next seed.
    bytes.catch(() => placeholderCache.delete(key));
  }
  return bytes;
}

/**
 * Hands out the seed's pictures in order: our picture files, sorted by name and cycling, when the
 * folder has any; generated placeholders otherwise. Files named "group…" are banners and go to
 * auction groups, the others to pieces; a kind without files of its own takes from all of them.
 */
export class PictureSource {
  private readonly files: Record<PictureKind, string[]>;
  private readonly taken: Record<PictureKind, number> = { piece: 0, group: 0 };

  constructor(folder: string) {
    const all = listSeedPictures(folder);
    const banners = all.filter((file) => path.basename(file).toLowerCase().startsWith('group'));
    const others = all.filter((file) => !banners.includes(file));
    this.files = {
      group: banners.length > 0 ? banners : all,
      piece: others.length > 0 ? others : all,
    };
  }

  get usesFiles(): boolean {
    return this.files.piece.length > 0;
  }

  async take(kind: PictureKind): Promise<Picture> {
    const index = this.taken[kind];
    this.taken[kind] += 1;
    const files = this.files[kind];
    if (files.length > 0) {
      const file = files[index % files.length];
      return {
        fileName: path.basename(file),
        mimeType: mimeTypes[path.extname(file).toLowerCase()],
        bytes: await fs.promises.readFile(file),
      };
    }
    return {
      fileName: `${kind}-${String(index + 1).padStart(3, '0')}.webp`,
      mimeType: 'image/webp',
      bytes: await placeholder(kind, index),
    };
  }
}
