import type { Db } from '../db/database';
import { readMeta } from '../db/database';

export const notificationKinds = [
  'outbid',
  'max-passed',
  'closing-soon',
  'won',
  'not-won',
  'lot-opens',
] as const;
export type NotificationKind = (typeof notificationKinds)[number];

/** What a collector chose to be told; each switch covers the kinds `switchOf` gives it. */
export interface NotificationSettings {
  outbid: boolean;
  closingSoon: boolean;
  results: boolean;
}

export const switchOf: Readonly<Record<NotificationKind, keyof NotificationSettings>> = {
  outbid: 'outbid',
  'max-passed': 'outbid',
  'closing-soon': 'closingSoon',
  'lot-opens': 'closingSoon',
  won: 'results',
  'not-won': 'results',
};

/** A notification to be stored for one collector. */
export interface NotificationDraft {
  userId: number;
  kind: NotificationKind;
  auctionId: number;
  pieceId: number;
  description: string;
  amount: number | null;
}

/** A stored notification as the feed reads it, with the piece's main picture. */
export interface NotificationRow {
  id: number;
  userId: number;
  kind: NotificationKind;
  auctionId: number | null;
  description: string;
  amount: number | null;
  read: boolean;
  createdAt: number;
  pictureId: number | null;
}

/** What the texts of a lot's notices name. */
export interface LotFacts {
  auctionId: number;
  pieceId: number;
  title: string;
  startTime: number;
  endTime: number;
}

export type PushPlatform = 'ios' | 'android';

/** The one-off notices of a lot, each sent once: when it opens, near its end, at its end. */
export type LotNotice = 'lot-opens' | 'closing-soon' | 'results';

/** When each lot notice falls due: the start, the end less the warning, the end plus grace. */
export interface NoticeTimes {
  closingMs: number;
  graceMs: number;
}

const rowOf = (row: Record<string, unknown>): NotificationRow => ({
  id: row.id as number,
  userId: row.userId as number,
  kind: row.kind as NotificationKind,
  auctionId: row.auctionId as number | null,
  description: row.description as string,
  amount: row.amount as number | null,
  read: row.readAt !== null,
  createdAt: row.createdAt as number,
  pictureId: row.pictureId as number | null,
});

const feedColumns = `n.id, n.user_id AS userId, n.kind, n.auction_id AS auctionId, n.description,
  n.amount, n.read_at AS readAt, n.created_at AS createdAt, p.main_picture_id AS pictureId`;

// Lots someone could be told about: with a bid, or whose piece somebody saved.
const followed = `(EXISTS (SELECT 1 FROM bids b WHERE b.auction_id = a.id)
  OR EXISTS (SELECT 1 FROM saved_pieces s WHERE s.piece_id = a.piece_id))`;
const unsent = (kind: LotNotice) =>
  `NOT EXISTS (SELECT 1 FROM lot_notices n WHERE n.auction_id = a.id AND n.kind = '${kind}')`;

/**
 * The collectors' notifications, their choices of what to be told, their phones' push tokens,
 * and the lots' one-off notices: every SQL statement of the notifications lives here.
 */
export class NotificationStore {
  private readonly statements;
  private readonly inserting;
  /** notices fall due from this instant on; earlier moments are not owed */
  readonly since: number;

