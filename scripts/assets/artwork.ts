/**
 * Original abstract compositions after African textile and sculpture: woven strips, painted
 * mud-cloth marks, stamped signs of our own design, carved forms reduced to geometry, tiles,
 * raffia-like meanders and sun arcs. Each family draws an SVG body for any canvas size from a
 * seeded generator; no people, no text.
 */
import type { Palette } from './palette';
import type { Rng } from './random';
import type { Point } from './svg';
import { arcBand, circle, group, line, n, polygon, polyline, rect, ring } from './svg';

/**
 * These names are the keys of the families table at the end. Its Record type makes a new member a
 * compile error until a painter is listed for it.
 */
export type Family = 'kente' | 'mudcloth' | 'stamps' | 'carved' | 'tiles' | 'raffia' | 'arcs';

/**
 * Returns the inner SVG markup for a canvas w by h, without an svg element around it. SVG has no
 * depth, so later elements cover earlier ones and the order of the appends is part of the picture.
 * So is the order of the rng calls: one extra draw shifts those that follow it.
 */
type Draw = (rng: Rng, w: number, h: number, p: Palette) => string;

/** Relative lightness of a #RRGGBB colour, 0 to 1. */
export function lightness(hex: string): number {
  // Needs all six digits, since "#fff" would read as 0x000fff, that is red 0, green 15, blue 255.
  // Example: #804020 gives 128, 64 and 32, so (38.3 + 37.6 + 3.6) / 255, about 0.31.
  const v = parseInt(hex.slice(1), 16);
  return (0.299 * ((v >> 16) & 255) + 0.587 * ((v >> 8) & 255) + 0.114 * (v & 255)) / 255;
}

/** The palette's dark colour, or its light one where the dark would vanish into the ground. */
function inkOn(ground: string, p: Palette): string {
  // With a dark of 0.10, a ground of 0.40 is 0.30 away and keeps the dark ink, while a ground of
  // 0.30 is 0.20 away and gets the light one.
  return Math.abs(lightness(ground) - lightness(p.dark)) >= 0.25 ? p.dark : p.light;
}

/**
 * Builds a new array at each call, so callers may reorder or filter it without touching the
 * palette. It holds at least three entries even when there are no accents.
 */
function colours(p: Palette): string[] {
  return [p.ground, ...p.accents, p.dark, p.light];
}

/**
 * The id is looked up in the whole document that holds this markup, so it has to be unique there.
 * Callers need the clip when their cells run past the right or bottom edge.
 */
function clip(id: string, w: number, h: number, body: string): string {
  return (
    `<defs><clipPath id="${id}"><rect width="${w}" height="${h}"/></clipPath></defs>` +
    group(body, `clip-path="url(#${id})"`)
  );
}

// Woven strips --------------------------------------------------------------------------------

interface StripDesign {
  /**
   * Band colours from the outer edge inwards; warpBlock mirrors them around the middle.
   */
  warp: string[];
  /**
   * The first colour fills the block and the second draws the motif on it.
   */
  weft: string[];
  motif: 'bars' | 'checker' | 'lozenges' | 'teeth' | 'ladder';
}

function stripDesign(rng: Rng, p: Palette): StripDesign {
  const all = colours(p);
  const warp = rng.shuffle(all).slice(0, 3);
  const weft = rng.shuffle(all).slice(0, 2);
  if (weft[0] === weft[1]) weft[1] = p.dark;
  return { warp, weft, motif: rng.pick(['bars', 'checker', 'lozenges', 'teeth', 'ladder'] as const) };
}

function warpBlock(x: number, y: number, sw: number, bh: number, d: StripDesign): string {
  // Symmetric vertical bands, the warp-faced part of a strip.
  const bands = [0.16, 0.1, 0.48, 0.1, 0.16];
  // The colour index runs out and back, which gives the symmetry. The five parts add up to 1, so
  // the bands fill the strip exactly. The 0.4 added to each width overlaps the next band and hides
  // hairline gaps; what the last band spills over is covered when the next strip is painted.
  const order = [0, 1, 2, 1, 0];
  let out = '';
  let bx = x;
  bands.forEach((part, i) => {
    out += rect(bx, y, sw * part + 0.4, bh, d.warp[order[i] % d.warp.length]);
    bx += sw * part;
  });
  return out;
}

