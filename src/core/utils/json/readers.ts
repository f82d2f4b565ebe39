/**
 * Typed field readers. A model is declared once as a shape and its type is
 * inferred from it:
 *
 *   export const ArtistModel = model({ fullName: str, id: required(int) });
 *   export type ArtistModel = ModelType<typeof ArtistModel>;
 *   ArtistModel.fromJson(decoded) // { fullName?: string; id: number }
 *
 * Plain readers are lenient: a missing member and a JSON null both read as
 * absent (undefined). `required(...)` makes either one a JsonShapeError. A
 * member of the wrong JSON type is a JsonShapeError in both styles.
 */
import { isJsonObject, JsonReal } from './decode';
import { JsonShapeError } from './json-shape-error';

export type Reader<T> = (value: unknown) => T;

export type Shape = { readonly [key: string]: Reader<unknown> };

type OptionalKeys<S extends Shape> = {
  [K in keyof S]: undefined extends ReturnType<S[K]> ? K : never;
}[keyof S];
type RequiredKeys<S extends Shape> = Exclude<keyof S, OptionalKeys<S>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record a shape reads. */
export type ShapeType<S extends Shape> = Simplify<
  { readonly [K in RequiredKeys<S>]: ReturnType<S[K]> } & {
    readonly [K in OptionalKeys<S>]?: ReturnType<S[K]>;
  }
>;

export interface Model<T> {
  readonly fields: Shape;
  /** Reads a decoded JSON object; anything but an object is a JsonShapeError. */
  fromJson(json: unknown): T;
}

export type ModelType<M> = M extends Model<infer T> ? T : never;

/** A JSON string. */
export const str: Reader<string | undefined> = (value) => {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw mismatch('a text', value);
};

/** A JSON integer literal: 12 reads, 12.0 and 12.5 do not. */
export const int: Reader<number | undefined> = (value) => {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') {
    throw new JsonShapeError(`the integer ${value} is too large to read exactly`);
  }
  throw mismatch('an integer', value);
};

/** A JSON number written with a fraction or an exponent: 12.0 and 12.5 read, 12 does not. */
export const real: Reader<number | undefined> = (value) => {
  if (value === undefined || value === null) return undefined;
  if (value instanceof JsonReal) return value.value;
  // Decoded integer literals are always integral, so a fractional number is a real literal.
  if (typeof value === 'number' && !Number.isInteger(value)) return value;
  throw mismatch('a real number', value);
};

/** A JSON true or false. */
export const bool: Reader<boolean | undefined> = (value) => {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw mismatch('a flag (true or false)', value);
};

/**
 * Any JSON value as its text form: a text unchanged, a number as written in
 * decimal (150 reads "150", 12.0 reads "12.0"), a missing value or null as
 * "null", a flag as "true"/"false", an object or list as its JSON text.
 */
export const anyText: Reader<string> = (value) => {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && !(value instanceof JsonReal)) return jsonText(value);
  return String(value);
};

/**
 * A decoded value as JSON text. JSON.stringify throws on the big integers an answer may hold:
 * those are written with every digit.
 */
function jsonText(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof JsonReal) return JSON.stringify(value.value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value).flatMap(([key, member]) =>
      member === undefined ? [] : [`${JSON.stringify(key)}:${jsonText(member)}`],
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Makes a missing member or a JSON null a JsonShapeError. */
export function required<T>(reader: Reader<T | undefined>): Reader<T> {
  return (value) => {
    if (value === undefined) throw new JsonShapeError('required, but missing');
    if (value === null) throw new JsonShapeError('required, but null');
    return reader(value) as T;
  };
}

/** A JSON array read element by element, in order; a null element is a JsonShapeError. */
export function list<T>(element: Reader<T | undefined>): Reader<T[] | undefined> {
  return (value) => {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw mismatch('a list', value);
    const out: T[] = new Array(value.length);
    let i = 0;
    try {
      for (; i < value.length; i++) {
        const item: unknown = value[i];
        if (item === null || item === undefined) throw new JsonShapeError('a list element is null');
        out[i] = element(item) as T;
      }
    } catch (error) {
      throw error instanceof JsonShapeError ? error.within(i) : error;
    }
    return out;
  };
}

/** A nested JSON object read with a shape or a model. */
export function obj<S extends Shape>(shape: S): Reader<ShapeType<S> | undefined>;
export function obj<T>(model: Model<T>): Reader<T | undefined>;
export function obj(shapeOrModel: Shape | Model<unknown>): Reader<unknown> {
  const read = objectReader(isModel(shapeOrModel) ? shapeOrModel.fields : shapeOrModel);
  return (value) => (value === undefined || value === null ? undefined : read(value));
}

/** Declares a model: its shape, and `fromJson` that reads it. */
export function model<S extends Shape>(fields: S): Model<ShapeType<S>> {
  const read = objectReader(fields);
  return Object.freeze({ fields, fromJson: (json: unknown) => read(json) as ShapeType<S> });
}

function isModel(value: Shape | Model<unknown>): value is Model<unknown> {
  return (
    typeof (value as Model<unknown>).fromJson === 'function' && typeof value.fields === 'object'
  );
}

function objectReader(fields: Shape): (value: unknown) => Record<string, unknown> {
  const keys = Object.keys(fields);
  const readers = keys.map((key) => fields[key]);
  // A key such as "constructor" must not read what every object inherits.
  const inherited = keys.map((key) => key in Object.prototype);
  return (value) => {
    if (!isJsonObject(value)) throw mismatch('an object', value);
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    let i = 0;
    try {
      for (; i < keys.length; i++) {
        const key = keys[i];
        const member =
          inherited[i] && !Object.prototype.hasOwnProperty.call(source, key)
            ? undefined
            : source[key];
        out[key] = readers[i](member);
      }
    } catch (error) {
      throw error instanceof JsonShapeError ? error.within(keys[i]) : error;
    }
    return out;
  };
}

function mismatch(expected: string, found: unknown): JsonShapeError {
  return new JsonShapeError(`expected ${expected}, found ${kindOf(found)}`);
}

/** What a value is, without its content when that is a text: a text may be a secret. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof JsonReal) return `the real number ${value}`;
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? `the integer ${value}` : `the real number ${value}`;
    case 'bigint':
      return `the integer ${value}`;
    case 'boolean':
      return `the flag ${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}
