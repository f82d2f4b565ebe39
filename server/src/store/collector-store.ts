import type { Db } from '../db/database';
import { bidJson, type CatalogueStore, type JsonObject } from './catalogue-store';
import type { Paging } from './feed-store';

const wholeList: Paging = { limit: -1, offset: 0 };
const inIds = 'SELECT value FROM json_each(?)';

export type Standing = 'winning' | 'outbid' | 'won' | 'lost';

/** One lot a collector bid on, as their list of bids shows it. */
export interface CollectorBid {
  auctionId: number;
  pieceId: number;
  title: string;
  picture: JsonObject | null;
  ownBid: number;
  highestBid: number;
  startTime: string;
  endTime: string;
  standing: Standing;
}

export interface CollectorCounts {
  bidsCount: number;
  savedPiecesCount: number;
}

interface BidListRow {
  auctionId: number;
  pieceId: number;
  title: string;
  startTime: number;
  endTime: number;
  ownBid: number;
  highestBid: number;
}

interface SavedLotRow {
  pieceId: number;
  auctionId: number;
  initialBid: number;
  startTime: number;
  endTime: number;
  bidId: number | null;
  bidUserId: number;
  bidAmount: number;
  bidDate: number;
}

/** A saved piece's lot, with its top bid as the auctions answer writes it. */
function savedLotJson(row: SavedLotRow, now: number): JsonObject {
  return {
    auctionId: row.auctionId,
    state: now < row.startTime ? 'upcoming' : 'running',
    initialBid: row.initialBid,
    highestBid:
      row.bidId === null
        ? null
        : bidJson({
            id: row.bidId,
            auctionId: row.auctionId,
            userId: row.bidUserId,
            amount: row.bidAmount,
            bidDate: row.bidDate,
          }),
    startTime: new Date(row.startTime).toISOString(),
    endTime: new Date(row.endTime).toISOString(),
  };
}

/** A piece the collector may see: not deleted, and public or their own. */
const visiblePiece = 'p.deleted = 0 AND (p.is_private = 0 OR p.owner_id = @userId)';

/** Lots of the collector's own bids, and the pieces they saved. */
export class CollectorStore {
  private readonly statements;
  private readonly save;

  /** `graceMs`: a lot takes bids until end + grace, so it is still running until then. */
  constructor(
    db: Db,
    private readonly catalogue: CatalogueStore,
    private readonly graceMs: number,
  ) {
    this.statements = {
      bids: db.prepare(
        `SELECT a.id AS auctionId, a.piece_id AS pieceId, p.title, a.start_time AS startTime,
           a.end_time AS endTime, mine.amount AS ownBid,
           (SELECT MAX(amount) FROM bids WHERE auction_id = a.id) AS highestBid
         FROM (SELECT auction_id, MAX(amount) AS amount FROM bids
               WHERE user_id = @userId GROUP BY auction_id) mine
         JOIN auctions a ON a.id = mine.auction_id AND a.deleted = 0
         JOIN pieces p ON p.id = a.piece_id
         ORDER BY a.end_time + @graceMs <= @now, a.end_time, a.id LIMIT @limit OFFSET @offset`,
      ),
      countBidLots: db.prepare(
        `SELECT COUNT(DISTINCT b.auction_id) AS total FROM bids b
         JOIN auctions a ON a.id = b.auction_id AND a.deleted = 0
         WHERE b.user_id = @userId`,
      ),
      // Every accepted bid, those the collector's maximum placed included.
      countBids: db.prepare(
        `SELECT COUNT(*) AS total FROM bids b
         JOIN auctions a ON a.id = b.auction_id AND a.deleted = 0
         WHERE b.user_id = @userId`,
      ),
      // Same second, same clock: the later insert still comes first.
      saved: db.prepare(
        `SELECT s.piece_id AS pieceId FROM saved_pieces s JOIN pieces p ON p.id = s.piece_id
         WHERE s.user_id = @userId AND ${visiblePiece}
         ORDER BY s.saved_at DESC, s.rowid DESC LIMIT @limit OFFSET @offset`,
      ),
      // The piece's coming or running lot whose end (+ grace) is soonest, with its top bid.
      savedLots: db.prepare(
        `SELECT s.piece_id AS pieceId, a.id AS auctionId, a.initial_bid AS initialBid,
           a.start_time AS startTime, a.end_time AS endTime, b.id AS bidId, b.user_id AS bidUserId,
           b.amount AS bidAmount, b.bid_date AS bidDate
         FROM saved_pieces s
         JOIN auctions a ON a.id = (
           SELECT id FROM auctions WHERE piece_id = s.piece_id AND deleted = 0
             AND end_time + @graceMs > @now
           ORDER BY end_time, id LIMIT 1)
         LEFT JOIN bids b ON b.id = (
           SELECT id FROM bids WHERE auction_id = a.id ORDER BY amount DESC LIMIT 1)
         WHERE s.user_id = @userId AND s.piece_id IN (${inIds})`,
      ),
      countSaved: db.prepare(
        `SELECT COUNT(*) AS total FROM saved_pieces s JOIN pieces p ON p.id = s.piece_id
         WHERE s.user_id = @userId AND ${visiblePiece}`,
      ),
      visible: db.prepare(`SELECT 1 FROM pieces p WHERE p.id = @pieceId AND ${visiblePiece}`),
      // A second save keeps the first one's time: the piece does not jump to the top of the list.
      insert: db.prepare(
        `INSERT INTO saved_pieces (user_id, piece_id, saved_at) VALUES (@userId, @pieceId, @now)
         ON CONFLICT (user_id, piece_id) DO NOTHING`,
      ),
      remove: db.prepare(
        'DELETE FROM saved_pieces WHERE user_id = @userId AND piece_id = @pieceId',
      ),
    };
    this.save = db.transaction(
      (userId: number, pieceId: number, saved: boolean, now: number): boolean => {
        if (this.statements.visible.get({ userId, pieceId }) === undefined) return false;
        if (saved) this.statements.insert.run({ userId, pieceId, now });
        else this.statements.remove.run({ userId, pieceId });
        return true;
      },
    );
  }

