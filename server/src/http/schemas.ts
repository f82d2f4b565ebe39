/** JSON-schema pieces shared by the route bodies. */

export const maxId = Number.MAX_SAFE_INTEGER;

export const id = { type: 'integer', minimum: 1, maximum: maxId } as const;

export const retrieveMethod = { type: 'string', const: 'retrieve' } as const;

/** An included relation with nothing of its own to include: null or {}. */
export const leafRelation = {
  type: ['object', 'null'],
  additionalProperties: false,
  properties: {},
} as const;

export function relation(properties: Record<string, object>) {
  return { type: ['object', 'null'], additionalProperties: false, properties } as const;
}

export const pieceRelations = relation({ artist: leafRelation, piecePictures: leafRelation });
