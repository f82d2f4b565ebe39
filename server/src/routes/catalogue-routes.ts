import type { FastifyInstance } from 'fastify';

import type { CountryRow } from '../countries/country-list';
import type { ServerContext } from '../context';
import { success, wholePage } from '../http/envelope';
import { id, leafRelation, pieceRelations, relation, retrieveMethod } from '../http/schemas';
import type { GroupState, Relations } from '../store/catalogue-store';

type OrderColumn = 'id' | 'name' | 'iso' | 'iso3' | 'numCode' | 'phoneCode';

interface CountriesBody {
  method: 'retrieve';
  filter?: Record<string, never>;
  orderBy?: { column: OrderColumn; direction: 'asc' | 'desc' | 'ASC' | 'DESC' }[];
}

interface GroupsBody {
  method: 'retrieve';
  filter: { state: GroupState };
  relations?: Relations;
}

interface AuctionsBody {
  method: 'retrieve';
  filter: { ids: number[] };
  relations?: Relations;
}

interface PiecesBody {
  method: 'retrieve';
  pagination?: { page: number; itemsPerPage: number };
  filter?: { ids?: number[]; isPrivate?: boolean | null };
  relations?: Relations;
}

const idList = { type: 'array', maxItems: 100, items: id } as const;

const countriesSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['method'],
  properties: {
    method: retrieveMethod,
    filter: { type: 'object', additionalProperties: false, properties: {} },
    orderBy: {
      type: 'array',
      maxItems: 6,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['column', 'direction'],
        properties: {
          column: { type: 'string', enum: ['id', 'name', 'iso', 'iso3', 'numCode', 'phoneCode'] },
          direction: { type: 'string', enum: ['asc', 'desc', 'ASC', 'DESC'] },
        },
      },
    },
  },
} as const;

const groupsSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['method', 'filter'],
  properties: {
    method: retrieveMethod,
    filter: {
      type: 'object',
      additionalProperties: false,
      required: ['state'],
      properties: { state: { type: 'string', enum: ['in_progress', 'pending', 'finished'] } },
    },
    relations: relation({
      auctionGroupPictures: leafRelation,
      auctions: relation({ pieces: pieceRelations, bids: leafRelation }),
    }),
  },
} as const;

const auctionsSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['method', 'filter'],
  properties: {
    method: retrieveMethod,
    filter: {
      type: 'object',
      additionalProperties: false,
      required: ['ids'],
      properties: { ids: idList },
    },
    relations: relation({ pieces: pieceRelations, bids: leafRelation }),
  },
} as const;

const piecesSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['method'],
  properties: {
    method: retrieveMethod,
    pagination: {
      type: 'object',
      additionalProperties: false,
      required: ['page', 'itemsPerPage'],
      properties: {
        page: { type: 'integer', minimum: 1, maximum: 1_000_000 },
        itemsPerPage: { type: 'integer', minimum: 1, maximum: 100 },
      },
    },
    filter: {
      type: 'object',
      additionalProperties: false,
      properties: { ids: idList, isPrivate: { type: ['boolean', 'null'] } },
    },
    relations: pieceRelations,
  },
} as const;

const portuguese = new Intl.Collator('pt', { sensitivity: 'base' });

function compareCountries(column: OrderColumn, a: CountryRow, b: CountryRow): number {
  const left = a[column];
  const right = b[column];
  // Countries without a value go last whatever the direction, as an unknown is not a low value.
  if (left === null || right === null) return left === right ? 0 : left === null ? 1 : -1;
  if (typeof left === 'string' && typeof right === 'string') return portuguese.compare(left, right);
  return (left as number) - (right as number);
}

export function registerCatalogueRoutes(app: FastifyInstance, context: ServerContext): void {
  const countries = context.db
    .prepare(
      'SELECT id, name, iso, iso3, num_code AS numCode, phone_code AS phoneCode FROM countries ORDER BY id',
    )
    .all() as CountryRow[];

  app.post<{ Body: CountriesBody }>(
    '/api/v1/countries',
    { schema: { body: countriesSchema } },
    async (request) => {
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
    },
  );

  app.post<{ Body: GroupsBody }>(
    '/api/v1/auction-groups',
    { schema: { body: groupsSchema } },
    async (request) => {
      const { filter, relations } = request.body;
      const groups = context.catalogue.groups(filter.state, relations ?? {}, context.now());
      return success('Grupos de leilões', wholePage(groups));
    },
  );

  app.post<{ Body: AuctionsBody }>(
    '/api/v1/auctions',
    { schema: { body: auctionsSchema } },
    async (request) => {
      const { filter, relations } = request.body;
      return success(
        'Leilões',
        wholePage(context.catalogue.auctionsByIds(filter.ids, relations ?? {})),
      );
    },
  );

  app.post<{ Body: PiecesBody }>(
    '/api/v1/pieces',
    { schema: { body: piecesSchema } },
    async (request) => {
      const { pagination = { page: 1, itemsPerPage: 10 }, filter = {}, relations } = request.body;
      const { totalItems, results } = context.catalogue.pieces(
        { ids: filter.ids ?? [], isPrivate: filter.isPrivate ?? null },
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
    },
  );
}
