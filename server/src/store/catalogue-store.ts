/*
 * Reads auction groups, lots, pieces, artists, pictures and bids from SQLite and shapes them into
 * JSON objects. Public methods pick the rows, by state, page or id list, then hand them to a
 * builder: groupsJson calls auctionsJson, which calls piecesByIds and so piecesJson. The Relations
 * tree travels down the same path, and each level loads only the related records named there. A
 * builder runs one query per kind of record for its whole list of rows and joins the results in
 * memory through maps. The clock comes in as an argument, so one call judges its lots against one
 * moment.
 */
import type { Db } from '../db/database';
import type { Paging } from './feed-store';

/** Related records to include: a name maps to null or to the relations of that record. */
export interface Relations {
  /**
   * The presence of the name is what counts, not its value: { pieces: { artist: null } } on a lot
   * loads its piece and that piece's artist. Null and an empty object both mean the record without
   * relations of its own.
   */
  readonly [name: string]: Relations | null;
}

/**
 * These states compare the group's own times without the grace, unlike AuctionState, so a group
 * can be finished while a lot in it still runs.
 */
export type GroupState = 'in_progress' | 'pending' | 'finished';

/** A lot on the server's clock; it takes bids until end + grace, so it runs until then. */
export type AuctionState = 'upcoming' | 'running' | 'ended';

/**
 * Undefined is not part of the type: a value that is absent is written as null, while a relation
 * that was not asked for has no key at all.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Times are epoch milliseconds in the rows and ISO 8601 UTC text in the JSON. Only null passes
 * through, so 0 is a real time, 1970-01-01T00:00:00.000Z; a number outside the Date range makes
 * toISOString throw.
 */
const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

/** Binds a list of ids as one parameter, so that a long list never builds SQL text. */
const ids = (list: readonly number[]) => JSON.stringify(list);
/**
 * Goes inside IN (...) and takes the text from ids: '[3,7]' yields the rows 3 and 7. An empty list
 * yields no rows, so the query matches nothing and callers need no special case for it.
 */
const inIds = 'SELECT value FROM json_each(?)';

/** Each state of a group, against the clock `@now`. */
const groupStates: Record<GroupState, string> = {
  in_progress: 'start_time <= @now AND end_time > @now',
  pending: 'start_time > @now',
  finished: 'end_time <= @now',
};

/**
 * One picture link joined to its attachment. The id is the link's and attachmentId the file's;
 * ownerId is a piece or an auction group, depending on the query that read it.
 */
interface AttachmentRow {
  id: number;
  ownerId: number;
  attachmentId: number;
  isMain: number;
  fileName: string;
  mimeType: string;
  fileSize: number;
  checksum: string;
  externalKey: string;
}

/**
 * Columns are read under these names by a cast that nothing checks at run time, so the aliases in
 * artistsById must match them.
 */
interface ArtistRow {
  id: number;
  fullName: string;
  artisticName: string;
  slug: string;
  locationId: number | null;
  birthdate: number | null;
  createdAt: number;
  deleted: number;
}

/**
 * Flags are 0 or 1 and times are milliseconds, as stored; piecesJson turns them into booleans and
 * ISO text. The owner is not among the fields, because owner_id is used only inside pieceFilter.
 */
export interface PieceRow {
  id: number;
  slug: string;
  title: string;
  description: string;
  material: string;
  price: number;
  height: number;
  length: number;
  width: number;
  weight: number;
  artistId: number;
  locationId: number | null;
  typeId: number;
  mainPictureId: number | null;
  isPrivate: number;
  pieceDate: number | null;
  conditionReport: string | null;
  provenance: string | null;
  createdAt: number;
  deleted: number;
}

/**
 * The fields come from auctionColumns, which the lot queries share, so a field added here needs
 * its column there.
 */
export interface AuctionRow {
  id: number;
  auctionGroupId: number;
  pieceId: number;
  initialBid: number;
  unigKey: string;
  slug: string;
  startTime: number;
  endTime: number;
  lotNumber: number | null;
  estimateLow: number | null;
  estimateHigh: number | null;
  /** The sale's, as each of its lots is sold under it. */
  buyersPremiumPercent: number;
  /** 1 once a late bid moved the end. */
  extended: number;
  createdAt: number;
  deleted: number;
}

