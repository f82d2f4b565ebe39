/**
 * The least bid that may follow `base` whole euros: ten per cent more, truncated, as the app's
 * "LICITAR" offers it, and never less than one euro more (under 10 € the ten per cent is not one).
 */
export function nextIncrement(base: number): number {
  return Math.max(base + 1, Math.trunc(base * 1.1));
}

/** The least amount a bid must have: the opening bid while the lot has none. */
export function minimumBid(initialBid: number, top: number | null): number {
  return top === null ? initialBid : nextIncrement(top);
}
