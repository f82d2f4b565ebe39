/**
 * Recreates every packaged picture, icon, animation and font file of the app and the pictures
 * of the development back end: `npm run assets`. The same run writes the same bytes; the
 * outputs are committed so that a fresh clone needs no extra step.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import sharp from 'sharp';

import { artwork, emblem } from './artwork';
import type { Picture } from './catalogue';
import { artistPictures, serverPictures } from './catalogue';
import { buildPdf, type PdfLine } from './license-pdf';
import { logoAnimation } from './lottie';
import { markBody, wordmark } from './mark';
import { earth, palettes } from './palette';
import { Rng, seedFrom } from './random';
import { circle, document, rect } from './svg';

const ROOT = join(__dirname, '..', '..');
const written: string[] = [];

function out(file: string): string {
  const full = join(ROOT, file);
  mkdirSync(dirname(full), { recursive: true });
  written.push(file);
  return full;
}

function svgBuffer(svg: string): Buffer {
  return Buffer.from(svg);
}

/** Pictures are drawn at twice their size and reduced, which smooths every edge alike. */
function drawn(p: Picture): sharp.Sharp {
  const rng = new Rng(seedFrom(p.seed));
  const body = artwork(p.family, rng, p.width, p.height, palettes[p.palette]);
  const svg = document(p.width * 2, p.height * 2, body, `0 0 ${p.width} ${p.height}`);
  return sharp(svgBuffer(svg)).resize(p.width, p.height);
}

async function webp(p: Picture): Promise<void> {
  await drawn(p).webp({ quality: 74, effort: 6, smartSubsample: true }).toFile(out(p.file));
}

// Identity ------------------------------------------------------------------------------------

const WORD = 'VELMORANT';

async function identity(): Promise<void> {
  // Vector logo for the entry screen (100 x 100): the mark over the word-mark, in white.
  const small = wordmark(WORD, '#FFFFFF', 8.5, 0, 0, 'wm');
  const wx = (100 - small.width) / 2;
  const logo = document(
    100,
    100,
    `<g transform="translate(13 0) scale(0.74)">${markBody('#FFFFFF')}</g>` +
      wordmark(WORD, '#FFFFFF', 8.5, wx, 86, 'velmorant-wordmark').body,
  );
  writeFileSync(out('assets/images/logo.svg'), logo + '\n');

  // Small logos: 40 x 40 display, drawn at scale 4.
  for (const [file, colour] of [
    ['assets/images/logo_small.png', '#FFFFFF'],
    ['assets/images/logo_small_black.png', '#000000'],
  ] as const) {
    const svg = document(160, 160, `<g transform="translate(8 8) scale(1.44)">${markBody(colour)}</g>`);
    await sharp(svgBuffer(svg)).png({ compressionLevel: 9 }).toFile(out(file));
  }

  // Long form for the home page: mark and word-mark in a row, 60 high at scale 2.
  const cap = 30;
  const gap = 30;
  const mark = 100;
  const long = wordmark(WORD, '#000000', cap, mark + gap, (100 - cap) / 2 + 2, 'wm-long');
  const units = mark + gap + long.width + 2;
  const height = 120;
  // An even pixel width, so that the picture is a whole number of points at scale 2.
  const width = 2 * Math.ceil((units * height) / 200);
  const extend = document(width, height, markBody('#000000') + long.body, `0 0 ${units} 100`);
  await sharp(svgBuffer(extend)).png({ compressionLevel: 9 }).toFile(out('assets/images/logo-extend.png'));

  // App icon, launch screen and favicon: the mark on black with its ochre stone. The launch
  // screen shows its picture small (a fixed width on a black ground), so the mark fills it.
  const onBlack = (size: number, share: number): string => {
    const s = (size * share) / 100;
    const o = (size - size * share) / 2;
    return document(
      size,
      size,
      rect(0, 0, size, size, '#000000') +
        `<g transform="translate(${o} ${o}) scale(${s})">${markBody('#FFFFFF', earth.ochre)}</g>`,
    );
  };
  await sharp(svgBuffer(onBlack(1024, 0.6))).flatten().png({ compressionLevel: 9 }).toFile(out('assets/icon.png'));
  await sharp(svgBuffer(onBlack(1024, 0.8))).flatten().png({ compressionLevel: 9 }).toFile(out('assets/splash.png'));
  await sharp(svgBuffer(onBlack(48, 0.84))).flatten().png({ compressionLevel: 9 }).toFile(out('assets/favicon.png'));

  writeFileSync(out('assets/lottie/logo.json'), JSON.stringify(logoAnimation()));
}

// Icons ---------------------------------------------------------------------------------------