/**
 * Four queries select these columns, each with its own list (three by state, one by id), so a new
 * field has to be added to all four.
 */
interface GroupRow {
  id: number;
  title: string;
  description: string;
  slug: string;
  bannerPictureId: number | null;
  startTime: number;
  endTime: number;
  buyersPremiumPercent: number;
  createdAt: number;
}

/**
 * The bid has a single time and a single user, from which bidJson also fills the created and
 * updated fields.
 */
export interface BidRow {
  id: number;
  auctionId: number;
  userId: number;
  amount: number;
  bidDate: number;
}

/**
 * Used for a lot's bid list, its highest bid and the live snapshot, so a bid has the same form in
 * all three.
 */
export function bidJson(bid: BidRow): JsonObject {
  return {
    auctionId: bid.auctionId,
    userId: bid.userId,
    amount: bid.amount,
    bidDate: iso(bid.bidDate),
    createdAt: iso(bid.bidDate),
    createdBy: bid.userId,
    updatedAt: iso(bid.bidDate),
    updatedBy: bid.userId,
    id: bid.id,
  };
}

/**
 * The row holds no time of change and no author, so updatedAt repeats createdAt and both author
 * fields are null.
 */
function artistJson(artist: ArtistRow): JsonObject {
  return {
    fullName: artist.fullName,
    slug: artist.slug,
    artisticName: artist.artisticName,
    locationId: artist.locationId,
    birthdate: iso(artist.birthdate),
    createdAt: iso(artist.createdAt),
    createdBy: null,
    updatedAt: iso(artist.createdAt),
    updatedBy: null,
    deleted: artist.deleted === 1,
    id: artist.id,
  };
}

/**
 * Serves both picture tables: the owner argument becomes the key that holds ownerId, so a piece's
 * picture has pieceId and a group's has auctionGroupId.
 */
function pictureJson(picture: AttachmentRow, owner: 'pieceId' | 'auctionGroupId'): JsonObject {
  const json: JsonObject = { attachmentId: picture.attachmentId, [owner]: picture.ownerId };
  // Only piece pictures have a main flag; the group query selects a constant 0 to fill the row,
  // which is left out here.
  if (owner === 'pieceId') json.main = picture.isMain === 1;
  // Assigned after main rather than in the first literal, so that main comes before the file
  // fields when the object is written out.
  Object.assign(json, {
    fileName: picture.fileName,
    fileSize: picture.fileSize,
    fileMimeType: picture.mimeType,
    fileChecksum: picture.checksum,
    externalKey: picture.externalKey,
    id: picture.id,
  });
  return json;
}

/**
 * Keeps the order of the rows within each list, so the ORDER BY of a query decides the order in
 * the JSON. A key without rows has no entry, hence the empty list callers fall back to.
 */
function groupBy<T>(rows: readonly T[], key: (row: T) => number): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const row of rows) {
    const list = map.get(key(row));
    if (list === undefined) map.set(key(row), [row]);
    else list.push(row);
  }
  return map;
}

/**
 * The aliases must match the PieceRow fields, since rows are cast without a check.
 */
const pieceColumns = `id, slug, title, description, material, price, height, length, width, weight,
  artist_id AS artistId, location_id AS locationId, type_id AS typeId,
  main_picture_id AS mainPictureId, is_private AS isPrivate, piece_date AS pieceDate,
  condition_report AS conditionReport, provenance, created_at AS createdAt, deleted`;

/** Live pieces of the asked kind; a private piece only for its owner (no owner: none). */
const pieceFilter = `deleted = 0
  AND (@isPrivate IS NULL OR is_private = @isPrivate)
  AND (is_private = 0 OR owner_id = @ownerId)
  AND (@ids = '[]' OR id IN (SELECT value FROM json_each(@ids)))`;

/**
 * Inside the subquery, auction_group_id is that of the outer auctions row, so this list only fits
 * a SELECT from auctions. Reading the premium there gives a lot its sale's current percentage
 * without a copy on the lot.
 */
