/*
 * Tables of worked cases pin the cent arithmetic of `amountDue` and the text `euroText` makes of
 * such cents; the totals 206250 and 113 run through both.
 */
import { amountDue, euroText } from './premium';

describe('amountDue', () => {
  // Half a cent goes up: 1 € at 12.5 % is (100 × 12500 + 50000) / 100000 = 13, the BigInt division
  // dropping the rest.
  it.each([
    { name: 'the house default', hammer: 1650, percent: 25, premium: 41250, total: 206250 },
    { name: 'an eighth, half a cent up', hammer: 1, percent: 12.5, premium: 13, total: 113 },
    {
      name: 'an eighth on a round hammer',
      hammer: 2000,
      percent: 12.5,
      premium: 25000,
      total: 225000,
    },
    { name: 'no premium', hammer: 1210, percent: 0, premium: 0, total: 121000 },
    { name: 'one euro at 25 %', hammer: 1, percent: 25, premium: 25, total: 125 },
    { name: 'a third of a cent rounds down', hammer: 1, percent: 33.333, premium: 33, total: 133 },
    {
      name: 'a billion euros, exactly',
      hammer: 1_000_000_000,
      percent: 12.5,
      premium: 12_500_000_000,
      total: 112_500_000_000,
    },
    {
      name: 'a large odd hammer',
      hammer: 987_654_321,
      percent: 17.5,
      premium: 17_283_950_618,
      total: 116_049_382_718,
    },
  ])('$name: $hammer € at $percent %', ({ hammer, percent, premium, total }) => {
    // Exact only because the hammers here are whole euros; a fractional one could leave a float
    // error that `amountDue` rounds away.
    expect(amountDue(hammer, percent)).toEqual({
      hammerCents: hammer * 100,
      premiumCents: premium,
      totalCents: total,
    });
  });
});

// 5 cents leaves the remainder 5, padded to "05"; unpadded it would read as fifty cents.
describe('euroText', () => {
  it.each([
    [206250, '2062,50 €'],
    [113, '1,13 €'],
    [5, '0,05 €'],
    [0, '0,00 €'],
  ])('%d cents reads %s', (cents, text) => expect(euroText(cents)).toBe(text));
});
