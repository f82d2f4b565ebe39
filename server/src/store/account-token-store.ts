import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

export type TokenPurpose = 'verify' | 'reset';

const digestOf = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/**
 * The links of the account mails: a random token handed out once in the mail, kept as its
 * digest. Each works once, until it expires, and a new one of the same purpose replaces the
 * account's earlier one: only the latest mail's link works.
 */
export class AccountTokenStore {
  private readonly statements;
  private readonly issuing;

  constructor(db: Db) {
    this.statements = {
      dropPurpose: db.prepare('DELETE FROM account_tokens WHERE user_id = ? AND purpose = ?'),
      insert: db.prepare(
        `INSERT INTO account_tokens (token_hash, user_id, purpose, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      ),
      take: db.prepare(
        `DELETE FROM account_tokens WHERE token_hash = ? AND purpose = ?
         RETURNING user_id AS userId, expires_at AS expiresAt`,
      ),
      dropExpired: db.prepare('DELETE FROM account_tokens WHERE expires_at <= ?'),
    };
    const sql = this.statements;
    this.issuing = db.transaction(
      (digest: string, userId: number, purpose: TokenPurpose, now: number, expiresAt: number) => {
        sql.dropExpired.run(now);
        sql.dropPurpose.run(userId, purpose);
        sql.insert.run(digest, userId, purpose, now, expiresAt);
      },
    );
  }

  /** A new link's token for the account, 32 random bytes; the account's earlier one stops working. */
  issue(userId: number, purpose: TokenPurpose, lifetimeMs: number, now: number): string {
    const token = randomBytes(32).toString('base64url');
    this.issuing(digestOf(token), userId, purpose, now, now + lifetimeMs);
    return token;
  }

  /**
   * The account a live token belongs to, using the token up; undefined for an unknown, used or
   * expired one, which are told apart to nobody.
   */
  take(token: string, purpose: TokenPurpose, now: number): number | undefined {
    const row = this.statements.take.get(digestOf(token), purpose) as
      { userId: number; expiresAt: number } | undefined;
    return row !== undefined && row.expiresAt > now ? row.userId : undefined;
  }
}