const auctionColumns = `id, auction_group_id AS auctionGroupId, piece_id AS pieceId,
  initial_bid AS initialBid, unig_key AS unigKey, slug, start_time AS startTime,
  end_time AS endTime, lot_number AS lotNumber, estimate_low AS estimateLow,
  estimate_high AS estimateHigh, extended, created_at AS createdAt, deleted,
  (SELECT buyers_premium_percent FROM auction_groups g WHERE g.id = auction_group_id)
    AS buyersPremiumPercent`;

/**
 * Expects the query to join attachments under the alias a.
 */
const attachmentColumns = `a.file_name AS fileName, a.mime_type AS mimeType,
  a.file_size AS fileSize, a.checksum, a.external_key AS externalKey`;

/** Rows of (auctionId, figure) as a map from the auction to the figure. */
function amounts<Key extends string>(rows: unknown[], key: Key): Map<number, number> {
  // For example, the row { auctionId: 4, total: 3 } with the key 'total' becomes the entry 4 to 3.
  // An auction without a row is absent, and the caller chooses whether that means 0 or null.
  return new Map(
    (rows as ({ auctionId: number } & Record<Key, number>)[]).map((row) => [
      row.auctionId,
      row[key],
    ]),
  );
}

/** Reads the catalogue (groups, auctions, pieces, artists, pictures, bids) as the app's JSON. */
export class CatalogueStore {
  /**
   * Has no written type: TypeScript infers it from the assignment in the constructor.
   */
  private readonly statements;

