/**
 * Entities that compare by value over their listed fields, declared once as
 * a field record and the order of its fields:
 *
 *   export interface ArtistFields { readonly fullName?: string; readonly id?: number }
 *   export class ArtistEntity extends valueEntity<ArtistFields>(['fullName', 'id']) {}
 *
 * A nested entity compares by its own `equals`, a list element by element,
 * anything else with `===`.
 */
export type FieldNames<F> = readonly (keyof F & string)[];

export interface ValueEquality {
  equals(other: unknown): boolean;
}

function isComparable(value: unknown): value is ValueEquality {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquality>).equals === 'function'
  );
}

export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameValue(item, b[i]))
    );
  }
  return isComparable(a) && isComparable(b) && a.equals(b);
}

/** Same class, and every listed field the same value. */
export function sameFields<F>(a: F, b: unknown, names: FieldNames<F>): boolean {
  if (typeof b !== 'object' || b === null) return false;
  if ((a as object).constructor !== b.constructor) return false;
  return names.every((name) => sameValue(a[name], (b as F)[name]));
}

export type ValueEntityClass<F> = new (fields: F) => Readonly<F> & ValueEquality;

/**
 * The base of an entity class with the fields of F. Only the listed fields
 * are copied, so a model with more keys than its entity can be handed over
 * whole; the entity is frozen.
 */
export function valueEntity<F extends object>(names: FieldNames<F>): ValueEntityClass<F> {
  return class {
    constructor(fields: F) {
      for (const name of names) (this as Record<string, unknown>)[name] = fields[name];
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      return sameFields<F>(this as unknown as F, other, names);
    }
  } as unknown as ValueEntityClass<F>;
}
