import net from 'node:net';
import path from 'node:path';

/** Root of the repository, so that default folders do not depend on the working directory. */
const repositoryRoot = path.resolve(__dirname, '..', '..');

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

/** Decides whether a browser origin may call the API. */
export type OriginPolicy = { kind: 'local' } | { kind: 'list'; origins: readonly string[] };

export interface Settings {
  /** HOST: address to bind. Default 127.0.0.1 (this machine only). */
  readonly host: string;
  /** PORT: port to bind; 0 picks a free one. Default 8787. */
  readonly port: number;
  /** DATA_DIR: folder of the SQLite file; created and seeded on first start. Default server/.data. */
  readonly dataDir: string;
  /** RESET: "1" wipes DATA_DIR's database and seeds it again at start. Default off. */
  readonly reset: boolean;
  /** DEMO_EMAIL / DEMO_PASSWORD: the demo collector. Defaults demo@velmorant.test / velmorant-demo. */
  readonly demoEmail: string;
  readonly demoPassword: string;
  /** BIDDER_EMAIL / BIDDER_PASSWORD: a second bidder for two-browser tests. Defaults bidder@velmorant.test / velmorant-bidder. */
  readonly bidderEmail: string;
  readonly bidderPassword: string;
  /**
   * CORS_ORIGINS: comma-separated browser origins allowed to call the API. Default (unset): any
   * http origin on localhost, 127.0.0.1 or [::1], whatever the port.
   */
  readonly corsOrigins: OriginPolicy;
  /** FAULTS: "1" turns on the fault-injection routes (/__faults). Default off. */
  readonly faults: boolean;
  /** TOKEN_TTL_HOURS: lifetime of a sign-in session. Default 720 (30 days). */
  readonly tokenTtlHours: number;
  /** SESSION_IDLE_HOURS: a session unused this long ends. Default 168 (7 days). */
  readonly sessionIdleHours: number;
  /** SESSIONS_PER_USER: live sessions one account may hold; a new one drops the oldest. Default 10. */
  readonly sessionsPerUser: number;
  /**
   * PASSWORD_COST: log2 of scrypt's N for new hashes (r=8, p=1), 10 to 20. Default 17, OWASP's
   * minimum; each hash takes about 128 MiB while it runs. Weaker stored hashes are redone at the
   * next successful sign-in.
   */
  readonly passwordCost: number;
  /**
   * PASSWORD_HASHES_AT_ONCE: hashes computed at the same time; the others wait: first a caller
   * whose account signed in from its network before, then callers without recent failures, then
   * those with failures, who leave one slot to callers without. Default 2.
   */
  readonly passwordHashesAtOnce: number;
  /**
   * PASSWORD_QUEUE_MAX: hashes waiting at once, past those running; a sign-in or registration
   * past it is answered 503 with Retry-After at once, unless it stands ahead of a waiting one
   * (a collector known from that network, or fewer failures), which is refused instead. Default 16.
   */
  readonly passwordQueueMax: number;
  /**
   * PASSWORD_QUEUE_PER_ADDRESS: hashes waiting at once from one network (IPv4 /24, IPv6 /64),
   * enough for a household or an office; networks take turns in the queue. Default 4.
   */
  readonly passwordQueuePerAddress: number;
  /**
   * SIGN_IN_FAILURES_PER_ACCOUNT: failed sign-ins to one e-mail from one address per 15 minutes
   * before 429; from another address the account's owner still signs in. Default 5.
   */
  readonly signInFailuresPerAccount: number;
  /**
   * SIGN_IN_FAILURES_PER_ACCOUNT_WIDE: failed sign-ins to one e-mail from every address together
   * per 15 minutes before each further attempt to it waits SIGN_IN_SLOW_DOWN_MS and is hashed
   * after everyone else's: slowed, never locked. Default 100.
   */
  readonly signInFailuresPerAccountWide: number;
  /** SIGN_IN_SLOW_DOWN_MS: the wait of a sign-in to an account past its account-wide failures. Default 1000. */
  readonly signInSlowDownMs: number;
  /** SIGN_IN_FAILURES_PER_ADDRESS: failed sign-ins from one address per 15 minutes before 429. Default 20. */
  readonly signInFailuresPerAddress: number;
  /** REGISTRATIONS_PER_ADDRESS: registration requests from one address per hour. Default 10. */
  readonly registrationsPerAddress: number;
  /** REPORTS_PER_ADDRESS: content reports from one address per 10 minutes. Default 30. */
  readonly reportsPerAddress: number;
  /** BODY_LIMIT_BYTES: largest accepted request body. Default 65536. */
  readonly bodyLimitBytes: number;
  /** LOG_LEVEL: request log level (pino levels, or "silent"). Default info. */
  readonly logLevel: LogLevel;
  /** SEED_PICTURES_DIR: pictures (*.webp, *.jpg, *.png) the seed assigns to pieces and groups. Default server/seed-pictures. */
  readonly seedPicturesDir: string;
  /**
   * BID_CEILING_FACTOR: a bid may be at most this many times the highest bid, or the opening bid
   * when there is none. Default 10.
   */
  readonly bidCeilingFactor: number;
  /** BID_MAX_EUROS: the largest bid on any lot, in whole euros. Default 1000000000. */
  readonly bidMaxEuros: number;
  /**
   * BID_KEY_HOURS: a bid's Idempotency-Key answers its first outcome this long, then is swept.
   * Default 24, the least the app may rely on.
   */
  readonly bidKeyHours: number;
  /**
   * RECEIVE_TIMEOUT_MS: time a client has to send a whole request, headers and body; a slower one
   * is answered 408 and closed. Default 10000.
   */
  readonly receiveTimeoutMs: number;
  /** CONNECTION_TIMEOUT_MS: a connection on which nothing moves for this long is closed. Default 60000. */
  readonly connectionTimeoutMs: number;
  /** MAX_CONNECTIONS: open connections at once; further ones are closed on arrival. Default 1000. */
  readonly maxConnections: number;
  /** MAX_REQUESTS_PER_SOCKET: requests on one kept-alive connection before it is closed. Default 1000. */
  readonly maxRequestsPerSocket: number;
  /**
   * ALLOWED_HOSTS: comma-separated names (no port) the server answers to in the Host header; any
   * other name is refused, as a DNS-rebinding page would send its own. Default: localhost,
   * 127.0.0.1 and [::1], plus HOST when that is one address rather than every interface.
   */
  readonly allowedHosts: readonly string[];
  /**
   * BID_GRACE_SECONDS: bids are still taken this long after a lot's end time, the time the app's
   * countdown adds to it; refused from end + grace on. Default 30.
   */
  readonly bidGraceSeconds: number;
  /**
   * SOFT_CLOSE_SECONDS: a bid taken this close to the end (or after it, in the grace) moves the end
   * to the bid's time plus this much, never earlier. 0 turns it off. Default 120.
   */
  readonly softCloseSeconds: number;
  /** LIVE_MAX_SUBSCRIPTIONS: auctions one live socket may watch at once. Default 50. */
  readonly liveMaxSubscriptions: number;
  /** LIVE_MAX_FRAME_BYTES: largest frame a live client may send; a larger one closes it (1009). Default 4096. */
  readonly liveMaxFrameBytes: number;
  /**
   * LIVE_PING_SECONDS: each live socket is pinged this often, and dropped when it did not answer
   * the ping before. Default 30.
   */
  readonly livePingSeconds: number;
  /**
   * LIVE_MAX_BUFFERED_BYTES: a live socket whose unsent frames pass this is dropped rather than
   * buffered further (a reader that does not keep up). Default 1048576.
   */
  readonly liveMaxBufferedBytes: number;
  /**
   * LIVE_MAX_SOCKETS: live sockets at once; each also counts in MAX_CONNECTIONS, so this stays
   * below it and leaves room for the requests that place bids. Default MAX_CONNECTIONS less a
   * tenth (900).
   */
  readonly liveMaxSockets: number;
  /**
   * LIVE_FRAME_BURST / LIVE_FRAMES_PER_SECOND: a live socket's budget of frames, a bucket of
   * LIVE_FRAME_BURST refilled at LIVE_FRAMES_PER_SECOND; a frame past it is refused (RATE_LIMITED),
   * and a socket that keeps sending is closed (1008). Defaults 60 and 10: the app sends one
   * subscribe or unsubscribe per row that scrolls into or out of view.
   */
  readonly liveFrameBurst: number;
  readonly liveFramesPerSecond: number;
  /**
   * LIVE_SNAPSHOT_BIDS: the latest bids a snapshot lists; its `bidCount` says how many there are
   * in all. Default 50.
   */
  readonly liveSnapshotBids: number;
  /**
   * LIVE_SOCKETS_PER_ADDRESS: live sockets from one address at once, a household or an office
   * behind one router; past it an upgrade gets 429. Default 50, never above LIVE_MAX_SOCKETS.
   */
  readonly liveSocketsPerAddress: number;
  /**
   * MAX_CONNECTIONS_PER_ADDRESS: open connections from one address at once; further ones are
   * closed on arrival. Default 100 (the live sockets of a full office and their requests), never
   * above MAX_CONNECTIONS.
   */
  readonly maxConnectionsPerAddress: number;
  /** SEED_SOON_END_SECONDS: the running lot that ends first ends this long after seeding. Default 300. */
  readonly seedSoonEndSeconds: number;
  /**
   * BUYERS_PREMIUM_PERCENT: the buyer's premium on the hammer price, 0 to 100, to a thousandth of
   * a point; the seed writes it to each sale, and the terms say it. Default 25.
   */
  readonly buyersPremiumPercent: number;
  /**
   * SMTP_URL: the mail server, e.g. smtp://user:pass@mail.example:587 (smtps:// for TLS from the
   * first byte). Unset: mail goes to the outbox, DATA_DIR/outbox, one file a message, and its link
   * is printed on the terminal.
   */
  readonly smtpUrl: string | undefined;
  /** MAIL_FROM: the sender of the back end's mail. Default "Velmorant <nao-responder@velmorant.test>". */
  readonly mailFrom: string;
  /** APP_BASE_URL: the address the mails' links open (on phones the same address opens the app). Default http://localhost:8081. */
  readonly appBaseUrl: string;
  /** VERIFY_HOURS: a verification link works this long. Default 48. */
  readonly verifyHours: number;
  /**
   * MAILS_PER_ADDRESS: verification and reset mails one e-mail address may be sent per hour,
   * asked for by anyone; past it the request is answered 429. Default 3.
   */
  readonly mailsPerAddress: number;
  /**
   * CLOSING_SOON_MINUTES: bidders and savers of a lot are told once when it is this close to its
   * end. Default 15.
   */
  readonly closingSoonMinutes: number;
  /**
   * EXPO_PUSH_URL: origin of the Expo push service (its documented /--/api/v2/push/… paths are
   * appended), e.g. https://exp.host. Unset: no pushes are sent, and nothing leaves this machine.
   */
  readonly expoPushUrl: string | undefined;
  /** EXPO_ACCESS_TOKEN: the push service's access token, when the project requires one; never logged. */
  readonly expoAccessToken: string | undefined;
}

