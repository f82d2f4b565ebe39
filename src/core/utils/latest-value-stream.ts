/** The input side of a stream. */
export interface Sink<T> {
  add(value: T): void;
}

/** Anything a screen model can follow: it calls back after every change. */
export interface Subscribable {
  subscribe(onChange: () => void): () => void;
}

/**
 * Keeps its latest value and gives it to every new listener first, then every
 * later value in the order added.
 */
export class LatestValueStream<T> implements Sink<T>, Subscribable {
  static readonly typeName = 'LatestValueStream';

  private latest: { readonly value: T } | undefined;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(...seed: [] | [T]) {
    if (seed.length === 1) this.latest = { value: seed[0] };
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  /** The latest value; reading it before any value is a programming error. */
  get value(): T {
    if (this.latest === undefined) throw new Error('LatestValueStream has no value yet');
    return this.latest.value;
  }

  /** The latest value, or undefined before any. */
  get valueOrUndefined(): T | undefined {
    return this.latest?.value;
  }

  add(value: T): void {
    this.latest = { value };
    // A copy: a listener may stop listening while it is being told.
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Hears the latest value at once (if any), then every new one; returns the way to stop. */
  listen(listener: (value: T) => void): () => void {
    // One entry per call, so that listening twice with one function stops twice.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    if (this.latest !== undefined) listener(this.latest.value);
    return () => this.listeners.delete(entry);
  }

  /** Change notifications only, for external stores (useSyncExternalStore). */
  subscribe(onChange: () => void): () => void {
    const listener = () => onChange();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
