import type { AddressQuery } from '../../../core/navigation/route-table';
import {
  LOT_SEARCH_ORDERS,
  LOT_SEARCH_STATES,
  type LotSearchQuery,
} from '../../lot/domain/entities/lot-search-query';

/** The search page's name: its address is this, then the query. */
export const LOT_SEARCH_PAGE = '/lot-search-view';

const AMOUNTS = ['minBid', 'maxBid', 'minEstimate', 'maxEstimate'] as const;

const wholeNumber = (text: string | undefined): number | undefined =>
  text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;

const oneOf = <T extends string>(list: readonly T[], text: string | undefined): T | undefined =>
  list.find((value) => value === text);

/** What the page's address says of a search: each member in the query, none when not asked. */
export function addressQueryOf(query: LotSearchQuery): Record<string, string | undefined> {
  const text = query.text.trim();
  const pairs: Record<string, string | undefined> = {
    q: text === '' ? undefined : text,
    state: query.state,
  };
  for (const key of AMOUNTS) pairs[key] = query[key]?.toString();
  pairs.artist = query.artistId?.toString();
  pairs.order = query.order;
  return pairs;
}

/**
 * The search an address's query says; a value this app cannot read (a hand-edited address, an
 * older or newer build's) is left out rather than failing the page.
 */
export function queryFromAddress(address: AddressQuery): LotSearchQuery {
  const query: { -readonly [K in keyof LotSearchQuery]: LotSearchQuery[K] } = {
    text: (address.get('q') ?? '').slice(0, 200),
  };
  const state = oneOf(LOT_SEARCH_STATES, address.get('state'));
  if (state !== undefined) query.state = state;
  for (const key of AMOUNTS) {
    const amount = wholeNumber(address.get(key));
    if (amount !== undefined) query[key] = amount;
  }
  const artist = wholeNumber(address.get('artist'));
  if (artist !== undefined && artist > 0) query.artistId = artist;
  const order = oneOf(LOT_SEARCH_ORDERS, address.get('order'));
  if (order !== undefined) query.order = order;
  return query;
}

/** The page's address for a search, written as the route table writes it. */
export function lotSearchAddress(query: LotSearchQuery): string {
  const pairs = Object.entries(addressQueryOf(query)).filter(
    (pair): pair is [string, string] => pair[1] !== undefined,
  );
  if (pairs.length === 0) return LOT_SEARCH_PAGE;
  return `${LOT_SEARCH_PAGE}?${pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&')}`;
}