  /** `graceMs`: bids are taken until a lot's end + grace. */
  constructor(
    private readonly db: Db,
    private readonly graceMs: number,
  ) {
    // Prepared once and reused by each call. SQLite compiles a statement against the schema, so
    // the tables must exist before a store is created. The text put together here comes from
    // constants of this module; values from callers are bound as parameters.
    this.statements = {
      groupsInProgress: db.prepare(
        `SELECT id, title, description, slug, banner_picture_id AS bannerPictureId,
          start_time AS startTime, end_time AS endTime,
          buyers_premium_percent AS buyersPremiumPercent, created_at AS createdAt
         FROM auction_groups WHERE ${groupStates.in_progress}
         ORDER BY end_time, id LIMIT @limit OFFSET @offset`,
      ),
      groupsPending: db.prepare(
        `SELECT id, title, description, slug, banner_picture_id AS bannerPictureId,
          start_time AS startTime, end_time AS endTime,
          buyers_premium_percent AS buyersPremiumPercent, created_at AS createdAt
         FROM auction_groups WHERE ${groupStates.pending}
         ORDER BY start_time, id LIMIT @limit OFFSET @offset`,
      ),
      groupsFinished: db.prepare(
        `SELECT id, title, description, slug, banner_picture_id AS bannerPictureId,
          start_time AS startTime, end_time AS endTime,
          buyers_premium_percent AS buyersPremiumPercent, created_at AS createdAt
         FROM auction_groups WHERE ${groupStates.finished}
         ORDER BY end_time DESC, id LIMIT @limit OFFSET @offset`,
      ),
      countGroups: {
        in_progress: db.prepare(
          `SELECT COUNT(*) AS total FROM auction_groups WHERE ${groupStates.in_progress}`,
        ),
        pending: db.prepare(
          `SELECT COUNT(*) AS total FROM auction_groups WHERE ${groupStates.pending}`,
        ),
        finished: db.prepare(
          `SELECT COUNT(*) AS total FROM auction_groups WHERE ${groupStates.finished}`,
        ),
      },
      groupsById: db.prepare(
        `SELECT id, title, description, slug, banner_picture_id AS bannerPictureId,
          start_time AS startTime, end_time AS endTime,
          buyers_premium_percent AS buyersPremiumPercent, created_at AS createdAt
         FROM auction_groups WHERE id IN (${inIds})`,
      ),
      groupPictures: db.prepare(
        `SELECT p.id, p.auction_group_id AS ownerId, p.attachment_id AS attachmentId, 0 AS isMain,
          ${attachmentColumns}
         FROM auction_group_pictures p JOIN attachments a ON a.id = p.attachment_id
         WHERE p.auction_group_id IN (${inIds}) ORDER BY p.auction_group_id, p.position, p.id`,
      ),
      auctionsOfGroups: db.prepare(
        `SELECT ${auctionColumns} FROM auctions
         WHERE deleted = 0 AND auction_group_id IN (${inIds}) ORDER BY auction_group_id, id`,
      ),
      pageOfGroup: db.prepare(
        `SELECT ${auctionColumns} FROM auctions WHERE deleted = 0 AND auction_group_id = @groupId
         ORDER BY id LIMIT @limit OFFSET @offset`,
      ),
      countOfGroup: db.prepare(
        'SELECT COUNT(*) AS total FROM auctions WHERE deleted = 0 AND auction_group_id = ?',
      ),
      auctionsById: db.prepare(
        `SELECT ${auctionColumns} FROM auctions WHERE deleted = 0 AND id IN (${inIds})`,
      ),
      bids: db.prepare(
        `SELECT id, auction_id AS auctionId, user_id AS userId, amount, bid_date AS bidDate
         FROM bids WHERE auction_id IN (${inIds}) ORDER BY auction_id, amount DESC`,
      ),
      latestBids: db.prepare(
        `SELECT id, auction_id AS auctionId, user_id AS userId, amount, bid_date AS bidDate
         FROM bids WHERE auction_id = ? ORDER BY amount DESC LIMIT ?`,
      ),
      bidCount: db.prepare('SELECT COUNT(*) AS total FROM bids WHERE auction_id = ?'),
      highestBids: db.prepare(
        `SELECT b.id, b.auction_id AS auctionId, b.user_id AS userId, b.amount, b.bid_date AS bidDate
         FROM bids b JOIN (
           SELECT auction_id, MAX(amount) AS amount FROM bids
           WHERE auction_id IN (${inIds}) GROUP BY auction_id
         ) top ON top.auction_id = b.auction_id AND top.amount = b.amount`,
      ),
      lotCounts: db.prepare(
        `SELECT auction_group_id AS groupId, COUNT(*) AS total FROM auctions
         WHERE deleted = 0 AND auction_group_id IN (${inIds}) GROUP BY auction_group_id`,
      ),
      bidCounts: db.prepare(
        `SELECT auction_id AS auctionId, COUNT(*) AS total FROM bids
         WHERE auction_id IN (${inIds}) GROUP BY auction_id`,
      ),
      ownBids: db.prepare(
        `SELECT auction_id AS auctionId, MAX(amount) AS amount FROM bids
         WHERE user_id = ? AND auction_id IN (${inIds}) GROUP BY auction_id`,
      ),
      ownMaxima: db.prepare(
        `SELECT auction_id AS auctionId, max_amount AS amount FROM max_bids
         WHERE user_id = ? AND auction_id IN (${inIds})`,
      ),
      piecesById: db.prepare(`SELECT ${pieceColumns} FROM pieces WHERE id IN (${inIds})`),
      piecePictures: db.prepare(
        `SELECT p.id, p.piece_id AS ownerId, p.attachment_id AS attachmentId, p.is_main AS isMain,
          ${attachmentColumns}
         FROM piece_pictures p JOIN attachments a ON a.id = p.attachment_id
         WHERE p.piece_id IN (${inIds}) ORDER BY p.piece_id, p.position, p.id`,
      ),
      artistsById: db.prepare(
        `SELECT id, full_name AS fullName, artistic_name AS artisticName, slug,
          location_id AS locationId, birthdate, created_at AS createdAt, deleted
         FROM artists WHERE id IN (${inIds})`,
      ),
      pagePieces: db.prepare(
        `SELECT ${pieceColumns} FROM pieces WHERE ${pieceFilter}
         ORDER BY id LIMIT @limit OFFSET @offset`,
      ),
      countPieces: db.prepare(`SELECT COUNT(*) AS total FROM pieces WHERE ${pieceFilter}`),
    };
  }

