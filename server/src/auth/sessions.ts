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

function statementsOf(db: Db) {
  return {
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
}

const prepared = new WeakMap<Db, ReturnType<typeof statementsOf>>();
function statements(db: Db) {
  let found = prepared.get(db);
  if (found === undefined) {
    found = statementsOf(db);
    prepared.set(db, found);
  }
  return found;
}

/**
 * A new session of the user. The user's ended sessions go with it, and past the cap the oldest
 * ones: a script that signs in again and again holds `sessionsPerUser` live tokens, not hundreds.
 */
export function createSession(
  db: Db,
  userId: number,
  settings: SessionSettings,
  now = Date.now(),
): string {
  const token = randomBytes(32).toString('base64url');
  const sql = statements(db);
  db.transaction(() => {
    sql.insert.run(tokenDigest(token), userId, now, now + settings.tokenTtlHours * hourMs, now);
    sql.dropEnded.run(userId, now, now - settings.sessionIdleHours * hourMs);
    sql.dropBeyondCap.run(userId, userId, settings.sessionsPerUser);
  })();
  return token;
}

/**
 * The user id of a live session, or undefined. A session ends at its lifetime or after
 * `sessionIdleHours` without use, and is removed when next seen ended.
 */
export function sessionUser(
  db: Db,
  token: string,
  settings: SessionSettings,
  now = Date.now(),
): number | undefined {
  const digest = tokenDigest(token);
  const sql = statements(db);
  const row = sql.byDigest.get(digest) as
    { userId: number; expiresAt: number; lastUsedAt: number } | undefined;
  if (row === undefined) return undefined;
  if (row.expiresAt <= now || row.lastUsedAt + settings.sessionIdleHours * hourMs <= now) {
    sql.drop.run(digest);
    return undefined;
  }
  if (now - row.lastUsedAt >= useResolutionMs) sql.used.run(now, digest);
  return row.userId;
}

/** Reads "Bearer <token>"; anything else counts as no credential. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer +([A-Za-z0-9._~+/=-]+)$/i.exec(header.trim());
  return match?.[1];
}
