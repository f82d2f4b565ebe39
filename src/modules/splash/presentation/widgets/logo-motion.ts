/**
 * The splash animation read into what a browser can play by itself: SVG paths and, for each
 * layer, keyframe tracks for the Web Animations API. It reads the part of Lottie our asset
 * generator writes (shape layers of filled paths and rectangles, keyframed opacity, rotation and
 * scale); anything else is refused by name, so that a changed asset fails loudly here rather than
 * playing wrong.
 */

export interface MotionKeyframe {
  /** 0 to 1 over the whole animation. */
  readonly offset: number;
  /** The CSS value at that point: an opacity, or a transform function. */
  readonly value: string;
  /** How the value moves on to the next keyframe (CSS timing function). */
  readonly easing: string;
}

/**
 * One layer ready to draw. Position stays fixed on the outside, then come the opacity, rotation
 * and scale groups, and the anchor shift sits innermost.
 */
export interface LayerMotion {
  readonly name: string;
  /** SVG transform of the layer's position and, inside the animated groups, of its anchor. */
  readonly position: string;
  /**
   * The negated anchor, so that rotation and scale turn about that point: an anchor of 5, 5 gives
   * "translate(-5 -5)".
   */
  readonly anchor: string;
  readonly shapes: readonly {
    readonly d: string;
    readonly fill: string;
    readonly transform: string;
  }[];
  /**
   * Each of the three tracks has at least one keyframe, because the web player reads the first one
   * for the starting style. Exactly one means the value is still and needs no animation.
   */
  readonly opacity: readonly MotionKeyframe[];
  readonly rotation: readonly MotionKeyframe[];
  readonly scale: readonly MotionKeyframe[];
}

export interface LogoMotion {
  readonly width: number;
  readonly height: number;
  readonly durationMs: number;
  /** Bottom first, as SVG paints them (Lottie lists the top layer first). */
  readonly layers: readonly LayerMotion[];
}

/**
 * The message names the layer or property at fault; the web player logs it and reports a failure,
 * which lets the splash move on.
 */
export class UnsupportedAnimationError extends Error {
  constructor(what: string) {
    super(`The splash animation uses what the web player does not draw: ${what}`);
    this.name = 'UnsupportedAnimationError';
  }
}

type Json = Record<string, unknown>;

/**
 * Arrays are excluded because typeof calls them objects too, and a list where a property is
 * expected must be refused.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Refuses a missing key, null, a list or a plain value alike, so callers can read the result as an
 * object.
 */
function field(owner: Json, key: string, where: string): Json {
  const value = owner[key];
  if (!isObject(value)) throw new UnsupportedAnimationError(`${where}: no "${key}"`);
  return value;
}

/**
 * Lottie writes a single value either bare or in a list; both come back as a list, so 30 and [30]
 * read the same.
 */
function numbers(value: unknown, where: string): number[] {
  if (typeof value === 'number') return [value];
  if (Array.isArray(value) && value.every((v) => typeof v === 'number')) return value;
  throw new UnsupportedAnimationError(`${where}: a value that is not a number`);
}

/**
 * First and last frame of the animation, in frames and not in seconds.
 */
interface Timeline {
  readonly start: number;
  readonly end: number;
}

/** A keyframed or still property as keyframes over the whole animation. */
function track(
  property: Json,
  timeline: Timeline,
  where: string,
  css: (value: number[]) => string,
): MotionKeyframe[] {
  if (property.a !== 1) {
    return [{ offset: 0, value: css(numbers(property.k, where)), easing: 'linear' }];
  }
  // In a keyframed property k is the list of keys, each with its frame in t and its value in s.
  const keys = property.k;
  if (!Array.isArray(keys) || keys.length === 0 || !keys.every(isObject)) {
    throw new UnsupportedAnimationError(`${where}: keyframes that are not a list`);
  }
  const span = timeline.end - timeline.start;
  const frames = keys.map((key, i): MotionKeyframe => {
    // A hold would need a jump between two values, while the easings made here all move smoothly,
    // so it is refused.
    if (key.h === 1) throw new UnsupportedAnimationError(`${where}: a hold keyframe`);
    if (typeof key.t !== 'number') throw new UnsupportedAnimationError(`${where}: a keyframe time`);
    // The browser rejects offsets outside 0 to 1, hence the clamp. On a timeline from 0 to 30,
    // frame 6 gives 0.2 and frame 45 gives 1.
    const offset = Math.min(1, Math.max(0, (key.t - timeline.start) / span));
    return {
      offset,
      value: css(numbers(key.s, where)),
      easing: easingOf(key, i === keys.length - 1, where),
    };
  });
  // Web Animations throws on offsets that go down, so this is caught here with the layer's name.
  // Equal offsets are accepted.
  for (let i = 1; i < frames.length; i++) {
    if (frames[i].offset < frames[i - 1].offset) {
      throw new UnsupportedAnimationError(`${where}: keyframes out of order`);
    }
  }
  // The browser holds the first value before the first key and the last after the last.
  const first = frames[0];
  const last = frames[frames.length - 1];
  // Without frames at 0 and 1 the browser would fill the ends from the element's own style. The
  // added frames repeat the neighbouring value, so nothing moves there: keys at 0.2 and 0.5 become
  // 0, 0.2, 0.5 and 1.
  return [
    ...(first.offset > 0 ? [{ offset: 0, value: first.value, easing: 'linear' }] : []),
    ...frames,
    ...(last.offset < 1 ? [{ offset: 1, value: last.value, easing: 'linear' }] : []),
  ];
}