  /**
   * Groups of one state against the given clock, newest-relevant first. `viewerId`: the signed-in
   * collector, whose own bid and maximum each auction then carries. `page` picks a window of the
   * groups; each comes with all of its lots.
   */
  groups(
    state: GroupState,
    relations: Relations,
    now: number,
    viewerId: number | null = null,
    page: Paging = { limit: -1, offset: 0 },
  ): JsonObject[] {
    // Each state has its own order: running groups by the soonest end, pending ones by the soonest
    // start, finished ones by the latest end. The id breaks ties, so that pages stay stable.
    const statement = {
      in_progress: this.statements.groupsInProgress,
      pending: this.statements.groupsPending,
      finished: this.statements.groupsFinished,
    }[state];
    // The default limit of -1 means no limit to SQLite, so a call without a page gets all groups
    // of the state.
    return this.groupsJson(statement.all({ now, ...page }) as GroupRow[], relations, now, viewerId);
  }

  /** Groups by id whatever their state, in the order asked, unknown ids left out. */
  groupsByIds(
    groupIds: readonly number[],
    relations: Relations,
    now: number,
    viewerId: number | null = null,
  ): JsonObject[] {
    // IN returns rows in an order of its own and skips unknown ids, so the asked order is restored
    // below.
    const rows = this.statements.groupsById.all(ids(groupIds)) as GroupRow[];
    const byId = new Map(rows.map((row) => [row.id, row]));
    // The Set drops repeated ids and keeps the first place of each: asking for 7, 3, 7, 9 where 9
    // is unknown gives 7, 3.
    const ordered = [...new Set(groupIds)]
      .map((id) => byId.get(id))
      .filter((row): row is GroupRow => row !== undefined);
    return this.groupsJson(ordered, relations, now, viewerId);
  }

  /**
   * Both ways of finding groups end here. The result has one object per row, in the order of the
   * rows.
   */
  private groupsJson(
    rows: readonly GroupRow[],
    relations: Relations,
    now: number,
    viewerId: number | null,
  ): JsonObject[] {
    const groupIds = ids(rows.map((row) => row.id));

    // Counted by a query of its own because lotCount is given even when the auctions are not asked
    // for. Deleted lots do not count.
    const lotCounts = new Map(
      (this.statements.lotCounts.all(groupIds) as { groupId: number; total: number }[]).map(
        (row) => [row.groupId, row.total],
      ),
    );
    // Undefined means not asked for, which leaves the key out later; a group without pictures gets
    // an empty list instead.
    const pictures =
      'auctionGroupPictures' in relations
        ? groupBy(
            this.statements.groupPictures.all(groupIds) as AttachmentRow[],
            (row) => row.ownerId,
          )
        : undefined;
    let auctions: Map<number, JsonObject[]> | undefined;
    if ('auctions' in relations) {
      const auctionRows = this.statements.auctionsOfGroups.all(groupIds) as AuctionRow[];
      // The lots of all the groups are built in a single call, so the number of queries does not
      // grow with the number of groups. A null relation becomes an empty object here.
      const json = this.auctionsJson(auctionRows, relations.auctions ?? {}, now, viewerId);
      auctions = new Map();
      // The lot's JSON does not carry its group id, so lots are sorted into groups by position:
      // auctionsJson returns one object per row in the same order. Filtering or sorting there
      // would put lots under the wrong group.
      auctionRows.forEach((row, index) => {
        const list = auctions!.get(row.auctionGroupId);
        if (list === undefined) auctions!.set(row.auctionGroupId, [json[index]]);
        else list.push(json[index]);
      });
    }

    return rows.map((group) => {
      const json: JsonObject = {
        title: group.title,
        description: group.description,
        slug: group.slug,
        bannerPictureId: group.bannerPictureId,
        startTime: iso(group.startTime),
        endTime: iso(group.endTime),
        createdAt: iso(group.createdAt),
        createdBy: null,
        updatedAt: iso(group.createdAt),
        updatedBy: null,
        buyersPremiumPercent: group.buyersPremiumPercent,
      };
      if (pictures !== undefined) {
        json.auctionGroupPictures = (pictures.get(group.id) ?? []).map((picture) =>
          pictureJson(picture, 'auctionGroupId'),
        );
      }
      if (auctions !== undefined) json.auctions = auctions.get(group.id) ?? [];
      // A group without live lots has no row in the counts, hence the 0.
      json.lotCount = lotCounts.get(group.id) ?? 0;
      json.id = group.id;
      return json;
    });
  }

