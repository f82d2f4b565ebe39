/*
 * Registers four POST endpoints that answer pages of countries, auction groups, auctions and
 * pieces. A body is first checked against its closed schema, after which the handlers refuse the
 * combinations that the schema lets through, such as a filter with both ids and a state. The
 * groups, auctions and pieces come from context.catalogue, which is given the caller's userId;
 * countries are sorted in memory from a list loaded once at registration. Results leave as one
 * whole page or as the window that was asked for, with the total beside it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';

import type { CountryRow } from '../countries/country-list';
import type { ContextOptions } from '../context';
import { badRequest, unauthorised } from '../http/api-error';
import { success, wholePage } from '../http/envelope';
import { MAX_PER_PAGE, pagination, windowOf } from '../http/paging';
import type { JsonObject } from '../store/catalogue-store';
import {
  closed,
  id,
  leafRelation,
  oneOfTexts,
  orNull,
  pieceRelations,
  relation,
  retrieveMethod,
} from '../http/schemas';

/**
 * The limit bounds how much one request can ask for by id. An empty list is valid, and for pieces
 * it means the same as leaving the ids out.
 */
const idList = Type.Array(id, { maxItems: 100 });

/**
 * These texts are also used as keys of CountryRow in compareCountries, so a name added here must
 * exist as a field there.
 */
const orderColumn = oneOfTexts(['id', 'name', 'iso', 'iso3', 'numCode', 'phoneCode']);
type OrderColumn = Static<typeof orderColumn>;

/**
 * The filter may be sent but must be empty. Six order entries are enough to name every sortable
 * column once, and a direction is accepted in either case because the handler lowers it before
 * comparing.
 */
const countriesBody = closed({
  method: retrieveMethod,
  filter: Type.Optional(closed({})),
  orderBy: Type.Optional(
    Type.Array(
      closed({ column: orderColumn, direction: oneOfTexts(['asc', 'desc', 'ASC', 'DESC']) }),
      { maxItems: 6 },
    ),
  ),
});

const auctionRelations = relation({
  pieces: Type.Optional(pieceRelations),
  bids: Type.Optional(leafRelation),
});

/**
 * The schema lets through a filter with both state and ids, or with neither; the handler turns
 * those away with its own message.
 */
const groupsBody = closed({
  method: retrieveMethod,
  pagination: Type.Optional(pagination),
  // One state's groups, or groups by id whatever their state (a sale opened by its address).
  filter: closed({
    state: Type.Optional(oneOfTexts(['in_progress', 'pending', 'finished'])),
    ids: Type.Optional(idList),
  }),
  relations: Type.Optional(
    relation({
      auctionGroupPictures: Type.Optional(leafRelation),
      auctions: Type.Optional(auctionRelations),
    }),
  ),
});

// By ids, or one page of a sale's lots.
const auctionsBody = closed({
  method: retrieveMethod,
  pagination: Type.Optional(pagination),
  filter: closed({ ids: Type.Optional(idList), auctionGroupId: Type.Optional(id) }),
  relations: Type.Optional(auctionRelations),
});

const piecesBody = closed({
  method: retrieveMethod,
  pagination: Type.Optional(pagination),
  filter: Type.Optional(
    closed({
      ids: Type.Optional(idList),
      isPrivate: Type.Optional(orNull(Type.Boolean())),
    }),
  ),
  relations: Type.Optional(pieceRelations),
});

/**
 * With base sensitivity accents and case do not count, so names differing only in those compare as
 * equal and the next column, or the id, decides.
 */
const portuguese = new Intl.Collator('pt', { sensitivity: 'base' });

/**
 * Gives the ascending order. The caller reverses it for a descending one, but not when either
 * value is null, since that would bring the unknown values to the front.
 */
function compareCountries(column: OrderColumn, a: CountryRow, b: CountryRow): number {
  const left = a[column];
  const right = b[column];
  // Countries without a value go last whatever the direction, as an unknown is not a low value.
  if (left === null || right === null) return left === right ? 0 : left === null ? 1 : -1;
  if (typeof left === 'string' && typeof right === 'string') return portuguese.compare(left, right);
  // Nulls and texts have been dealt with above, and a column holds one type in all rows, so both
  // values are numbers here.
  return (left as number) - (right as number);
}

/**
 * A paged calendar carries of each group its first lots only, in the order of the sale's own
 * pages: the sale opens with them as its first page of this size and reads the rest by page, and
 * a page of large sales stays far under the answer cap. `lotCount` still counts them all.
 */
export const CALENDAR_LOTS_PER_GROUP = 20;

/**
 * A group without an auctions list, because that relation was not asked for, or with twenty lots
 * or fewer is returned as it is. Otherwise a shallow copy gets the shortened list and the group
 * passed in stays unchanged: 25 lots become the first 20, and lotCount is carried over as it was.
 */
function withFirstLots(group: JsonObject): JsonObject {
  const lots = group.auctions;
  if (!Array.isArray(lots) || lots.length <= CALENDAR_LOTS_PER_GROUP) return group;
  return { ...group, auctions: lots.slice(0, CALENDAR_LOTS_PER_GROUP) };
}