type Env = Readonly<Record<string, string | undefined>>;

const logLevels: readonly LogLevel[] = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
];

/**
 * The app bids ten per cent over the top in doubles and may keep amounts in 32-bit integers: 1.1
 * times the largest bid must stay below 2^31, far from the end of exact doubles.
 */
export const largestBidCap = 1_900_000_000;

export class SettingsError extends Error {}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function flag(env: Env, name: string): boolean {
  const value = text(env, name, '0').toLowerCase();
  return value === '1' || value === 'true' || value === 'yes';
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name, String(fallback));
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max)
    throw new SettingsError(`${name} must lie between ${min} and ${max}`);
  return value;
}

function percent(env: Env, name: string, fallback: number): number {
  const raw = text(env, name, String(fallback));
  if (!/^\d+(\.\d{1,3})?$/.test(raw))
    throw new SettingsError(`${name} must be a percentage such as 25 or 12.5, got "${raw}"`);
  const value = Number(raw);
  if (value > 100) throw new SettingsError(`${name} must lie between 0 and 100`);
  return value;
}

function folder(env: Env, name: string, fallback: string): string {
  return path.resolve(text(env, name, fallback));
}

function origins(env: Env): OriginPolicy {
  const raw = text(env, 'CORS_ORIGINS', '');
  if (raw === '') return { kind: 'local' };
  const list = raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  return {
    kind: 'list',
    origins: list.map((entry) => {
      try {
        return new URL(entry).origin;
      } catch {
        throw new SettingsError(`CORS_ORIGINS holds "${entry}", which is not an origin`);
      }
    }),
  };
}

