/**
 * The bid after `base`, in whole euros: ten per cent more, truncated, and never
 * less than one euro more. The back end holds the same rule for its minimum and
 * for the bids it places on a maximum's behalf.
 */
export function nextIncrement(base: number): number {
  return Math.max(base + 1, Math.trunc(base * 1.1));
}
