import cases from '../../../test-support/increment-cases.json';
import { minimumBid, nextIncrement } from './increment';

// The same table runs against the app's function: the app's next bid, the server's minimum and
// the proxy's steps must agree to the euro.
describe('nextIncrement', () => {
  it.each(cases.map(({ base, next }) => [base, next]))('after %p comes %p', (base, next) => {
    expect(nextIncrement(base)).toBe(next);
  });
});

describe('minimumBid', () => {
  it.each([
    ['the opening bid while the lot has none', 333, null, 333],
    ['one increment over the top once it has bids', 333, 333, 366],
  ])('is %s', (_case, initialBid, top, minimum) => {
    expect(minimumBid(initialBid, top)).toBe(minimum);
  });
});
