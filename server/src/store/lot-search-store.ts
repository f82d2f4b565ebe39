import type { Db } from '../db/database';
import type { AuctionState, CatalogueStore, JsonObject, Relations } from './catalogue-store';

type Statement = ReturnType<Db['prepare']>;

export type LotOrderColumn = 'endTime' | 'currentBid' | 'lotNumber';

export interface LotOrder {
  readonly column: LotOrderColumn;
  readonly direction: 'asc' | 'desc';
}

/** What a collector looks for; a missing member does not filter. Amounts in whole euros. */
export interface LotQuery {
  readonly text?: string;
  readonly state?: AuctionState;
  /** bounds on the current bid: the highest bid, else the opening bid */
  readonly minBid?: number;
  readonly maxBid?: number;
  /** bounds the estimate must reach into; a lot without an estimate is then left out */
  readonly minEstimate?: number;
  readonly maxEstimate?: number;
  readonly artistId?: number;
  /** empty: by relevance for a text, else by closing time */
  readonly orderBy: readonly LotOrder[];
}

/** The lots' cards need the piece with its artist and pictures, and the highest bid. */
const cardRelations: Relations = { pieces: { artist: null, piecePictures: null } };

/** Words are letters, digits and their marks: everything else separates, as the index's tokenizer does. */
const WORD = /[\p{L}\p{M}\p{N}]+/gu;

/**
 * The index's query for a collector's text: each word a quoted term, all of them required, the
 * last one also as the start of a longer word (the collector may still be typing). Only words
 * reach the index, so no text can say FTS syntax (NEAR, column filters, a stray quote);
 * undefined when the text has no word, which then filters nothing.
 */
export function matchExpression(text: string): string | undefined {
  const words = text.normalize('NFC').match(WORD);
  if (words === null) return undefined;
  return words.map((word, index) => `"${word}"${index === words.length - 1 ? '*' : ''}`).join(' ');
}

/** The expression of the index `auctions_current_bid`, word for word, so that it is used. */
const currentBid = 'COALESCE(a.top_bid, a.initial_bid)';

const orderSql: Record<LotOrderColumn, (direction: 'ASC' | 'DESC') => string> = {
  endTime: (direction) => `a.end_time ${direction}`,
  currentBid: (direction) => `${currentBid} ${direction}`,
  // Lots from before numbering, should any be left, go last either way.
  lotNumber: (direction) => `a.lot_number IS NULL, a.lot_number ${direction}, a.auction_group_id`,
};

interface Parameters {
  [name: string]: string | number;
}

interface Shape {
  readonly key: string;
  /** the text index leads: its matches are found and counted in one pass */
  readonly text: boolean;
  readonly from: string;
  readonly where: string;
  readonly order: string;
}

/**
 * Finds lots by text (the `lot_text` index) and by state, current bid, estimate and artist, a page
 * at a time; each found lot reads as the catalogue's own lot answer.
 */
export class LotSearchStore {
  private readonly counts = new Map<string, Statement>();
  private readonly pages = new Map<string, Statement>();

  /** `graceMs`: bids are taken until a lot's end + grace, so it runs until then. */
  constructor(
    private readonly db: Db,
    private readonly catalogue: CatalogueStore,
    private readonly graceMs: number,
  ) {}

  search(
    query: LotQuery,
    page: number,
    itemsPerPage: number,
    now: number,
    viewerId: number | null,
  ): { totalItems: number; results: JsonObject[] } {
    const { shape, parameters } = this.shape(query, now);
    const offset = (page - 1) * itemsPerPage;
    const paging = { ...parameters, limit: itemsPerPage, offset };
    let rows: { id: number; total?: number }[];
    let total: number | undefined;
    if (shape.text) {
      // The matches are all read to be ranked anyway: the page counts them on the way.
      rows = this.statement(this.pages, shape, countedPageSql).all(paging) as typeof rows;
      total = rows[0]?.total;
    } else {
      // Without a text an index gives the order, and the page stops at its last lot.
      total = this.count(shape, parameters);
      rows =
        offset >= total
          ? []
          : (this.statement(this.pages, shape, pageSql).all(paging) as typeof rows);
    }
    total ??= offset === 0 ? 0 : this.count(shape, parameters);
    const results = this.catalogue.auctionsByIds(
      rows.map((row) => row.id),
      cardRelations,
      now,
      viewerId,
    );
    return { totalItems: total, results };
  }