  /** One page of a group's lots, in lot order, and how many it has in all. */
  lotsOfGroup(
    groupId: number,
    page: Paging,
    relations: Relations,
    now: number,
    viewerId: number | null = null,
  ): { totalItems: number; results: JsonObject[] } {
    // COUNT without GROUP BY gives one row even when nothing matches, so an unknown group yields a
    // total of 0 and an empty page.
    const { total } = this.statements.countOfGroup.get(groupId) as { total: number };
    const rows = this.statements.pageOfGroup.all({ groupId, ...page }) as AuctionRow[];
    return { totalItems: total, results: this.auctionsJson(rows, relations, now, viewerId) };
  }

  /** How many groups are in one state against the given clock. */
  countGroups(state: GroupState, now: number): number {
    // As above for lots, the count query returns a row in any case, so total can be read without a
    // check.
    return (this.statements.countGroups[state].get({ now }) as { total: number }).total;
  }

  /** Auctions by id, in the order asked, unknown ids left out; `viewerId` as for groups. */
  auctionsByIds(
    auctionIds: readonly number[],
    relations: Relations,
    now: number,
    viewerId: number | null = null,
  ): JsonObject[] {
    // The query skips deleted lots, so their ids are left out just like unknown ones.
    const rows = this.statements.auctionsById.all(ids(auctionIds)) as AuctionRow[];
    const byId = new Map(rows.map((row) => [row.id, row]));
    const ordered = [...new Set(auctionIds)]
      .map((id) => byId.get(id))
      .filter((row): row is AuctionRow => row !== undefined);
    return this.auctionsJson(ordered, relations, now, viewerId);
  }

  /**
   * What the live channel's snapshot tells of one auction: its times, its latest `bidLimit` bids
   * (highest first, as bids only rise) and how many there are in all; undefined when unknown.
   */
  liveAuction(
    id: number,
    bidLimit: number,
  ):
    | {
        startTime: string;
        endTime: string;
        bids: JsonObject[];
        bidCount: number;
        extended: boolean;
      }
    | undefined {
    // A deleted lot is not found either, so it gives undefined just as an unknown id does.
    const row = this.auction(id);
    if (row === undefined) return undefined;
    const bids = this.statements.latestBids.all(id, bidLimit) as BidRow[];
    // Counted apart from the list, which bidLimit cuts: with 37 bids and a limit of 10, bids holds
    // the top 10 and bidCount is 37.
    const { total } = this.statements.bidCount.get(id) as { total: number };
    return {
      startTime: iso(row.startTime) as string,
      endTime: iso(row.endTime) as string,
      bids: bids.map(bidJson),
      bidCount: total,
      extended: row.extended === 1,
    };
  }

  /**
   * Reuses the list query with a list of one id and takes its first row. The row is raw, with
   * times in milliseconds and flags as numbers.
   */
  auction(id: number): AuctionRow | undefined {
    return this.statements.auctionsById.get(ids([id])) as AuctionRow | undefined;
  }

  /**
   * One page of pieces; isPrivate null means both kinds, an empty id list means all ids. Private
   * pieces are those of `ownerId` only, so without an owner none are given.
   */
  pieces(
    filter: { ids: readonly number[]; isPrivate: boolean | null; ownerId: number | null },
    page: number,
    itemsPerPage: number,
    relations: Relations,
  ): { totalItems: number; results: JsonObject[] } {
    // The same parameters go to the count and to the page, so the total fits the results. An empty
    // list must be bound as exactly '[]', the text pieceFilter compares with to mean all ids, and
    // isPrivate becomes 1 or 0 to match the column.
    const parameters = {
      ids: ids(filter.ids),
      isPrivate: filter.isPrivate === null ? null : filter.isPrivate ? 1 : 0,
      ownerId: filter.ownerId,
    };
    const { total } = this.statements.countPieces.get(parameters) as { total: number };
    // Pages count from 1: page 3 with 20 items skips (3 - 1) * 20 = 40 pieces. A page past the end
    // has no results but still carries the total.
    const rows = this.statements.pagePieces.all({
      ...parameters,
      limit: itemsPerPage,
      offset: (page - 1) * itemsPerPage,
    }) as PieceRow[];
    return { totalItems: total, results: this.piecesJson(rows, relations) };
  }

