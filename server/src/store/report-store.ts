import type { Db } from '../db/database';

export interface ReportRow {
  id: number;
  userId: number | null;
  reasonId: number | null;
  text: string | null;
  createdAt: number;
}

export interface NewReport {
  userId: number;
  /** one of the flag reasons, or null when the collector wrote their own */
  reasonId: number | null;
  text: string;
}

/** The collectors' content reports. */
export class ReportStore {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      insert: db.prepare(
        'INSERT INTO content_reports (created_at, user_id, reason_id, text) VALUES (?, ?, ?, ?)',
      ),
      all: db.prepare(
        `SELECT id, user_id AS userId, reason_id AS reasonId, text, created_at AS createdAt
         FROM content_reports ORDER BY id`,
      ),
    };
  }

  add(report: NewReport, now = Date.now()): void {
    this.statements.insert.run(now, report.userId, report.reasonId, report.text);
  }

  /** Every report, the oldest first. */
  all(): ReportRow[] {
    return this.statements.all.all() as ReportRow[];
  }
}
