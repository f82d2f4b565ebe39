import { getLogger, type Logger } from '../logging/logger';
import { BadRequestFailure, TooManyRequestsFailure } from '../errors/failures';
import type { Outcome } from '../errors/outcome';
import type { Usecase } from '../interfaces/usecase';
import { ApiResponse } from '../utils/api-response';
import { LatestValueStream, type Sink } from '../utils/latest-value-stream';

/**
 * Every service's fold: a failure becomes error(its text), a value
 * completed(value); a refusal for a while keeps its wait, a refusal of what was
 * sent says that its text is the back end's, a refusal with a code its code.
 */
export function foldOutcome<T>(outcome: Outcome<T>): ApiResponse<T> {
  return outcome.fold(
    (failure) =>
      ApiResponse.error<T>(
        String(failure),
        failure instanceof TooManyRequestsFailure ? failure.retryAfterMinutes : undefined,
        failure instanceof BadRequestFailure,
        failure.code,
      ),
    (value) => ApiResponse.completed(value),
  );
}

export interface StreamServiceOptions {
  /** Log the stream's value at info level once "loading.." is in (artists, artworks, auctions list). */
  readonly logsLoading?: boolean;
}

/**
 * Kind A: publishes on a stream seeded with loading("loading..."). A feature's
 * service is its constructor and one load operation that calls `load`.
 */
export abstract class StreamService<T, P> {
  protected readonly logger: Logger;
  readonly stream = new LatestValueStream<ApiResponse<T>>(ApiResponse.loading<T>('loading...'));
  private readonly logsLoading: boolean;

  protected constructor(
    className: string,
    protected readonly usecase: Usecase<T, P>,
    options: StreamServiceOptions = {},
  ) {
    this.logger = getLogger(className);
    this.logsLoading = options.logsLoading ?? false;
    this.logger.debug('created');
  }

  get dataSink(): Sink<ApiResponse<T>> {
    return this.stream;
  }

  /**
   * loading("loading..") → the use case → the folded answer. The parameters
   * are built after the loading value is out; a parameter that cannot be
   * built (no signed-in user) ends the operation, and so does any error that
   * is not a failure: the stream then stays at loading("loading..").
   */
  protected async load(params: () => P): Promise<void> {
    this.dataSink.add(ApiResponse.loading<T>('loading..'));
    if (this.logsLoading) this.logger.info(this.stream.value);
    const outcome = await this.usecase.call(params());
    this.dataSink.add(foldOutcome(outcome));
  }

  /**
   * `start()` of the Istoppable services: load only for a signed-in user, and
   * without waiting. Nobody awaits it, so its error is logged here.
   */
  protected startWhenSignedIn(currentUser: unknown, load: () => Promise<void>): void {
    if (currentUser === undefined || currentUser === null) return;
    load().catch((error: unknown) => this.logger.error(error));
  }
}