  constructor(db: Db) {
    this.since = Number(readMeta(db, 'notices_since') ?? 0);
    const enabled = (column: string) => `COALESCE(
      (SELECT ${column} FROM notification_settings ns WHERE ns.user_id = u.id), 1) = 1`;
    this.statements = {
      insert: db.prepare(
        `INSERT INTO notifications (user_id, kind, auction_id, piece_id, description, amount,
           created_at)
         VALUES (@userId, @kind, @auctionId, @pieceId, @description, @amount, @now)`,
      ),
      byId: db.prepare(
        `SELECT ${feedColumns} FROM notifications n LEFT JOIN pieces p ON p.id = n.piece_id
         WHERE n.id = ?`,
      ),
      feed: db.prepare(
        `SELECT ${feedColumns} FROM notifications n LEFT JOIN pieces p ON p.id = n.piece_id
         WHERE n.user_id = @userId ORDER BY n.id DESC LIMIT @limit OFFSET @offset`,
      ),
      total: db.prepare('SELECT COUNT(*) AS total FROM notifications WHERE user_id = ?'),
      unread: db.prepare(
        'SELECT COUNT(*) AS total FROM notifications WHERE user_id = ? AND read_at IS NULL',
      ),
      markRead: db.prepare(
        `UPDATE notifications SET read_at = @now
         WHERE user_id = @userId AND id = @id AND read_at IS NULL`,
      ),
      markAllRead: db.prepare(
        'UPDATE notifications SET read_at = @now WHERE user_id = @userId AND read_at IS NULL',
      ),
      // Accounts that still exist and left the kind's switch on (no row: all on).
      wants: {
        outbid: db.prepare(
          `SELECT 1 FROM users u WHERE u.id = ? AND u.deleted_at IS NULL AND ${enabled('outbid')}`,
        ),
        closingSoon: db.prepare(
          `SELECT 1 FROM users u WHERE u.id = ? AND u.deleted_at IS NULL
             AND ${enabled('closing_soon')}`,
        ),
        results: db.prepare(
          `SELECT 1 FROM users u WHERE u.id = ? AND u.deleted_at IS NULL AND ${enabled('results')}`,
        ),
      },
      settings: db.prepare(
        `SELECT outbid, closing_soon AS closingSoon, results FROM notification_settings
         WHERE user_id = ?`,
      ),
      saveSettings: db.prepare(
        `INSERT INTO notification_settings (user_id, outbid, closing_soon, results)
         VALUES (@userId, @outbid, @closingSoon, @results)
         ON CONFLICT (user_id) DO UPDATE SET outbid = excluded.outbid,
           closing_soon = excluded.closing_soon, results = excluded.results`,
      ),
      // A token moves to whoever registers it last: a phone has one collector at a time.
      addToken: db.prepare(
        `INSERT INTO push_tokens (token, platform, user_id, session_hash, created_at)
         VALUES (@token, @platform, @userId, @sessionHash, @now)
         ON CONFLICT (token) DO UPDATE SET platform = excluded.platform,
           user_id = excluded.user_id, session_hash = excluded.session_hash,
           created_at = excluded.created_at`,
      ),
      removeToken: db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?'),
      dropToken: db.prepare('DELETE FROM push_tokens WHERE token = ?'),
      // Only tokens of sessions that have not run out.
      tokensOf: db.prepare(
        `SELECT t.token FROM push_tokens t JOIN sessions s ON s.token_hash = t.session_hash
         WHERE t.user_id = ? AND s.expires_at > ?`,
      ),
      lot: db.prepare(
        `SELECT a.id AS auctionId, a.piece_id AS pieceId, p.title, a.start_time AS startTime,
           a.end_time AS endTime
         FROM auctions a JOIN pieces p ON p.id = a.piece_id WHERE a.id = ?`,
      ),
      maximumOf: db.prepare(
        'SELECT max_amount AS maxAmount FROM max_bids WHERE auction_id = ? AND user_id = ?',
      ),
      bidders: db.prepare('SELECT DISTINCT user_id AS userId FROM bids WHERE auction_id = ?'),
      savers: db.prepare('SELECT user_id AS userId FROM saved_pieces WHERE piece_id = ?'),
      top: db.prepare(
        `SELECT user_id AS userId, amount FROM bids WHERE auction_id = ?
         ORDER BY amount DESC LIMIT 1`,
      ),
      claim: db.prepare(
        `INSERT INTO lot_notices (auction_id, kind, sent_at) VALUES (?, ?, ?)
         ON CONFLICT DO NOTHING`,
      ),
      due: db.prepare(
        `SELECT a.id AS auctionId, 'lot-opens' AS notice FROM auctions a
         WHERE a.deleted = 0 AND a.start_time BETWEEN @since AND @now AND ${unsent('lot-opens')}
           AND EXISTS (SELECT 1 FROM saved_pieces s WHERE s.piece_id = a.piece_id)
         UNION ALL
         SELECT a.id, 'closing-soon' FROM auctions a
         WHERE a.deleted = 0 AND a.end_time BETWEEN @since + @closingMs AND @now + @closingMs
           AND ${unsent('closing-soon')} AND ${followed}
         UNION ALL
         SELECT a.id, 'results' FROM auctions a
         WHERE a.deleted = 0 AND a.end_time BETWEEN @since - @graceMs AND @now - @graceMs
           AND ${unsent('results')} AND EXISTS (SELECT 1 FROM bids b WHERE b.auction_id = a.id)`,
      ),
      next: db.prepare(
        `SELECT MIN(moment) AS moment FROM (
           SELECT MIN(a.start_time) AS moment FROM auctions a
           WHERE a.deleted = 0 AND a.start_time > @now AND a.start_time >= @since
             AND ${unsent('lot-opens')}
             AND EXISTS (SELECT 1 FROM saved_pieces s WHERE s.piece_id = a.piece_id)
           UNION ALL
           SELECT MIN(a.end_time) - @closingMs FROM auctions a
           WHERE a.deleted = 0 AND a.end_time > @now + @closingMs
             AND a.end_time >= @since + @closingMs AND ${unsent('closing-soon')} AND ${followed}
           UNION ALL
           SELECT MIN(a.end_time) + @graceMs FROM auctions a
           WHERE a.deleted = 0 AND a.end_time > @now - @graceMs
             AND a.end_time >= @since - @graceMs AND ${unsent('results')}
             AND EXISTS (SELECT 1 FROM bids b WHERE b.auction_id = a.id))`,
      ),
    };
    const sql = this.statements;
    this.inserting = db.transaction((drafts: readonly NotificationDraft[], now: number) =>
      drafts.map((draft) => {
        const { lastInsertRowid } = sql.insert.run({ ...draft, now });
        return rowOf(sql.byId.get(Number(lastInsertRowid)) as Record<string, unknown>);
      }),
    );
  }

