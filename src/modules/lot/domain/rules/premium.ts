/** What a collector owes for a lot: the hammer price, the buyer's premium on it, and both together. */
export interface AmountDue {
  readonly hammerCents: number;
  readonly premiumCents: number;
  readonly totalCents: number;
}

// A percentage is kept to a thousandth of a point, as the back end keeps it, and the arithmetic
// runs in BigInt so that the largest bid the app can type still rounds exactly.
const PERCENT_SCALE = BigInt(1000);
const DIVISOR = BigInt(100) * PERCENT_SCALE;
const HALF = DIVISOR / BigInt(2);

/** The premium at `percent` on `hammerEuros`, rounded half up to the cent, as the house bills it. */
export function amountDue(hammerEuros: number, percent: number): AmountDue {
  const hammerCents = BigInt(Math.round(hammerEuros * 100));
  const scaled = BigInt(Math.round(percent * Number(PERCENT_SCALE)));
  const premiumCents = (hammerCents * scaled + HALF) / DIVISOR;
  return {
    hammerCents: Number(hammerCents),
    premiumCents: Number(premiumCents),
    totalCents: Number(hammerCents + premiumCents),
  };
}