function weftBlock(x: number, y: number, sw: number, bh: number, d: StripDesign): string {
  const [a, b] = d.weft;
  let out = rect(x, y, sw, bh, a);
  switch (d.motif) {
    case 'bars': {
      // An odd number of steps leaves the base colour at both ends: in a block 50 high the bars
      // lie at 10 to 20 and 30 to 40.
      const count = 5;
      const step = bh / count;
      for (let i = 1; i < count; i += 2) out += rect(x, y + i * step, sw, step, b);
      break;
    }
    case 'checker': {
      const cols = 4;
      const size = sw / cols;
      // Rounds to whole rows and then stretches them, so cells stay close to square. For a strip
      // 80 wide and a block 72 high, size is 20, 3.6 rows become 4 and each is 18 high. The
      // minimum of 1 keeps the next division away from zero on a very flat block.
      const rows = Math.max(1, Math.round(bh / size));
      const sh = bh / rows;
      for (let r = 0; r < rows; r++)
        for (let c = 0; c < cols; c++)
          if ((r + c) % 2 === 0) out += rect(x + c * size, y + r * sh, size + 0.3, sh + 0.3, b);
      break;
    }
    case 'lozenges': {
      // Aims at lozenges 0.7 of the strip width high, then divides the block evenly. A block of
      // 1.6 widths gives 2.29, so 2 lozenges; one of 0.6 gives 0.86, so 1.
      const count = Math.max(1, Math.round(bh / (sw * 0.7)));
      const lh = bh / count;
      for (let i = 0; i < count; i++) {
        const cy = y + lh * (i + 0.5);
        out += polygon(
          [
            [x + sw / 2, cy - lh * 0.42],
            [x + sw * 0.82, cy],
            [x + sw / 2, cy + lh * 0.42],
            [x + sw * 0.18, cy],
          ],
          b,
        );
      }
      break;
    }
    case 'teeth': {
      const count = 4;
      const tw = sw / count;
      // The upper and lower teeth point at each other. At 35 % of the height apiece they take up
      // at most 70 %, so their tips cannot meet; the second limit stops them from being taller
      // than they are wide.
      const th = Math.min(bh * 0.35, tw);
      for (let i = 0; i < count; i++) {
        const tx = x + i * tw;
        out += polygon(
          [
            [tx, y],
            [tx + tw, y],
            [tx + tw / 2, y + th],
          ],
          b,
        );
        out += polygon(
          [
            [tx, y + bh],
            [tx + tw, y + bh],
            [tx + tw / 2, y + bh - th],
          ],
          b,
        );
      }
      break;
    }
    case 'ladder': {
      // The rails cover 0.12 to 0.22 and 0.78 to 0.88 of the width. The rungs start at 0.12 and
      // are 0.76 wide, so they end flush with the outer sides of both rails.
      out += rect(x + sw * 0.12, y, sw * 0.1, bh, b) + rect(x + sw * 0.78, y, sw * 0.1, bh, b);
      const rungs = Math.max(2, Math.round(bh / (sw * 0.25)));
      for (let i = 0; i < rungs; i++)
        out += rect(x + sw * 0.12, y + (bh / rungs) * (i + 0.3), sw * 0.76, bh / rungs / 3, b);
      break;
    }
  }
  return out;
}

const kente: Draw = (rng, w, h, p) => {
  const strips = w >= h ? rng.int(8, 11) : rng.int(5, 7);
  const sw = w / strips;
  const designs = [stripDesign(rng, p), stripDesign(rng, p), stripDesign(rng, p)];
  // Row heights are drawn once and shared by all strips, so that blocks line up across the cloth
  // and the alternation below reads as a checkerboard.
  const rows: number[] = [];
  for (let y = -rng.range(0, sw); y < h; ) {
    const bh = sw * rng.pick([0.6, 0.9, 1.2, 1.6]);
    rows.push(bh);
    y += bh;
  }
  let out = rect(0, 0, w, h, p.dark);
  for (let i = 0; i < strips; i++) {
    // Strips follow the pattern 0, 1, 0, 2 and repeat: even strips share the first design, and the
    // odd ones take the second and third in turn.
    const d = designs[i % 2 === 0 ? 0 : i % 4 === 1 ? 1 : 2];
    const x = i * sw;
    let y = -(rows[0] ?? 0) * 0.3;
    rows.forEach((bh, k) => {
      // Parity of row plus strip puts a warp block beside a weft block both down a strip and
      // across to its neighbour.
      out += (k + i) % 2 === 0 ? warpBlock(x, y, sw, bh, d) : weftBlock(x, y, sw, bh, d);
      y += bh;
    });
    // The shadow is centred on the seam. The next strip is painted afterwards, so where its blocks
    // lie only the left half of the shadow stays visible.
    out += rect(x + sw - sw * 0.015, 0, sw * 0.03, h, p.dark, ' opacity="0.55"');
  }
  return out;
};

// Mud-cloth marks -----------------------------------------------------------------------------

type MarkPanel = (rng: Rng, x: number, y: number, pw: number, ph: number, ink: string) => string;

/**
 * Uses up a draw from the shared generator, so adding or removing one jitter changes what is drawn
 * after it for the same seed.
 */
function jitter(rng: Rng, amount: number): number {
  return rng.range(-amount, amount);
}

/**
 * Each painter fills one panel whose top left corner is (x, y) and whose size is pw by ph.
 * mudcloth picks them by index, so reordering or extending this list changes the cloth that an
 * existing seed gives.
 */
