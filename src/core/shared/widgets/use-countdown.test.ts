/*
 * Checks how a time left is split into four padded strings; target and now are both passed in, so
 * no timer or rendering is needed.
 */
import { countdownValues } from './use-countdown';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('countdownValues', () => {
  it.each([
    ['1 d 2 h 3 m 9 s', D + 2 * H + 3 * M + 9 * S, ['01', '02', '03', '09']],
    ['40 minutes and 7 s', 40 * M + 7 * S, ['00', '00', '40', '07']],
    ['a fraction of a second is dropped', 10 * S + 999, ['00', '00', '00', '10']],
    ['ten of each shows no padding', 10 * D + 10 * H + 10 * M + 10 * S, ['10', '10', '10', '10']],
    ['more than 99 days', 123 * D + 4 * S, ['123', '00', '00', '04']],
    ['exactly one second', 1 * S, ['00', '00', '00', '01']],
  ])('%s', (_, left, values) => {
    // The shared base cancels out: 10 999 ms left floors to 10 whole seconds.
    expect(countdownValues(5_000_000 + left, 5_000_000)).toEqual({ values, done: false });
  });

  // NaN fails the `>= 1` test just as 0 does, so it too ends as done.
  it.each([
    ['less than a second', 999],
    ['nothing', 0],
    ['a target long gone', -3 * D],
    ['a target that is no number', Number.NaN],
  ])('%s left is done, "00" everywhere', (_, left) => {
    expect(countdownValues(5_000_000 + left, 5_000_000)).toEqual({
      values: ['00', '00', '00', '00'],
      done: true,
    });
  });
});
