import { parse as parseLossless } from 'lossless-json';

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
  // JSON.parse loses a literal's kind only for integral reals and for integers
  // beyond 2^53; answers seldom hold either, so they alone pay for the slow parser.
  if (!needsLosslessParse(text)) return JSON.parse(text) as JsonValue;
  return parseLossless(text, null, { parseNumber, onDuplicateKey: lastKeyWins }) as JsonValue;
}

function lastKeyWins({ newValue }: { newValue: unknown }): unknown {
  return newValue;
}

function parseNumber(literal: string): number | bigint | JsonReal {
  if (isIntegerLiteral(literal)) {
    const value = Number(literal);
    return Number.isSafeInteger(value) ? value : BigInt(literal);
  }
  const value = Number(literal);
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

function isIntegerLiteral(literal: string): boolean {
  for (let i = 0; i < literal.length; i++) {
    const c = literal.charCodeAt(i);
    if (c === DOT || c === LOWER_E || c === UPPER_E) return false;
  }
  return true;
}

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const ZERO = 48;
const NINE = 57;
/** Every integer literal this short is exact as a double. */
const SAFE_INTEGER_DIGITS = 15;

/**
 * Looks at the number literals outside strings for one that JSON.parse would
 * misreport. On malformed text it may answer either way: JSON.parse then
 * throws, and so does the lossless parser.
 */
export function needsLosslessParse(text: string): boolean {
  const length = text.length;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      let end = text.indexOf('"', i + 1);
      while (end > 0 && isEscaped(text, end)) end = text.indexOf('"', end + 1);
      if (end < 0) return false;
      i = end + 1;
    } else if ((c >= ZERO && c <= NINE) || c === MINUS) {
      const start = i;
      let integer = true;
      i++;
      while (i < length) {
        const d = text.charCodeAt(i);
        if (d >= ZERO && d <= NINE) i++;
        else if (d === DOT || d === LOWER_E || d === UPPER_E || d === PLUS || d === MINUS) {
          integer = false;
          i++;
        } else break;
      }
      if (integer) {
        const digits = c === MINUS ? i - start - 1 : i - start;
        if (digits > SAFE_INTEGER_DIGITS && !Number.isSafeInteger(Number(text.slice(start, i)))) {
          return true;
        }
      } else if (Number.isInteger(Number(text.slice(start, i)))) {
        return true;
      }
    } else {
      i++;
    }
  }
  return false;
}

function isEscaped(text: string, quoteAt: number): boolean {
  let backslashes = 0;
  for (let j = quoteAt - 1; j >= 0 && text.charCodeAt(j) === BACKSLASH; j--) backslashes++;
  return backslashes % 2 === 1;
}
