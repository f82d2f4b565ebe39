import { FormatError, decodeAnswerText } from './answer-text';
import { environment } from '../config/environment';
import { settings } from '../config/settings';
import {
  BadRequestException,
  ExceptionHelper,
  FetchDataException,
  NotFoundException,
  UnauthorisedException,
} from '../errors/exceptions';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../utils/json/decode';
import { JsonShapeError } from '../utils/json/json-shape-error';
import { token } from '../utils/service-registry';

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
  readonly bytes: Uint8Array;
}

export interface RemoteOptions {
  /** Whole-request time-out; default: the REQUEST_TIMEOUT_MS setting. */
  readonly timeoutMs?: number;
  /** Default: the platform's fetch, looked up at each request. */
  readonly fetch?: typeof fetch;
}

export const MESSAGE_OFFLINE = 'Sem conexão com a Internet';
export const MESSAGE_PROTOCOL = 'O que procuras não existe';
export const MESSAGE_BAD_FORMAT = 'Formato da resposta ruim';
export const MESSAGE_TIMEOUT = 'O pedido demorou muito';

export class RemoteImplementation implements IRemote {
  static readonly typeName = 'RemoteImplementation';

  readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;

  constructor(baseUrl?: string, options: RemoteOptions = {}) {
    const base = baseUrl ?? environment.get('BASE_URL');
    if (base === undefined || base.trim() === '') {
      throw new Error('BASE_URL is missing from the environment file');
    }
    this.baseUrl = base;
    this.timeoutMs = options.timeoutMs ?? settings().requestTimeoutMs;
    // Looked up late: the platform may install its fetch after this module loads.
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get(headers: RemoteHeaders, path: string): Promise<JsonObject> {
    return this.send('GET', headers, path, undefined);
  }

  post(headers: RemoteHeaders, path: string, body?: RequestBody): Promise<JsonObject> {
    // Encoded before the guard: a record that cannot be encoded is our own bug, not the network's.
    return this.send(
      'POST',
      headers,
      path,
      body === undefined ? undefined : JSON.stringify(body.toJson()),
    );
  }

  /** Decodes the answer, checks that it is an object, then reads its status. */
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
    switch (answer.status) {
      case 200:
      case 201:
        return decoded;
      case 400:
        throw new BadRequestException('Erro 400');
      case 401:
      case 403:
        throw new UnauthorisedException('Erro 401/403');
      case 404:
        throw new NotFoundException('Erro 404');
      default:
        throw new FetchDataException('Erro 500');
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

  /** One request, whole answer read, within the time-out; redirects are the platform's. */
  private async exchange(
    method: string,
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
      let response: Response;
      try {
        response = await this.fetchImpl(url, {
          method,
          headers: { ...headers },
          body,
          signal: controller.signal,
        });
      } catch (error) {
        throw new TransportFailure(error);
      }
      let buffer: ArrayBuffer;
      try {
        buffer = await response.arrayBuffer();
      } catch (error) {
        throw new TransportFailure(error);
      }
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        bytes: new Uint8Array(buffer),
      };
    })();
    try {
      return await Promise.race([work, timeout]);
    } finally {
      clearTimeout(timer);
    }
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
  if (error instanceof FormatError) return new FetchDataException(MESSAGE_BAD_FORMAT);
  if (error instanceof TransportFailure)
    return new FetchDataException(transportMessage(error.failure));
  if (error instanceof ExceptionHelper) return new FetchDataException(error.message);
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