const loopbackNames = ['localhost', '127.0.0.1', '[::1]'];
const wildcardHosts = new Set(['0.0.0.0', '[::]']);

/** A host name as the Host header carries it: lower case, an IPv6 address in brackets. */
function hostName(entry: string): string {
  const name = entry.trim().toLowerCase();
  return name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
}

function allowedHosts(env: Env, host: string): string[] {
  const raw = text(env, 'ALLOWED_HOSTS', '');
  if (raw === '') {
    const bound = hostName(host);
    return wildcardHosts.has(bound) || loopbackNames.includes(bound)
      ? loopbackNames
      : [...loopbackNames, bound];
  }
  return raw
    .split(',')
    .filter((entry) => entry.trim() !== '')
    .map((entry) => {
      const name = hostName(entry);
      const valid = name.startsWith('[')
        ? name.endsWith(']') && net.isIPv6(name.slice(1, -1))
        : /^[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(name);
      if (!valid) {
        throw new SettingsError(`ALLOWED_HOSTS holds "${entry.trim()}", which is not a host name`);
      }
      return name;
    });
}

function smtpUrl(env: Env): string | undefined {
  const raw = text(env, 'SMTP_URL', '');
  if (raw === '') return undefined;
  let protocol: string;
  try {
    protocol = new URL(raw).protocol;
  } catch {
    // The address may hold a password: the message does not repeat it.
    throw new SettingsError('SMTP_URL is not an address (smtp://host:port or smtps://host:port)');
  }
  if (protocol !== 'smtp:' && protocol !== 'smtps:') {
    throw new SettingsError(`SMTP_URL must start with smtp:// or smtps://, not ${protocol}//`);
  }
  return raw;
}

function expoPushUrl(env: Env): string | undefined {
  const raw = text(env, 'EXPO_PUSH_URL', '');
  if (raw === '') return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`EXPO_PUSH_URL is not an address: "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`EXPO_PUSH_URL must be an http or https address, got "${raw}"`);
  }
  return url.origin;
}

function appBaseUrl(env: Env): string {
  const raw = text(env, 'APP_BASE_URL', 'http://localhost:8081');
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`APP_BASE_URL is not an address: "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`APP_BASE_URL must be an http or https address, got "${raw}"`);
  }
  // Links append "/verify-email?…": no trailing slash, no query of its own.
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** Reads every setting once; main.ts calls it with process.env, tests with their own map. */
export function readSettings(env: Env): Settings {
  const logLevel = text(env, 'LOG_LEVEL', 'info') as LogLevel;
  if (!logLevels.includes(logLevel)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${logLevels.join(', ')}`);
  }
  const host = text(env, 'HOST', '127.0.0.1');
  const maxConnections = integer(env, 'MAX_CONNECTIONS', 1000, 1, 100_000);
  // With a single connection allowed, the live channel cannot leave any room: it gets that one.
  const liveRoom = Math.max(1, maxConnections - 1);
  const liveMaxSockets = integer(
    env,
    'LIVE_MAX_SOCKETS',
    Math.min(liveRoom, maxConnections - Math.floor(maxConnections / 10)),
    1,
    liveRoom,
  );
  return {
    host,
    port: integer(env, 'PORT', 8787, 0, 65535),
    dataDir: folder(env, 'DATA_DIR', path.join(repositoryRoot, 'server', '.data')),
    reset: flag(env, 'RESET'),
    demoEmail: text(env, 'DEMO_EMAIL', 'demo@velmorant.test'),
    demoPassword: text(env, 'DEMO_PASSWORD', 'velmorant-demo'),
    bidderEmail: text(env, 'BIDDER_EMAIL', 'bidder@velmorant.test'),
    bidderPassword: text(env, 'BIDDER_PASSWORD', 'velmorant-bidder'),
    corsOrigins: origins(env),
    faults: flag(env, 'FAULTS'),
    tokenTtlHours: integer(env, 'TOKEN_TTL_HOURS', 720, 1, 24 * 365),
    sessionIdleHours: integer(env, 'SESSION_IDLE_HOURS', 168, 1, 24 * 365),
    sessionsPerUser: integer(env, 'SESSIONS_PER_USER', 10, 1, 1000),
    passwordCost: integer(env, 'PASSWORD_COST', 17, 10, 20),
    passwordHashesAtOnce: integer(env, 'PASSWORD_HASHES_AT_ONCE', 2, 1, 64),
    passwordQueueMax: integer(env, 'PASSWORD_QUEUE_MAX', 16, 1, 10_000),
    passwordQueuePerAddress: integer(env, 'PASSWORD_QUEUE_PER_ADDRESS', 4, 1, 10_000),
    signInFailuresPerAccount: integer(env, 'SIGN_IN_FAILURES_PER_ACCOUNT', 5, 1, 1_000_000),
    signInFailuresPerAccountWide: integer(
      env,
      'SIGN_IN_FAILURES_PER_ACCOUNT_WIDE',
      100,
      1,
      1_000_000,
    ),
    signInSlowDownMs: integer(env, 'SIGN_IN_SLOW_DOWN_MS', 1000, 0, 60_000),
    signInFailuresPerAddress: integer(env, 'SIGN_IN_FAILURES_PER_ADDRESS', 20, 1, 1_000_000),
    registrationsPerAddress: integer(env, 'REGISTRATIONS_PER_ADDRESS', 10, 1, 1_000_000),
    reportsPerAddress: integer(env, 'REPORTS_PER_ADDRESS', 30, 1, 1_000_000),
    bodyLimitBytes: integer(env, 'BODY_LIMIT_BYTES', 65536, 1024, 10 * 1024 * 1024),
    logLevel,
    seedPicturesDir: folder(
      env,
      'SEED_PICTURES_DIR',
      path.join(repositoryRoot, 'server', 'seed-pictures'),
    ),
    bidCeilingFactor: integer(env, 'BID_CEILING_FACTOR', 10, 2, 1000),
    bidMaxEuros: integer(env, 'BID_MAX_EUROS', 1_000_000_000, 1, largestBidCap),
    bidKeyHours: integer(env, 'BID_KEY_HOURS', 24, 24, 24 * 365),
    receiveTimeoutMs: integer(env, 'RECEIVE_TIMEOUT_MS', 10_000, 100, 10 * 60_000),
    connectionTimeoutMs: integer(env, 'CONNECTION_TIMEOUT_MS', 60_000, 100, 60 * 60_000),
    maxConnections,
    maxRequestsPerSocket: integer(env, 'MAX_REQUESTS_PER_SOCKET', 1000, 1, 1_000_000),
    allowedHosts: allowedHosts(env, host),
    bidGraceSeconds: integer(env, 'BID_GRACE_SECONDS', 30, 0, 3600),
    softCloseSeconds: integer(env, 'SOFT_CLOSE_SECONDS', 120, 0, 3600),
    liveMaxSubscriptions: integer(env, 'LIVE_MAX_SUBSCRIPTIONS', 50, 1, 10_000),
    liveMaxFrameBytes: integer(env, 'LIVE_MAX_FRAME_BYTES', 4096, 256, 1024 * 1024),
    livePingSeconds: integer(env, 'LIVE_PING_SECONDS', 30, 1, 3600),
    liveMaxBufferedBytes: integer(env, 'LIVE_MAX_BUFFERED_BYTES', 1024 * 1024, 1024, 1024 ** 3),
    liveMaxSockets,
    liveFrameBurst: integer(env, 'LIVE_FRAME_BURST', 60, 1, 10_000),
    liveFramesPerSecond: integer(env, 'LIVE_FRAMES_PER_SECOND', 10, 1, 1000),
    liveSnapshotBids: integer(env, 'LIVE_SNAPSHOT_BIDS', 50, 1, 1000),
    liveSocketsPerAddress: integer(
      env,
      'LIVE_SOCKETS_PER_ADDRESS',
      Math.min(50, liveMaxSockets),
      1,
      liveMaxSockets,
    ),
    maxConnectionsPerAddress: integer(
      env,
      'MAX_CONNECTIONS_PER_ADDRESS',
      Math.min(100, maxConnections),
      1,
      maxConnections,
    ),
    seedSoonEndSeconds: integer(env, 'SEED_SOON_END_SECONDS', 300, 1, 6 * 3600 - 1),
    buyersPremiumPercent: percent(env, 'BUYERS_PREMIUM_PERCENT', 25),
    smtpUrl: smtpUrl(env),
    mailFrom: text(env, 'MAIL_FROM', 'Velmorant <nao-responder@velmorant.test>'),
    appBaseUrl: appBaseUrl(env),
    verifyHours: integer(env, 'VERIFY_HOURS', 48, 1, 24 * 365),
    mailsPerAddress: integer(env, 'MAILS_PER_ADDRESS', 3, 1, 1000),
    closingSoonMinutes: integer(env, 'CLOSING_SOON_MINUTES', 15, 1, 24 * 60),
    expoPushUrl: expoPushUrl(env),
    expoAccessToken: text(env, 'EXPO_ACCESS_TOKEN', '') || undefined,
  };
}