  /**
   * Looks up by id alone, without pieceFilter, so a deleted piece is still returned, marked as
   * deleted in its JSON. Ids that are not found have no entry in the map.
   */
  piecesByIds(pieceIds: readonly number[], relations: Relations): Map<number, JsonObject> {
    const rows = this.statements.piecesById.all(ids(pieceIds)) as PieceRow[];
    const json = this.piecesJson(rows, relations);
    return new Map(rows.map((row, index) => [row.id, json[index]]));
  }

  /** Each piece's first picture, in the order and the form its piecePictures list writes them. */
  firstPictures(pieceIds: readonly number[]): Map<number, JsonObject> {
    const first = new Map<number, JsonObject>();
    // The rows come sorted by piece, then position, then id, so the first row seen for a piece is
    // its first picture, whether or not it is the main one. A piece without pictures has no entry.
    for (const row of this.statements.piecePictures.all(ids(pieceIds)) as AttachmentRow[]) {
      if (!first.has(row.ownerId)) first.set(row.ownerId, pictureJson(row, 'pieceId'));
    }
    return first;
  }

  /**
   * Builds the lots for groups, pages and id lists alike. The rows decide which lots appear and in
   * what order; everything else is looked up by auction or piece id.
   */
  private auctionsJson(
    rows: readonly AuctionRow[],
    relations: Relations,
    now: number,
    viewerId: number | null,
  ): JsonObject[] {
    const auctionIds = ids(rows.map((row) => row.id));
    // The query sorts by amount, highest first, and groupBy keeps that order in each lot's list.
    const bids =
      'bids' in relations
        ? groupBy(this.statements.bids.all(auctionIds) as BidRow[], (row) => row.auctionId)
        : undefined;
    // The query finds each lot's largest amount and joins it back to bids to get the whole row: of
    // bids of 100, 120 and 150, the row of 150 with its bidder. The bidder is needed below to
    // judge the viewer's maximum, so this runs even when bids are not asked for.
    const highest = new Map(
      (this.statements.highestBids.all(auctionIds) as BidRow[]).map((bid) => [bid.auctionId, bid]),
    );
    const bidCounts = amounts(this.statements.bidCounts.all(auctionIds), 'total');
    // Without a viewer the two own fields are left out altogether; a viewer who has not bid on a
    // lot gets them as null.
    const own =
      viewerId === null
        ? undefined
        : {
            bids: amounts(this.statements.ownBids.all(viewerId, auctionIds), 'amount'),
            maxima: amounts(this.statements.ownMaxima.all(viewerId, auctionIds), 'amount'),
          };
    // Several lots may name the same piece; it is read and built once, and those lots then share
    // one object, so changing it through one lot changes it for the others.
    const pieces =
      'pieces' in relations
        ? this.piecesByIds(
            rows.map((row) => row.pieceId),
            relations.pieces ?? {},
          )
        : undefined;

    return rows.map((auction) => {
      // The id is padded to five digits and not cut when longer: 42 gives VLM-00042 and 123456
      // gives VLM-123456. Both end times are the stored end, without the grace.
      const json: JsonObject = {
        pieceId: auction.pieceId,
        initialBid: auction.initialBid,
        unigAuctionKey: auction.unigKey,
        unigAuctionId: `VLM-${String(auction.id).padStart(5, '0')}`,
        slug: auction.slug,
        startTime: iso(auction.startTime),
        endTime: iso(auction.endTime),
        realEndTime: iso(auction.endTime),
        createdAt: iso(auction.createdAt),
        createdBy: null,
        updatedAt: iso(auction.createdAt),
        updatedBy: null,
        deleted: auction.deleted === 1,
        lotNumber: auction.lotNumber,
        estimateLow: auction.estimateLow,
        estimateHigh: auction.estimateHigh,
        buyersPremiumPercent: auction.buyersPremiumPercent,
        extended: auction.extended === 1,
      };
      if (bids !== undefined) json.bids = (bids.get(auction.id) ?? []).map(bidJson);
      if (pieces !== undefined) json.pieces = pieces.get(auction.pieceId) ?? null;
      const top = highest.get(auction.id);
      // Worked out once because both the state field and the test of the viewer's maximum depend
      // on it. It includes the grace, so a maximum keeps its standing during that time too.
      const state = this.state(auction, now);
      json.highestBid = top === undefined ? null : bidJson(top);
      json.bidCount = bidCounts.get(auction.id) ?? 0;
      json.state = state;
      if (own !== undefined) {
        json.ownBid = own.bids.get(auction.id) ?? null;
        const maximum = own.maxima.get(auction.id);
        // A maximum counts while it can still answer: over the top (it then bids its whole
        // amount if the next step is above it), or, for the top bidder, at least their bid. One
        // beaten or on an ended lot is history, not a standing.
        const active =
          maximum !== undefined &&
          state === 'running' &&
          (top === undefined ||
            (top.userId === viewerId ? maximum >= top.amount : maximum > top.amount));
        // On a running lot with a top bid of 500 by someone else, a maximum of 500 gives null and
        // 600 is shown. If the viewer holds that top bid, 500 is shown as well.
        json.ownMaxAmount = active ? maximum : null;
      }
      json.id = auction.id;
      return json;
    });
  }

