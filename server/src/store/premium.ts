/** What a collector owes for a lot: the hammer price, the buyer's premium on it, and both together. */
export interface AmountDue {
  readonly hammerCents: number;
  readonly premiumCents: number;
  readonly totalCents: number;
}

// A percentage is kept to a thousandth of a point (12.125 %), and the arithmetic runs in BigInt
// so that a hammer of a billion euros still rounds exactly.
const PERCENT_SCALE = 1000n;

/** The premium at `percent` on `hammerEuros`, rounded half up to the cent. */
export function amountDue(hammerEuros: number, percent: number): AmountDue {
  const hammerCents = BigInt(Math.round(hammerEuros * 100));
  const scaled = BigInt(Math.round(percent * Number(PERCENT_SCALE)));
  const divisor = 100n * PERCENT_SCALE;
  const premiumCents = (hammerCents * scaled + divisor / 2n) / divisor;
  return {
    hammerCents: Number(hammerCents),
    premiumCents: Number(premiumCents),
    totalCents: Number(hammerCents + premiumCents),
  };
}

/** Cents as the house writes euros: "2062,50 €". */
export function euroText(cents: number): string {
  const euros = Math.trunc(cents / 100);
  return `${euros},${String(cents % 100).padStart(2, '0')} €`;
}
