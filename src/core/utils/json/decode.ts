/**
 * A decoded JSON value. Numbers keep the kind of literal they were written as:
 * - an integer literal (`12`) is a `number` with an integral value, or a
 *   `bigint` when it does not fit a double exactly;
 * - a literal with a fraction or an exponent (`12.5`, `12.0`, `1e3`) is a
 *   `number` when its value is not integral, else a `JsonReal`, so that `12.0`
 *   never passes for an integer.
 */
export type JsonValue =
  null | boolean | number | bigint | string | JsonReal | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** A real-number literal whose value happens to be integral (`12.0`, `1e3`). */
export class JsonReal {
  constructor(readonly value: number) {}

  /** As a double prints itself: 12.0 reads "12.0", 1e21 reads "1e+21". */
  toString(): string {
    const text = String(this.value);
    return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
  }

  toJSON(): number {
    return this.value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

/**
 * Decodes JSON text. Duplicate keys are accepted as JSON.parse accepts them:
 * the last one wins. Malformed text throws a SyntaxError.
 */
export function decodeJson(text: string): JsonValue {
  // JSON.parse is the engine's own, and checks the text; it misreads only integral
  // reals and integers beyond 2^53. Those few literals are found by a scan of the
  // valid text and put right in place, so no path parses the text twice.
  const decoded = JSON.parse(text) as JsonValue;
  if (firstMisreadLiteral(text) < 0) return decoded;
  return correct(decoded, misreadLiterals(text));
}

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const COMMA = 44;
const LOWER_E = 101;
const UPPER_E = 69;
const ZERO = 48;
const NINE = 57;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
/** Every integer literal this short is exact as a double. */
const SAFE_INTEGER_DIGITS = 15;

/** The end of the text that opens at `quoteAt`, just past its closing quote. */
function endOfText(text: string, quoteAt: number): number {
  let end = text.indexOf('"', quoteAt + 1);
  while (end > 0 && isEscaped(text, end)) end = text.indexOf('"', end + 1);
  return end < 0 ? text.length : end + 1;
}

function isEscaped(text: string, quoteAt: number): boolean {
  let backslashes = 0;
  for (let j = quoteAt - 1; j >= 0 && text.charCodeAt(j) === BACKSLASH; j--) backslashes++;
  return backslashes % 2 === 1;
}

/** The end of the number literal that starts at `start`. */
function endOfNumber(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const d = text.charCodeAt(i);
    if (
      (d >= ZERO && d <= NINE) ||
      d === DOT ||
      d === LOWER_E ||
      d === UPPER_E ||
      d === PLUS ||
      d === MINUS
    )
      i++;
    else break;
  }
  return i;
}

/** Whether JSON.parse reads text[start, end) as another value than its literal says. */
function isMisread(text: string, start: number, end: number): boolean {
  let integer = true;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === DOT || c === LOWER_E || c === UPPER_E) {
      integer = false;
      break;
    }
  }
  if (!integer) return Number.isInteger(Number(text.slice(start, end)));
  const digits = text.charCodeAt(start) === MINUS ? end - start - 1 : end - start;
  return digits > SAFE_INTEGER_DIGITS && !Number.isSafeInteger(Number(text.slice(start, end)));
}

/** What a literal JSON.parse misreads stands for. */
function literalValue(literal: string): bigint | JsonReal {
  for (let i = 0; i < literal.length; i++) {
    const c = literal.charCodeAt(i);
    if (c === DOT || c === LOWER_E || c === UPPER_E) return new JsonReal(Number(literal));
  }
  return BigInt(literal);
}

/**
 * Where the first number literal outside texts that JSON.parse misreports starts,
 * or -1. Most answers have none, so this look stays as lean as it can.
 */
export function firstMisreadLiteral(text: string): number {
  const length = text.length;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = endOfText(text, i);
    } else if ((c >= ZERO && c <= NINE) || c === MINUS) {
      const end = endOfNumber(text, i);
      if (isMisread(text, i, end)) return i;
      i = end;
    } else {
      i++;
    }
  }
  return -1;
}

