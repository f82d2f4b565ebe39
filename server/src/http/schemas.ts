/** JSON-schema pieces shared by the route bodies; each schema is also the type of what it checks. */
import { Type, type Static, type TProperties, type TSchema } from 'typebox';

export const maxId = Number.MAX_SAFE_INTEGER;

export const id = Type.Integer({ minimum: 1, maximum: maxId });

export const retrieveMethod = Type.Literal('retrieve');

/** An object whose members are all listed: an unknown member is refused, not dropped. */
export const closed = <Properties extends TProperties>(properties: Properties) =>
  Type.Object(properties, { additionalProperties: false });

/**
 * One of the listed texts. The string type comes first, so that a number is refused as "must be
 * string" rather than as a value outside the list.
 */
export const oneOfTexts = <const Values extends string[]>(values: readonly [...Values]) =>
  Type.Enum(values, { type: 'string' });

/**
 * The schema or null, written as a list of types rather than an anyOf: a refusal then names one
 * rule instead of one per alternative.
 */
export function orNull<Schema extends TSchema & { type: string }>(schema: Schema) {
  return Type.Unsafe<Static<Schema> | null>({ ...schema, type: [schema.type, 'null'] });
}

/** An included relation with nothing of its own to include: null or {}. */
export const leafRelation = Type.Unsafe<Record<string, never> | null>(orNull(closed({})));

export const relation = <Properties extends TProperties>(properties: Properties) =>
  orNull(closed(properties));

export const pieceRelations = relation({
  artist: Type.Optional(leafRelation),
  piecePictures: Type.Optional(leafRelation),
});
