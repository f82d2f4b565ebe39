/**
 * A decoded answer does not have the shape its model declares: a required
 * member is missing or null, or a member holds the wrong JSON type.
 *
 * Deliberately not an ExceptionHelper: no repository turns it into a failure,
 * so it ends the operation that read the answer.
 */
export class JsonShapeError extends Error {
  static readonly typeName = 'JsonShapeError';

  /** Where, from the outermost object inward: keys and list indexes. */
  readonly path: (string | number)[];

  constructor(
    /** What is wrong, without the place. */
    readonly reason: string,
    path: (string | number)[] = [],
  ) {
    super(reason);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'JsonShapeError';
    this.path = path;
    this.message = describe(reason, path);
  }

  /** Records that the fault sits under `key`; enclosing readers call this on the way out. */
  within(key: string | number): this {
    this.path.unshift(key);
    this.message = describe(this.reason, this.path);
    return this;
  }
}

function describe(reason: string, path: readonly (string | number)[]): string {
  if (path.length === 0) return reason;
  let where = '';
  for (const key of path)
    where += typeof key === 'number' ? `[${key}]` : where === '' ? key : `.${key}`;
  return `${where}: ${reason}`;
}
