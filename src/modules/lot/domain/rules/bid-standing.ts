/** Where a collector stands on a lot they bid on: while it runs, then once it has ended. */
export type BidStanding = 'winning' | 'outbid' | 'won' | 'lost';

export const BID_STANDINGS: readonly BidStanding[] = ['winning', 'outbid', 'won', 'lost'];

export function standingOf(holdsHighest: boolean, ended: boolean): BidStanding {
  if (ended) return holdsHighest ? 'won' : 'lost';
  return holdsHighest ? 'winning' : 'outbid';
}

/** The standing once the lot has ended: whoever held the highest bid then won it. */
export function settledStanding(standing: BidStanding): BidStanding {
  switch (standing) {
    case 'winning':
      return 'won';
    case 'outbid':
      return 'lost';
    case 'won':
    case 'lost':
      return standing;
  }
}

export function hasEnded(standing: BidStanding): boolean {
  return standing === 'won' || standing === 'lost';
}
