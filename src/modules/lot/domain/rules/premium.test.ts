/*
 * Checks the premium and total owed, in cents, for a hammer price in whole euros and a percentage,
 * with cases chosen around rounding and large amounts.
 */
import { amountDue } from './premium';

describe('amountDue', () => {
  // At 12.5 % on 1 €, 100 cents times 12,500 thousandths, plus the half of 50,000, is 1,300,000;
  // divided by 100,000 it gives 13. At 33.333 % the same steps reach 3,383,300, and the division
  // cuts it to 33.
  it.each([
    { name: 'the house default', hammer: 1650, percent: 25, premium: 41_250, total: 206_250 },
    { name: 'an eighth, half a cent up', hammer: 1, percent: 12.5, premium: 13, total: 113 },
    {
      name: 'an eighth on a round hammer',
      hammer: 2000,
      percent: 12.5,
      premium: 25_000,
      total: 225_000,
    },
    { name: 'no premium', hammer: 1210, percent: 0, premium: 0, total: 121_000 },
    { name: 'one euro at 25 %', hammer: 1, percent: 25, premium: 25, total: 125 },
    { name: 'a third of a cent rounds down', hammer: 1, percent: 33.333, premium: 33, total: 133 },
    {
      name: 'the largest amount the sheet takes',
      hammer: 999_999_999,
      percent: 12.5,
      premium: 12_499_999_988,
      total: 112_499_999_888,
    },
    {
      name: 'a large odd hammer, half a cent up',
      hammer: 987_654_321,
      percent: 17.5,
      premium: 17_283_950_618,
      total: 116_049_382_718,
    },
  ])('$name: $hammer € at $percent %', ({ hammer, percent, premium, total }) => {
    expect(amountDue(hammer, percent)).toEqual({
      hammerCents: hammer * 100,
      premiumCents: premium,
      totalCents: total,
    });
  });
});
