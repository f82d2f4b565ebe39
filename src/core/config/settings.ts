import { environment, type EnvironmentMap } from './environment';

/**
 * Every setting of the app, read once from the packaged environment file.
 * Each key is documented with its default; README "Settings" lists them too.
 */
export interface Settings {
  /** ENVIROMENT: "dev" or "prod" (exact). No default: the app refuses to start without it. */
  readonly environmentName: string | undefined;
  /** BASE_URL: base address of the back end, without a trailing slash. No default. */
  readonly baseUrl: string | undefined;
  /** PICTURE_BASE_URL: scheme and host of the picture service. Default: the origin of BASE_URL. */
  readonly pictureBaseUrl: string;
  /**
   * PICTURE_TOKEN_ORIGINS: comma-separated origins, besides BASE_URL's own, that may receive the
   * collector's token with a private piece's pictures. When PICTURE_BASE_URL is neither, private
   * pictures are asked of BASE_URL's origin, which serves the same paths. Default: none.
   */
  readonly pictureTokenOrigins: readonly string[];
  /** LEGAL_BASE_URL: scheme and host of the terms and privacy pages. Default: the origin of BASE_URL. */
  readonly legalBaseUrl: string;
  /** NETWORK_PROBE_URLS: comma-separated connectivity probe targets. Default: BASE_URL's origin + "/health". */
  readonly networkProbeUrls: readonly string[];
  /**
   * APP_BASE_URL: the web app's origin, which the mailed links name (the back end's setting of the
   * same name). On phones a link to it opens the app; the build claims its host (app.config.js).
   * Default: none, and phones open only the app's own scheme.
   */
  readonly appBaseUrl: string | undefined;
  /** REQUEST_TIMEOUT_MS: time-out of one back-end request. Default 30000. */
  readonly requestTimeoutMs: number;
  /**
   * MAX_ANSWER_BYTES: the largest answer body the remote client reads, at most 64 MiB (a larger
   * value is refused at start, as a typo would otherwise mean no cap). Default 8 MiB.
   */
  readonly maxAnswerBytes: number;
  /**
   * LIVE_POLL_MS: how often a watched auction, or a live list's answer, is fetched while the
   * live channel is down. Default 4000.
   */
  readonly livePollMs: number;
  /** GET_PATH_*: paths, under BASE_URL, of the GET features. Defaults below. */
  readonly getPaths: GetPaths;
}

export interface GetPaths {
  /** GET_PATH_ARTWORKS, default "artworks". */
  readonly artworks: string;
  /** GET_PATH_ARTWORK, default "artwork". */
  readonly artwork: string;
  /** GET_PATH_ARTISTS, default "artists". */
  readonly artists: string;
  /** GET_PATH_ARTIST, default "artist". */
  readonly artist: string;
  /** GET_PATH_AUCTIONS_LIST, default "auctions-list". */
  readonly auctionsList: string;
  /** GET_PATH_DISCOVERY_IMAGES, default "discovery-images". */
  readonly discoveryImages: string;
  /** GET_PATH_NOTIFICATIONS, default "notifications". */
  readonly notifications: string;
  /** GET_PATH_USER_IMAGES, default "user-images". */
  readonly userImages: string;
  /** GET_PATH_FLAG_REASONS, default "flag-reasons". */
  readonly flagReasons: string;
}

const GET_PATH_DEFAULTS: Record<keyof GetPaths, [key: string, value: string]> = {
  artworks: ['GET_PATH_ARTWORKS', 'artworks'],
  artwork: ['GET_PATH_ARTWORK', 'artwork'],
  artists: ['GET_PATH_ARTISTS', 'artists'],
  artist: ['GET_PATH_ARTIST', 'artist'],
  auctionsList: ['GET_PATH_AUCTIONS_LIST', 'auctions-list'],
  discoveryImages: ['GET_PATH_DISCOVERY_IMAGES', 'discovery-images'],
  notifications: ['GET_PATH_NOTIFICATIONS', 'notifications'],
  userImages: ['GET_PATH_USER_IMAGES', 'user-images'],
  flagReasons: ['GET_PATH_FLAG_REASONS', 'flag-reasons'],
};

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
/** Often enough that a collector sees an outbid within seconds, rare enough for a phone's battery. */
export const DEFAULT_LIVE_POLL_MS = 4_000;
/** Far above any page of the catalogue, far below what a phone can hold twice. */
export const DEFAULT_MAX_ANSWER_BYTES = 8 * 1024 * 1024;
/** What a phone can hold twice over while it decodes the answer, with room for the app. */
export const LARGEST_MAX_ANSWER_BYTES = 64 * 1024 * 1024;

/** The settings that hold addresses; "prod" wants each of them over https. */
const URL_KEYS = [
  'BASE_URL',
  'PICTURE_BASE_URL',
  'PICTURE_TOKEN_ORIGINS',
  'LEGAL_BASE_URL',
  'NETWORK_PROBE_URLS',
  'APP_BASE_URL',
] as const;
/** The address settings that hold a comma-separated list. */
const LIST_KEYS: readonly string[] = ['PICTURE_TOKEN_ORIGINS', 'NETWORK_PROBE_URLS'];

/** A setting whose value cannot be used; the start-up screen names it. */
export interface SettingProblem {
  readonly key: string;
  readonly problem: string;
}

