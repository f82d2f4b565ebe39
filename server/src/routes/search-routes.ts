/*
 * Answers a search over the auction lots with one page of results and the total count. The schema
 * bounds the body first, then the handler fills in defaults, refuses ranges that are upside down
 * and hands the rest to the lot search in the context.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import type { ContextOptions } from '../context';
import { badRequest } from '../http/api-error';
import { success } from '../http/envelope';
import { closed, id, oneOfTexts, retrieveMethod } from '../http/schemas';

/** The most lots one page gives, whatever is asked. */
export const SEARCH_PAGE_MAX = 100;
/**
 * Used only when pagination is left out altogether; a body that sends pagination must give both
 * page and itemsPerPage.
 */
const SEARCH_PAGE_DEFAULT = 20;

/**
 * Whole euros only; zero is a valid bound, and the cap stays below the signed 32-bit limit.
 */
const euros = Type.Integer({ minimum: 0, maximum: 1_000_000_000 });

const searchBody = closed({
  method: retrieveMethod,
  pagination: Type.Optional(
    closed({
      page: Type.Integer({ minimum: 1, maximum: 1_000_000 }),
      itemsPerPage: Type.Integer({ minimum: 1, maximum: SEARCH_PAGE_MAX }),
    }),
  ),
  filter: Type.Optional(
    closed({
      // Longer is no search a collector types; the words become quoted terms, never syntax.
      text: Type.Optional(Type.String({ maxLength: 200 })),
      state: Type.Optional(oneOfTexts(['running', 'upcoming', 'ended'])),
      minBid: Type.Optional(euros),
      maxBid: Type.Optional(euros),
      minEstimate: Type.Optional(euros),
      maxEstimate: Type.Optional(euros),
      artistId: Type.Optional(id),
    }),
  ),
  orderBy: Type.Optional(
    Type.Array(
      closed({
        column: oneOfTexts(['endTime', 'currentBid', 'lotNumber']),
        direction: oneOfTexts(['asc', 'desc']),
      }),
      { maxItems: 3 },
    ),
  ),
});

/**
 * The const assertion keeps the field names as literals, so they can index the filter with type
 * checking.
 */
const ranges = [
  ['minBid', 'maxBid', 'O lance mínimo não pode ser maior do que o máximo'],
  ['minEstimate', 'maxEstimate', 'A estimativa mínima não pode ser maior do que a máxima'],
] as const;

export const searchRoutes: FastifyPluginAsyncTypebox<ContextOptions<'lotSearch' | 'now'>> = async (
  app,
  { context },
) => {
  // Unlike the report route, this one sets no signedIn config.
  app.post('/api/v1/auctions/search', { schema: { body: searchBody } }, async (request) => {
    const {
      pagination = { page: 1, itemsPerPage: SEARCH_PAGE_DEFAULT },
      filter = {},
      orderBy = [],
    } = request.body;
    for (const [low, high, message] of ranges) {
      const [from, to] = [filter[low], filter[high]];
      // Compared with undefined rather than by truthiness, because 0 is a real bound. One bound
      // alone passes, and so do equal ones: 1000 to 1000 is accepted, 2000 to 1000 is refused.
      if (from !== undefined && to !== undefined && from > to) throw badRequest(message);
    }
    const { totalItems, results } = context.lotSearch.search(
      { ...filter, orderBy },
      pagination.page,
      pagination.itemsPerPage,
      context.now(),
      request.userId,
    );
    // Echoes the page and size actually used, so a caller who sent neither learns the defaults.
    return success('Lotes encontrados', {
      itemsPerPage: pagination.itemsPerPage,
      page: pagination.page,
      totalItems,
      results,
    });
  });
};