function icons(): void {
  // Drawn in white: the app shows both on black bars and panels.
  const menu = document(
    24,
    24,
    '<g fill="#FFFFFF">' +
      '<rect x="3" y="5.2" width="18" height="1.8" rx="0.9"/>' +
      '<rect x="3" y="11.1" width="12" height="1.8" rx="0.9"/>' +
      '<rect x="3" y="17" width="18" height="1.8" rx="0.9"/>' +
      '</g>',
  );
  const clear = document(
    24,
    24,
    '<g stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round">' +
      '<line x1="5.5" y1="5.5" x2="18.5" y2="18.5"/><line x1="18.5" y1="5.5" x2="5.5" y2="18.5"/>' +
      '</g>',
  );
  writeFileSync(out('assets/icons/menu.svg'), menu + '\n');
  writeFileSync(out('assets/icons/clear.svg'), clear + '\n');
}

// Screen pictures -----------------------------------------------------------------------------

async function screenPictures(): Promise<void> {
  // Entry screen: muted marks on near black under white text and buttons.
  await drawn({ file: '', family: 'mudcloth', palette: 'shade', width: 1080, height: 1920, seed: 'background' })
    .png({ palette: true, colours: 16, compressionLevel: 9, dither: 0 })
    .toFile(out('assets/images/background.png'));

  // Home page header, 90 % of the screen high.
  await drawn({ file: '', family: 'arcs', palette: 'hearth', width: 900, height: 1700, seed: 'header' })
    .jpeg({ quality: 82, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toFile(out('assets/images/header.jpeg'));

  // Avatar placeholder (a circle of radius 45): one sign on dyed cloth, no face.
  const size = 320;
  const rng = new Rng(seedFrom('avatar'));
  const avatar = document(
    size * 2,
    size * 2,
    rect(0, 0, size, size, earth.terracotta) +
      circle(size / 2, size / 2, size * 0.42, earth.ochre) +
      emblem(rng, size / 2, size / 2, size * 0.34, earth.charcoal, earth.ochre),
    `0 0 ${size} ${size}`,
  );
  await sharp(svgBuffer(avatar))
    .resize(size, size)
    .jpeg({ quality: 84, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toFile(out('assets/images/pexels-pixabay-220453.jpg'));
}

// Font ----------------------------------------------------------------------------------------

const FONT_PACKAGE = join(ROOT, 'node_modules', '@expo-google-fonts', 'lato');
const WEIGHTS = [
  ['100Thin/Lato_100Thin.ttf', 'Tolquin-Thin.ttf'],
  ['300Light/Lato_300Light.ttf', 'Tolquin-Light.ttf'],
  ['400Regular/Lato_400Regular.ttf', 'Tolquin-Regular.ttf'],
  ['700Bold/Lato_700Bold.ttf', 'Tolquin-Bold.ttf'],
] as const;

export function licenceLines(): PdfLine[] {
  const ofl = readFileSync(join(FONT_PACKAGE, 'LICENSE_FONT'), 'utf8')
    .split(/\r?\n/)
    .map((l) => l.trimEnd());
  while (ofl.length > 0 && ofl[ofl.length - 1] === '') ofl.pop();
  return [
    { text: 'Tolquin font licence', bold: true },
    { text: '' },
    { text: 'The typeface named "Tolquin" in this app is Lato by Lukasz Dziedzic, used unmodified in its' },
    { text: 'Thin, Light, Regular and Bold weights, and licensed under the terms below.' },
    { text: '' },
    ...ofl.map((text) => ({ text, bold: text.startsWith('SIL OPEN FONT LICENSE') })),
  ];
}

function font(): void {
  for (const [from, to] of WEIGHTS) copyFileSync(join(FONT_PACKAGE, from), out(`assets/tolquin/${to}`));
  const lines = licenceLines();
  writeFileSync(out('assets/tolquin/license.pdf'), buildPdf(lines, 'Tolquin font licence'));
  writeFileSync(out('assets/tolquin/license.txt'), lines.map((l) => l.text).join('\n') + '\n');
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  await identity();
  icons();
  await screenPictures();
  font();
  for (const p of [...artistPictures(), ...serverPictures()]) await webp(p);

  let total = 0;
  for (const file of written.sort()) {
    const full = join(ROOT, file);
    const size = statSync(full).size;
    total += size;
    const digest = createHash('sha256').update(readFileSync(full)).digest('hex').slice(0, 12);
    console.log(`${String(size).padStart(8)}  ${digest}  ${relative(ROOT, full)}`);
  }
  console.log(`${String(total).padStart(8)}  total of ${written.length} files`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
