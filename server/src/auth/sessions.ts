import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

const hourMs = 3_600_000;

/** Only the digest is stored, so a copy of the database holds no usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function createSession(db: Db, userId: number, ttlHours: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(tokenDigest(token), userId, now, now + ttlHours * hourMs);
  return token;
}

/** The user id of a live session, or undefined. Expired sessions are removed on sight. */
export function sessionUser(db: Db, token: string, now = Date.now()): number | undefined {
  const digest = tokenDigest(token);
  const row = db
    .prepare('SELECT user_id AS userId, expires_at AS expiresAt FROM sessions WHERE token_hash = ?')
    .get(digest) as { userId: number; expiresAt: number } | undefined;
  if (row === undefined) return undefined;
  if (row.expiresAt <= now) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest);
    return undefined;
  }
  return row.userId;
}

/** Reads "Bearer <token>"; anything else counts as no credential. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer +([A-Za-z0-9._~+/=-]+)$/i.exec(header.trim());
  return match?.[1];
}
