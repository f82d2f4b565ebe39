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
 * A screen model that loads once when its screen comes on, and again on
 * `reload` (the retry button, pull-to-refresh): `futureToRun` returns a
 * service's ApiResponse, and the flags derive from it. An error thrown by the
 * load is kept apart from the data and logged.
 */
export abstract class FutureViewModelBase<T> extends ViewModelBase {
  private response: ApiResponse<T> | undefined;
  private started: Promise<void> | undefined;
  private running: Promise<void> | undefined;
  private loading = false;
  private readonly loadingWithoutResponse: boolean;

  protected constructor(className: string, options: FutureViewModelOptions) {
    super(className);
    this.loadingWithoutResponse = options.loadingWithoutResponse;
  }

  protected abstract futureToRun(): Promise<ApiResponse<T>>;

  /** Runs the load the first time only; later calls wait for that one. Never rejects. */
  initialise(): Promise<void> {
    this.started ??= this.startLoad();
    return this.started;
  }

  /**
   * Runs the load again. Never two at once: while a load runs this waits for
   * it, and while the model is busy with other work (a bid) it starts
   * nothing. Until the new answer is in, the last one stays on screen.
   * Never rejects.
   */
  reload(): Promise<void> {
    if (this.running !== undefined) return this.running;
    if (this.loading || this.isBusy) return Promise.resolve();
    const run = this.startLoad();
    this.started ??= run;
    return run;
  }

  /** A reload runs over an answer (or a thrown error) that is already on screen. */
  get isReloading(): boolean {
    return this.loading && (this.response !== undefined || this.hasError);
  }

  /** The response of the last load that answered: undefined until one has. */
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

  /**
   * The model starts from an answer it was handed (a group's pieces come with
   * the route), so `initialise` has nothing to load; `reload` still does.
   */
  protected startWith(response: ApiResponse<T>): void {
    this.response = response;
    this.started = Promise.resolve();
  }

  private startLoad(): Promise<void> {
    const run = this.runFuture();
    this.running = run;
    return run;
  }

  private async runFuture(): Promise<void> {
    // Up before the first notification, so that the screen drawn then knows a load runs.
    this.loading = true;
    this.setBusy(true);
    try {
      // A reload that succeeds also clears the error a previous load threw.
      this.setData(await this.callFuture());
    } catch (error) {
      this.logger.error(error);
      this.setError(error);
    } finally {
      this.loading = false;
      this.running = undefined;
      this.setBusy(false);
    }
  }

  /** A load that throws at once still settles later, after `running` holds it. */
  private callFuture(): Promise<ApiResponse<T>> {
    try {
      return this.futureToRun();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
