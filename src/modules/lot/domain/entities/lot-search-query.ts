/** What the search screen asks for; a missing member does not filter. Amounts in whole euros. */
export interface LotSearchQuery {
  readonly text: string;
  readonly state?: LotSearchState;
  /** bounds on the current bid: the highest bid, else the opening bid */
  readonly minBid?: number;
  readonly maxBid?: number;
  /** bounds the lot's estimate must reach into */
  readonly minEstimate?: number;
  readonly maxEstimate?: number;
  readonly artistId?: number;
  /** none: the back end's own (by relevance for a text, else by closing time) */
  readonly order?: LotSearchOrder;
}

export const LOT_SEARCH_STATES = ['running', 'upcoming', 'ended'] as const;
export type LotSearchState = (typeof LOT_SEARCH_STATES)[number];

export const LOT_SEARCH_ORDERS = [
  'endTime-asc',
  'endTime-desc',
  'currentBid-asc',
  'currentBid-desc',
  'lotNumber-asc',
] as const;
export type LotSearchOrder = (typeof LOT_SEARCH_ORDERS)[number];
