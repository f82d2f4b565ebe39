import { Passwords } from './auth/passwords';
import type { Db } from './db/database';
import { NoticeTimer } from './live/end-timers';
import { InProcessFanOut, type LiveWatch } from './live/live-fan-out';
import { NotificationHub } from './live/notification-hub';
import { mailerFor, type Mailer } from './mail/mailer';
import { AccountMail } from './services/account-mail';
import { ExpoPushSender, NoPushSender, type PushSender } from './push/push-sender';
import { BidService } from './services/bid-service';
import { NotificationService } from './services/notification-service';
import type { Settings } from './settings';
import { AccountTokenStore } from './store/account-token-store';
import { BidStore } from './store/bid-store';
import { CatalogueStore } from './store/catalogue-store';
import { CollectorStore } from './store/collector-store';
import { CountryStore } from './store/country-store';
import { FeedStore } from './store/feed-store';
import { NotificationStore } from './store/notification-store';
import { LotSearchStore } from './store/lot-search-store';
import { PictureStore } from './store/picture-store';
import { ReportStore } from './store/report-store';
import { SessionStore } from './store/session-store';
import { UserStore } from './store/user-store';

/**
 * What the route modules are given: the settings, the stores, the services and the clock. The
 * database itself stays with the stores, so that another engine changes the stores alone.
 */
export interface ServerContext {
  readonly settings: Settings;
  readonly users: UserStore;
  readonly sessions: SessionStore;
  /** the verification and reset links, kept as digests */
  readonly accountTokens: AccountTokenStore;
  /** the account's mails, each with a fresh link */
  readonly accountMail: AccountMail;
  readonly countries: CountryStore;
  readonly catalogue: CatalogueStore;
  /** finds lots by their words, state, bids, estimate and artist */
  readonly lotSearch: LotSearchStore;
  /** places bids and moves ends, then tells the live channel */
  readonly bidding: BidService;
  /** each collector's own lots and saved pieces */
  readonly collectors: CollectorStore;
  /** the public feed: artworks and artists */
  readonly feed: FeedStore;
  readonly pictures: PictureStore;
  /** the collectors' content reports */
  readonly reports: ReportStore;
  /** auction events for the live channel's watchers; only `bidding` publishes them */
  readonly live: LiveWatch;
  /** one hasher for the server, so that its bound on hashes at once holds for every route */
  readonly passwords: Passwords;
  /** each collector's notifications, switches and push tokens */
  readonly notifications: NotificationStore;
  /** makes the notifications of what happens to lots, and tells their collectors */
  readonly notices: NotificationService;
  /** wakes `notices` when a lot's one-off notice falls due; started and stopped with the app */
  readonly noticeTimer: NoticeTimer;
  /** each collector's notifications for their signed-in live sockets */
  readonly hub: NotificationHub;
  readonly push: PushSender;
  /** milliseconds since the epoch; tests may stop the clock */
  readonly now: () => number;
}

/** What a route plugin is registered with: of the context, only the parts it names. */
export interface ContextOptions<Part extends keyof ServerContext> {
  readonly context: Pick<ServerContext, Part>;
}

export interface ContextParts {
  /** where mail goes; by default as SMTP_URL says */
  readonly mailer?: Mailer;
  /** told of a mail that could not be sent */
  readonly mailFailed?: (error: unknown, subject: string) => void;
  /** where pushes go; by default as EXPO_PUSH_URL says */
  readonly push?: PushSender;
  /** told of a push or a notice that failed */
  readonly noticeFailed?: (message: string) => void;
}

const reportMailFailure = (error: unknown, subject: string) =>
  console.error(
    `The mail "${subject}" could not be sent: ${error instanceof Error ? error.message : String(error)}`,
  );

const reportNoticeFailure = (message: string) => console.error(`Notifications: ${message}`);

const describe = (error: unknown) =>
  error instanceof Error ? (error.stack ?? error.message) : String(error);

export function createContext(
  settings: Settings,
  db: Db,
  now: () => number = Date.now,
  parts: ContextParts = {},
): ServerContext {
  const catalogue = new CatalogueStore(db, settings.bidGraceSeconds * 1000);
  const live = new InProcessFanOut(now);
  const bids = new BidStore(db, {
    ceilingFactor: settings.bidCeilingFactor,
    maxEuros: settings.bidMaxEuros,
    graceMs: settings.bidGraceSeconds * 1000,
    softCloseMs: settings.softCloseSeconds * 1000,
    keyTtlMs: settings.bidKeyHours * 60 * 60 * 1000,
  });
  const accountTokens = new AccountTokenStore(db);
  const mailFailed = parts.mailFailed ?? reportMailFailure;
  const accountMail = new AccountMail(
    parts.mailer ?? mailerFor(settings),
    accountTokens,
    settings,
    now,
    (error, mail) => mailFailed(error, mail.subject),
  );
  const notifications = new NotificationStore(db);
  const noticeFailed = parts.noticeFailed ?? reportNoticeFailure;
  const push =
    parts.push ??
    (settings.expoPushUrl === undefined
      ? new NoPushSender()
      : new ExpoPushSender({
          baseUrl: settings.expoPushUrl,
          accessToken: settings.expoAccessToken,
          dropTokens: (tokens) => notifications.dropPushTokens(tokens),
          failed: noticeFailed,
        }));
  const hub = new NotificationHub();
  const notices = new NotificationService(
    notifications,
    hub,
    push,
    now,
    {
      closingMs: settings.closingSoonMinutes * 60_000,
      graceMs: settings.bidGraceSeconds * 1000,
    },
    (error) => noticeFailed(describe(error)),
  );
  const noticeTimer = new NoticeTimer(notices, now, (error) => noticeFailed(describe(error)));
  notices.onLotChanged(() => noticeTimer.poke());
  return {
    settings,
    users: new UserStore(db, settings.bidGraceSeconds * 1000),
    sessions: new SessionStore(db, settings),
    accountTokens,
    accountMail,
    countries: new CountryStore(db),
    catalogue,
    lotSearch: new LotSearchStore(db, catalogue, settings.bidGraceSeconds * 1000),
    bidding: new BidService(bids, live, now, notices),
    collectors: new CollectorStore(db, catalogue, settings.bidGraceSeconds * 1000),
    feed: new FeedStore(db),
    pictures: new PictureStore(db),
    reports: new ReportStore(db),
    live,
    notifications,
    notices,
    noticeTimer,
    hub,
    push,
    passwords: new Passwords(settings.passwordCost, settings.passwordHashesAtOnce, {
      waiting: settings.passwordQueueMax,
      waitingPerPrefix: settings.passwordQueuePerAddress,
    }),
    now,
  };
}
