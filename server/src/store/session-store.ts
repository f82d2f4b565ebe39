import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';
import type { Settings } from '../settings';

const hourMs = 3_600_000;
// Use is written down at most once a minute per session: a read stays a read.
const useResolutionMs = 60_000;

export type SessionSettings = Pick<
  Settings,
  'tokenTtlHours' | 'sessionIdleHours' | 'sessionsPerUser'
>;

/** Only the digest is stored, so a copy of the database holds no usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The collectors' sessions: a random token handed out once, kept as its digest. */
export class SessionStore {
  private readonly statements;
  private readonly opening;

  constructor(
    db: Db,
    private readonly settings: SessionSettings,
  ) {
    this.statements = {
      insert: db.prepare(
        `INSERT INTO sessions (token_hash, user_id, created_at, expires_at, last_used_at)
         VALUES (?, ?, ?, ?, ?)`,
      ),
      dropEnded: db.prepare(
        'DELETE FROM sessions WHERE user_id = ? AND (expires_at <= ? OR last_used_at <= ?)',
      ),
      dropBeyondCap: db.prepare(
        `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (
           SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ),
      byDigest: db.prepare(
        `SELECT user_id AS userId, expires_at AS expiresAt, last_used_at AS lastUsedAt
         FROM sessions WHERE token_hash = ?`,
      ),
      drop: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
      used: db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?'),
    };
    const sql = this.statements;
    this.opening = db.transaction((digest: string, userId: number, now: number) => {
      sql.insert.run(digest, userId, now, now + settings.tokenTtlHours * hourMs, now);
      sql.dropEnded.run(userId, now, now - settings.sessionIdleHours * hourMs);
      sql.dropBeyondCap.run(userId, userId, settings.sessionsPerUser);
    });
  }

  /**
   * A new session of the user, as its token. The user's ended sessions go with it, and past the
   * cap the oldest ones: a script that signs in again and again holds `sessionsPerUser` live
   * tokens, not hundreds.
   */
  open(userId: number, now = Date.now()): string {
    const token = randomBytes(32).toString('base64url');
    this.opening(tokenDigest(token), userId, now);
    return token;
  }

  /**
   * The user id of a live session, or undefined. A session ends at its lifetime or after
   * `sessionIdleHours` without use, and is removed when next seen ended.
   */
  userOf(token: string, now = Date.now()): number | undefined {
    const digest = tokenDigest(token);
    const sql = this.statements;
    const row = sql.byDigest.get(digest) as
      { userId: number; expiresAt: number; lastUsedAt: number } | undefined;
    if (row === undefined) return undefined;
    if (row.expiresAt <= now || row.lastUsedAt + this.settings.sessionIdleHours * hourMs <= now) {
      sql.drop.run(digest);
      return undefined;
    }
    if (now - row.lastUsedAt >= useResolutionMs) sql.used.run(now, digest);
    return row.userId;
  }

  /** Ends the session of this token, whoever else holds a copy of it; the user's others stay. */
  close(token: string): void {
    this.statements.drop.run(tokenDigest(token));
  }
}