const panelMarks: MarkPanel[] = [
  // rows of dots
  (rng, x, y, pw, ph, ink) => {
    // The pitch comes from the shorter side, so marks keep their shape and a longer side simply
    // gets more of them: a panel of 60 by 90 has a step of 10, hence 6 columns and 9 rows of dots.
    const step = Math.min(pw, ph) / 6;
    let out = '';
    for (let yy = y + step / 2; yy < y + ph; yy += step)
      for (let xx = x + step / 2; xx < x + pw; xx += step)
        out += circle(xx + jitter(rng, step * 0.06), yy + jitter(rng, step * 0.06), step * 0.2, ink);
    return out;
  },
  // zigzag rows
  (rng, x, y, pw, ph, ink) => {
    const rows = 4;
    const rh = ph / rows;
    let out = '';
    for (let r = 0; r < rows; r++) {
      const pts: Point[] = [];
      const teeth = 6;
      // Six segments need seven points, hence the inclusive bound. In a row 20 high the points
      // alternate between 5 and 15 before the jitter.
      for (let i = 0; i <= teeth; i++)
        pts.push([
          x + (pw / teeth) * i,
          y + rh * r + (i % 2 === 0 ? rh * 0.25 : rh * 0.75) + jitter(rng, rh * 0.04),
        ]);
      out += polyline(pts, ink, rh * 0.12);
    }
    return out;
  },
  // crosses
  (rng, x, y, pw, ph, ink) => {
    const step = Math.min(pw, ph) / 4;
    const arm = step * 0.28;
    let out = '';
    // The shortened bounds leave out a cross whose centre would fall within 0.2 of a step from the
    // far edge, where much of its arm would stick out of the panel.
    for (let yy = y + step / 2; yy < y + ph - step * 0.2; yy += step)
      for (let xx = x + step / 2; xx < x + pw - step * 0.2; xx += step) {
        const cx = xx + jitter(rng, step * 0.05);
        const cy = yy + jitter(rng, step * 0.05);
        out += line([cx - arm, cy], [cx + arm, cy], ink, step * 0.1);
        out += line([cx, cy - arm], [cx, cy + arm], ink, step * 0.1);
      }
    return out;
  },
  // concentric squares
  (rng, x, y, pw, ph, ink) => {
    const cx = x + pw / 2;
    const cy = y + ph / 2;
    const size = Math.min(pw, ph) * 0.42;
    let out = '';
    // s is half a side. With a shorter side of 100, size is 42 and the squares are 28, 56 and 84
    // wide. Their jitter is one canvas unit whatever the panel size, unlike the step-based jitter
    // of the other marks.
    for (let k = 1; k <= 3; k++) {
      const s = (size * k) / 3;
      out += rect(
        cx - s + jitter(rng, 1),
        cy - s + jitter(rng, 1),
        s * 2,
        s * 2,
        'none',
        ` stroke="${ink}" stroke-width="${n(size * 0.09)}"`,
      );
    }
    return out;
  },
  // short hatching
  (rng, x, y, pw, ph, ink) => {
    const step = Math.min(pw, ph) / 7;
    let out = '';
    let flip = false;
    for (let yy = y + step * 0.7; yy < y + ph - step * 0.3; yy += step) {
      for (let xx = x + step * 0.6; xx < x + pw - step * 0.3; xx += step * 1.1) {
        const dx = step * 0.32;
        out += line(
          [xx - dx, yy + (flip ? -dx : dx)],
          [xx + dx + jitter(rng, step * 0.05), yy + (flip ? dx : -dx)],
          ink,
          step * 0.13,
        );
      }
      // Alternate rows lean the other way, which gives a herringbone. With flip false a stroke
      // rises from lower left to upper right, since y grows downwards.
      flip = !flip;
    }
    return out;
  },
  // seeds: rings with a dot
  (rng, x, y, pw, ph, ink) => {
    // Dividing by 3.2 rather than 3 leaves some room at the far edge: a side of 96 gives a step of
    // 30 and centres at 15, 45 and 75.
    const step = Math.min(pw, ph) / 3.2;
    let out = '';
    for (let yy = y + step / 2; yy < y + ph - step * 0.3; yy += step)
      for (let xx = x + step / 2; xx < x + pw - step * 0.3; xx += step) {
        const cx = xx + jitter(rng, step * 0.04);
        const cy = yy + jitter(rng, step * 0.04);
        out += ring(cx, cy, step * 0.3, ink, step * 0.08) + circle(cx, cy, step * 0.09, ink);
      }
    return out;
  },
  // waves
  (rng, x, y, pw, ph, ink) => {
    const rows = 5;
    const rh = ph / rows;
    let out = '';
    for (let r = 0; r < rows; r++) {
      const yy = y + rh * (r + 0.5);
      const k = 4;
      let d = `M${n(x)} ${n(yy)}`;
      for (let i = 0; i < k; i++) {
        const x0 = x + (pw / k) * i;
        const amp = rh * 0.28 * (i % 2 === 0 ? 1 : -1) + jitter(rng, rh * 0.03);
        // A quadratic curve reaches half way to its control point, so the control is set at twice
        // the wanted height. In a row 20 high amp is about 5.6, the control is 11.2 away and the
        // crest stands 5.6 from the middle line. The sign of amp alternates, so humps go up and
        // down in turn.
        d += `Q${n(x0 + pw / k / 2)} ${n(yy - amp * 2)} ${n(x0 + pw / k)} ${n(yy)}`;
      }
      out += `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${n(rh * 0.1)}" stroke-linecap="round"/>`;
    }
    return out;
  },
  // solid field with dark lozenges left in reserve
  (rng, x, y, pw, ph, ink) => {
    let out = rect(x + pw * 0.08, y + ph * 0.08, pw * 0.84, ph * 0.84, ink);
    const cols = 3;
    const rows = Math.max(2, Math.round((ph / pw) * cols));
    const cw = (pw * 0.84) / cols;
    const chh = (ph * 0.84) / rows;
    for (let r = 0; r < rows; r++)
      for (let c = 0; c < cols; c++) {
        const cx = x + pw * 0.08 + cw * (c + 0.5) + jitter(rng, cw * 0.03);
        const cy = y + ph * 0.08 + chh * (r + 0.5);
        // The painter is not told the ground colour, so it writes the word GROUND as the fill.
        // mudcloth replaces it in the returned text; without that step the lozenges would carry a
        // fill that is not a colour.
        out += polygon(
          [
            [cx, cy - chh * 0.3],
            [cx + cw * 0.22, cy],
            [cx, cy + chh * 0.3],
            [cx - cw * 0.22, cy],
          ],
          'GROUND',
        );
      }
    return out;
  },
];

