import { FormatError, decodeAnswerText } from './answer-text';
import { platformFetch } from './platform-fetch';
import { environment } from '../config/environment';
import { settings } from '../config/settings';
import {
  BadRequestException,
  ConflictException,
  ExceptionHelper,
  FetchDataException,
  NotFoundException,
  TooManyRequestsException,
  UnauthorisedException,
} from '../errors/exceptions';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../utils/json/decode';
import { JsonShapeError } from '../utils/json/json-shape-error';
import { token } from '../utils/service-registry';
import type { IServerClock } from '../time/server-clock';

export type RemoteHeaders = Readonly<Record<string, string>>;

/** A request record: what `toJson()` gives is sent as the JSON body. */
export interface RequestBody {
  toJson(): unknown;
}

/**
 * The one door to the back end. Every failure is a `FetchDataException`,
 * except an answer that is valid JSON but no object: that is a
 * JsonShapeError, which no repository translates.
 */
export interface IRemote {
  get(headers: RemoteHeaders, path: string): Promise<JsonObject>;
  post(headers: RemoteHeaders, path: string, body?: RequestBody): Promise<JsonObject>;
}
export const IRemote = token<IRemote>('IRemote');

/** An answer as it came off the wire. */
export interface RemoteAnswer {
  readonly status: number;
  readonly contentType: string | null;
  /** The Retry-After header, when the answer has one. */
  readonly retryAfter?: string | null;
  /** The Date header: the server's clock when it answered. */
  readonly date?: string | null;
  readonly bytes: Uint8Array;
}

export interface RemoteOptions {
  /** Whole-request time-out; default: the REQUEST_TIMEOUT_MS setting. */
  readonly timeoutMs?: number;
  /** The largest answer body read; default: the MAX_ANSWER_BYTES setting. */
  readonly maxAnswerBytes?: number;
  /** Default: the platform's fetch (on phones Expo's, which streams), looked up at each request. */
  readonly fetch?: typeof fetch;
  /** Given every answer's Date header; default: none. */
  readonly clock?: IServerClock;
}

export const MESSAGE_OFFLINE = 'Sem conexão com a Internet';
export const MESSAGE_PROTOCOL = 'O que procuras não existe';
export const MESSAGE_BAD_FORMAT = 'Formato da resposta ruim';
export const MESSAGE_TIMEOUT = 'O pedido demorou muito';

export class RemoteImplementation implements IRemote {
  static readonly typeName = 'RemoteImplementation';

  readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly maxAnswerBytes: number;
  private readonly fetchImpl: typeof fetch;
  private readonly clock: IServerClock | undefined;

  constructor(baseUrl?: string, options: RemoteOptions = {}) {
    const base = baseUrl ?? environment.get('BASE_URL');
    if (base === undefined || base.trim() === '') {
      throw new Error('BASE_URL is missing from the environment file');
    }
    this.baseUrl = base;
    this.timeoutMs = options.timeoutMs ?? settings().requestTimeoutMs;
    this.maxAnswerBytes = options.maxAnswerBytes ?? settings().maxAnswerBytes;
    this.fetchImpl = options.fetch ?? platformFetch;
    this.clock = options.clock;
  }

  get(headers: RemoteHeaders, path: string): Promise<JsonObject> {
    return this.send('GET', headers, path, undefined);
  }

  post(headers: RemoteHeaders, path: string, body?: RequestBody): Promise<JsonObject> {
    // Encoded before the guard: a record that cannot be encoded is our own bug, not the network's.
    if (body === undefined) return this.send('POST', headers, path, undefined);
    return this.send('POST', withCharset(headers), path, JSON.stringify(body.toJson()));
  }

  /**
   * Decodes the answer, checks that it is an object, then reads its status.
   * Every exception it raises carries the decoded object and the status.
   */
  returnResponse(answer: RemoteAnswer): JsonObject {
    const text = decodeAnswerText(answer.bytes, answer.contentType);
    let decoded: JsonValue;
    try {
      decoded = decodeJson(text);
    } catch {
      throw new FormatError(`the answer (status ${answer.status}) is not JSON`);
    }
    if (!isJsonObject(decoded)) {
      throw new JsonShapeError(`the answer (status ${answer.status}) is JSON but not an object`);
    }
    const details = { answer: decoded, status: answer.status };
    switch (answer.status) {
      case 200:
      case 201:
        return decoded;
      case 400:
        throw new BadRequestException('Erro 400', details);
      case 401:
      case 403:
        throw new UnauthorisedException('Erro 401/403', details);
      case 404:
        throw new NotFoundException('Erro 404', details);
      case 409:
        throw new ConflictException('Erro 500', details);
      case 429:
        throw new TooManyRequestsException(secondsToWait(answer.retryAfter ?? null), details);
      default:
        throw new FetchDataException('Erro 500', details);
    }
  }

