/*
 * Compares small value entities, nested ones and lists of them through `sameValue`, then checks
 * what the generated constructor copies and freezes. The sample classes cover an optional field, a
 * list field and an entity inside another.
 */
import { sameValue, valueEntity } from './value-fields';

interface PointFields {
  readonly x?: number;
  readonly tags: readonly string[];
}
class Point extends valueEntity<PointFields>(['x', 'tags']) {}
/**
 * Same fields as `Point` but a constructor of its own, which is what `sameFields` tells them apart
 * by.
 */
class OtherPoint extends valueEntity<PointFields>(['x', 'tags']) {}

interface LineFields {
  readonly from?: Point;
  readonly points: readonly Point[];
}
class Line extends valueEntity<LineFields>(['from', 'points']) {}

/**
 * Each call makes a new entity, so equal rows must be decided field by field and not by `===`.
 */
const p = (x?: number, tags: string[] = []) => new Point({ x, tags });

describe('value entities', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal fields', p(1, ['a']), p(1, ['a']), true],
    ['a different field', p(1), p(2), false],
    ['absent against present', p(undefined), p(0), false],
    ['lists of other lengths', p(1, ['a']), p(1, ['a', 'b']), false],
    ['another class with the same fields', p(1), new OtherPoint({ x: 1, tags: [] }), false],
    ['a plain record with the same fields', p(1), { x: 1, tags: [] }, false],
    [
      'nested entities and lists of them',
      new Line({ from: p(1), points: [p(2), p(3)] }),
      new Line({ from: p(1), points: [p(2), p(3)] }),
      true,
    ],
    [
      'a nested list in another order',
      new Line({ points: [p(2), p(3)] }),
      new Line({ points: [p(3), p(2)] }),
      false,
    ],
  ])('%s', (_, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    // The swapped order takes another path for the plain record: it has no `equals`, so it fails
    // before any constructor is compared.
    expect(sameValue(b, a)).toBe(same);
  });

  it('copies only its own fields and cannot be changed', () => {
    const point = new Point({ x: 1, tags: [], extra: 'no' } as PointFields);
    expect(point).not.toHaveProperty('extra');
    expect(Object.isFrozen(point)).toBe(true);
  });
});
