/**
 * Paging of the lists that can grow. A retrieve body pages with `pagination`, a GET list with the
 * query's `page` and `perPage`; both are 1-based, and a page holds at most `MAX_PER_PAGE` records
 * so that no answer nears the app's answer cap. A request without paging answers the whole list,
 * as older app builds expect.
 */
import { Type, type Static } from 'typebox';

import type { Paging } from '../store/feed-store';
import { badRequest } from './api-error';
import { closed } from './schemas';

export const MAX_PER_PAGE = 100;
/** Far past any real list; keeps the offset well inside SQLite's integers. */
const MAX_PAGE = 1_000_000;

export const pagination = closed({
  page: Type.Integer({ minimum: 1, maximum: MAX_PAGE }),
  itemsPerPage: Type.Integer({ minimum: 1, maximum: MAX_PER_PAGE }),
});
export type Pagination = Static<typeof pagination>;

// Open, as an app build may attach members these lists do not read.
export const pageQuery = Type.Object({
  page: Type.Optional(Type.Unknown()),
  perPage: Type.Optional(Type.Unknown()),
});
export type PageQuery = Static<typeof pageQuery>;

/** LIMIT and OFFSET of a page; the whole list is LIMIT -1. */
export function windowOf(paging: Pagination | undefined): Paging {
  if (paging === undefined) return { limit: -1, offset: 0 };
  return { limit: paging.itemsPerPage, offset: (paging.page - 1) * paging.itemsPerPage };
}

function whole(text: unknown, name: string, maximum: number): number {
  // A repeated member arrives as a list, and signs, fractions and 0 are no page either.
  if (typeof text !== 'string' || !/^[1-9][0-9]{0,6}$/.test(text) || Number(text) > maximum) {
    throw badRequest(`O parâmetro ${name} deve ser um número inteiro de 1 a ${maximum}`);
  }
  return Number(text);
}

/** A GET list's page: undefined when the query asks for none; both members or neither. */
export function readPageQuery(query: PageQuery): Pagination | undefined {
  if (query.page === undefined && query.perPage === undefined) return undefined;
  return {
    page: whole(query.page, 'page', MAX_PAGE),
    itemsPerPage: whole(query.perPage, 'perPage', MAX_PER_PAGE),
  };
}

/** The totals a paged GET list answers beside its `message` and `data`. */
export function pageTotals(paging: Pagination, totalItems: number) {
  return { page: paging.page, perPage: paging.itemsPerPage, totalItems };
}