const mudcloth: Draw = (rng, w, h, p) => {
  // Mud cloth is light marks painted on a dark dyed ground.
  const ground = lightness(p.ground) > 0.55 ? p.dark : p.ground;
  const ink = p.light;
  // Tall cloths get three columns, so that no rule runs down the middle.
  const cols = w > h ? rng.int(4, 5) : h > w * 1.5 ? 3 : rng.int(2, 3);
  // Keeps panels roughly square with some play. On 800 by 400 with 4 columns the even figure is 2,
  // and the random factor moves it between 1.8 and 2.6, so 2 or 3 rows.
  const rows = Math.max(2, Math.round((h / w) * cols * rng.range(0.9, 1.3)));
  const gap = Math.min(w, h) * 0.025;
  // There is one gap more than there are columns, because the outer margins count too: 800 wide, 4
  // columns and a gap of 10 leave (800 - 50) / 4 = 187.5 per panel.
  const pw = (w - gap * (cols + 1)) / cols;
  const ph = (h - gap * (rows + 1)) / rows;
  // Shuffles indices rather than panelMarks itself, which is shared by all calls and must keep its
  // order.
  const chosen = rng.shuffle(panelMarks.map((_, i) => i)).slice(0, rng.int(3, 5));
  let out = rect(0, 0, w, h, ground);
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      const x = gap + c * (pw + gap);
      const y = gap + r * (ph + gap);
      // Moves one mark on per column and two per row. With three marks the rows read 0 1 2, then 2
      // 0 1, then 1 2 0, so neighbours differ both across and down.
      const mark = panelMarks[chosen[(r * 2 + c) % chosen.length]];
      out += mark(rng, x, y, pw, ph, ink).replaceAll('GROUND', ground);
    }
  // Painted rules between the panels.
  for (let c = 1; c < cols; c++) {
    // x is the middle of the gap between two panels. The two rules cover 0.12 to 0.30 of the gap
    // on either side of it, so they stay clear of the panels.
    const x = c * (pw + gap) + gap / 2;
    out += rect(x - gap * 0.3, 0, gap * 0.18, h, ink) + rect(x + gap * 0.12, 0, gap * 0.18, h, ink);
  }
  for (let r = 1; r < rows; r++) {
    const y = r * (ph + gap) + gap / 2;
    out += rect(0, y - gap * 0.09, w, gap * 0.18, ink, ' opacity="0.8"');
  }
  return out;
};

// Stamped signs of our own design -------------------------------------------------------------

