/*
 * Checks both directions between a search and its page address: a query is written out and read
 * back to the same search, and an address with unreadable values still gives a usable one.
 */
import { queryOf } from '../../../core/navigation/route-table';
import type { LotSearchQuery } from '../../lot/domain/entities/lot-search-query';
import { lotSearchAddress, queryFromAddress } from './lot-search-address';

describe('the search page’s address', () => {
  it.each<[string, LotSearchQuery, string]>([
    ['nothing asked', { text: '' }, '/lot-search-view'],
    ['a text, spaces trimmed', { text: ' makonde ' }, '/lot-search-view?q=makonde'],
    [
      'accents and signs, encoded',
      { text: 'Moçambique & co' },
      '/lot-search-view?q=Mo%C3%A7ambique%20%26%20co',
    ],
    [
      'every filter and an order',
      {
        text: 'máscara',
        state: 'running',
        minBid: 100,
        maxBid: 2000,
        minEstimate: 500,
        maxEstimate: 3000,
        artistId: 4,
        order: 'currentBid-desc',
      },
      '/lot-search-view?q=m%C3%A1scara&state=running&minBid=100&maxBid=2000&minEstimate=500&maxEstimate=3000&artist=4&order=currentBid-desc',
    ],
  ])('%s', (_case, query, address) => {
    // The exact string also fixes the order of the pairs, and that `artistId` is written as
    // `artist`.
    expect(lotSearchAddress(query)).toBe(address);
    // Reloaded, the address gives the same search back.
    expect(queryFromAddress(queryOf(address))).toEqual({ ...query, text: query.text.trim() });
  });

  // Amounts must be one to nine digits, so '-5', '1e3' and '12.5' are all dropped. Artist 0 passes
  // that test but fails the check for an id above zero.
  it.each<[string, string, LotSearchQuery]>([
    ['an unknown state and order', '?state=soon&order=title-asc', { text: '' }],
    [
      'amounts that are not whole euros',
      '?minBid=-5&maxBid=1e3&minEstimate=12.5&maxEstimate=abc',
      { text: '' },
    ],
    ['an artist of no id', '?artist=0', { text: '' }],
    ['names this page does not read', '?page=3&q=chokwe', { text: 'chokwe' }],
  ])('leaves out %s', (_case, search, query) => {
    expect(queryFromAddress(queryOf(`/lot-search-view${search}`))).toEqual(query);
  });

  // The text is cut when the address is read: 500 letters go in and the first 200 are kept.
  it('keeps no more of a long text than the back end takes', () => {
    expect(queryFromAddress(queryOf(`/lot-search-view?q=${'a'.repeat(500)}`)).text).toHaveLength(
      200,
    );
  });
});
