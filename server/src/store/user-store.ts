/*
 * Reads and creates user accounts through statements prepared once in the constructor. Lookups
 * return the row as stored, password hash included, so callers must pick what they pass on. A
 * taken e-mail is reported as a missing result, not as an error.
 */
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
  /**
   * Left out means an ordinary user: insert() stores 0.
   */
  isSuper?: boolean;
}

/**
 * Shared by both lookups so that they fill the same UserRow; the aliases must match its field
 * names.
 */
const userColumns = `id, email, name, password_hash AS passwordHash, birthday,
  institution_id AS institutionId, is_super AS isSuper, created_at AS createdAt`;

export class UserStore {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      byEmail: db.prepare(`SELECT ${userColumns} FROM users WHERE email = ?`),
      byId: db.prepare(`SELECT ${userColumns} FROM users WHERE id = ?`),
      insert: db.prepare(
        `INSERT INTO users (email, name, password_hash, birthday, nipc, phone_number, country_id,
           institution_id, client_id, type_id, is_super, created_at)
         VALUES (@email, @name, @passwordHash, @birthday, @nipc, @phoneNumber, @countryId,
           @institutionId, @clientId, @typeId, @isSuper, @createdAt)
         ON CONFLICT(email) DO NOTHING`,
      ),
      countryExists: db.prepare('SELECT 1 FROM countries WHERE id = ?'),
      setPasswordHash: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
    };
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
    // isSuper must come after the spread, so that 1 or 0 replaces the boolean, which SQLite has no
    // type for.
    const result = this.statements.insert.run({
      ...user,
      isSuper: user.isSuper ? 1 : 0,
      createdAt: now,
    });
    // Tests the change count because a skipped insert leaves lastInsertRowid at an earlier row's
    // id. Other constraint failures still throw.
    return result.changes === 0 ? undefined : Number(result.lastInsertRowid);
  }
}