/** One stamp: a symmetric sign built from a frame and a centre, both drawn from the seed. */
export function emblem(rng: Rng, cx: number, cy: number, r: number, ink: string, paper: string): string {
  // Stroke width scales with the radius, so a sign looks the same at any size.
  const sw = r * 0.13;
  const frame = rng.pick(['ring', 'lozenge', 'petals', 'square', 'double'] as const);
  // In a plain ring, dots, bars, a cross or chevrons would read as a control of a screen
  // (a button, a menu, an add or an expand sign), so a ring only holds rings, a dot or rays.
  const centres =
    frame === 'ring' || frame === 'double'
      ? (['dot', 'rings', 'rays'] as const)
      : (['cross', 'dot', 'rings', 'quad', 'bars', 'chevrons', 'rays'] as const);
  const centre = rng.pick(centres);
  let out = '';
  switch (frame) {
    case 'ring':
      out += ring(cx, cy, r * 0.86, ink, sw);
      break;
    case 'double':
      out += ring(cx, cy, r * 0.9, ink, sw * 0.6) + ring(cx, cy, r * 0.68, ink, sw * 0.6);
      break;
    case 'lozenge':
      out += polygon(
        [
          [cx, cy - r * 0.95],
          [cx + r * 0.95, cy],
          [cx, cy + r * 0.95],
          [cx - r * 0.95, cy],
        ],
        'none',
        ` stroke="${ink}" stroke-width="${n(sw)}" stroke-linejoin="round"`,
      );
      break;
    case 'petals':
      for (const [dx, dy] of [
        [0, -1],
        [1, 0],
        [0, 1],
        [-1, 0],
      ])
        out += circle(cx + dx * r * 0.55, cy + dy * r * 0.55, r * 0.36, ink);
      // Cuts the middle out by painting over it, so paper must be the colour that lies behind the
      // sign. With r = 100 the petals reach in to 19 from the centre and the disc clears
      // everything up to 42.
      out += circle(cx, cy, r * 0.42, paper);
      break;
    case 'square':
      out += rect(cx - r * 0.7, cy - r * 0.7, r * 1.4, r * 1.4, 'none', ` stroke="${ink}" stroke-width="${n(sw)}"`);
      for (const [dx, dy] of [
        [-1, -1],
        [1, -1],
        [1, 1],
        [-1, 1],
      ])
        out += rect(cx + dx * r * 0.82 - r * 0.12, cy + dy * r * 0.82 - r * 0.12, r * 0.24, r * 0.24, ink);
      break;
  }
  // The reach of the centre sign. In petals it must fit in the cleared disc of 0.42 r; the other
  // frames leave room for 0.5 r.
  const inner = frame === 'petals' ? r * 0.36 : r * 0.5;
  switch (centre) {
    case 'cross':
      out += line([cx - inner, cy], [cx + inner, cy], ink, sw, 'butt');
      out += line([cx, cy - inner], [cx, cy + inner], ink, sw, 'butt');
      break;
    case 'dot':
      out += circle(cx, cy, inner * 0.45, ink);
      break;
    case 'rings':
      out += ring(cx, cy, inner * 0.75, ink, sw * 0.7) + circle(cx, cy, inner * 0.25, ink);
      break;
    case 'quad':
      for (const [dx, dy] of [
        [-1, -1],
        [1, -1],
        [1, 1],
        [-1, 1],
      ])
        out += circle(cx + dx * inner * 0.45, cy + dy * inner * 0.45, inner * 0.22, ink);
      break;
    case 'bars':
      for (const k of [-1, 0, 1])
        out += rect(cx - inner * 0.7, cy + k * inner * 0.5 - sw * 0.35, inner * 1.4, sw * 0.7, ink);
      break;
    case 'chevrons':
      // Two nested chevrons pointing down.
      for (const dy of [-0.45, 0.1])
        out += polyline(
          [
            [cx - inner * 0.7, cy + inner * dy],
            [cx, cy + inner * (dy + 0.5)],
            [cx + inner * 0.7, cy + inner * dy],
          ],
          ink,
          sw * 0.8,
        );
      break;
    case 'rays':
      for (let k = 0; k < 8; k++) {
        const a = (Math.PI / 4) * k;
        out += line(
          [cx + Math.cos(a) * inner * 0.3, cy + Math.sin(a) * inner * 0.3],
          [cx + Math.cos(a) * inner * 0.8, cy + Math.sin(a) * inner * 0.8],
          ink,
          sw * 0.7,
        );
      }
      break;
  }
  return out;
}

const stamps: Draw = (rng, w, h, p) => {
  const cols = w > h ? rng.int(5, 6) : rng.int(3, 4);
  const cell = w / cols;
  // Cells are square and sized by the width, so rounding up covers the full height and the last
  // row may run past the bottom.
  const rows = Math.ceil(h / cell);
  const signs = [rng.fork('a'), rng.fork('b'), rng.fork('c')].map((r) => r.next());
  // Both entries are read below, so the palette needs at least two accents. The dyed rows are 1,
  // 4, 7 and so on, and r % 2 gives them 1, 0, 1, which alternates the two dyes.
  const bands = rng.shuffle(p.accents).slice(0, 2);
  // Signs are stamped in a dark dye, so a dark palette is printed on its light cloth.
  const cloth = lightness(p.ground) < 0.3 ? p.light : p.ground;
  const ink = inkOn(cloth, p);
  let out = rect(0, 0, w, h, cloth);
  // Some rows of the cloth are dyed in bands before stamping.
  for (let r = 0; r < rows; r++)
    if (r % 3 === 1) out += rect(0, r * cell, w, cell, bands[r % 2], ' opacity="0.85"');
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      const kind = (r + c) % signs.length;
      // The fork's name depends on the kind and its number and not on the cell, so the whole cloth
      // uses three names, laid out along the diagonals by (r + c) % 3.
      const seeded = rng.fork(`sign${kind}:${signs[kind]}`);
      const paper = r % 3 === 1 ? bands[r % 2] : cloth;
      // Ink is chosen again for the row's own background, because a dye band can be much darker or
      // lighter than the cloth. The comb rules cross all rows and keep the ink chosen for the
      // cloth.
      out += emblem(seeded, cell * (c + 0.5), cell * (r + 0.5), cell * 0.36, inkOn(paper, p), paper);
    }
  // Comb-drawn rules, three thin lines between the columns and rows.
  const comb = (a: Point, b: Point, horizontal: boolean): string => {
    let s = '';
    for (const k of [-1, 0, 1]) {
      const o = k * cell * 0.03;
      s += horizontal
        ? line([a[0], a[1] + o], [b[0], b[1] + o], ink, cell * 0.012, 'butt')
        : line([a[0] + o, a[1]], [b[0] + o, b[1]], ink, cell * 0.012, 'butt');
    }
    return s;
  };
  for (let c = 1; c < cols; c++) out += comb([c * cell, 0], [c * cell, h], false);
  for (let r = 1; r < rows; r++) out += comb([0, r * cell], [w, r * cell], true);
  return out;
};

// Carved forms --------------------------------------------------------------------------------

type Segment = { kind: 'slab' | 'neck' | 'bulb' | 'cone' | 'lozenge' | 'flare'; height: number };

