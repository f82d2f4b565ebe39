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
    const response = this.answer;
    return response === undefined ? this.loadingWithoutResponse : response.kind === 'loading';
  }

  get isComplete(): boolean {
    return this.answer?.kind === 'completed';
  }

  get isError(): boolean {
    return this.answer?.kind === 'error';
  }

  /** The response's data when complete. */
  get image(): T | undefined {
    const response = this.answer;
    if (response === undefined) return undefined;
    switch (response.kind) {
      case 'completed':
        return response.data;
      case 'loading':
      case 'error':
        return undefined;
    }
  }

  /** The error response's text, what the screen shows in place of the data. */
  get errorMessage(): string | undefined {
    const response = this.answer;
    if (response === undefined) return undefined;
    switch (response.kind) {
      case 'error':
        return response.message;
      case 'loading':
      case 'completed':
        return undefined;
    }
  }

  /** The response the flags read: none yet, or none when the load threw. */
  private get answer(): ApiResponse<T> | undefined {
    return this.hasError ? undefined : this.response;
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
