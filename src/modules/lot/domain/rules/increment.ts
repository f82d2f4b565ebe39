/**
 * The increment rule, in whole euros: ten per cent over the base, cents cut
 * off, and never less than one euro more. The back end applies the same rule
 * to its minimum and to the bids it places for a maximum, so the two must
 * agree on every base (test-support/increment-cases.json holds the shared table).
 */
export function nextIncrement(base: number): number {
  return Math.max(base + 1, Math.trunc(base * 1.1));
}

/**
 * The least bid the back end takes: the opening bid while nobody has bid,
 * one increment over the highest bid after that.
 */
export function minimumBid(highest: number | undefined, opening: number): number {
  return highest === undefined ? opening : nextIncrement(highest);
}
