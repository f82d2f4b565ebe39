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

const currentBid = `COALESCE((SELECT MAX(amount) FROM bids WHERE auction_id = a.id), a.initial_bid)`;

// A word of the title or the artist's name says more of a lot than one of its description.
const relevance = 'bm25(lot_text, 4, 3, 2, 1)';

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
    const { total } = this.statement(this.counts, shape, countSql).get(parameters) as {
      total: number;
    };
    const offset = (page - 1) * itemsPerPage;
    const rows =
      offset >= total
        ? []
        : (this.statement(this.pages, shape, pageSql).all({
            ...parameters,
            limit: itemsPerPage,
            offset,
          }) as { id: number }[]);
    const results = this.catalogue.auctionsByIds(
      rows.map((row) => row.id),
      cardRelations,
      now,
      viewerId,
    );
    return { totalItems: total, results };
  }

  /** How SQLite would run a query's page, one line per step: the benchmark's index check. */
  plan(query: LotQuery, now: number): string[] {
    const { shape, parameters } = this.shape(query, now);
    const rows = this.db
      .prepare(`EXPLAIN QUERY PLAN ${pageSql(shape)}`)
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
    const where = ['a.deleted = 0', 'p.deleted = 0', 'p.is_private = 0'];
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
    if (order.length === 0) order.push(match !== undefined ? relevance : 'a.end_time');
    order.push('a.id');
    key.push(...query.orderBy.map(({ column, direction }) => `${column}:${direction}`));
    // From the text's matches when there is a text: the index, not the lots, is walked.
    const from =
      match !== undefined
        ? `lot_text CROSS JOIN auctions a ON a.piece_id = lot_text.rowid
           JOIN pieces p ON p.id = a.piece_id`
        : 'auctions a JOIN pieces p ON p.id = a.piece_id';
    return {
      shape: { key: key.join('|'), from, where: where.join(' AND '), order: order.join(', ') },
      parameters,
    };
  }
}

const countSql = (shape: Shape) =>
  `SELECT COUNT(*) AS total FROM ${shape.from} WHERE ${shape.where}`;

const pageSql = (shape: Shape) =>
  `SELECT a.id FROM ${shape.from} WHERE ${shape.where}
   ORDER BY ${shape.order} LIMIT @limit OFFSET @offset`;