export function readSettings(env: Pick<EnvironmentMap, 'get'>): Settings {
  const baseUrl = nonEmpty(env.get('BASE_URL'));
  const origin = baseUrl ? originOf(baseUrl) : undefined;
  const fallback = origin ?? '';
  const getPaths = Object.fromEntries(
    Object.entries(GET_PATH_DEFAULTS).map(([name, [key, value]]) => [
      name,
      nonEmpty(env.get(key)) ?? value,
    ]),
  ) as unknown as GetPaths;
  const probes = nonEmpty(env.get('NETWORK_PROBE_URLS'));
  const tokenOrigins = nonEmpty(env.get('PICTURE_TOKEN_ORIGINS'));
  return {
    environmentName: env.get('ENVIROMENT'),
    baseUrl,
    pictureBaseUrl: trimSlash(nonEmpty(env.get('PICTURE_BASE_URL')) ?? fallback),
    pictureTokenOrigins: tokenOrigins ? splitList(tokenOrigins).map(trimSlash) : [],
    legalBaseUrl: trimSlash(nonEmpty(env.get('LEGAL_BASE_URL')) ?? fallback),
    networkProbeUrls: probes ? splitList(probes) : origin ? [`${origin}/health`] : [],
    appBaseUrl: originOf(nonEmpty(env.get('APP_BASE_URL')) ?? ''),
    requestTimeoutMs: readPositiveInt(env.get('REQUEST_TIMEOUT_MS')) ?? DEFAULT_REQUEST_TIMEOUT_MS,
    maxAnswerBytes: answerCap(env.get('MAX_ANSWER_BYTES')) ?? DEFAULT_MAX_ANSWER_BYTES,
    livePollMs: readPositiveInt(env.get('LIVE_POLL_MS')) ?? DEFAULT_LIVE_POLL_MS,
    getPaths,
  };
}

/** What keeps the app from starting with this environment file. */
export function findSettingProblems(env: Pick<EnvironmentMap, 'get' | 'size'>): SettingProblem[] {
  const problems: SettingProblem[] = [];
  if (env.size === 0) {
    return [
      {
        key: '.env',
        problem:
          'O ficheiro ".env" está em falta ou vazio. Reponha o ficheiro de desenvolvimento com "git checkout .env".',
      },
    ];
  }
  const name = env.get('ENVIROMENT');
  if (name !== 'dev' && name !== 'prod') {
    problems.push({
      key: 'ENVIROMENT',
      problem:
        name === undefined
          ? 'Falta a chave ENVIROMENT. Use ENVIROMENT=dev ou ENVIROMENT=prod.'
          : `ENVIROMENT="${name}" não é aceite. Use exatamente "dev" ou "prod".`,
    });
  }
  if (!nonEmpty(env.get('BASE_URL'))) {
    problems.push({
      key: 'BASE_URL',
      problem: 'Falta a chave BASE_URL: o endereço do servidor, sem "/" no fim.',
    });
  }
  for (const key of URL_KEYS) {
    const problem = addressProblem(key, env.get(key), name === 'prod');
    if (problem) problems.push(problem);
  }
  const timeout = env.get('REQUEST_TIMEOUT_MS');
  if (timeout !== undefined && readPositiveInt(timeout) === undefined) {
    problems.push({
      key: 'REQUEST_TIMEOUT_MS',
      problem: `REQUEST_TIMEOUT_MS="${timeout}" deve ser um número inteiro de milissegundos.`,
    });
  }
  const cap = env.get('MAX_ANSWER_BYTES');
  if (cap !== undefined && answerCap(cap) === undefined) {
    problems.push({
      key: 'MAX_ANSWER_BYTES',
      problem: `MAX_ANSWER_BYTES="${cap}" deve ser um número inteiro de bytes, até ${LARGEST_MAX_ANSWER_BYTES}.`,
    });
  }
  const poll = env.get('LIVE_POLL_MS');
  if (poll !== undefined && readPositiveInt(poll) === undefined) {
    problems.push({
      key: 'LIVE_POLL_MS',
      problem: `LIVE_POLL_MS="${poll}" deve ser um número inteiro de milissegundos.`,
    });
  }
  return problems;
}

/**
 * An address setting that is given must be http(s), and https in a "prod"
 * build: anything else (plain http, "javascript:", "file:") would carry the
 * token or the collector's pictures where nobody meant them to go.
 */
function addressProblem(
  key: (typeof URL_KEYS)[number],
  value: string | undefined,
  httpsOnly: boolean,
): SettingProblem | undefined {
  const given = nonEmpty(value);
  if (given === undefined) return undefined;
  const addresses = LIST_KEYS.includes(key) ? splitList(given) : [given];
  for (const address of addresses) {
    const scheme = schemeOf(address);
    if (scheme === undefined) {
      return { key, problem: `${key}="${address}" não é um endereço http(s) válido.` };
    }
    if (httpsOnly && scheme !== 'https:') {
      return {
        key,
        problem: `${key}="${address}" tem de começar por https:// numa versão ENVIROMENT=prod.`,
      };
    }
  }
  return undefined;
}

let cached: Settings | undefined;

/** The settings of the loaded environment file, read once. */
export function settings(): Settings {
  cached ??= readSettings(environment);
  return cached;
}

/** Forgets the settings read so far; for tests. */
export function resetSettings(): void {
  cached = undefined;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function splitList(text: string): string[] {
  return text
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '');
}

/** "http:" or "https:" of an address with a host, in lower case; else nothing. */
function schemeOf(url: string): 'http:' | 'https:' | undefined {
  if (!originOf(url)) return undefined;
  try {
    const { protocol, host } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && host !== '' ? protocol : undefined;
  } catch {
    return undefined;
  }
}

function originOf(url: string): string | undefined {
  const match = /^(https?:\/\/[^/?#\s]+)/i.exec(url);
  return match ? match[1] : undefined;
}

function answerCap(value: string | undefined): number | undefined {
  const cap = readPositiveInt(value);
  return cap !== undefined && cap <= LARGEST_MAX_ANSWER_BYTES ? cap : undefined;
}

function readPositiveInt(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return undefined;
  const number = Number(value);
  return number > 0 ? number : undefined;
}