/** The right-hand profile of a carved object: (y, half width) pairs from top to bottom. */
function profile(segments: Segment[], width: number, top: number): Point[] {
  // Pairs are (y, half width), the reverse of the usual x, y order of a Point; carvedObject swaps
  // them when it builds the outline.
  const out: Point[] = [];
  let y = top;
  let current = width * 0.5;
  for (const s of segments) {
    const h = s.height;
    switch (s.kind) {
      case 'slab':
        // Where two segments of different width meet, both add a point at the same y. That makes
        // the flat ledge, for example from 0.5 of the width under a slab to 0.14 at a neck.
        out.push([y, width * 0.5], [y + h, width * 0.5]);
        current = width * 0.5;
        break;
      case 'neck':
        out.push([y, width * 0.14], [y + h, width * 0.14]);
        current = width * 0.14;
        break;
      case 'bulb':
        // Half a sine wave in seven points swells the bulb from a neck's width and back. For a
        // width of 100 the half width is 14 at the ends, 29 at t = 1/6 and 44 in the middle.
        for (let i = 0; i <= 6; i++) {
          const t = i / 6;
          out.push([y + h * t, width * (0.14 + 0.3 * Math.sin(Math.PI * t))]);
        }
        current = width * 0.14;
        break;
      case 'cone':
        out.push([y, width * 0.14], [y + h, width * 0.42]);
        current = width * 0.42;
        break;
      case 'flare':
        out.push([y, width * 0.42], [y + h, width * 0.16]);
        current = width * 0.16;
        break;
      case 'lozenge':
        out.push([y, width * 0.14], [y + h / 2, width * 0.36], [y + h, width * 0.14]);
        current = width * 0.14;
        break;
    }
    y += h;
  }
  void current;
  return out;
}

function carvedObject(
  rng: Rng,
  cx: number,
  base: number,
  width: number,
  height: number,
  wood: string,
  incise: string,
): string {
  // Top is always a seat, a bowl or a flat slab, so that no form reads as a figure.
  const middle = rng.shuffle(['neck', 'bulb', 'lozenge', 'neck', 'bulb'] as const).slice(0, rng.int(2, 3));
  const kinds: Segment['kind'][] = [rng.pick(['slab', 'flare'] as const), ...middle, 'cone', 'slab'];
  // Weights are shares of the full height, so any mix of segments adds up to it. Slab, neck, bulb,
  // cone and slab weigh 4.7 together; at a height of 235 they become 30, 35, 70, 70 and 30.
  const weights = kinds.map((k) => (k === 'slab' ? 0.6 : k === 'neck' ? 0.7 : 1.4));
  const total = weights.reduce((a, b) => a + b, 0);
  const segments = kinds.map((kind, i) => ({ kind, height: (height * weights[i]) / total }));
  const right = profile(segments, width, base - height);
  // Runs down the right side and back up a mirrored left side, so the points form one closed
  // outline. The list is copied first because reverse works in place.
  const outline: Point[] = [
    ...right.map(([y, hw]) => [cx + hw, y] as Point),
    ...[...right].reverse().map(([y, hw]) => [cx - hw, y] as Point),
  ];
  let out = polygon(outline, wood);
  // Incised bands of small triangles on the slabs and rings on the bulbs.
  let y = base - height;
  for (const s of segments) {
    // On a slab of 8 units or less the teeth would be too small to read, so it stays plain.
    if (s.kind === 'slab' && s.height > 8) {
      const teeth = 7;
      const tw = (width * 0.86) / teeth;
      for (let i = 0; i < teeth; i++) {
        const x0 = cx - width * 0.43 + i * tw;
        out += polygon(
          [
            [x0 + tw * 0.15, y + s.height * 0.25],
            [x0 + tw * 0.85, y + s.height * 0.25],
            [x0 + tw / 2, y + s.height * 0.75],
          ],
          incise,
        );
      }
    }
    if (s.kind === 'bulb') {
      for (const t of [0.35, 0.5, 0.65]) {
        // Repeats the bulb formula of profile at 0.78 of its width, which keeps the rings inside
        // the outline. The two formulas have to change together.
        const hw = width * (0.14 + 0.3 * Math.sin(Math.PI * t)) * 0.78;
        out += line([cx - hw, y + s.height * t], [cx + hw, y + s.height * t], incise, s.height * 0.035, 'butt');
      }
    }
    if (s.kind === 'lozenge')
      out += polygon(
        [
          [cx, y + s.height * 0.22],
          [cx + width * 0.12, y + s.height / 2],
          [cx, y + s.height * 0.78],
          [cx - width * 0.12, y + s.height / 2],
        ],
        incise,
      );
    // Advances for every kind of segment, decorated or not, in step with profile; otherwise the
    // carving would slide off its segment.
    y += s.height;
  }
  return out;
}

