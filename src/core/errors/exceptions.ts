/**
 * The exception kinds raised inside the data layer. Repositories turn them into
 * failures; nothing above a repository sees them.
 */
export class ExceptionHelper extends Error {
  override readonly message: string;
  /** The message as given: absent stays absent (the text form then reads "null"). */
  readonly rawMessage: string | undefined;

  constructor(message?: string | null) {
    super(message ?? 'null');
    // Transpiled subclasses of Error lose their prototype without this, and
    // `instanceof` is how repositories pick the kinds they translate.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
    this.rawMessage = message ?? undefined;
    this.message = message ?? 'null';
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
