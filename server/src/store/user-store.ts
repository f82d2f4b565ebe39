import type { Db } from '../db/database';

export interface UserRow {
  id: number;
  email: string;
  name: string;
  passwordHash: string;
  birthday: string | null;
  institutionId: number;
  isSuper: number;
  createdAt: number;
  /** null until the address is verified */
  emailVerifiedAt: number | null;
}

export interface NewUser {
  email: string;
  name: string;
  passwordHash: string;
  birthday: string | null;
  nipc: string | null;
  phoneNumber: string | null;
  countryId: number | null;
  institutionId: number;
  clientId: number;
  typeId: number;
  isSuper?: boolean;
  /** the seed's accounts are; a registration's is not until its link is opened */
  verified?: boolean;
}

export type DeletionOutcome = 'deleted' | 'leads-running-lot' | 'unknown';

/** The name past lots show for the bids of a deleted account. */
export const anonymousBidderName = 'Licitador anónimo';

const userColumns = `id, email, name, password_hash AS passwordHash, birthday,
  institution_id AS institutionId, is_super AS isSuper, created_at AS createdAt,
  email_verified_at AS emailVerifiedAt`;

export class UserStore {
  private readonly statements;
  private readonly deleting;
  private readonly resetting;

  /** graceMs: bids are taken this long past a lot's end, so it runs until then. */
  constructor(db: Db, graceMs = 0) {
    this.statements = {
      byEmail: db.prepare(`SELECT ${userColumns} FROM users WHERE email = ?`),
      byId: db.prepare(`SELECT ${userColumns} FROM users WHERE id = ?`),
      insert: db.prepare(
        `INSERT INTO users (email, name, password_hash, birthday, nipc, phone_number, country_id,
           institution_id, client_id, type_id, is_super, created_at, email_verified_at)
         VALUES (@email, @name, @passwordHash, @birthday, @nipc, @phoneNumber, @countryId,
           @institutionId, @clientId, @typeId, @isSuper, @createdAt, @verifiedAt)
         ON CONFLICT(email) DO NOTHING`,
      ),
      countryExists: db.prepare('SELECT 1 FROM countries WHERE id = ?'),
      setPasswordHash: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
      markVerified: db.prepare(
        `UPDATE users SET email_verified_at = ?
         WHERE id = ? AND email_verified_at IS NULL AND deleted_at IS NULL`,
      ),
      dropSessions: db.prepare('DELETE FROM sessions WHERE user_id = ?'),
      // Top of a lot still taking bids, or a maximum there the proxy could still bid from.
      leadsRunningLot: db.prepare(
        `SELECT 1 FROM auctions a
         JOIN bids top ON top.id = (
           SELECT id FROM bids WHERE auction_id = a.id ORDER BY amount DESC LIMIT 1)
         WHERE a.deleted = 0 AND a.end_time + @graceMs > @now
           AND (top.user_id = @userId OR EXISTS (
             SELECT 1 FROM max_bids m
             WHERE m.auction_id = a.id AND m.user_id = @userId AND m.max_amount > top.amount))
         LIMIT 1`,
      ),
      exists: db.prepare('SELECT 1 FROM users WHERE id = ? AND deleted_at IS NULL'),
      empty: db.prepare(
        `UPDATE users SET email = @email, name = @name, password_hash = '!', birthday = NULL,
           nipc = NULL, phone_number = NULL, country_id = NULL, email_verified_at = NULL,
           deleted_at = @now
         WHERE id = @userId`,
      ),
      dropSaved: db.prepare('DELETE FROM saved_pieces WHERE user_id = ?'),
      dropMaxima: db.prepare('DELETE FROM max_bids WHERE user_id = ?'),
      dropBidKeys: db.prepare('DELETE FROM bid_keys WHERE user_id = ?'),
      dropTokens: db.prepare('DELETE FROM account_tokens WHERE user_id = ?'),
      forgetReports: db.prepare('UPDATE content_reports SET user_id = NULL WHERE user_id = ?'),
      dropNotifications: db.prepare('DELETE FROM notifications WHERE user_id = ?'),
      dropNotificationSettings: db.prepare('DELETE FROM notification_settings WHERE user_id = ?'),
      // The sessions' own tokens went with them; a token is also dropped by the collector.
      dropPushTokens: db.prepare('DELETE FROM push_tokens WHERE user_id = ?'),
    };
    const sql = this.statements;
    this.deleting = db.transaction((userId: number, now: number): DeletionOutcome => {
      if (sql.exists.get(userId) === undefined) return 'unknown';
      if (sql.leadsRunningLot.get({ userId, now, graceMs }) !== undefined) {
        return 'leads-running-lot';
      }
      // The row stays for the bids of past lots; what said who it was goes. The address becomes
      // one no mail can reach, so that the real one may register again.
      sql.empty.run({
        userId,
        now,
        email: `eliminado-${userId}@conta-eliminada.invalid`,
        name: anonymousBidderName,
      });
      sql.dropSessions.run(userId);
      sql.dropSaved.run(userId);
      sql.dropMaxima.run(userId);
      sql.dropBidKeys.run(userId);
      sql.dropTokens.run(userId);
      sql.forgetReports.run(userId);
      sql.dropNotifications.run(userId);
      sql.dropNotificationSettings.run(userId);
      sql.dropPushTokens.run(userId);
      return 'deleted';
    });
    this.resetting = db.transaction((userId: number, passwordHash: string, now: number) => {
      sql.setPasswordHash.run(passwordHash, userId);
      // The link came by mail to the address: it is verified too.
      sql.markVerified.run(now, userId);
      sql.dropSessions.run(userId);
    });
  }

  /** Sets the address verified; false when it already was (or the account is gone). */
  markVerified(id: number, now: number): boolean {
    return this.statements.markVerified.run(now, id).changes > 0;
  }

  /** A new password from a reset link: every session of the account ends with the old one. */
  resetPassword(id: number, passwordHash: string, now: number): void {
    this.resetting(id, passwordHash, now);
  }

  /**
   * Deletes the account: its personal data, sessions, saved pieces, maxima, links, notifications
   * and push tokens. Its bids stay, under the anonymous name, so that no lot's history changes;
   * refused while it leads a lot that still takes bids, where its offer must still be answerable.
   */
  delete(id: number, now: number): DeletionOutcome {
    return this.deleting(id, now);
  }

  /** E-mails compare without regard to case: Ana@x.pt and ana@x.pt are one account. */
  byEmail(email: string): UserRow | undefined {
    return this.statements.byEmail.get(email) as UserRow | undefined;
  }

  byId(id: number): UserRow | undefined {
    return this.statements.byId.get(id) as UserRow | undefined;
  }

  /**
   * The hash is bound first, following the order in the SQL. An unknown id changes no row and
   * raises no error.
   */
  setPasswordHash(id: number, passwordHash: string): void {
    this.statements.setPasswordHash.run(passwordHash, id);
  }

  countryExists(id: number): boolean {
    return this.statements.countryExists.get(id) !== undefined;
  }

  /** The new user's id, or undefined when the e-mail is already taken. */
  insert(user: NewUser, now = Date.now()): number | undefined {
    const result = this.statements.insert.run({
      ...user,
      isSuper: user.isSuper ? 1 : 0,
      createdAt: now,
      verifiedAt: user.verified ? now : null,
    });
    return result.changes === 0 ? undefined : Number(result.lastInsertRowid);
  }
}
