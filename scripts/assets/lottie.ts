/**
 * The splash animation: the mark drawn on black. The blades rise from the point where they
 * meet, one after the other, and the stone settles between them; then the mark holds until the
 * end. Plain Lottie 5 shape layers with transform keyframes only (no images, no expressions),
 * so every player draws it the same.
 */
import type { Point } from './svg';
import { markGeometry } from './mark';

const SIZE = 512;
const FRAME_RATE = 30;
/** 2.5 seconds. */
const LAST_FRAME = 75;
/** The 100-unit design box drawn 300 px wide in the middle of the canvas. */
const SCALE = 3;
const OFFSET = (SIZE - 100 * SCALE) / 2;

type Rgba = [number, number, number, number];
const WHITE: Rgba = [1, 1, 1, 1];
/** The ochre of the house (#C8902F). */
const OCHRE: Rgba = [200 / 255, 144 / 255, 47 / 255, 1];

/** Ease-out handles, one value per dimension as After Effects writes them. */
function easeOut(dimensions: number): object {
  const repeat = (v: number): number[] => Array.from({ length: dimensions }, () => v);
  return { i: { x: repeat(0.2), y: repeat(1) }, o: { x: repeat(0.3), y: repeat(0) } };
}

function toCanvas([x, y]: Point): [number, number] {
  return [round(OFFSET + x * SCALE), round(OFFSET + y * SCALE)];
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

const still = <T>(k: T): { a: 0; k: T } => ({ a: 0, k });

function animated(frames: { t: number; s: number[] }[]): object {
  return {
    a: 1,
    k: frames.map((f, i) => (i < frames.length - 1 ? { t: f.t, s: f.s, ...easeOut(f.s.length) } : { t: f.t, s: f.s })),
  };
}

/** A closed polygon as a Lottie path, its points relative to `origin`. */
function polygonShape(list: Point[], origin: [number, number]): object {
  const v = list.map((p) => {
    const [x, y] = toCanvas(p);
    return [round(x - origin[0]), round(y - origin[1])];
  });
  const zero = v.map(() => [0, 0]);
  return { ty: 'sh', nm: 'outline', ks: still({ i: zero, o: zero, v, c: true }) };
}

function fill(colour: Rgba): object {
  return { ty: 'fl', nm: 'fill', c: still(colour), o: still(100), r: 1 };
}

function groupTransform(): object {
  return {
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
  };
}

interface LayerMotion {
  index: number;
  name: string;
  origin: [number, number];
  shapes: object[];
  scale: { t: number; s: number[] }[];
  opacity: { t: number; s: number[] }[];
  rotation?: { t: number; s: number[] }[];
}

function shapeLayer(m: LayerMotion): object {
  return {
    ddd: 0,
    ind: m.index,
    ty: 4,
    nm: m.name,
    sr: 1,
    ks: {
      o: animated(m.opacity),
      r: m.rotation ? animated(m.rotation) : still(0),
      p: still([...m.origin, 0]),
      a: still([0, 0, 0]),
      s: animated(m.scale),
    },
    ao: 0,
    shapes: [{ ty: 'gr', nm: m.name, it: [...m.shapes, groupTransform()] }],
    ip: 0,
    op: LAST_FRAME,
    st: 0,
    bm: 0,
  };
}

export function logoAnimation(): object {
  const g = markGeometry();
  const apex = toCanvas(g.apex);
  const stone = toCanvas(g.stoneCentre);
  const grow = (from: number, to: number): { t: number; s: number[] }[] => [
    { t: from, s: [0, 0, 100] },
    { t: to, s: [100, 100, 100] },
  ];
  const appear = (from: number, to: number): { t: number; s: number[] }[] => [
    { t: from, s: [0] },
    { t: to, s: [100] },
  ];
  const layers = [
    shapeLayer({
      index: 1,
      name: 'stone',
      origin: stone,
      shapes: [polygonShape(g.stone, stone), fill(OCHRE)],
      scale: [
        { t: 30, s: [0, 0, 100] },
        { t: 44, s: [118, 118, 100] },
        { t: 52, s: [100, 100, 100] },
      ],
      opacity: appear(30, 38),
      rotation: [
        { t: 30, s: [-90] },
        { t: 48, s: [0] },
      ],
    }),
    shapeLayer({
      index: 2,
      name: 'right blade',
      origin: apex,
      shapes: [polygonShape(g.rightBlade, apex), fill(WHITE)],
      scale: grow(14, 38),
      opacity: appear(14, 20),
    }),
    shapeLayer({
      index: 3,
      name: 'left blade',
      origin: apex,
      shapes: [polygonShape(g.leftBlade, apex), fill(WHITE)],
      scale: grow(4, 28),
      opacity: appear(4, 10),
    }),
    {
      ddd: 0,
      ind: 4,
      ty: 4,
      nm: 'black ground',
      sr: 1,
      ks: {
        o: still(100),
        r: still(0),
        p: still([SIZE / 2, SIZE / 2, 0]),
        a: still([0, 0, 0]),
        s: still([100, 100, 100]),
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'ground',
          it: [
            { ty: 'rc', nm: 'rect', d: 1, p: still([0, 0]), s: still([SIZE, SIZE]), r: still(0) },
            fill([0, 0, 0, 1]),
            groupTransform(),
          ],
        },
      ],
      ip: 0,
      op: LAST_FRAME,
      st: 0,
      bm: 0,
    },
  ];
  return {
    v: '5.7.4',
    fr: FRAME_RATE,
    ip: 0,
    op: LAST_FRAME,
    w: SIZE,
    h: SIZE,
    nm: 'Velmorant',
    ddd: 0,
    assets: [],
    layers,
    markers: [],
  };
}
