import type { ResolvedRoute } from './route-table';

/** How many pages that left are remembered for the browser's forward button. */
export const LEFT_PAGES_KEPT = 50;

interface OpenPage {
  readonly route: ResolvedRoute;
  result: unknown;
  /** Set once a navigator state has held the page. */
  seen: boolean;
  readonly settle: (result: unknown) => void;
}

/**
 * The pages of one mounted navigator, by page id. Navigation state keeps only
 * the id: argument records are class instances, which the state must not hold.
 * Each page's promise settles with its result when the page leaves the stack.
 */
export class PageStore {
  private readonly pages = new Map<string, OpenPage>();
  /** Pages that left, oldest first: the browser may bring one back with its forward button. */
  private readonly left = new Map<string, ResolvedRoute>();
  private nextId = 1;

  constructor(private readonly prefix: string) {}

  open(route: ResolvedRoute): { readonly id: string; readonly result: Promise<unknown> } {
    const id = `${this.prefix}-${this.nextId++}`;
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    this.pages.set(id, { route, result: undefined, seen: false, settle });
    return { id, result };
  }

  /** The page's route, also a while after it left; its promise settles only once. */
  route(id: string): ResolvedRoute | undefined {
    return this.pages.get(id)?.route ?? this.left.get(id);
  }

  /** The value the page's promise settles with when it leaves. */
  setResult(id: string, result: unknown): void {
    const open = this.pages.get(id);
    if (open) open.result = result;
  }

  /** A page that failed to be shown: its promise settles empty. */
  discard(id: string): void {
    this.close(id, false);
  }

  /**
   * Called with the ids on the stack after every change. A page pushed but not
   * yet in any state is left alone: the state that holds it is on its way.
   */
  sync(presentIds: readonly string[]): void {
    const present = new Set(presentIds);
    for (const [id, open] of this.pages) {
      if (present.has(id)) open.seen = true;
      else if (open.seen) this.close(id, true);
    }
  }

  closeAll(): void {
    for (const id of [...this.pages.keys()]) this.close(id, false);
    this.left.clear();
  }

  get size(): number {
    return this.pages.size;
  }

  private close(id: string, remember: boolean): void {
    const open = this.pages.get(id);
    if (!open) return;
    this.pages.delete(id);
    if (remember) {
      this.left.set(id, open.route);
      const oldest = this.left.keys().next();
      if (this.left.size > LEFT_PAGES_KEPT && !oldest.done) this.left.delete(oldest.value);
    }
    open.settle(open.result);
  }
}
