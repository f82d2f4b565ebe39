import { getLogger } from '../logging/logger';

/** One page as a list's data source read it; `totalItems` when the back end told it. */
export interface PageOf<T> {
  readonly items: readonly T[];
  readonly totalItems?: number;
}

/** A page's answer: the page, or that it failed, with the text to show when there is one. */
export type PageAnswer<T> =
  | { readonly kind: 'page'; readonly page: PageOf<T> }
  | { readonly kind: 'failed'; readonly message?: string };

/** Asks for one page: 1-based, `perPage` records at most. */
export type FetchPage<T> = (page: number, perPage: number) => Promise<PageAnswer<T>>;

export interface PagedListOptions<T> {
  readonly fetch: FetchPage<T>;
  readonly perPage: number;
  /** A record's identity: a record that a shifted page brings twice is shown once. */
  readonly keyOf: (item: T) => string | number | undefined;
  /** Hears every change of the list's state. */
  readonly onChange: () => void;
}

/** What runs now: the first page, a further one, or the first again over a list on screen. */
export type PagedListPhase = 'idle' | 'first' | 'more' | 'refresh';

/** A page that failed: the first (nothing to show) or a further one (the list stays). */
export interface PageFailure {
  readonly message?: string;
  readonly firstPage: boolean;
}

/**
 * A list that loads page by page: the first page on `start`, the next one as the collector nears
 * the end, one page at a time. A failed page stops the loading until `retry`, so that a list at
 * its end does not ask again and again; `refresh` reads the first page again and starts over from
 * it. An answer that comes in after a refresh began is for a list that no longer is, and dropped.
 */
export class PagedList<T> {
  private readonly logger = getLogger('PagedList');
  private list: readonly T[] | undefined;
  private lastPage = 0;
  private ended = false;
  private running: PagedListPhase = 'idle';
  private failed: PageFailure | undefined;
  /** Counts refreshes: a page asked for before the last one belongs to an older list. */
  private generation = 0;

  constructor(private readonly options: PagedListOptions<T>) {}

  /** Every record loaded so far, in page order; undefined until the first page is in. */
  get items(): readonly T[] | undefined {
    return this.list;
  }

  get phase(): PagedListPhase {
    return this.running;
  }

  get failure(): PageFailure | undefined {
    return this.failed;
  }

  /** Every page is in: nearing the end asks for nothing more. */
  get atEnd(): boolean {
    return this.ended;
  }

  /**
   * A first page that came with the screen (another list's answer held it): shown at once, and
   * the next pages read as the collector nears the end. A list that has one is left as it is.
   */
  startWith(page: PageOf<T>): void {
    if (this.list !== undefined || this.running !== 'idle') return;
    this.take(1, page);
    this.options.onChange();
  }

  /** The first page, once: a list that has one (or is reading it) is left as it is. */
  start(): Promise<void> {
    if (this.list !== undefined || this.running !== 'idle') return Promise.resolve();
    return this.load(1, 'first');
  }

  /** The collector nears the end: the next page, unless one runs, failed, or none is left. */
  nearEnd(): Promise<void> {
    if (this.list === undefined || this.ended || this.running !== 'idle') {
      return Promise.resolve();
    }
    if (this.failed !== undefined) return Promise.resolve();
    return this.load(this.lastPage + 1, 'more');
  }

  /** "Tentar novamente": the page that failed, again. */
  retry(): Promise<void> {
    if (this.failed === undefined || this.running !== 'idle') return Promise.resolve();
    if (this.list === undefined) return this.load(1, 'first');
    return this.failed.firstPage ? this.refresh() : this.load(this.lastPage + 1, 'more');
  }

  /** Pull-to-refresh: the first page again; the list on screen stays until it is in. */
  refresh(): Promise<void> {
    this.generation += 1;
    return this.load(1, this.list === undefined ? 'first' : 'refresh');
  }

  /** A live change to records on screen; the pages stay as they are. */
  update(change: (items: readonly T[]) => readonly T[]): void {
    if (this.list === undefined) return;
    const next = change(this.list);
    if (next === this.list) return;
    this.list = next;
    this.options.onChange();
  }

  private async load(page: number, phase: Exclude<PagedListPhase, 'idle'>): Promise<void> {
    const generation = this.generation;
    this.running = phase;
    // What failed stays up while it is tried again: its button turns busy, not away.
    this.options.onChange();
    let answer: PageAnswer<T>;
    try {
      answer = await this.options.fetch(page, this.options.perPage);
    } catch (error) {
      this.logger.error(error);
      answer = { kind: 'failed' };
    }
    if (generation !== this.generation) return;
    this.running = 'idle';
    if (answer.kind === 'failed') {
      this.failed = { message: answer.message, firstPage: page === 1 };
    } else {
      this.failed = undefined;
      this.take(page, answer.page);
    }
    this.options.onChange();
  }

  private take(page: number, { items, totalItems }: PageOf<T>): void {
    const kept = page === 1 ? [] : (this.list ?? []);
    // A record added meanwhile shifts the pages: one already shown is not shown twice.
    const shown = new Set(kept.map(this.options.keyOf).filter((key) => key !== undefined));
    const fresh = items.filter((item) => {
      const key = this.options.keyOf(item);
      return key === undefined || !shown.has(key);
    });
    this.list = [...kept, ...fresh];
    this.lastPage = page;
    this.ended =
      items.length < this.options.perPage ||
      (totalItems !== undefined && page * this.options.perPage >= totalItems);
  }
}
