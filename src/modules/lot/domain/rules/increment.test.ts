/*
 * Checks the bid increment rule three ways: against a table of base and next amounts, as a
 * property over whole bases from 0 to 1,000,000,000, and through the minimum bid built on it.
 */
import * as fc from 'fast-check';

import cases from '../../../../../test-support/increment-cases.json';
import { minimumBid, nextIncrement } from './increment';

describe('the increment rule', () => {
  // The same table runs against the back end's rule.
  it.each(cases.map(({ base, next }) => ({ base, next })))('$base → $next', ({ base, next }) => {
    expect(nextIncrement(base)).toBe(next);
  });

  // The ten per cent ceiling is asserted from 10 up because the one euro step outweighs it below:
  // 9 goes to 10, past 9.9.
  it('is a whole number, above the base, and never more than ten per cent up past 10 €', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1_000_000_000 }), (base) => {
        const next = nextIncrement(base);
        expect(Number.isInteger(next)).toBe(true);
        expect(next).toBeGreaterThan(base);
        if (base >= 10) expect(next).toBeLessThanOrEqual(base + base / 10);
      }),
    );
  });

  // 550 gives 605 by ten per cent; 5 gives 6, since ten per cent truncates back to 5.
  it.each([
    { name: 'nobody has bid: the opening bid itself', highest: undefined, opening: 500, min: 500 },
    { name: 'after a bid: one increment over it', highest: 550, opening: 500, min: 605 },
    { name: 'after a small bid: a euro over it', highest: 5, opening: 1, min: 6 },
  ])('the minimum when $name', ({ highest, opening, min }) => {
    expect(minimumBid(highest, opening)).toBe(min);
  });
});