const carved: Draw = (rng, w, h, p) => {
  const sky = p.ground;
  const floor = h * rng.range(0.78, 0.86);
  let out = rect(0, 0, w, h, sky);
  // A great disc behind the forms, and the floor they stand on.
  const sun = rng.pick(p.accents);
  out += circle(w * rng.range(0.3, 0.7), floor * rng.range(0.42, 0.55), Math.min(w, h) * rng.range(0.28, 0.38), sun);
  const wood = inkOn(sky, p);
  out += rect(0, floor, w, h - floor, wood);
  const stripes = 5;
  // Stripes repeat every fifth of the floor's depth: for a depth of 100 they lie at 7 to 12, 27 to
  // 32 and so on to 87 to 92.
  for (let i = 0; i < stripes; i++)
    out += rect(0, floor + ((h - floor) / stripes) * i + (h - floor) * 0.07, w, (h - floor) * 0.05, p.light, ' opacity="0.35"');
  const count = w > h * 1.2 ? rng.int(3, 4) : rng.int(1, 2);
  const slot = w / count;
  for (let i = 0; i < count; i++) {
    const width = slot * rng.range(0.42, 0.62);
    const height = floor * rng.range(0.5, 0.74);
    // The base is set one unit into the floor, which has the same wood colour, so no line of sky
    // shows between them. A form takes at most 0.62 of its slot, so neighbours do not touch.
    out += carvedObject(rng, slot * (i + 0.5), floor + 1, width, height, wood, i % 2 === 0 ? sky : sun);
  }
  return out;
};

// Tiles ---------------------------------------------------------------------------------------

const tiles: Draw = (rng, w, h, p) => {
  const cols = w > h ? rng.int(6, 8) : rng.int(4, 5);
  const cell = w / cols;
  const rows = Math.ceil(h / cell);
  const [c1, c2, c3] = rng.shuffle(colours(p));
  let out = rect(0, 0, w, h, c1);
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      const x = c * cell;
      const y = r * cell;
      const back = (r + c) % 2 === 0 ? c1 : c2;
      // Front and back swap on neighbouring tiles, so a shape runs on in the colour of the tile
      // beside it.
      const front = (r + c) % 2 === 0 ? c2 : c1;
      out += rect(x, y, cell + 0.3, cell + 0.3, back);
      const corner = rng.int(0, 3);
      const kind = rng.pick(['quarter', 'quarter', 'half', 'triangle', 'disc'] as const);
      // Corners count clockwise from the top left, in the same order in both lists. The angles
      // below rely on that: corner times 90 degrees, turning from right towards down, opens into
      // the tile from each of them.
      const cxs = [x, x + cell, x + cell, x];
      const cys = [y, y, y + cell, y + cell];
      switch (kind) {
        case 'quarter': {
          out += arcBand(cxs[corner], cys[corner], 0, cell, (corner * Math.PI) / 2, ((corner + 1) * Math.PI) / 2, front);
          const opposite = (corner + 2) % 4;
          if (rng.chance(0.4))
            out += circle(
              cxs[opposite] + (cxs[corner] - cxs[opposite]) * 0.2,
              cys[opposite] + (cys[corner] - cys[opposite]) * 0.2,
              cell * 0.09,
              c3,
            );
          break;
        }
        case 'half': {
          const mids: Point[] = [
            [x + cell / 2, y],
            [x + cell, y + cell / 2],
            [x + cell / 2, y + cell],
            [x, y + cell / 2],
          ];
          const a0 = (corner * Math.PI) / 2;
          out += arcBand(mids[corner][0], mids[corner][1], 0, cell / 2, a0, a0 + Math.PI, front);
          break;
        }
        case 'triangle': {
          const pts: Point[] = [
            [x, y],
            [x + cell, y],
            [x + cell, y + cell],
            [x, y + cell],
          ];
          // Three corners in a row make half the tile, cut along a diagonal: corner 0 gives the
          // upper right half.
          out += polygon([pts[corner], pts[(corner + 1) % 4], pts[(corner + 2) % 4]], front);
          break;
        }
        case 'disc':
          out +=
            circle(x + cell / 2, y + cell / 2, cell * 0.34, front) +
            circle(x + cell / 2, y + cell / 2, cell * 0.12, c3);
          break;
      }
    }
  // Cells overlap by 0.3 to hide seams and the last row may hang over the bottom, so the result is
  // cut to the canvas.
  return clip('tiles-canvas', w, h, out);
};

// Raffia meanders -----------------------------------------------------------------------------

const raffia: Draw = (rng, w, h, p) => {
  const cols = w > h ? rng.int(8, 10) : rng.int(5, 6);
  const cell = w / cols;
  const rows = Math.ceil(h / cell);
  const ink = inkOn(p.ground, p);
  const fills = rng.shuffle(p.accents).slice(0, 2);
  let out = rect(0, 0, w, h, p.ground);
  const sw = cell / 9;
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      const x = c * cell;
      const y = r * cell;
      if (rng.chance(0.18)) {
        out += rect(x + sw, y + sw, cell - sw * 2, cell - sw * 2, rng.pick(fills));
        // Leaves before the turn is drawn, so a filled cell uses fewer or other random numbers
        // than a lined one, and changing the odds above changes all later cells.
        continue;
      }
      const turn = rng.int(0, 3);
      const diagonal = rng.chance(0.1);
      let cellBody = '';
      if (diagonal) {
        // The outer diagonals are shifted by half a cell and so run into the neighbouring cells;
        // the clip at the end cuts them at the canvas edge alone.
        for (let k = -2; k <= 2; k++) {
          const o = k * cell * 0.25;
          cellBody += line([x + o, y + cell], [x + cell + o, y], ink, sw, 'butt');
        }
      } else {
        for (let k = 0; k < 3; k++) {
          // With a cell of 90 the insets are 10, 32 and 54. Every path meets the top edge that far
          // from the left and the right edge that far from the bottom, which nests the three
          // corners.
          const inset = sw * (1 + k * 2.2);
          // Butt caps end the strands flush with the cell edge instead of bulging into the next
          // cell. The replacement matches the exact attribute text that polyline writes; if that
          // text changes, the round caps come back without an error.
          cellBody += polyline(
            [
              [x + inset, y],
              [x + inset, y + cell - inset],
              [x + cell, y + cell - inset],
            ],
            ink,
            sw,
          ).replace(' stroke-linecap="round"', ' stroke-linecap="butt"');
        }
      }
      out += `<g transform="rotate(${turn * 90} ${n(x + cell / 2)} ${n(y + cell / 2)})">${cellBody}</g>`;
    }
  return clip('raffia-canvas', w, h, out);
};

