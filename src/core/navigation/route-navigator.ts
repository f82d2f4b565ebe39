import { PageStore } from './page-store';
import { RouteError, type ResolvedRoute, type RouteTable } from './route-table';

/** What a mounted navigator lends to the RouteNavigator through its key. */
export interface NavigatorHandle {
  readonly table: RouteTable;
  readonly pages: PageStore;
  /** Puts the page on top, also when a page of the same route is already there. */
  push(pageId: string): void;
  /** Puts the page on top in place of the current one. */
  replace(pageId: string): void;
  /** Makes the page the only one: every page under it leaves too. */
  reset(pageId: string): void;
  /** True when there is a page below the current one. */
  canPop(): boolean;
  pop(): void;
  topPageId(): string | undefined;
  /** Puts the page just under the current one, built but out of sight until that one goes. */
  insertUnder(pageId: string): void;
  /** The page just under the current one, if any. */
  underTopPageId(): string | undefined;
}

/**
 * Names one navigator. The navigator attaches itself when it mounts; the
 * RouteNavigator reaches it through the key.
 */
export class NavigatorKey {
  private handle: NavigatorHandle | undefined;
  private stores = 0;
  private linked: string | undefined;

  constructor(readonly label: string) {}

  /** Returns the detach function. A later navigator on the same key takes it over. */
  attach(handle: NavigatorHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = undefined;
    };
  }

  get current(): NavigatorHandle | undefined {
    return this.handle;
  }

  /**
   * A store for the pages of a navigator mounted on this key. Page ids never
   * repeat on a key: the browser's history may still name the ones of a
   * navigator that went.
   */
  createPageStore(): PageStore {
    this.stores += 1;
    return new PageStore(this.stores === 1 ? this.label : `${this.label}.${this.stores}`);
  }

  /**
   * A web address the next navigator mounted on this key opens over its first
   * page (a link followed before sign-in waits here for the main screen).
   */
  linkOnMount(address: string): void {
    this.linked = address;
  }

  /** The address waiting for this navigator, once. */
  takeLinkedAddress(): string | undefined {
    const address = this.linked;
    this.linked = undefined;
    return address;
  }
}

/**
 * All navigation goes through here: the root navigator by `rootKey`, the
 * navigators nested in the main screen by id (`NavChoice.navigatorId`).
 */
export class RouteNavigator {
  static readonly typeName = 'RouteNavigator';

  readonly rootKey = new NavigatorKey('root');
  /** A root page built ahead under the current one, which a `replace` by the same route uncovers. */
  private prepared:
    | {
        readonly id: string;
        readonly name: string;
        readonly args: unknown;
        readonly result: Promise<unknown>;
      }
    | undefined;
  private readonly nested = new Map<number, NavigatorKey>();

  /** The same key for the same id, for the life of the navigator. */
  nestedKey(id: number): NavigatorKey {
    let key = this.nested.get(id);
    if (!key) {
      key = new NavigatorKey(`nested-${id}`);
      this.nested.set(id, key);
    }
    return key;
  }

  /**
   * Pushes the named route on the nested navigator with `navigatorId`, or on
   * the root navigator without one. Settles with the value the page is popped
   * with (see `back`), or undefined when it leaves otherwise; rejects when
   * nothing can be pushed.
   */
  async navigate(name: string, args?: unknown, navigatorId?: number): Promise<unknown> {
    const handle = this.handleFor(navigatorId);
    return this.show(handle, handle.table.resolve(name, args), 'push');
  }

  /**
   * Pushes the named route on the root navigator and removes the current one. A page prepared
   * for the same name and arguments (see `prepare`) is already built: the current page just
   * leaves it on top. Another page prepared is not wanted any more and leaves too.
   */
  async replace(name: string, args?: unknown): Promise<unknown> {
    const handle = this.handleFor(undefined);
    const prepared = this.prepared;
    this.prepared = undefined;
    if (prepared && handle.underTopPageId() === prepared.id) {
      if (prepared.name === name && prepared.args === args) {
        handle.pop();
        return prepared.result;
      }
      return this.show(handle, handle.table.resolve(name, args), 'reset');
    }
    return this.show(handle, handle.table.resolve(name, args), 'replace');
  }

  /**
   * Builds the named root page under the current one, out of sight, for a `replace` by the same
   * name and arguments to come (the splash: the sign-in page is built while the logo plays, and
   * the logo's end only uncovers it). One at a time; a second call is ignored.
   */
  prepare(name: string, args?: unknown): void {
    const handle = this.handleFor(undefined);
    if (this.prepared) return;
    const route = handle.table.resolve(name, args);
    const opened = handle.pages.open(route);
    try {
      handle.insertUnder(opened.id);
    } catch (error) {
      handle.pages.discard(opened.id);
      throw error;
    }
    this.prepared = { id: opened.id, name, args, result: opened.result };
  }

  /**
   * Shows the named route as the only page of the root navigator: what was under the current
   * page leaves with it (sign-out, so that no page of the signed-in collector is left below).
   */
  async reset(name: string, args?: unknown): Promise<unknown> {
    const handle = this.handleFor(undefined);
    return this.show(handle, handle.table.resolve(name, args), 'reset');
  }

  /**
   * Pops the current page of the navigator with `navigatorId` (the root one
   * without), handing `result` to whoever pushed it. False when there is no
   * such navigator or nothing below the current page.
   */
  back(navigatorId?: number, result?: unknown): boolean {
    const handle = this.keyFor(navigatorId)?.current;
    if (!handle || !handle.canPop()) return false;
    const top = handle.topPageId();
    if (top !== undefined) handle.pages.setResult(top, result);
    handle.pop();
    return true;
  }

  /**
   * The page on top of the navigator with `navigatorId` (the root one without): its name and
   * arguments, or undefined when none is mounted or the top is no page of its table.
   */
  topPage(navigatorId?: number): { readonly name: string; readonly args: unknown } | undefined {
    const handle = this.keyFor(navigatorId)?.current;
    const top = handle?.topPageId();
    const route = top === undefined ? undefined : handle?.pages.route(top);
    return route?.kind === 'page' ? { name: route.entry.name, args: route.args } : undefined;
  }

  private keyFor(navigatorId: number | undefined): NavigatorKey | undefined {
    return navigatorId === undefined ? this.rootKey : this.nested.get(navigatorId);
  }

  private handleFor(navigatorId: number | undefined): NavigatorHandle {
    const handle = this.keyFor(navigatorId)?.current;
    if (!handle) {
      throw new RouteError(
        navigatorId === undefined
          ? 'The root navigator is not mounted'
          : `No navigator with id ${navigatorId} is mounted`,
      );
    }
    return handle;
  }

  private show(
    handle: NavigatorHandle,
    route: ResolvedRoute,
    how: 'push' | 'replace' | 'reset',
  ): Promise<unknown> {
    const opened = handle.pages.open(route);
    try {
      handle[how](opened.id);
    } catch (error) {
      handle.pages.discard(opened.id);
      throw error;
    }
    return opened.result;
  }
}
