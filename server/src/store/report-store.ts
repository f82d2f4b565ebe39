import type { Db } from '../db/database';

export interface ReportRow {
  id: number;
  userId: number | null;
  reasonId: number | null;
  text: string | null;
  /** the piece the report is about; null when it named none, or the piece is gone */
  pieceId: number | null;
  /** the lot (auction) it is about, likewise */
  auctionId: number | null;
  createdAt: number;
}

export interface NewReport {
  userId: number;
  /** one of the flag reasons, or null when the collector wrote their own */
  reasonId: number | null;
  text: string;
  pieceId?: number;
  auctionId?: number;
}

/** Why a report was not stored: what it names is not there, or the lot sells another piece. */
export type ReportRefusal = 'unknown-piece' | 'unknown-auction' | 'other-piece';

/** The collectors' content reports. */
export class ReportStore {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      insert: db.prepare(
        `INSERT INTO content_reports (created_at, user_id, reason_id, text, piece_id, auction_id)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      all: db.prepare(
        `SELECT id, user_id AS userId, reason_id AS reasonId, text, piece_id AS pieceId,
          auction_id AS auctionId, created_at AS createdAt
         FROM content_reports ORDER BY id`,
      ),
      piece: db.prepare('SELECT id FROM pieces WHERE id = ?'),
      auctionPiece: db.prepare('SELECT piece_id AS pieceId FROM auctions WHERE id = ?'),
    };
  }

  /** Stores the report, unless what it names is not there; gives the refusal then. */
  add(report: NewReport, now = Date.now()): ReportRefusal | undefined {
    const { pieceId, auctionId } = report;
    if (pieceId !== undefined && this.statements.piece.get(pieceId) === undefined) {
      return 'unknown-piece';
    }
    if (auctionId !== undefined) {
      const lot = this.statements.auctionPiece.get(auctionId) as { pieceId: number } | undefined;
      if (lot === undefined) return 'unknown-auction';
      if (pieceId !== undefined && lot.pieceId !== pieceId) return 'other-piece';
    }
    this.statements.insert.run(
      now,
      report.userId,
      report.reasonId,
      report.text,
      pieceId ?? null,
      auctionId ?? null,
    );
    return undefined;
  }

  /** Every report, the oldest first. */
  all(): ReportRow[] {
    return this.statements.all.all() as ReportRow[];
  }
}