/** Lottie keeps the curve to the next key on the key itself: its out handle, then the next key's in. */
function easingOf(key: Json, isLast: boolean, where: string): string {
  // Nothing follows the last key, so its easing has no curve to describe.
  if (isLast || key.o === undefined || key.i === undefined) return 'linear';
  const out = isObject(key.o) ? key.o : {};
  const into = isObject(key.i) ? key.i : {};
  // Takes the first number of each handle, since one CSS easing serves the whole value. An out of
  // 0.3, 0 and an in of 0.2, 1 give "cubic-bezier(0.3, 0, 0.2, 1)". A handle without x or y is
  // refused by numbers.
  const [x1, y1, x2, y2] = [out.x, out.y, into.x, into.y].map((v) => numbers(v, where)[0]);
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

function rgba(colour: number[], opacity: number): string {
  const [r, g, b] = colour.map((c) => Math.round(c * 255));
  // Colour parts run from 0 to 1 and opacity from 0 to 100; a colour of three parts counts as
  // opaque. Red [1, 0, 0, 1] at opacity 50 becomes "rgba(255, 0, 0, 0.5)".
  const alpha = (colour[3] ?? 1) * (opacity / 100);
  return alpha >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * For properties the output can only hold as one fixed value; an animated one is refused, not
 * frozen at its first key.
 */
function stillNumbers(owner: Json, key: string, where: string): number[] {
  const property = field(owner, key, where);
  if (property.a === 1) throw new UnsupportedAnimationError(`${where}: an animated "${key}"`);
  return numbers(property.k, `${where} ${key}`);
}

function pathOf(item: Json, where: string): string {
  const shape = field(item, 'ks', where);
  if (shape.a === 1) throw new UnsupportedAnimationError(`${where}: an animated path`);
  const k = field(shape, 'k', where);
  const v = k.v as number[][];
  // Handles are offsets from their own vertex, so zeros stand in for a missing list and give
  // straight sides.
  const ins = (k.i as number[][] | undefined) ?? v.map(() => [0, 0]);
  const outs = (k.o as number[][] | undefined) ?? v.map(() => [0, 0]);
  if (!Array.isArray(v) || v.length === 0)
    throw new UnsupportedAnimationError(`${where}: an empty path`);
  const segments = [`M${v[0][0]} ${v[0][1]}`];
  // A closed path needs one more curve to return to its start: three points give three curves when
  // closed and two when open.
  const count = k.c === true ? v.length : v.length - 1;
  for (let i = 0; i < count; i++) {
    const from = v[i];
    const to = v[(i + 1) % v.length];
    // The curve leaves along the out handle of its start and arrives along the in handle of its
    // end. Adding the vertex makes them absolute: a start of 10, 0 with an out handle of 2, 3
    // gives 12, 3.
    const c1 = [from[0] + outs[i][0], from[1] + outs[i][1]];
    const c2 = [to[0] + ins[(i + 1) % v.length][0], to[1] + ins[(i + 1) % v.length][1]];
    segments.push(`C${c1[0]} ${c1[1]} ${c2[0]} ${c2[1]} ${to[0]} ${to[1]}`);
  }
  return segments.join(' ') + (k.c === true ? ' Z' : '');
}

function rectOf(item: Json, where: string): string {
  const [cx, cy] = stillNumbers(item, 'p', where);
  const [w, h] = stillNumbers(item, 's', where);
  const [r] = stillNumbers(item, 'r', where);
  if (r !== 0) throw new UnsupportedAnimationError(`${where}: a rounded rectangle`);
  // Lottie places a rectangle by its centre, so half the size goes to each side: centre 0, 0 and
  // size 512 by 512 run from -256 to 256.
  return `M${cx - w / 2} ${cy - h / 2} H${cx + w / 2} V${cy + h / 2} H${cx - w / 2} Z`;
}

function groupTransformOf(item: Json, where: string): string {
  const [px, py] = stillNumbers(item, 'p', where);
  const [ax, ay] = stillNumbers(item, 'a', where);
  const [sx, sy] = stillNumbers(item, 's', where);
  const [r] = stillNumbers(item, 'r', where);
  // SVG applies this from right to left: anchor to the origin, then scale, rotate and move. With
  // anchor 5, 5 and position 50, 60 the point 5, 5 lands on 50, 60 whatever the scale or rotation.
  return `translate(${px} ${py}) rotate(${r}) scale(${sx / 100} ${sy / 100}) translate(${-ax} ${-ay})`;
}

function shapesOf(layer: Json, where: string): LayerMotion['shapes'] {
  const groups = layer.shapes;
  if (!Array.isArray(groups)) throw new UnsupportedAnimationError(`${where}: no shapes`);
  // A group with several outlines yields one shape per outline, all sharing its fill and
  // transform.
  return groups.flatMap((group: unknown) => {
    if (!isObject(group) || group.ty !== 'gr' || !Array.isArray(group.it)) {
      throw new UnsupportedAnimationError(`${where}: a shape that is not a group`);
    }
    const items = group.it.filter(isObject);
    let fill: string | undefined;
    // Stays empty when the group has no transform item, which leaves its outlines where they are.
    let transform = '';
    const outlines: string[] = [];
    for (const item of items) {
      const here = `${where} ${String(item.nm ?? item.ty)}`;
      if (item.ty === 'sh') outlines.push(pathOf(item, here));
      else if (item.ty === 'rc') outlines.push(rectOf(item, here));
      else if (item.ty === 'fl') {
        fill = rgba(stillNumbers(item, 'c', here), stillNumbers(item, 'o', here)[0]);
      } else if (item.ty === 'tr') transform = groupTransformOf(item, here);
      else throw new UnsupportedAnimationError(`${here}: shape item "${String(item.ty)}"`);
    }
    // Checked only after the loop, because the fill may come after the outlines it colours.
    if (fill === undefined) throw new UnsupportedAnimationError(`${where}: a group without a fill`);
    const colour = fill;
    return outlines.map((d) => ({ d, fill: colour, transform }));
  });
}

/**
 * Turns parsed Lottie JSON into data the browser can animate, without changing its input. The
 * timeline is checked first, since every keyframe offset is divided by its length; then each layer
 * is read in turn, and the first unsupported feature ends the whole read.
 */
export function readLogoMotion(animation: unknown): LogoMotion {
  if (!isObject(animation)) throw new UnsupportedAnimationError('no animation');
  const [width, height, frameRate, start, end] = ['w', 'h', 'fr', 'ip', 'op'].map(
    (key) => numbers(animation[key], key)[0],
  );
  // Written as negations so that an undefined number, as an empty list would give, is refused
  // along with a zero or negative span.
  if (!(end > start) || !(frameRate > 0)) throw new UnsupportedAnimationError('an empty timeline');
  const timeline = { start, end };
  const layers = animation.layers;
  if (!Array.isArray(layers)) throw new UnsupportedAnimationError('no layers');
  const read = layers.map((layer: unknown, index): LayerMotion => {
    if (!isObject(layer)) throw new UnsupportedAnimationError(`layer ${index}`);
    // This name prefixes the layer's error messages and serves as its React key in the web player,
    // so layers need distinct names.
    const where = String(layer.nm ?? `layer ${index}`);
    if (layer.ty !== 4)
      throw new UnsupportedAnimationError(`${where}: layer type ${String(layer.ty)}`);
    if (layer.parent !== undefined) throw new UnsupportedAnimationError(`${where}: a parent layer`);
    const [shownFrom, shownTo] = [numbers(layer.ip, where)[0], numbers(layer.op, where)[0]];
    // The result has no way to show or hide a layer midway: one starting at frame 10 of a timeline
    // from 0 would wrongly be visible from the start.
    if (shownFrom > start || shownTo < end) {
      throw new UnsupportedAnimationError(`${where}: a layer shown for part of the animation`);
    }
    const ks = field(layer, 'ks', where);
    // Only x and y are taken; a third, depth value is dropped, so [50, 60, 0] gives "translate(50
    // 60)".
    const [px, py] = stillNumbers(ks, 'p', where);
    const [ax, ay] = stillNumbers(ks, 'a', where);
    return {
      name: where,
      position: `translate(${px} ${py})`,
      anchor: `translate(${-ax} ${-ay})`,
      shapes: shapesOf(layer, where),
      opacity: track(field(ks, 'o', where), timeline, `${where} opacity`, ([o]) => String(o / 100)),
      rotation: track(
        field(ks, 'r', where),
        timeline,
        `${where} rotation`,
        ([r]) => `rotate(${r}deg)`,
      ),
      scale: track(
        field(ks, 's', where),
        timeline,
        `${where} scale`,
        ([sx, sy]) => `scale(${sx / 100}, ${(sy ?? sx) / 100})`,
      ),
    };
  });
  // Reversing in place is fine here because map made a new list. Duration is frames over frame
  // rate: 30 frames at 30 a second give 1000 ms.
  return {
    width,
    height,
    durationMs: ((end - start) / frameRate) * 1000,
    layers: read.reverse(),
  };
}