  /** Running lots first (until end + grace), then by end; the end is the current, maybe moved one. */
  bids(userId: number, now: number, page: Paging = wholeList): CollectorBid[] {
    const rows = this.statements.bids.all({
      userId,
      now,
      graceMs: this.graceMs,
      ...page,
    }) as BidListRow[];
    const pictures = this.catalogue.firstPictures(rows.map((row) => row.pieceId));
    return rows.map((row) => {
      const running = now < row.endTime + this.graceMs;
      // Amounts are unique within a lot, so an equal amount is the collector's own top bid.
      const holdsTop = row.ownBid === row.highestBid;
      return {
        auctionId: row.auctionId,
        pieceId: row.pieceId,
        title: row.title,
        picture: pictures.get(row.pieceId) ?? null,
        ownBid: row.ownBid,
        highestBid: row.highestBid,
        startTime: new Date(row.startTime).toISOString(),
        endTime: new Date(row.endTime).toISOString(),
        standing: running ? (holdsTop ? 'winning' : 'outbid') : holdsTop ? 'won' : 'lost',
      };
    });
  }

  /**
   * Saved pieces the collector may still see, most recently saved first, as the pieces answer
   * writes them; one deleted or made another's private since drops out of the list and the count.
   */
  savedPieces(userId: number, now: number, page: Paging = wholeList): JsonObject[] {
    const pieceIds = (this.statements.saved.all({ userId, ...page }) as { pieceId: number }[]).map(
      (row) => row.pieceId,
    );
    const json = this.catalogue.piecesByIds(pieceIds, { artist: null, piecePictures: null });
    const lots = new Map(
      (
        this.statements.savedLots.all(JSON.stringify(pieceIds), {
          userId,
          now,
          graceMs: this.graceMs,
        }) as SavedLotRow[]
      ).map((row) => [row.pieceId, row]),
    );
    return pieceIds
      .map((pieceId): JsonObject | undefined => {
        const piece = json.get(pieceId);
        if (piece === undefined) return undefined;
        const lot = lots.get(pieceId);
        return { ...piece, lot: lot === undefined ? null : savedLotJson(lot, now) };
      })
      .filter((piece): piece is JsonObject => piece !== undefined);
  }

  /**
   * Saves or unsaves; false when there is no such piece for this collector: another's private
   * piece reads as one that does not exist. Saving twice is one save; unsaving what is not saved
   * does nothing.
   */
  setSaved(userId: number, pieceId: number, saved: boolean, now: number): boolean {
    return this.save(userId, pieceId, saved, now);
  }

  /** How many lots the collector bid on, the one count `bids` pages over. */
  countBidLots(userId: number): number {
    return (this.statements.countBidLots.get({ userId }) as { total: number }).total;
  }

  /**
   * The ids of every saved piece the collector may still see, most recently saved first: what a
   * bookmark needs to know, a few bytes a piece however long the list grows.
   */
  savedPieceIds(userId: number): number[] {
    const rows = this.statements.saved.all({ userId, ...wholeList }) as { pieceId: number }[];
    return rows.map((row) => row.pieceId);
  }

  /** How many saved pieces `savedPieces` pages over. */
  countSaved(userId: number): number {
    return (this.statements.countSaved.get({ userId }) as { total: number }).total;
  }

  counts(userId: number): CollectorCounts {
    const total = (statement: typeof this.statements.countBids) =>
      (statement.get({ userId }) as { total: number }).total;
    return {
      bidsCount: total(this.statements.countBids),
      savedPiecesCount: total(this.statements.countSaved),
    };
  }
}
