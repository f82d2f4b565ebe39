import type { JsonObject } from '../utils/json/decode';

/** What the back end answered, when a failure has an answer behind it. */
export interface AnswerDetails {
  /** The decoded answer object: a refusal's `code` and its figures are read off it. */
  readonly answer?: JsonObject;
  readonly status?: number;
}

/**
 * The exception kinds raised inside the data layer. Repositories turn them into
 * failures; nothing above a repository sees them.
 */
export class ExceptionHelper extends Error {
  override readonly message: string;
  /** The message as given: absent stays absent (the text form then reads "null"). */
  readonly rawMessage: string | undefined;
  readonly answer: JsonObject | undefined;
  /** The answer's HTTP status; absent when no answer came (offline, time-out). */
  readonly status: number | undefined;

  constructor(message?: string | null, details: AnswerDetails = {}) {
    super(message ?? 'null');
    // Transpiled subclasses of Error lose their prototype without this, and
    // `instanceof` is how repositories pick the kinds they translate.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
    this.rawMessage = message ?? undefined;
    this.message = message ?? 'null';
    this.answer = details.answer;
    this.status = details.status;
  }

  override toString(): string {
    return this.message;
  }
}

export class FetchDataException extends ExceptionHelper {}
export class BadRequestException extends ExceptionHelper {}
export class UnauthorisedException extends ExceptionHelper {}
export class NotFoundException extends ExceptionHelper {}
export class CachedException extends ExceptionHelper {}

/**
 * The back end refused on the state of things (status 409: a bid too low, an
 * auction ended). A fetch failure with the text every other status gets; the
 * answer's `code` says which refusal it is.
 */
export class ConflictException extends FetchDataException {}

/**
 * The back end refuses for a while (status 429). A fetch failure like any
 * other to every guard; its message and wait are what the collector reads.
 */
export class TooManyRequestsException extends FetchDataException {
  /**
   * Whole minutes to wait, at least one. Without a readable Retry-After the message names no wait
   * and this is only the least one.
   */
  readonly retryAfterMinutes: number;

  constructor(retryAfterSeconds: number | undefined, details: AnswerDetails = {}) {
    const minutes = waitInMinutes(retryAfterSeconds);
    super(
      tooManyAttemptsMessage(
        retryAfterSeconds === undefined || !Number.isFinite(retryAfterSeconds)
          ? undefined
          : minutes,
      ),
      details,
    );
    this.retryAfterMinutes = minutes;
  }
}

/** The wait in words that agree in number; a wait nobody named is "later". */
export function tooManyAttemptsMessage(minutes: number | undefined): string {
  const wait =
    minutes === undefined
      ? 'mais tarde'
      : `dentro de ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}`;
  return `Demasiadas tentativas. Tente novamente ${wait}.`;
}

/** Rounded up, never below one: "within 0 minutes" would invite the next refusal. */
function waitInMinutes(seconds: number | undefined): number {
  if (seconds === undefined || !Number.isFinite(seconds)) return 1;
  return Math.max(1, Math.ceil(seconds / 60));
}
