import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';

import type { CountryRow } from '../countries/country-list';
import type { ContextOptions } from '../context';
import { unauthorised } from '../http/api-error';
import { success, wholePage } from '../http/envelope';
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

const idList = Type.Array(id, { maxItems: 100 });

const orderColumn = oneOfTexts(['id', 'name', 'iso', 'iso3', 'numCode', 'phoneCode']);
type OrderColumn = Static<typeof orderColumn>;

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

const groupsBody = closed({
  method: retrieveMethod,
  filter: closed({ state: oneOfTexts(['in_progress', 'pending', 'finished']) }),
  relations: Type.Optional(
    relation({
      auctionGroupPictures: Type.Optional(leafRelation),
      auctions: Type.Optional(auctionRelations),
    }),
  ),
});

const auctionsBody = closed({
  method: retrieveMethod,
  filter: closed({ ids: idList }),
  relations: Type.Optional(auctionRelations),
});

const piecesBody = closed({
  method: retrieveMethod,
  pagination: Type.Optional(
    closed({
      page: Type.Integer({ minimum: 1, maximum: 1_000_000 }),
      itemsPerPage: Type.Integer({ minimum: 1, maximum: 100 }),
    }),
  ),
  filter: Type.Optional(
    closed({
      ids: Type.Optional(idList),
      isPrivate: Type.Optional(orNull(Type.Boolean())),
    }),
  ),
  relations: Type.Optional(pieceRelations),
});

const portuguese = new Intl.Collator('pt', { sensitivity: 'base' });

function compareCountries(column: OrderColumn, a: CountryRow, b: CountryRow): number {
  const left = a[column];
  const right = b[column];
  // Countries without a value go last whatever the direction, as an unknown is not a low value.
  if (left === null || right === null) return left === right ? 0 : left === null ? 1 : -1;
  if (typeof left === 'string' && typeof right === 'string') return portuguese.compare(left, right);
  return (left as number) - (right as number);
}

export const catalogueRoutes: FastifyPluginAsyncTypebox<
  ContextOptions<'countries' | 'catalogue' | 'now'>
> = async (app, { context }) => {
  // The list never changes while the server runs.
  const countries = context.countries.all();

  app.post('/api/v1/countries', { schema: { body: countriesBody } }, async (request) => {
    const order = request.body.orderBy ?? [];
    const sorted = [...countries].sort((a, b) => {
      for (const { column, direction } of order) {
        const byColumn = compareCountries(column, a, b);
        const bothKnown = a[column] !== null && b[column] !== null;
        if (byColumn !== 0)
          return direction.toLowerCase() === 'desc' && bothKnown ? -byColumn : byColumn;
      }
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
    const { filter, relations } = request.body;
    // With a token, each auction also tells the collector's own bid and maximum.
    const groups = context.catalogue.groups(
      filter.state,
      relations ?? {},
      context.now(),
      request.userId,
    );
    return success('Grupos de leilões', wholePage(groups));
  });

  app.post('/api/v1/auctions', { schema: { body: auctionsBody } }, async (request) => {
    const { filter, relations } = request.body;
    return success(
      'Leilões',
      wholePage(
        context.catalogue.auctionsByIds(filter.ids, relations ?? {}, context.now(), request.userId),
      ),
    );
  });

  app.post('/api/v1/pieces', { schema: { body: piecesBody } }, async (request) => {
    const { pagination = { page: 1, itemsPerPage: 10 }, filter = {}, relations } = request.body;
    const isPrivate = filter.isPrivate ?? null;
    // Private pieces are their owner's alone: whoever may get some must say who they are.
    if (isPrivate !== false && request.userId === null) throw unauthorised();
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