  /** Stores the drafts in one transaction; each comes back as the feed reads it. */
  insert(drafts: readonly NotificationDraft[], now: number): NotificationRow[] {
    return drafts.length === 0 ? [] : this.inserting(drafts, now);
  }

  /** The collector's notifications, newest first. */
  feed(userId: number, limit: number, offset: number): NotificationRow[] {
    const rows = this.statements.feed.all({ userId, limit, offset }) as Record<string, unknown>[];
    return rows.map(rowOf);
  }

  total(userId: number): number {
    return (this.statements.total.get(userId) as { total: number }).total;
  }

  unread(userId: number): number {
    return (this.statements.unread.get(userId) as { total: number }).total;
  }

  /** Marks the listed ones read; ids of other collectors' notifications change nothing. */
  markRead(userId: number, ids: readonly number[], now: number): void {
    for (const id of ids) this.statements.markRead.run({ userId, id, now });
  }

  markAllRead(userId: number, now: number): void {
    this.statements.markAllRead.run({ userId, now });
  }

  /** Whether the collector (still there) wants the kinds of this switch. */
  wants(userId: number, setting: keyof NotificationSettings): boolean {
    return this.statements.wants[setting].get(userId) !== undefined;
  }

  settings(userId: number): NotificationSettings {
    const row = this.statements.settings.get(userId) as
      Record<keyof NotificationSettings, number> | undefined;
    if (row === undefined) return { outbid: true, closingSoon: true, results: true };
    return {
      outbid: row.outbid === 1,
      closingSoon: row.closingSoon === 1,
      results: row.results === 1,
    };
  }

  /** Changes the switches given, keeps the others; the stored whole comes back. */
  saveSettings(userId: number, change: Partial<NotificationSettings>): NotificationSettings {
    const merged = { ...this.settings(userId), ...change };
    this.statements.saveSettings.run({
      userId,
      outbid: merged.outbid ? 1 : 0,
      closingSoon: merged.closingSoon ? 1 : 0,
      results: merged.results ? 1 : 0,
    });
    return merged;
  }

  /** `sessionHash`: the digest of the session that registers it; its end removes the token. */
  addPushToken(
    token: string,
    platform: PushPlatform,
    userId: number,
    sessionHash: string,
    now: number,
  ): void {
    this.statements.addToken.run({ token, platform, userId, sessionHash, now });
  }

  /** Removes the collector's own token; someone else's stays. */
  removePushToken(userId: number, token: string): void {
    this.statements.removeToken.run(token, userId);
  }

  /** Tokens the push service reported dead. */
  dropPushTokens(tokens: readonly string[]): void {
    for (const token of tokens) this.statements.dropToken.run(token);
  }

  pushTokensOf(userId: number, now: number): string[] {
    return (this.statements.tokensOf.all(userId, now) as { token: string }[]).map(
      (row) => row.token,
    );
  }

  lot(auctionId: number): LotFacts | undefined {
    return this.statements.lot.get(auctionId) as LotFacts | undefined;
  }

  maximumOf(auctionId: number, userId: number): number | undefined {
    const row = this.statements.maximumOf.get(auctionId, userId) as
      { maxAmount: number } | undefined;
    return row?.maxAmount;
  }

  bidders(auctionId: number): number[] {
    return (this.statements.bidders.all(auctionId) as { userId: number }[]).map(
      (row) => row.userId,
    );
  }

  savers(pieceId: number): number[] {
    return (this.statements.savers.all(pieceId) as { userId: number }[]).map((row) => row.userId);
  }

  top(auctionId: number): { userId: number; amount: number } | undefined {
    return this.statements.top.get(auctionId) as { userId: number; amount: number } | undefined;
  }

  /** True once per lot and notice: whoever claims it first sends it. */
  claim(auctionId: number, notice: LotNotice, now: number): boolean {
    return this.statements.claim.run(auctionId, notice, now).changes > 0;
  }

  /** The lots' notices owed by `now` and not sent yet. */
  due(now: number, times: NoticeTimes): { auctionId: number; notice: LotNotice }[] {
    return this.statements.due.all({ now, since: this.since, ...times }) as {
      auctionId: number;
      notice: LotNotice;
    }[];
  }

  /** When the next notice falls due after `now`, or undefined when none is in view. */
  nextDue(now: number, times: NoticeTimes): number | undefined {
    const row = this.statements.next.get({ now, since: this.since, ...times }) as {
      moment: number | null;
    };
    return row.moment ?? undefined;
  }
}