export const catalogueRoutes: FastifyPluginAsyncTypebox<
  ContextOptions<'countries' | 'catalogue' | 'now'>
> = async (app, { context }) => {
  // The list never changes while the server runs.
  const countries = context.countries.all();

  app.post('/api/v1/countries', { schema: { body: countriesBody } }, async (request) => {
    const order = request.body.orderBy ?? [];
    // The copy matters because sort works in place and the list is shared by all requests; sorting
    // it directly would reorder it for the others.
    const sorted = [...countries].sort((a, b) => {
      for (const { column, direction } of order) {
        const byColumn = compareCountries(column, a, b);
        // A descending order flips the sign only between two known values. Codes 351 and 244
        // compare as 107 and become -107, so 351 comes first; 351 against null stays at -1, so the
        // null remains last.
        const bothKnown = a[column] !== null && b[column] !== null;
        if (byColumn !== 0)
          return direction.toLowerCase() === 'desc' && bothKnown ? -byColumn : byColumn;
      }
      // Ties on every requested column fall back to the id, which also sets the whole order when
      // no orderBy is sent.
      return a.id - b.id;
    });
    return success(
      'Lista de países',
      wholePage(
        sorted.map((country) => ({
          name: country.name,
          iso: country.iso,
          iso3: country.iso3,
          numCode: country.numCode,
          phoneCode: country.phoneCode,
          deleted: false,
          id: country.id,
        })),
      ),
    );
  });

  app.post('/api/v1/auction-groups', { schema: { body: groupsBody } }, async (request) => {
    const { pagination: paging, filter, relations } = request.body;
    // The clock is read once, so that the groups of a state and their count below are judged at
    // the same instant.
    const now = context.now();
    if (filter.ids !== undefined) {
      if (filter.state !== undefined || paging !== undefined) {
        throw badRequest('Indique o estado ou os ids dos grupos, não ambos');
      }
      return success(
        'Grupos de leilões',
        wholePage(context.catalogue.groupsByIds(filter.ids, relations ?? {}, now, request.userId)),
      );
    }
    if (filter.state === undefined) throw badRequest('Indique o estado ou os ids dos grupos');
    // With a token, each auction also tells the collector's own bid and maximum.
    const groups = context.catalogue.groups(
      filter.state,
      relations ?? {},
      now,
      request.userId,
      windowOf(paging),
    );
    // Without paging the groups keep all their lots; the cut to the first ones applies only to the
    // paged answer below.
    if (paging === undefined) return success('Grupos de leilões', wholePage(groups));
    return success('Grupos de leilões', {
      itemsPerPage: paging.itemsPerPage,
      page: paging.page,
      totalItems: context.catalogue.countGroups(filter.state, now),
      results: groups.map(withFirstLots),
    });
  });

  app.post('/api/v1/auctions', { schema: { body: auctionsBody } }, async (request) => {
    const { pagination: paging, filter, relations } = request.body;
    const now = context.now();
    // Asking by ids answers everything as one page. Paging takes effect only on the lots of a
    // group.
    if (filter.auctionGroupId === undefined) {
      if (filter.ids === undefined) throw badRequest('Indique os ids ou o grupo dos leilões');
      return success(
        'Leilões',
        wholePage(
          context.catalogue.auctionsByIds(filter.ids, relations ?? {}, now, request.userId),
        ),
      );
    }
    if (filter.ids !== undefined) throw badRequest('Indique os ids ou o grupo, não ambos');
    // A group asked for without paging gives its first page at the largest size; a totalItems
    // above that size tells the client that more pages remain.
    const page = paging ?? { page: 1, itemsPerPage: MAX_PER_PAGE };
    const { totalItems, results } = context.catalogue.lotsOfGroup(
      filter.auctionGroupId,
      windowOf(page),
      relations ?? {},
      now,
      request.userId,
    );
    return success('Leilões', {
      itemsPerPage: page.itemsPerPage,
      page: page.page,
      totalItems,
      results,
    });
  });

  app.post('/api/v1/pieces', { schema: { body: piecesBody } }, async (request) => {
    const { pagination = { page: 1, itemsPerPage: 10 }, filter = {}, relations } = request.body;
    // An absent isPrivate counts as null, meaning both kinds, and so needs a session just as true
    // does.
    const isPrivate = filter.isPrivate ?? null;
    // Private pieces are their owner's alone: whoever may get some must say who they are.
    if (isPrivate !== false && request.userId === null) throw unauthorised();
    // By now ownerId can be null only when public pieces alone are asked for.
    const { totalItems, results } = context.catalogue.pieces(
      { ids: filter.ids ?? [], isPrivate, ownerId: request.userId },
      pagination.page,
      pagination.itemsPerPage,
      relations ?? {},
    );
    return success('Peças', {
      itemsPerPage: pagination.itemsPerPage,
      page: pagination.page,
      totalItems,
      results,
    });
  });
};
