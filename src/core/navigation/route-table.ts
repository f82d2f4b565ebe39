import type { ReactElement } from 'react';

/**
 * adaptive: the platform's own page transition; fade: opacity over 300 ms
 * both ways; plain: the page shows at once.
 */
export type PageTransition = 'adaptive' | 'fade' | 'plain';

/** A route's argument record class. `typeName` survives minification. */
export interface ArgumentsClass<A> {
  new (...args: never[]): A;
  readonly typeName: string;
}

export type ArgumentsRule<A> =
  | { readonly kind: 'none' }
  | { readonly kind: 'required'; readonly type: ArgumentsClass<A> }
  | { readonly kind: 'optional'; readonly type: ArgumentsClass<A>; readonly makeDefault: () => A };

export const noArguments: ArgumentsRule<undefined> = { kind: 'none' };

export function required<A>(type: ArgumentsClass<A>): ArgumentsRule<A> {
  return { kind: 'required', type };
}

/** `makeDefault` gives the record used when the caller passes none. */
export function optional<A>(type: ArgumentsClass<A>, makeDefault: () => A): ArgumentsRule<A> {
  return { kind: 'optional', type, makeDefault };
}

/** Raised when a route is given arguments it cannot be built from. */
export class RouteArgumentsError extends Error {
  constructor(
    readonly expected: string,
    readonly found: string,
  ) {
    super(`Expected [${expected}],  found [${found}]`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RouteArgumentsError';
  }
}

/** Raised when a navigation cannot take place at all. */
export class RouteError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RouteError';
  }
}

/** The type name shown in an arguments error: "Null" for nothing given. */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  const constructor = (Object.getPrototypeOf(value) as { constructor?: unknown } | null)
    ?.constructor;
  if (typeof constructor !== 'function') return 'Object';
  const own = (constructor as { typeName?: unknown }).typeName;
  return typeof own === 'string' ? own : constructor.name || 'Object';
}

export interface PageEntry {
  readonly kind: 'page';
  readonly name: string;
  readonly transition: PageTransition;
  /** The router of the navigators this page hosts, if it hosts any. */
  readonly router?: () => RouteTable;
  /** The record the page is built from; throws RouteArgumentsError. */
  readArguments(given: unknown): unknown;
  build(args: unknown): ReactElement;
}

/** A name kept in a table with no page behind it. */
export interface ReservedEntry {
  readonly kind: 'reserved';
  readonly name: string;
}

/** A nested navigator's name: the hosting screen builds it, nobody pushes it. */
export interface NavigatorEntry {
  readonly kind: 'navigator';
  readonly name: string;
  readonly router: () => RouteTable;
}

export type RouteEntry = PageEntry | ReservedEntry | NavigatorEntry;

function readArguments<A>(rule: ArgumentsRule<A>, given: unknown): A | undefined {
  switch (rule.kind) {
    case 'none':
      return undefined;
    case 'optional':
      if (given === undefined || given === null) return rule.makeDefault();
      break;
    case 'required':
      break;
  }
  if (given instanceof rule.type) return given;
  throw new RouteArgumentsError(rule.type.typeName, typeNameOf(given));
}

export function page<A = undefined>(
  name: string,
  definition: {
    readonly args?: ArgumentsRule<A>;
    readonly transition?: PageTransition;
    readonly router?: () => RouteTable;
    readonly build: (args: A) => ReactElement;
  },
): PageEntry {
  const rule = (definition.args ?? noArguments) as ArgumentsRule<A>;
  return {
    kind: 'page',
    name,
    transition: definition.transition ?? 'adaptive',
    router: definition.router,
    readArguments: (given) => readArguments(rule, given),
    // The record was read by readArguments for this very entry.
    build: (args) => definition.build(args as A),
  };
}

export function reserved(name: string): ReservedEntry {
  return { kind: 'reserved', name };
}

export function navigatorRoute(name: string, router: () => RouteTable): NavigatorEntry {
  return { kind: 'navigator', name, router };
}

export type ResolvedRoute =
  | { readonly kind: 'page'; readonly entry: PageEntry; readonly args: unknown }
  | { readonly kind: 'not-found'; readonly name: string };

/** An ordered route table: the first entry whose name matches wins. */
export class RouteTable {
  constructor(
    readonly entries: readonly RouteEntry[],
    /** Where the navigator of this table starts. */
    readonly initialRoute = '/',
  ) {}

  /** Whole-path match; one trailing "/" on the requested name is allowed. */
  match(name: string): RouteEntry | undefined {
    return this.entries.find((entry) => entry.name === name || `${entry.name}/` === name);
  }

  /** The entries that can be shown, first of each name only. */
  get pages(): readonly PageEntry[] {
    const seen = new Set<string>();
    const pages: PageEntry[] = [];
    for (const entry of this.entries) {
      if (entry.kind !== 'page' || seen.has(entry.name)) continue;
      seen.add(entry.name);
      pages.push(entry);
    }
    return pages;
  }

  /** A name of a router that one of the pages owns: known, but not a page here. */
  private matchOwned(name: string): RouteEntry | undefined {
    for (const entry of this.entries) {
      const owned = entry.kind === 'page' ? entry.router?.().match(name) : undefined;
      if (owned) return owned.kind === 'page' ? reserved(owned.name) : owned;
    }
    return undefined;
  }

  /**
   * What to show for `name` given `args`. An unknown name resolves to the
   * not-found page; a name without a page (reserved, a navigator's, or one of
   * an owned router), or unfit arguments, throw.
   */
  resolve(name: string, args?: unknown): ResolvedRoute {
    const entry = this.match(name) ?? this.matchOwned(name);
    if (!entry) return { kind: 'not-found', name };
    if (entry.kind !== 'page') {
      throw new RouteError(`Route name ${name} has no page to build`);
    }
    return { kind: 'page', entry, args: entry.readArguments(args) };
  }
}