/**
 * The misread literals of a valid JSON text, in text order, grouped by the
 * container that holds them: `paths[g]` leads to a container, and each
 * correction k with `group[k] === g` puts `value[k]` at its `member[k]`.
 */
interface Corrections {
  readonly paths: (string | number)[][];
  readonly group: number[];
  readonly member: (string | number)[];
  readonly value: (bigint | JsonReal)[];
  /** false once a later duplicate key has replaced the member that held the literal */
  readonly live: boolean[];
}

/** Where the scan stands: one slot per open container, the outermost at 0. */
interface Scan {
  readonly text: string;
  readonly found: Corrections;
  readonly isArray: boolean[];
  readonly index: number[];
  readonly keyStart: number[];
  readonly keyEnd: number[];
  readonly expectsKey: boolean[];
  /** where the corrections under the current member of an object begin */
  readonly runStart: number[];
  /**
   * Per object, its earlier members that hold corrections: how many, their keys and
   * where their runs begin and end. The lists of a depth are reused by the next
   * object there; past a few keys a map finds them.
   */
  readonly held: number[];
  readonly heldKey: string[][];
  readonly heldFirst: number[][];
  readonly heldStop: number[][];
  readonly heldIndex: (Map<string, number> | null)[];
}

/** How many held keys an object searches in turn before it keeps a map of them. */
const HELD_SEARCHED = 16;

/**
 * Finds every misread literal with its place. What lies under one member of an
 * object is a run of consecutive corrections, so each open object keeps, per
 * key, the run it holds: a later duplicate of that key, which JSON.parse lets
 * win, voids the run.
 */
function misreadLiterals(text: string): Corrections {
  const found: Corrections = { paths: [], group: [], member: [], value: [], live: [] };
  const scan: Scan = {
    text,
    found,
    isArray: [],
    index: [],
    keyStart: [],
    keyEnd: [],
    expectsKey: [],
    runStart: [],
    held: [],
    heldKey: [],
    heldFirst: [],
    heldStop: [],
    heldIndex: [],
  };
  const { isArray, index, expectsKey } = scan;
  let depth = -1;
  /** the depth of the container the last group belongs to, or -1 once that one is closed */
  let groupDepth = -1;
  const length = text.length;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = endOfText(text, i);
      if (depth >= 0 && expectsKey[depth]) {
        expectsKey[depth] = false;
        startMember(scan, depth, i, end);
      }
      i = end;
    } else if ((c >= ZERO && c <= NINE) || c === MINUS) {
      const end = endOfNumber(text, i);
      if (isMisread(text, i, end)) {
        record(scan, depth, groupDepth === depth, text.slice(i, end));
        groupDepth = depth;
      }
      i = end;
    } else {
      if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        depth++;
        isArray[depth] = c === OPEN_BRACKET;
        index[depth] = 0;
        expectsKey[depth] = c === OPEN_BRACE;
        scan.runStart[depth] = found.value.length;
        scan.held[depth] = 0;
        scan.heldIndex[depth] = null;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (!isArray[depth]) closeRun(scan, depth);
        if (groupDepth >= depth) groupDepth = -1;
        depth--;
      } else if (c === COMMA) {
        if (isArray[depth]) index[depth]++;
        else expectsKey[depth] = true;
      }
      i++;
    }
  }
  return found;
}

