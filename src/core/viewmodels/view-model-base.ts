import { getLogger, type Logger } from '../logging/logger';

/**
 * A screen model: busy and error state, and listeners that hear every change.
 * The screen is a function of its model (see `useViewModel`).
 */
export class ViewModelBase {
  protected readonly logger: Logger;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private busy = false;
  private error: unknown = undefined;
  private disposed = false;

  constructor(className: string) {
    this.logger = getLogger(className);
    this.logger.debug('created');
  }

  get isBusy(): boolean {
    return this.busy;
  }

  get hasError(): boolean {
    return this.error !== undefined;
  }

  /** What the last busy operation threw, if it threw. */
  get modelError(): unknown {
    return this.error;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  setBusy(value: boolean): void {
    this.busy = value;
    this.notifyListeners();
  }

  setError(error: unknown): void {
    this.error = error;
    this.notifyListeners();
  }

  /**
   * Runs work with the busy flag up. What it throws is kept as the model's
   * error and logged, never left as an unhandled rejection.
   */
  async runBusyFuture<T>(work: Promise<T> | (() => Promise<T>)): Promise<T | undefined> {
    this.setBusy(true);
    try {
      const value = await (typeof work === 'function' ? work() : work);
      this.error = undefined;
      return value;
    } catch (error) {
      this.error = error;
      this.logger.error(error);
      return undefined;
    } finally {
      this.setBusy(false);
    }
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes at every notification: what a screen compares to know it must redraw. */
  readonly getSnapshot = (): number => this.version;

  /** The screen came (back) on: a disposed model may be revived, as React's strict mode does. */
  activate(): void {
    this.disposed = false;
  }

  /** The screen is gone. */
  dispose(): void {
    this.disposed = true;
  }
}