// Sun arcs ------------------------------------------------------------------------------------

const arcs: Draw = (rng, w, h, p) => {
  const palette = colours(p);
  let out = rect(0, 0, w, h, p.ground);
  const horizon = h * rng.range(0.6, 0.7);
  // Rising suns on the horizon, drawn from the outermost ring inwards, each with a thin halo.
  const suns = w > h ? rng.int(2, 3) : 1;
  for (let s = 0; s < suns; s++) {
    const cx = (w / suns) * (s + 0.5) + rng.range(-w * 0.05, w * 0.05);
    const rmax = Math.min(w / suns, horizon) * rng.range(0.46, 0.56);
    const rings = rng.int(4, 6);
    // Compares by value, so an accent equal to the ground is left out as well; a ring in that
    // colour would look like a hole in the sun.
    const order = rng.shuffle(palette.filter((c) => c !== p.ground));
    for (let k = 1; k <= (suns > 1 ? 1 : 3); k++)
      out += arcBand(cx, horizon, rmax * (1 + k * 0.16), rmax * (1 + k * 0.16) + rmax * 0.025, Math.PI, Math.PI * 2, p.light);
    for (let k = 0; k < rings; k++) {
      // Full half discs are laid over one another from large to small, for example 100, 80, 60,
      // 40, 20 with five rings. In the reverse order the largest would hide the rest. The angles
      // from pi to two pi are the upper half, as y grows downwards.
      const r = rmax * (1 - k / rings);
      out += arcBand(cx, horizon, 0, r, Math.PI, Math.PI * 2, order[k % order.length]);
    }
  }
  // On tall canvases a smaller sun sets from the top edge, so that the sky is not empty.
  if (h > w * 1.3) {
    const cx = w * rng.pick([0.22, 0.78]);
    const r = w * rng.range(0.2, 0.26);
    const order = rng.shuffle(palette.filter((c) => c !== p.ground));
    // Reads three colours without wrapping round, so the palette needs three that differ from the
    // ground. Angles 0 to pi give the lower half, hanging from near the top edge.
    for (let k = 0; k < 3; k++) out += arcBand(cx, h * 0.03, 0, r * (1 - k / 3), 0, Math.PI, order[k]);
  }
  // A border of teeth hangs from the top edge.
  const topTeeth = Math.round(w / (h * 0.05));
  // The count is rounded first and the width derived from it, so whole teeth span the canvas with
  // none cut at the edge.
  const ttw = w / topTeeth;
  for (let i = 0; i < topTeeth; i++)
    out += polygon(
      [
        [i * ttw, 0],
        [(i + 1) * ttw, 0],
        [(i + 0.5) * ttw, ttw * 0.9],
      ],
      p.dark,
    );
  // Woven ground below the horizon: bands with a row of teeth.
  const bands = rng.int(3, 5);
  const bh = (h - horizon) / bands;
  const order = rng.shuffle(palette);
  for (let b = 0; b < bands; b++) {
    const y = horizon + b * bh;
    const colour = order[b % order.length];
    out += rect(0, y, w, bh + 0.4, colour);
    if (b % 2 === 0) {
      const teeth = Math.round(w / (bh * 0.8));
      const tw = w / teeth;
      // The teeth take the colour of the band below and stand on its upper edge, so that band
      // seems to bite into this one. The modulo wraps round when there are more bands than
      // colours.
      const tooth = order[(b + 1) % order.length];
      for (let i = 0; i < teeth; i++)
        out += polygon(
          [
            [i * tw, y + bh],
            [(i + 1) * tw, y + bh],
            [(i + 0.5) * tw, y + bh * 0.45],
          ],
          tooth,
        );
    }
  }
  // Drawn last and centred on the horizon, so it covers the joint between the suns and the woven
  // ground.
  out += rect(0, horizon - h * 0.006, w, h * 0.012, p.dark);
  return out;
};

export const families: Record<Family, Draw> = { kente, mudcloth, stamps, carved, tiles, raffia, arcs };

/**
 * Draws from the generator as it stands and leaves it advanced, so the same picture needs the same
 * seed in a new generator as well as the same size and palette.
 */
export function artwork(family: Family, rng: Rng, w: number, h: number, p: Palette): string {
  return families[family](rng, w, h, p);
}
