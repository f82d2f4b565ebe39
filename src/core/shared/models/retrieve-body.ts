/**
 * The body of the back end's "retrieve" reads. Members always go out in one
 * order: method, pagination, filter, orderBy, relations, token; each only
 * where the endpoint's request has it. One builder per endpoint family.
 */

export interface Pagination {
  readonly page: number;
  readonly itemsPerPage: number;
}

export interface OrderBy {
  readonly column: string;
  readonly direction: string;
}

/**
 * Related records to include. The endpoints differ in how they name one:
 * null for "pieces" and "auctions", an object (maybe empty) for "auction-groups".
 */
export interface Relations {
  readonly [name: string]: Relations | null;
}

export type RetrieveFilter = Readonly<Record<string, unknown>>;

export interface RetrieveMembers {
  readonly pagination?: Pagination;
  readonly filter?: RetrieveFilter;
  readonly orderBy?: readonly OrderBy[];
  readonly relations?: Relations;
  readonly token?: string;
}

/** The first page; its size of ten is the one page size ever asked for. */
export const FIRST_PAGE: Pagination = Object.freeze({ page: 1, itemsPerPage: 10 });
/** The one ordering ever sent. */
export const BY_NAME_ASCENDING: OrderBy = Object.freeze({ column: 'name', direction: 'asc' });

export class RetrieveBody {
  static readonly typeName = 'RetrieveBody';

  constructor(readonly members: RetrieveMembers) {}

  /** "users/profile": the user the token belongs to. */
  static profile(token: string): RetrieveBody {
    return new RetrieveBody({ token });
  }

  toJson(): Record<string, unknown> {
    const { pagination, filter, orderBy, relations, token } = this.members;
    const json: Record<string, unknown> = { method: 'retrieve' };
    if (pagination !== undefined) {
      json.pagination = { page: pagination.page, itemsPerPage: pagination.itemsPerPage };
    }
    if (filter !== undefined) json.filter = filter;
    if (orderBy !== undefined) {
      json.orderBy = orderBy.map((order) => ({ column: order.column, direction: order.direction }));
    }
    if (relations !== undefined) json.relations = relations;
    if (token !== undefined) json.token = token;
    return json;
  }

  /** For logs: the token never appears. */
  toString(): string {
    const { token, ...rest } = this.toJson();
    return `RetrieveBody(${JSON.stringify(token === undefined ? rest : { ...rest, token: '<redacted>' })})`;
  }
}