/** A key at `d` opens a member: the member before it ends, and an earlier one of the same key is voided. */
function startMember(scan: Scan, d: number, start: number, end: number): void {
  closeRun(scan, d);
  scan.keyStart[d] = start;
  scan.keyEnd[d] = end;
  if (scan.held[d] === 0) return;
  const slot = heldSlot(scan, d, keyText(scan.text, start, end));
  if (slot < 0) return;
  const stop = scan.heldStop[d][slot];
  for (let k = scan.heldFirst[d][slot]; k < stop; k++) scan.found.live[k] = false;
  // Voided once is enough: the last slot takes its place.
  const last = --scan.held[d];
  const index = scan.heldIndex[d];
  index?.delete(scan.heldKey[d][slot]);
  if (slot !== last) {
    scan.heldKey[d][slot] = scan.heldKey[d][last];
    scan.heldFirst[d][slot] = scan.heldFirst[d][last];
    scan.heldStop[d][slot] = scan.heldStop[d][last];
    index?.set(scan.heldKey[d][slot], slot);
  }
}

function heldSlot(scan: Scan, d: number, key: string): number {
  const index = scan.heldIndex[d];
  if (index !== null) return index.get(key) ?? -1;
  const keys = scan.heldKey[d];
  for (let slot = 0; slot < scan.held[d]; slot++) if (keys[slot] === key) return slot;
  return -1;
}

/** Ends the current member of the object at `d`, keeping its run if it has one. */
function closeRun(scan: Scan, d: number): void {
  const start = scan.runStart[d];
  const stop = scan.found.value.length;
  if (stop === start) return;
  scan.runStart[d] = stop;
  const key = keyText(scan.text, scan.keyStart[d], scan.keyEnd[d]);
  if (scan.heldKey[d] === undefined) {
    scan.heldKey[d] = [];
    scan.heldFirst[d] = [];
    scan.heldStop[d] = [];
  }
  const slot = scan.held[d]++;
  scan.heldKey[d][slot] = key;
  scan.heldFirst[d][slot] = start;
  scan.heldStop[d][slot] = stop;
  let index = scan.heldIndex[d];
  if (index === null && slot + 1 > HELD_SEARCHED) {
    index = new Map();
    for (let k = 0; k < slot; k++) index.set(scan.heldKey[d][k], k);
    scan.heldIndex[d] = index;
  }
  index?.set(key, slot);
}

/** Notes a misread literal of the container at `depth`, in that container's group when it has one. */
function record(scan: Scan, depth: number, inGroup: boolean, literal: string): void {
  const { text, found, isArray, index, keyStart, keyEnd } = scan;
  if (!inGroup) {
    const path: (string | number)[] = new Array(Math.max(depth, 0));
    for (let d = 0; d < depth; d++) {
      path[d] = isArray[d] ? index[d] : keyText(text, keyStart[d], keyEnd[d]);
    }
    found.paths.push(path);
  }
  found.group.push(found.paths.length - 1);
  found.member.push(
    depth < 0 ? '' : isArray[depth] ? index[depth] : keyText(text, keyStart[depth], keyEnd[depth]),
  );
  found.value.push(literalValue(literal));
  found.live.push(true);
}

/** A key as JSON.parse reads it; only one with an escape needs the parser. */
function keyText(text: string, start: number, end: number): string {
  const raw = text.slice(start + 1, end - 1);
  return raw.indexOf('\\') < 0 ? raw : (JSON.parse(text.slice(start, end)) as string);
}

function correct(decoded: JsonValue, found: Corrections): JsonValue {
  const { paths, group, member, value, live } = found;
  let root = decoded;
  let container: Record<string | number, unknown> | undefined;
  let resolved = -1;
  for (let k = 0; k < value.length; k++) {
    if (!live[k]) continue;
    // Only a text that is one number leaves a number at the root.
    if (typeof root === 'number') {
      root = value[k];
      continue;
    }
    const path = paths[group[k]];
    if (resolved !== group[k]) {
      // Every step is an own member JSON.parse made, "__proto__" too, so plain access
      // reads and writes that member, never the prototype.
      container = root as unknown as Record<string | number, unknown>;
      for (let d = 0; d < path.length; d++) {
        container = container[path[d]] as Record<string | number, unknown>;
      }
      resolved = group[k];
    }
    container![member[k]] = value[k];
  }
  return root;
}