  private async send(
    method: 'GET' | 'POST',
    headers: RemoteHeaders,
    path: string,
    body: string | undefined,
  ): Promise<JsonObject> {
    try {
      const url = this.urlFor(path);
      const answer = await this.exchange(method, url, headers, body);
      // Any answer, a refusal too, tells the server's time.
      if (this.clock !== undefined && answer.date) this.clock.observe(Date.parse(answer.date));
      return this.returnResponse(answer);
    } catch (error) {
      throw translate(error);
    }
  }

  private urlFor(path: string): string {
    const raw = `${this.baseUrl}/${path}`;
    try {
      const encoded = encodeURI(raw);
      new URL(encoded);
      return encoded;
    } catch {
      throw new FormatError(`not a valid address: ${raw}`);
    }
  }

  /** One request, whole answer read, within the time-out and the size cap. */
  private async exchange(
    method: 'GET' | 'POST',
    url: string,
    headers: RemoteHeaders,
    body: string | undefined,
  ): Promise<RemoteAnswer> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Racing as well as aborting: a platform fetch that ignores the signal must not hang us.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeout());
        controller.abort();
      }, this.timeoutMs);
    });
    const work = (async (): Promise<RemoteAnswer> => {
      const response = await this.fetchSameOrigin(
        { method, url, headers, body },
        controller.signal,
      );
      const bytes = await readCapped(response, this.maxAnswerBytes, () => controller.abort());
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        retryAfter: response.headers.get('retry-after'),
        date: response.headers.get('date'),
        bytes,
      };
    })();
    try {
      return await Promise.race([work, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Redirects are followed here, and only within the back end's origin: the
   * body may hold the token (users/profile), and a platform that follows on
   * its own would send it wherever the answer points.
   */
  private async fetchSameOrigin(first: Hop, signal: AbortSignal): Promise<Response> {
    const origin = new URL(first.url).origin;
    let hop = first;
    for (let redirects = 0; ; redirects++) {
      let response: Response;
      try {
        response = await this.fetchImpl(hop.url, {
          method: hop.method,
          headers: { ...hop.headers },
          body: hop.body,
          signal,
          redirect: 'manual',
        });
      } catch (error) {
        throw new TransportFailure(error);
      }
      // A browser does not tell where a redirect leads; what cannot be checked is not followed.
      if (response.type === 'opaqueredirect') throw new RedirectRefused('an unreadable redirect');
      const location = REDIRECT_STATUSES.has(response.status)
        ? response.headers.get('location')
        : null;
      if (location === null) {
        // The phone's fetch ignores `redirect` and has followed already: refuse what it found elsewhere.
        if (response.url !== '' && originOf(response.url) !== origin) {
          discard(response);
          throw new RedirectRefused(`a redirect to ${originOf(response.url)}`);
        }
        return response;
      }
      discard(response);
      const next = originOf(location, hop.url);
      if (next !== origin) throw new RedirectRefused(`a redirect to ${next}`);
      if (redirects === MAX_REDIRECTS) throw new RedirectRefused('too many redirects');
      hop = nextHop(hop, response.status, new URL(location, hop.url).href);
    }
  }
}

/**
 * The body goes out as UTF-8, and says so: the caller's content type gets the
 * charset parameter, unless it names one already.
 */
function withCharset(headers: RemoteHeaders): RemoteHeaders {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');
  if (name === undefined || /;\s*charset=/i.test(headers[name])) return headers;
  return { ...headers, [name]: `${headers[name]}; charset=utf-8` };
}

interface Hop {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: RemoteHeaders;
  readonly body: string | undefined;
}

/** As many as the platform's HTTP client would follow. */
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** As fetch does: 303, and 301 or 302 after a POST, go on as a GET without a body. */
function nextHop(hop: Hop, status: number, url: string): Hop {
  if (status === 303 || ((status === 301 || status === 302) && hop.method === 'POST')) {
    const headers = Object.fromEntries(
      Object.entries(hop.headers).filter(([name]) => !/^content-/i.test(name)),
    );
    return { method: 'GET', url, headers, body: undefined };
  }
  return { ...hop, url };
}

/** The origin of an address, relative ones read against `base`; "null" when unreadable. */
function originOf(address: string, base?: string): string {
  try {
    return new URL(address, base).origin;
  } catch {
    return 'null';
  }
}

/** A body we will not read is released, so that its connection can be closed or reused. */
function discard(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/**
 * The body, refused as soon as it passes `cap` bytes: by its declared length
 * first, then while it streams in. Every fetch the app uses streams (Expo's on
 * phones, the browser's on the web); a fetch without a stream, as a test may
 * give, leaves only the declared length and the final size to check, and the
 * platform's own limit on what it holds.
 */
async function readCapped(response: Response, cap: number, abort: () => void): Promise<Uint8Array> {
  const declared = response.headers.get('content-length');
  if (declared !== null && /^\s*\d+\s*$/.test(declared) && Number(declared) > cap) {
    discard(response);
    abort();
    throw new AnswerTooLarge(cap);
  }
  const reader = typeof response.body?.getReader === 'function' ? response.body.getReader() : null;
  if (reader === null) {
    let buffer: ArrayBuffer;
    try {
      buffer = await response.arrayBuffer();
    } catch (error) {
      throw new TransportFailure(error);
    }
    if (buffer.byteLength > cap) throw new AnswerTooLarge(cap);
    return new Uint8Array(buffer);
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch (error) {
      throw new TransportFailure(error);
    }
    if (chunk.done) break;
    total += chunk.value.byteLength;
    if (total > cap) {
      reader.cancel().catch(() => undefined);
      abort();
      throw new AnswerTooLarge(cap);
    }
    chunks.push(chunk.value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const part of chunks) {
    bytes.set(part, offset);
    offset += part.byteLength;
  }
  return bytes;
}

/** Retry-After in seconds: a number of seconds, or a date from now (RFC 9110). */
function secondsToWait(header: string | null): number | undefined {
  if (header === null) return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, (at - Date.now()) / 1000);
}

class AnswerTooLarge extends FormatError {
  constructor(cap: number) {
    super(`the answer is larger than ${cap} bytes`);
  }
}

class RedirectRefused extends Error {
  constructor(what: string) {
    super(`refused ${what}`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

class RequestTimeout extends Error {
  constructor() {
    super('request timed out');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** What the platform's HTTP layer raised while sending or reading. */
class TransportFailure extends Error {
  constructor(readonly failure: unknown) {
    super(String((failure as { message?: unknown } | null)?.message ?? failure));
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The first matching rule; what is none of ours passes unchanged. */
function translate(error: unknown): unknown {
  if (error instanceof RequestTimeout) return new FetchDataException(MESSAGE_TIMEOUT);
  if (error instanceof RedirectRefused) return new FetchDataException(MESSAGE_PROTOCOL);
  // Already what the caller gets: a 429's wait is for the screen, a 409's code for the bid.
  if (error instanceof TooManyRequestsException || error instanceof ConflictException) return error;
  if (error instanceof FormatError) return new FetchDataException(MESSAGE_BAD_FORMAT);
  if (error instanceof TransportFailure)
    return new FetchDataException(transportMessage(error.failure));
  if (error instanceof ExceptionHelper)
    return new FetchDataException(error.message, { answer: error.answer, status: error.status });
  return error;
}

const TIMEOUT_CODES = new Set([
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
  'UND_ERR_CONNECT_TIMEOUT',
  'ETIMEDOUT',
]);

/**
 * Phones and browsers report every transport failure alike ("Network request
 * failed", "Failed to fetch"): that is a missing connection. Only Node's fetch
 * tells more, through the codes of the causes.
 */
function transportMessage(failure: unknown): string {
  for (const { code, message } of causes(failure)) {
    if (code?.startsWith('HPE_') || /redirect count exceeded/i.test(message))
      return MESSAGE_PROTOCOL;
    if ((code !== undefined && TIMEOUT_CODES.has(code)) || /timed out/i.test(message))
      return MESSAGE_TIMEOUT;
    if (code === 'ERR_INVALID_URL') return MESSAGE_BAD_FORMAT;
  }
  return MESSAGE_OFFLINE;
}

function* causes(failure: unknown): Generator<{ code?: string; message: string }> {
  let current: unknown = failure;
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth++) {
    const { code, message, cause } = current as {
      code?: unknown;
      message?: unknown;
      cause?: unknown;
    };
    yield {
      code: typeof code === 'string' ? code : undefined,
      message: typeof message === 'string' ? message : '',
    };
    current = cause;
  }
}
