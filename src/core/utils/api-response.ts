import { Status } from './status';

/**
 * The record services publish and screen models read: one of three forms,
 * told apart by `kind`. Each form holds only what it has, so a reader that
 * switches on `kind` gets the data or the message without asking whether it
 * is there.
 */
export type ApiResponse<T> = LoadingResponse | CompletedResponse<T> | ErrorResponse;

class LoadingResponse {
  readonly kind = 'loading';
  readonly status = Status.loading;

  constructor(readonly message: string) {}

  toString(): string {
    return describe(this.status, this.message, undefined);
  }
}

class CompletedResponse<T> {
  readonly kind = 'completed';
  readonly status = Status.completed;

  constructor(readonly data: T) {}

  toString(): string {
    return describe(this.status, undefined, this.data);
  }
}

class ErrorResponse {
  readonly kind = 'error';
  readonly status = Status.error;

  /**
   * @param retryAfterMinutes only when the back end refused for a while
   *   (too many attempts): the whole minutes it asks to wait.
   * @param saidByBackEnd the back end refused what was sent and the message is
   *   its own words for the collector.
   * @param code the back end's refusal code, for a screen that tells its refusals apart.
   */
  constructor(
    readonly message: string,
    readonly retryAfterMinutes?: number,
    readonly saidByBackEnd = false,
    readonly code?: string,
  ) {}

  toString(): string {
    return describe(this.status, this.message, undefined);
  }
}

export type { LoadingResponse };
/** Made directly only where a service answers with its own subclass of a form (a refused bid). */
export { CompletedResponse, ErrorResponse };

/**
 * The three constructors. Each gives the whole union, so that a fold's two
 * sides (error and completed) meet in one type.
 */
export const ApiResponse = {
  loading<T>(message: string): ApiResponse<T> {
    return new LoadingResponse(message);
  },

  completed<T>(data: T): ApiResponse<T> {
    return new CompletedResponse(data);
  },

  error<T>(
    message: string,
    retryAfterMinutes?: number,
    saidByBackEnd = false,
    code?: string,
  ): ApiResponse<T> {
    return new ErrorResponse(message, retryAfterMinutes, saidByBackEnd, code);
  },
} as const;

function describe(status: Status, message: unknown, data: unknown): string {
  return `Status : ${status} \n Message : ${text(message)} \n Data : ${text(data)}`;
}

function text(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}