  private state(auction: AuctionRow, now: number): AuctionState {
    // The start itself already counts as running, as in the in_progress test for groups.
    if (now < auction.startTime) return 'upcoming';
    // With an end of 1000 and a grace of 500 the lot runs at 1499 and is ended at 1500.
    return now < auction.endTime + this.graceMs ? 'running' : 'ended';
  }

  /**
   * Returns one object per row in the order of the rows; piecesByIds relies on this to pair them
   * by index.
   */
  private piecesJson(rows: readonly PieceRow[], relations: Relations): JsonObject[] {
    const pieceIds = ids(rows.map((row) => row.id));
    // Only the presence of the artist name is read; relations nested under it load nothing. The
    // Set asks for each artist once, and pieces by the same artist share one object.
    const artists =
      'artist' in relations
        ? new Map(
            (
              this.statements.artistsById.all(
                ids([...new Set(rows.map((row) => row.artistId))]),
              ) as ArtistRow[]
            ).map((artist) => [artist.id, artistJson(artist)]),
          )
        : undefined;
    const pictures =
      'piecePictures' in relations
        ? groupBy(
            this.statements.piecePictures.all(pieceIds) as AttachmentRow[],
            (row) => row.ownerId,
          )
        : undefined;

    return rows.map((piece) => {
      const json: JsonObject = {
        slug: piece.slug,
        title: piece.title,
        description: piece.description,
        price: piece.price,
        height: piece.height,
        length: piece.length,
        weight: piece.weight,
        artistId: piece.artistId,
        locationId: piece.locationId,
        typeId: piece.typeId,
        mainPictureId: piece.mainPictureId,
        private: piece.isPrivate === 1,
        date: iso(piece.pieceDate),
        width: piece.width,
        material: piece.material,
        conditionReport: piece.conditionReport,
        provenance: piece.provenance,
      };
      // Null when no artist has that id, so the key is present whenever the relation was asked
      // for.
      if (artists !== undefined) json.artist = artists.get(piece.artistId) ?? null;
      // Added after the artist rather than in the literal above, which places these keys behind it
      // in the written JSON.
      Object.assign(json, {
        createdAt: iso(piece.createdAt),
        createdBy: null,
        updatedAt: iso(piece.createdAt),
        updatedBy: null,
        deleted: piece.deleted === 1,
      });
      if (pictures !== undefined) {
        // Takes the same query order and form as firstPictures, so the first entry here equals the
        // picture given there.
        json.piecePictures = (pictures.get(piece.id) ?? []).map((picture) =>
          pictureJson(picture, 'pieceId'),
        );
      }
      json.id = piece.id;
      return json;
    });
  }
}
