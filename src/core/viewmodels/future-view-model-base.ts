import { ViewModelBase } from './view-model-base';
import type { ApiResponse } from '../utils/api-response';

export interface FutureViewModelOptions {
  /**
   * What `isLoading` says while there is no response yet, or after the load
   * threw. Each screen has its own rule: true on the bid screen, false on the
   * calendar tabs.
   */
  readonly loadingWithoutResponse: boolean;
}

/**
 * A screen model that loads once: `futureToRun` returns a service's
 * ApiResponse, and the flags derive from it. An error thrown by the load is
 * kept apart from the data and logged.
 */
export abstract class FutureViewModelBase<T> extends ViewModelBase {
  private response: ApiResponse<T> | undefined;
  private started: Promise<void> | undefined;
  private readonly loadingWithoutResponse: boolean;

  protected constructor(className: string, options: FutureViewModelOptions) {
    super(className);
    this.loadingWithoutResponse = options.loadingWithoutResponse;
  }

  protected abstract futureToRun(): Promise<ApiResponse<T>>;

  /** Runs the load the first time only; later calls wait for that one. Never rejects. */
  initialise(): Promise<void> {
    this.started ??= this.runFuture();
    return this.started;
  }

  /** The response of the load, or undefined while it runs or when it threw. */
  get data(): ApiResponse<T> | undefined {
    return this.response;
  }

  /** The load has produced a response and did not end in a thrown error. */
  get hasResponse(): boolean {
    return this.response !== undefined && !this.hasError;
  }

  get isLoading(): boolean {
    return this.hasResponse
      ? this.response!.status.name === 'loading'
      : this.loadingWithoutResponse;
  }

  get isComplete(): boolean {
    return this.hasResponse && this.response!.status.name === 'completed';
  }

  get isError(): boolean {
    return this.hasResponse && this.response!.status.name === 'error';
  }

  /** The response's data when complete. */
  get image(): T | undefined {
    return this.isComplete ? this.response!.data : undefined;
  }

  /** Makes a later answer the model's data (a reload after a bid) and tells the screen. */
  protected setData(response: ApiResponse<T>): void {
    this.response = response;
    this.setError(undefined);
  }

  private async runFuture(): Promise<void> {
    this.setBusy(true);
    try {
      this.response = await this.futureToRun();
    } catch (error) {
      this.logger.error(error);
      this.setError(error);
    } finally {
      this.setBusy(false);
    }
  }
}
