import { foldOutcome } from './stream-service';
import { getLogger, type Logger } from '../logging/logger';
import type { Usecase } from '../interfaces/usecase';
import { ApiResponse } from '../utils/api-response';

/**
 * Kind B: holds the last answer as one ApiResponse and returns it to the
 * caller. A feature's service is its constructor and one operation that calls
 * `run`.
 */
export abstract class HeldResultService<T, P> {
  protected readonly logger: Logger;
  private held: ApiResponse<T>;

  protected constructor(
    className: string,
    protected readonly usecase: Usecase<T, P>,
    initial: ApiResponse<T> = ApiResponse.loading<T>('loading...'),
  ) {
    this.logger = getLogger(className);
    this.held = initial;
    this.logger.debug('created');
  }

  /** The held result: the answer of the call that completed last. */
  get response(): ApiResponse<T> {
    return this.held;
  }

  protected hold(response: ApiResponse<T>): void {
    this.held = response;
  }

  /**
   * The use case, folded, held and returned. An error that is not a failure
   * ends the operation and the held result keeps its previous value.
   */
  protected async run(params: P): Promise<ApiResponse<T>> {
    const response = foldOutcome(await this.usecase.call(params));
    this.held = response;
    return response;
  }
}
