/**
 * The Velmorant mark and word-mark. The mark is a V of two carved blades, a broad one and a
 * slender one as in a high-contrast capital, that meet in a point and hold a small lozenge
 * like a stone in its setting. Its geometry lives here once so that the static logos and the
 * animation draw the same shape.
 */
import type { Point } from './svg';
import { document, n, path, polygon } from './svg';

export interface MarkGeometry {
  /** Point where the two blades meet, in the 100 x 100 design box. */
  apex: Point;
  leftBlade: Point[];
  rightBlade: Point[];
  stone: Point[];
  stoneCentre: Point;
}

const APEX: Point = [50, 87];
const TOP = 13;

export function markGeometry(): MarkGeometry {
  const stoneCentre: Point = [50.5, 47];
  const [sx, sy] = stoneCentre;
  return {
    apex: APEX,
    leftBlade: [
      [15, TOP],
      [30, TOP],
      APEX,
    ],
    rightBlade: [
      [73, TOP],
      [82, TOP],
      APEX,
    ],
    stone: [
      [sx, sy - 9],
      [sx + 5.4, sy],
      [sx, sy + 9],
      [sx - 5.4, sy],
    ],
    stoneCentre,
  };
}

/** The mark as SVG elements in the 100 x 100 box. */
export function markBody(colour: string, stoneColour = colour): string {
  const g = markGeometry();
  return polygon(g.leftBlade, colour) + polygon(g.rightBlade, colour) + polygon(g.stone, stoneColour);
}

export function markSvg(colour: string, size = 100): string {
  return document(size, size, markBody(colour), '0 0 100 100');
}

/**
 * Our own geometric capitals: centre lines of even strokes on a cap height of 100, clipped to
 * the cap band so that every stroke ends on the baseline or the cap line.
 */
interface Glyph {
  width: number;
  d: (s: number) => string;
}

const GLYPHS: Record<string, Glyph> = {
  V: { width: 64, d: () => 'M0 -20L32 100L64 -20' },
  E: {
    width: 44,
    d: (s) => `M44 ${s / 2}H${s / 2}V${100 - s / 2}H44M${s / 2} 50H38`,
  },
  L: { width: 42, d: (s) => `M${s / 2} -10V${100 - s / 2}H42` },
  M: { width: 78, d: (s) => `M${s / 2} 110V0L39 100L${78 - s / 2} 0V110` },
  O: {
    width: 100,
    d: (s) => {
      const r = 50 - s / 2;
      return `M50 ${s / 2}A${r} ${r} 0 1 1 50 ${100 - s / 2}A${r} ${r} 0 1 1 50 ${s / 2}Z`;
    },
  },
  R: {
    width: 54,
    d: (s) => {
      const top = s / 2;
      const bowl = 54;
      const r = (bowl - top) / 2;
      return (
        `M${s / 2} 110V${top}H${50 - r}A${r} ${r} 0 0 1 ${50 - r} ${bowl}H${s / 2}` +
        `M${48 - r} ${bowl}L58 ${110}`
      );
    },
  },
  A: { width: 66, d: () => 'M-6 120L33 -10L72 120M12 66H54' },
  N: { width: 60, d: (s) => `M${s / 2} 110V0L${60 - s / 2} 100V-10` },
  T: { width: 58, d: (s) => `M0 ${s / 2}H58M29 0V110` },
};

export interface Wordmark {
  body: string;
  width: number;
  height: number;
}

/** The word-mark at cap height `capHeight`, its top-left corner at (x, y). */
export function wordmark(
  text: string,
  colour: string,
  capHeight: number,
  x: number,
  y: number,
  id: string,
): Wordmark {
  const stroke = 7;
  const tracking = 34;
  let cursor = 0;
  let d = '';
  for (const letter of text) {
    const glyph = GLYPHS[letter];
    if (!glyph) throw new Error(`no glyph for ${letter}`);
    d += glyph
      .d(stroke)
      .replace(/([MLHVA])([^MLHVAZ]*)/g, (_m, op: string, args: string) =>
        shiftCommand(op, args, cursor),
      );
    cursor += glyph.width + tracking;
  }
  const width = cursor - tracking;
  const scale = capHeight / 100;
  const body =
    `<defs><clipPath id="${id}"><rect x="-10" y="0" width="${width + 20}" height="100"/></clipPath></defs>` +
    `<g transform="translate(${n(x)} ${n(y)}) scale(${scale})">` +
    `<g clip-path="url(#${id})">` +
    path(
      d,
      'none',
      ` stroke="${colour}" stroke-width="${stroke}" stroke-linejoin="miter" stroke-miterlimit="10"`,
    ) +
    '</g></g>';
  return { body, width: width * scale, height: capHeight };
}

/** Moves the x coordinates of one absolute path command by dx. */
function shiftCommand(op: string, args: string, dx: number): string {
  const values = args.trim().split(/[\s,]+/).filter(Boolean).map(Number);
  let shifted: number[];
  if (op === 'H') shifted = values.map((v) => v + dx);
  else if (op === 'V') shifted = values;
  else if (op === 'A') {
    // rx ry rotation large sweep x y
    shifted = values.map((v, i) => (i % 7 === 5 ? v + dx : v));
  } else shifted = values.map((v, i) => (i % 2 === 0 ? v + dx : v));
  return op + shifted.map((v) => n(v)).join(' ');
}

