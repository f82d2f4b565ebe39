/*
 * Checks readLogoMotion against the real logo asset and against a small animation built by hand.
 * The asset test pins layer order, duration and the stone's keyframes, so a regenerated logo that
 * changes them fails here. The hand-built one covers path, colour and offset arithmetic, and each
 * refusal case spoils one thing in it and expects the error to name that thing.
 */
import { readLogoMotion, UnsupportedAnimationError } from './logo-motion';

const LOGO = require('../../../../../assets/lottie/logo.json');

/**
 * Lottie's form for a property that does not move: a is 0 and k holds the value itself.
 */
const still = (k: unknown) => ({ a: 0, k });
/**
 * A group transform that changes nothing: scale and opacity are percentages, so 100 is neutral.
 */
const identity = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};
/**
 * All handles are zero, so each curve's control points sit on its end points and the sides come
 * out straight.
 */
const triangle = {
  ty: 'sh',
  ks: still({
    v: [
      [0, 0],
      [10, 0],
      [10, 10],
    ],
    i: [
      [0, 0],
      [0, 0],
      [0, 0],
    ],
    o: [
      [0, 0],
      [0, 0],
      [0, 0],
    ],
    c: true,
  }),
};
const fill = { ty: 'fl', c: still([1, 0, 0, 1]), o: still(50) };

/** One layer on a 30-frame, 1-second timeline; `change` rewrites what a case needs. */
function animation(change: (layer: Record<string, unknown>) => void = () => {}) {
  // Built anew on each call, so a case may change it freely. The triangle, fill and identity
  // objects are shared between calls: replace them in a case, never edit them.
  const layer: Record<string, unknown> = {
    ty: 4,
    nm: 'piece',
    ip: 0,
    op: 30,
    ks: {
      o: still(100),
      r: still(0),
      p: still([50, 60, 0]),
      a: still([5, 5, 0]),
      s: {
        a: 1,
        k: [
          { t: 6, s: [0, 0, 100], o: { x: [0.3], y: [0] }, i: { x: [0.2], y: [1] } },
          { t: 15, s: [100, 100, 100] },
        ],
      },
    },
    shapes: [{ ty: 'gr', it: [triangle, fill, identity] }],
  };
  change(layer);
  return { w: 100, h: 100, fr: 30, ip: 0, op: 30, layers: [layer] };
}

describe('readLogoMotion', () => {
  it('reads the splash asset: bottom layer first, its timing and the stone settling', () => {
    const motion = readLogoMotion(LOGO);
    // 75 frames at 30 a second make 2500 ms, and the offsets below are fractions of those 75
    // frames.
    expect(motion.durationMs).toBe(2500);
    expect(motion.layers.map((layer) => layer.name)).toEqual([
      'black ground',
      'left blade',
      'right blade',
      'stone',
    ]);
    const stone = motion.layers[3];
    // The scale stays at 0 until frame 30, overshoots to 1.18 at frame 44 and settles at 1 by
    // frame 52, then holds to the end.
    expect(stone.scale).toEqual([
      { offset: 0, value: 'scale(0, 0)', easing: 'linear' },
      { offset: 30 / 75, value: 'scale(0, 0)', easing: 'cubic-bezier(0.3, 0, 0.2, 1)' },
      { offset: 44 / 75, value: 'scale(1.18, 1.18)', easing: 'cubic-bezier(0.3, 0, 0.2, 1)' },
      { offset: 52 / 75, value: 'scale(1, 1)', easing: 'linear' },
      { offset: 1, value: 'scale(1, 1)', easing: 'linear' },
    ]);
    expect(stone.rotation[1]).toMatchObject({ value: 'rotate(-90deg)' });
    expect(stone.shapes[0].fill).toBe('rgb(200, 144, 47)');
    expect(motion.layers[0].shapes[0].d).toBe('M-256 -256 H256 V256 H-256 Z');
  });

  it('draws a closed outline through every point and back, in the fill with its opacity', () => {
    const [layer] = readLogoMotion(animation()).layers;
    expect(layer.position).toBe('translate(50 60)');
    expect(layer.anchor).toBe('translate(-5 -5)');
    expect(layer.shapes).toEqual([
      {
        d: 'M0 0 C0 0 10 0 10 0 C10 0 10 10 10 10 C10 10 0 0 0 0 Z',
        fill: 'rgba(255, 0, 0, 0.5)',
        transform: 'translate(0 0) rotate(0) scale(1 1) translate(0 0)',
      },
    ]);
    // A still value gives a single keyframe, and 100 percent becomes the CSS opacity 1.
    expect(layer.opacity).toEqual([{ offset: 0, value: '1', easing: 'linear' }]);
    // The keys at frames 6 and 15 of 30 give 0.2 and 0.5; the 0 and 1 are added by the reader to
    // cover the whole timeline.
    expect(layer.scale.map((frame) => frame.offset)).toEqual([0, 0.2, 0.5, 1]);
  });

  // Each row gives a name, the change that spoils the layer and a fragment the error message must
  // contain.
  it.each([
    [
      'a hold keyframe',
      (l: Record<string, unknown>) => {
        (l.ks as { s: { k: Record<string, unknown>[] } }).s.k[0].h = 1;
      },
      'a hold keyframe',
    ],
    [
      'keyframes out of order',
      (l: Record<string, unknown>) => {
        // The first key stays at frame 6, so moving the second to frame 2 makes the offsets fall
        // from 0.2 to about 0.07.
        (l.ks as { s: { k: Record<string, unknown>[] } }).s.k[1].t = 2;
      },
      'out of order',
    ],
    ['an image layer', (l: Record<string, unknown>) => (l.ty = 2), 'layer type 2'],
    ['a parented layer', (l: Record<string, unknown>) => (l.parent = 2), 'a parent layer'],
    ['a layer shown for part of the time', (l: Record<string, unknown>) => (l.ip = 10), 'for part'],
    [
      'a stroke',
      (l: Record<string, unknown>) => {
        // The stroke stands before the fill, so the refusal has to come from the item itself.
        l.shapes = [{ ty: 'gr', it: [triangle, { ty: 'st' }, fill] }];
      },
      'shape item "st"',
    ],
    [
      'an animated position',
      (l: Record<string, unknown>) => {
        // The empty list is never read: the a flag alone is enough to refuse a position.
        (l.ks as Record<string, unknown>).p = { a: 1, k: [] };
      },
      'an animated "p"',
    ],
    [
      'a group without a fill',
      (l: Record<string, unknown>) => {
        l.shapes = [{ ty: 'gr', it: [triangle] }];
      },
      'without a fill',
    ],
  ])('refuses %s by name', (_name, change, message) => {
    // The layer is built again for each expectation because the change modifies it in place.
    expect(() => readLogoMotion(animation(change))).toThrow(UnsupportedAnimationError);
    expect(() => readLogoMotion(animation(change))).toThrow(message);
  });

  it('refuses what is not an animation', () => {
    expect(() => readLogoMotion(null)).toThrow(UnsupportedAnimationError);
    // With ip and op both 0 there is no span to divide by, so this must be refused before any
    // offset is worked out.
    expect(() => readLogoMotion({ ...animation(), op: 0 })).toThrow('an empty timeline');
  });
});
