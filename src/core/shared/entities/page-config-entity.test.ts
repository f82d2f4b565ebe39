/*
 * Checks that two page records are equal only when their fields agree, and that the text form
 * hides the token.
 */
import { PageConfigEntity } from './page-config-entity';

describe('PageConfigEntity', () => {
  const base = { page: 0, perPage: 0 };

  it.each<[string, ConstructorParameters<typeof PageConfigEntity>[0], boolean]>([
    ['the same fields', { ...base }, true],
    ['another token', { ...base, token: 'U' }, false],
    ['another page', { ...base, page: 1 }, false],
    ['a reserved field set', { ...base, filter: 'x' }, false],
  ])('compares by all its fields: %s → %s', (_, fields, equal) => {
    // Both sides are built fresh, so the true row cannot pass through object identity.
    expect(new PageConfigEntity({ ...base }).equals(new PageConfigEntity(fields))).toBe(equal);
  });

  it('keeps the token out of its text form', () => {
    expect(String(new PageConfigEntity({ ...base, token: 'secret-token' }))).not.toContain(
      'secret',
    );
  });
});
