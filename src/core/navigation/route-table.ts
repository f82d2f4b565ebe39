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

/** An address's query, each name with its first value. */
export type AddressQuery = ReadonlyMap<string, string>;

/**
 * The record the segments after a page's name (and the address's query, for the pages that read
 * one) stand for; undefined when they name none.
 */
export type AddressReader<A> = (segments: readonly string[], query: AddressQuery) => A | undefined;

/** An address that is the name alone: the record is made afresh, as `make` makes it. */
export function nameOnly<A>(make: () => A): AddressReader<A> {
  return (segments) => (segments.length === 0 ? make() : undefined);
}

/** One whole number after the name ("/bid-view/42"), made into the record. */
export function wholeNumber<A>(make: (n: number) => A): AddressReader<A> {
  return (segments) =>
    segments.length === 1 && /^\d{1,15}$/.test(segments[0]) ? make(Number(segments[0])) : undefined;
}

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
  /** The page's web address for a record read by `readArguments`: the name, then its segments. */
  addressOf(args: unknown): string;
  /** The record the segments after the name stand for; undefined when the page cannot be opened so. */
  fromAddress(
    segments: readonly string[],
    query?: AddressQuery,
  ): { readonly args: unknown } | undefined;
  /** The page's own title for the browser, before its screen knows better; none for the app's name alone. */
  titleOf(args: unknown): string | undefined;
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

/** Without a reader of its own, an optional record is the name alone; a required one cannot be read. */
function defaultReader<A>(rule: ArgumentsRule<A>): AddressReader<A> {
  return rule.kind === 'optional' ? nameOnly(rule.makeDefault) : () => undefined;
}

export function page<A = undefined>(
  name: string,
  definition: {
    readonly args?: ArgumentsRule<A>;
    readonly transition?: PageTransition;
    readonly router?: () => RouteTable;
    /**
     * What the page's web address says after its name, for a record; nothing
     * unless given. A page whose record holds more than an address can say (a
     * whole artist, a list of pieces) still shows which one it is.
     */
    readonly address?: (args: A) => readonly (string | number)[];
    /** What the address's query says for a record (a mailed link's token); nothing unless given. */
    readonly query?: (args: A) => Readonly<Record<string, string | undefined>>;
    /** Opens the page from its address; without one only a page with an optional record opens. */
    readonly fromAddress?: AddressReader<A>;
    /**
     * The page's title in the browser, or what the record says of it (a group's name). A screen
     * that learns its title only once loaded (a lot's piece) sets it itself (`usePageTitle`).
     */
    readonly title?: string | ((args: A) => string | undefined);
    readonly build: (args: A) => ReactElement;
  },
): PageEntry {
  const rule = (definition.args ?? noArguments) as ArgumentsRule<A>;
  const segmentsOf = definition.address ?? (() => []);
  const read = definition.fromAddress ?? defaultReader(rule);
  return {
    kind: 'page',
    name,
    transition: definition.transition ?? 'adaptive',
    router: definition.router,
    readArguments: (given) => readArguments(rule, given),
    // The record was read by readArguments for this very entry.
    build: (args) => definition.build(args as A),
    addressOf: (args) =>
      ([name === '/' ? '' : name, ...segmentsOf(args as A).map(encodeSegment)].join('/') || '/') +
      queryText(definition.query?.(args as A)),
    fromAddress: (segments, query = new Map()) => {
      // No record to read: the name alone opens the page.
      if (rule.kind === 'none') return segments.length === 0 ? { args: undefined } : undefined;
      const args = read(segments, query);
      return args === undefined ? undefined : { args };
    },
    titleOf: (args) => {
      const { title } = definition;
      return typeof title === 'function' ? title(args as A) : title;
    },
  };
}

const encodeSegment = (segment: string | number) => encodeURIComponent(String(segment));

function queryText(query: Readonly<Record<string, string | undefined>> | undefined): string {
  const pairs = Object.entries(query ?? {}).filter(
    (pair): pair is [string, string] => pair[1] !== undefined,
  );
  if (pairs.length === 0) return '';
  return `?${pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&')}`;
}

/**
 * The query of an address, read by hand: the phones' URLSearchParams is not the browser's. A
 * pair that cannot be decoded is left out; of a repeated name, the first value counts.
 */
export function queryOf(address: string): AddressQuery {
  const query = new Map<string, string>();
  const text = address.split('#', 1)[0];
  const start = text.indexOf('?');
  if (start < 0) return query;
  for (const pair of text.slice(start + 1).split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const [rawKey, rawValue] =
      equals < 0 ? [pair, ''] : [pair.slice(0, equals), pair.slice(equals + 1)];
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      if (!query.has(key)) query.set(key, decodeURIComponent(rawValue.replace(/\+/g, ' ')));
    } catch {
      // A broken escape: that pair says nothing.
    }
  }
  return query;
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

const notFound = (name: string): ResolvedRoute => ({ kind: 'not-found', name });

/** The decoded segments of an address's path ("/bid-view/42/" gives both); undefined when unreadable. */
export function splitAddress(address: string): string[] | undefined {
  const path = address.split(/[?#]/, 1)[0];
  if (!path.startsWith('/')) return undefined;
  try {
    return path
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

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
   * What a web address of this table opens: the page its first segment names,
   * built from the rest; the not-found page for a name nobody has; undefined
   * for a page that cannot be opened from its address alone, or an address
   * that is not one.
   */
  resolveAddress(address: string): ResolvedRoute | undefined {
    const segments = splitAddress(address);
    if (segments === undefined) return undefined;
    const [first, ...rest] = segments;
    const name = first === undefined ? '/' : `/${first}`;
    const entry = this.pages.find((candidate) => candidate.name === name);
    if (!entry) return this.match(name) || this.matchOwned(name) ? undefined : notFound(name);
    const opened = entry.fromAddress(rest, queryOf(address));
    return opened && { kind: 'page', entry, args: opened.args };
  }

  /**
   * What to show for `name` given `args`. An unknown name resolves to the
   * not-found page; a name without a page (reserved, a navigator's, or one of
   * an owned router), or unfit arguments, throw.
   */
  resolve(name: string, args?: unknown): ResolvedRoute {
    const entry = this.match(name) ?? this.matchOwned(name);
    if (!entry) return notFound(name);
    if (entry.kind !== 'page') {
      throw new RouteError(`Route name ${name} has no page to build`);
    }
    return { kind: 'page', entry, args: entry.readArguments(args) };
  }
}