  private count(shape: Shape, parameters: Parameters): number {
    return (this.statement(this.counts, shape, countSql).get(parameters) as { total: number })
      .total;
  }

  /** How SQLite would run a query's page, one line per step: the benchmark's index check. */
  plan(query: LotQuery, now: number): string[] {
    const { shape, parameters } = this.shape(query, now);
    const rows = this.db
      .prepare(`EXPLAIN QUERY PLAN ${(shape.text ? countedPageSql : pageSql)(shape)}`)
      .all({ ...parameters, limit: 20, offset: 0 }) as { detail: string }[];
    return rows.map((row) => row.detail);
  }

  private statement(
    cache: Map<string, Statement>,
    shape: Shape,
    sql: (shape: Shape) => string,
  ): Statement {
    let statement = cache.get(shape.key);
    if (statement === undefined) {
      statement = this.db.prepare(sql(shape));
      cache.set(shape.key, statement);
    }
    return statement;
  }

  /** The query's SQL from fixed pieces, named by which filters it has; the values are bound. */
  private shape(query: LotQuery, now: number): { shape: Shape; parameters: Parameters } {
    const parameters: Parameters = {};
    const where = ['a.deleted = 0'];
    const key: string[] = [];
    const match = query.text === undefined ? undefined : matchExpression(query.text);
    if (match !== undefined) {
      where.push('lot_text MATCH @match');
      parameters.match = match;
      key.push('text');
    }
    switch (query.state) {
      case 'upcoming':
        where.push('a.start_time > @now');
        break;
      case 'running':
        where.push('a.start_time <= @now', 'a.end_time > @now - @grace');
        break;
      case 'ended':
        where.push('a.end_time <= @now - @grace');
        break;
      case undefined:
        break;
    }
    if (query.state !== undefined) {
      parameters.now = now;
      parameters.grace = this.graceMs;
      key.push(query.state);
    }
    const bounds = [
      ['minBid', `${currentBid} >= @minBid`],
      ['maxBid', `${currentBid} <= @maxBid`],
      ['minEstimate', 'a.estimate_high >= @minEstimate'],
      ['maxEstimate', 'a.estimate_low <= @maxEstimate'],
      ['artistId', 'p.artist_id = @artistId'],
    ] as const;
    for (const [name, condition] of bounds) {
      const value = query[name];
      if (value === undefined) continue;
      where.push(condition);
      parameters[name] = value;
      key.push(name);
    }
    const order = query.orderBy.map(({ column, direction }) =>
      orderSql[column](direction === 'desc' ? 'DESC' : 'ASC'),
    );
    // The index's rank weighs the title and the artist's name over the description.
    if (order.length === 0) order.push(match !== undefined ? 'lot_text.rank' : 'a.end_time');
    order.push('a.id');
    key.push(...query.orderBy.map(({ column, direction }) => `${column}:${direction}`));
    // From the text's matches when there is a text: the index, not the lots, is walked. The
    // piece is read only for its artist, as the lot answers show a lot whatever its piece says.
    const tables = [
      match !== undefined
        ? 'lot_text CROSS JOIN auctions a ON a.piece_id = lot_text.rowid'
        : 'auctions a',
    ];
    if (query.artistId !== undefined) tables.push('JOIN pieces p ON p.id = a.piece_id');
    return {
      shape: {
        key: key.join('|'),
        text: match !== undefined,
        from: tables.join(' '),
        where: where.join(' AND '),
        order: order.join(', '),
      },
      parameters,
    };
  }
}

const countSql = (shape: Shape) =>
  `SELECT COUNT(*) AS total FROM ${shape.from} WHERE ${shape.where}`;

const pageSql = (shape: Shape) =>
  `SELECT a.id FROM ${shape.from} WHERE ${shape.where}
   ORDER BY ${shape.order} LIMIT @limit OFFSET @offset`;

const countedPageSql = (shape: Shape) =>
  `SELECT a.id, COUNT(*) OVER () AS total FROM ${shape.from} WHERE ${shape.where}
   ORDER BY ${shape.order} LIMIT @limit OFFSET @offset`;
