/*
 * Checks the picture, animation and font files on disk against fixed expectations and the
 * catalogue, without running the generator. Paths are given relative to the repository root and
 * resolved through one shared constant, so the working directory does not matter. Images are
 * decoded for their real format and size, the animation is parsed as JSON, and fonts are judged by
 * their leading bytes. A change to the catalogue or the drawing code therefore needs the assets
 * regenerated before these tests agree again.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { artistPictures, serverPictures } from './catalogue';

const ROOT = join(__dirname, '..', '..');
const read = (file: string): Buffer => readFileSync(join(ROOT, file));

/**
 * Adds up file bytes recursively. The directory stays relative to the root on the way down,
 * because each level joins the root itself.
 */
function sizeOf(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? sizeOf(path) : statSync(join(ROOT, path)).size;
  }
  return total;
}

describe('generated assets as committed', () => {
  it.each([
    ['app icon, opaque for the stores', 'assets/icon.png', 'png', 1024, 1024, false],
    ['launch screen', 'assets/splash.png', 'png', 1024, 1024, false],
    ['favicon', 'assets/favicon.png', 'png', 48, 48, false],
    ['white bar logo', 'assets/images/logo_small.png', 'png', 160, 160, true],
    ['black logo', 'assets/images/logo_small_black.png', 'png', 160, 160, true],
    ['long logo', 'assets/images/logo-extend.png', 'png', 462, 120, true],
    ['entry background', 'assets/images/background.png', 'png', 1080, 1920, false],
    ['home header', 'assets/images/header.jpeg', 'jpeg', 900, 1700, false],
    ['avatar placeholder', 'assets/images/pexels-pixabay-220453.jpg', 'jpeg', 320, 320, false],
  ])('%s: %s', async (_name, file, format, width, height, alpha) => {
    const meta = await sharp(read(file)).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height, alpha: meta.hasAlpha }).toEqual({
      format,
      width,
      height,
      alpha,
    });
  });

  it('has every catalogue and back-end picture as a WebP within 1200 px', async () => {
    const pictures = [...artistPictures(), ...serverPictures()];
    // Only the numbered works match the two-digit name: 6 + 3 + 2 + 3 + 3 + 3 + 3 = 23. Banners,
    // teasers, portraits and the server's piece-01 style names do not, so adding a work means
    // raising this number.
    expect(pictures.filter((p) => p.file.startsWith('assets/images/') && /\/\d\d\.webp$/.test(p.file))).toHaveLength(23);
    for (const p of pictures) {
      const meta = await sharp(read(p.file)).metadata();
      // The path sits on both sides so that a failure names the picture.
      expect([p.file, meta.format, meta.width, meta.height]).toEqual([p.file, 'webp', p.width, p.height]);
      expect(Math.max(p.width, p.height)).toBeLessThanOrEqual(1200);
    }
  });

  it('ships a self-contained Lottie of about two and a half seconds', () => {
    const raw = read('assets/lottie/logo.json');
    const lottie = JSON.parse(raw.toString('utf8')) as {
      v: string;
      fr: number;
      ip: number;
      op: number;
      assets: unknown[];
      layers: { ty: number; op: number }[];
    };
    expect(raw.length).toBeLessThanOrEqual(50 * 1024);
    expect(lottie.v).toMatch(/^5\./);
    // With frames 0 to 75 at 30 per second this gives 2.5.
    const seconds = (lottie.op - lottie.ip) / lottie.fr;
    expect(seconds).toBeGreaterThanOrEqual(2);
    expect(seconds).toBeLessThanOrEqual(3);
    expect(lottie.assets).toEqual([]);
    // Shape layers only, none outliving the composition, and no expressions anywhere.
    expect(lottie.layers.every((l) => l.ty === 4 && l.op <= lottie.op)).toBe(true);
    // An expression is stored as a string under "x", while easing handles hold number arrays there
    // and pass.
    expect(raw.toString('utf8')).not.toMatch(/"x"\s*:\s*"/);
  });

  it('copies the four font weights as TrueType files', () => {
    for (const weight of ['Thin', 'Light', 'Regular', 'Bold'])
      expect(read(`assets/tolquin/Tolquin-${weight}.ttf`).readUInt32BE(0)).toBe(0x00010000);
  });

  it('stays within 4 MB in all', () => {
    expect(sizeOf('assets') + sizeOf('server/seed-pictures')).toBeLessThanOrEqual(4 * 1024 * 1024);
  });
});
