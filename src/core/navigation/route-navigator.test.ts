/*
 * Exercises the route navigator, the route table's names and addresses, and the page store
 * together, with stacks held in memory in place of mounted ones. A route is resolved from the
 * table and opened in a store, which gives an id and a promise; the stack holds the id, and
 * reports its ids to the store after each change. That report is what settles the promise of a
 * page that left, so the fakes have to make it just as the mounted navigator does. The later
 * groups use the table and the store directly, with no stack between.
 */
import { createElement } from 'react';

import { LEFT_PAGES_KEPT, type PageStore } from './page-store';
import { RouteNavigator, type NavigatorHandle, type NavigatorKey } from './route-navigator';
import {
  RouteArgumentsError,
  RouteError,
  RouteTable,
  nameOnly,
  navigatorRoute,
  optional,
  page,
  required,
  reserved,
  typeNameOf,
  wholeNumber,
  type ResolvedRoute,
} from './route-table';

/**
 * The default id lets a test write `new Ticket()` where the number doesn't matter.
 */
class Ticket {
  static readonly typeName = 'Ticket';
  constructor(readonly id: number = 0) {}
}

/**
 * Has no static `typeName`, yet the rejection test below expects the message to name it
 * `[Unnamed]`.
 */
class Unnamed {}

class Label {
  static readonly typeName = 'Label';
  constructor(readonly text: string) {}
}

/**
 * One route for each way of taking a record and of writing or reading its address. `/kind` writes
 * an address it can't be opened from, and `/fixed` is opened from its name alone.
 */
const table = new RouteTable([
  page('/', { build: () => createElement('first') }),
  page('/ticket', {
    args: required(Ticket),
    // The parts that follow the name: Ticket 42 gives `/ticket/42`.
    address: (ticket) => [ticket.id],
    fromAddress: wholeNumber((id) => new Ticket(id)),
    build: () => createElement('ticket'),
  }),
  page('/maybe', { args: optional(Ticket, () => new Ticket(7)), build: () => createElement('m') }),
  page('/label', {
    args: required(Label),
    address: (label) => [label.text],
    // Takes exactly one part. With none, `text` is undefined; with two, `rest` isn't empty; both
    // give no record.
    fromAddress: ([text, ...rest]) =>
      text !== undefined && rest.length === 0 ? new Label(text) : undefined,
    build: () => createElement('label'),
  }),
  page('/kind', {
    args: required(Ticket),
    // There is no `fromAddress` here, so `/kind/5` can be written for Ticket 5 but opening it
    // gives undefined.
    address: (ticket) => [ticket.id],
    build: () => createElement('kind'),
  }),
  page('/fixed', {
    args: required(Ticket),
    fromAddress: nameOnly(() => new Ticket(1)),
    build: () => createElement('fixed'),
  }),
  reserved('/kept'),
  navigatorRoute('/inner', () => new RouteTable([])),
]);

/** A stack in memory that reports its pages the way the mounted navigator does. */
class FakeStack implements NavigatorHandle {
  /**
   * Page ids from the bottom of the stack to the top. The array is changed in place, and each
   * change is followed by `sync`.
   */
  readonly ids: string[] = [];
  readonly pages: PageStore;

  constructor(
    key: NavigatorKey,
    readonly table: RouteTable,
  ) {
    // The store comes from the key, so the ids in it carry the prefix the key chose.
    this.pages = key.createPageStore();
    // The first page is opened and then synced like the others; a page no sync has seen would not
    // settle on leaving.
    this.ids.push(this.pages.open(table.resolve('/')).id);
    this.pages.sync(this.ids);
  }
  push(pageId: string): void {
    this.ids.push(pageId);
    this.pages.sync(this.ids);
  }
  replace(pageId: string): void {
    // Swaps the last id only: [a, b] becomes [a, c]. The sync then finds b gone and settles it.
    this.ids.splice(-1, 1, pageId);
    this.pages.sync(this.ids);
  }
  reset(pageId: string): void {
    this.ids.splice(0, this.ids.length, pageId);
    this.pages.sync(this.ids);
  }
  canPop(): boolean {
    return this.ids.length > 1;
  }
  pop(): void {
    // Any result must be in the store before this, because the sync below settles the popped page
    // at once with what the store holds.
    this.ids.pop();
    this.pages.sync(this.ids);
  }
  topPageId(): string | undefined {
    return this.ids[this.ids.length - 1];
  }
  insertUnder(pageId: string): void {
    // Inserts before the last id, so ['/'] becomes [prepared, '/'] and the page on top doesn't
    // change.
    this.ids.splice(-1, 0, pageId);
    this.pages.sync(this.ids);
  }
  underTopPageId(): string | undefined {
    // With a single page the index is -1, which reads as undefined: nothing lies under it.
    return this.ids[this.ids.length - 2];
  }
  shown(): string[] {
    // Names are looked up through the store, so this also shows that each id on the stack still
    // has its route. A not-found route prints as `missing` and the name asked for.
    return this.ids.map((id) => {
      const route = this.pages.route(id);
      return route?.kind === 'page' ? route.entry.name : `missing ${route?.name}`;
    });
  }
}

/**
 * Two navigators over the same table, each starting on `/`. Calls without an id go to `root`,
 * those with id 0 to `home`. Each stack is built from its key first and attached afterwards, since
 * it needs the key to make its store.
 */
function mounted() {
  const navigator = new RouteNavigator();
  const root = new FakeStack(navigator.rootKey, table);
  navigator.rootKey.attach(root);
  const home = new FakeStack(navigator.nestedKey(0), table);
  navigator.nestedKey(0).attach(home);
  return { navigator, root, home };
}

describe('RouteNavigator', () => {
  it('pushes on the navigator of the id, a second copy of the same route too', async () => {
    const { navigator, root, home } = mounted();
    // The promise settles when the page leaves, so awaiting it here would hang. The stack is read
    // right after the calls, which means `navigate` must push before it first yields.
    void navigator.navigate('/ticket', new Ticket(1), 0);
    void navigator.navigate('/ticket', new Ticket(2), 0);
    expect(home.shown()).toEqual(['/', '/ticket', '/ticket']);
    expect(root.shown()).toEqual(['/']);
  });

  it('settles a pushed page with the result it is popped with', async () => {
    const { navigator, home } = mounted();
    const result = navigator.navigate('/ticket', new Ticket(), 0);
    expect(navigator.back(0, 'chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    // Only the first page is still open in the store; the popped one was closed as it settled.
    expect(home.pages.size).toBe(1);
  });

  it('settles a page that leaves by replace with nothing', async () => {
    const { navigator, root } = mounted();
    const first = navigator.navigate('/ticket', new Ticket());
    void navigator.replace('/maybe');
    await expect(first).resolves.toBeUndefined();
    expect(root.shown()).toEqual(['/', '/maybe']);
  });

  // The splash builds sign-in under itself while its logo plays; its end decides where to go.
  it.each([
    ['the page prepared: the current page leaves it on top', '/maybe', ['/maybe']],
    ['another page: the prepared one leaves too', '/fixed', ['/fixed']],
  ])('replacing by %s', async (_case, next, shown) => {
    const { navigator, root } = mounted();
    // Puts the page under the current one, so the stack reads [/maybe, /] while `/` still shows.
    // The second `prepare` changes nothing.
    navigator.prepare('/maybe');
    navigator.prepare('/label', new Label('ignored while one is prepared'));
    expect(root.shown()).toEqual(['/maybe', '/']);
    const prepared = root.ids[0];
    const left = navigator.replace(next, next === '/fixed' ? new Ticket(1) : undefined);
    expect(root.shown()).toEqual(shown);
    // Comparing ids, not names, tells the prepared page itself from a new page of the same route.
    expect(root.ids[0] === prepared).toBe(next === '/maybe');
    // A page is prepared for one replace only.
    void navigator.replace('/');
    expect(root.shown()).toEqual(['/']);
    await expect(left).resolves.toBeUndefined();
  });

  it('replaces as usual once the prepared page is no longer under the current one', () => {
    const { navigator, root } = mounted();
    navigator.prepare('/maybe');
    // Resets to the id already on top, which drops the prepared page below it and leaves the
    // current page as it was.
    root.reset(root.topPageId()!);
    void navigator.replace('/maybe');
    expect(root.shown()).toEqual(['/maybe']);
  });

  // Sign-in pushes the main screen over its page; sign-out must not leave that page below.
  it('leaves one page after a reset, however many cycles came before, settling the others', async () => {
    const { navigator, root } = mounted();
    for (let cycle = 0; cycle < 3; cycle++) {
      // Each cycle goes from ['/'] to ['/', '/ticket'] and back to a new ['/'], so anything left
      // behind would add up over the three.
      const main = navigator.navigate('/ticket', new Ticket(cycle));
      void navigator.reset('/');
      await expect(main).resolves.toBeUndefined();
    }
    expect(root.shown()).toEqual(['/']);
    // The store is checked as well as the stack: a page that was dropped but not closed would
    // still count here.
    expect(root.pages.size).toBe(1);
  });

  // Each case holds a function, so the rejected promise is made inside its own test, where it is
  // awaited at once.
  it.each([
    [
      'a nested id with no navigator',
      () => new RouteNavigator().navigate('/', undefined, 1),
      'No navigator with id 1 is mounted',
    ],
    [
      'the root before the frame mounts',
      () => new RouteNavigator().navigate('/'),
      'The root navigator is not mounted',
    ],
    [
      'a reserved name',
      () => mounted().navigator.navigate('/kept', undefined, 0),
      'Route name /kept has no page to build',
    ],
    [
      'a navigator name',
      () => mounted().navigator.navigate('/inner/'),
      'Route name /inner/ has no page to build',
    ],
  ])('fails on %s', async (_, navigate, message) => {
    // Given an error object, `toThrow` compares the whole message; a string would match just a
    // part of it.
    await expect(navigate()).rejects.toThrow(new RouteError(message));
  });

  // Undefined and null are both reported as `[Null]`. The two spaces before `found` are part of
  // the expected message.
  it.each([
    ['no record for a required one', '/ticket', undefined, 'Expected [Ticket],  found [Null]'],
    ['null for a required one', '/ticket', null, 'Expected [Ticket],  found [Null]'],
    ['a record of another class', '/ticket', new Unnamed(), 'Expected [Ticket],  found [Unnamed]'],
    ['a text for an optional one', '/maybe', 'x', 'Expected [Ticket],  found [String]'],
  ])('rejects %s and pushes nothing', async (_, name, args, message) => {
    const { navigator, home } = mounted();
    // A single call is checked twice, for its class and its message; a promise already rejected
    // can be awaited again.
    const attempt = navigator.navigate(name, args, 0);
    await expect(attempt).rejects.toThrow(RouteArgumentsError);
    await expect(attempt).rejects.toThrow(message);
    expect(home.shown()).toEqual(['/']);
  });

  it('gives an optional route its default record when none is passed', () => {
    // The 7 comes from the default maker given to `/maybe` in the table. The check on `kind`
    // narrows the type, and yields false, which fails the comparison, for a route that isn't a
    // page.
    const resolved = table.resolve('/maybe');
    expect(resolved.kind === 'page' && resolved.args).toEqual(new Ticket(7));
  });

  it('resolves an unknown name to the not-found page instead of failing', () => {
    const { navigator, home } = mounted();
    void navigator.navigate('/nowhere', undefined, 0);
    expect(home.shown()).toEqual(['/', 'missing /nowhere']);
  });

  // Id 0 has a navigator with one page, which can't be popped; id 3 has none attached. Both answer
  // false and don't throw.
  it.each([
    ['the first page', () => mounted(), 0],
    ['an id with no navigator', () => mounted(), 3],
  ])('does not go back from %s', (_, setup, id) => {
    const { navigator, home } = setup();
    expect(navigator.back(id)).toBe(false);
    expect(home.shown()).toEqual(['/']);
  });

  it('keeps a key on the navigator mounted last when an earlier one leaves', async () => {
    const navigator = new RouteNavigator();
    const key = navigator.nestedKey(0);
    const detachFirst = key.attach(new FakeStack(key, table));
    const second = new FakeStack(key, table);
    key.attach(second);
    // The first stack's detach runs after the second has attached, as when one navigator replaces
    // another. It must release only its own hold, or the push below would find no navigator.
    detachFirst();
    void navigator.navigate('/maybe', undefined, 0);
    expect(second.shown()).toEqual(['/', '/maybe']);
    expect(navigator.nestedKey(0)).toBe(key);
  });

  it('settles and forgets a page whose push failed', async () => {
    const { navigator, home } = mounted();
    // The page is already open in the store when the push throws. No state has held it, so `sync`
    // would leave it alone; the count of 1 below shows that it was closed explicitly.
    jest.spyOn(home, 'push').mockImplementation(() => {
      throw new Error('stack gone');
    });
    await expect(navigator.navigate('/maybe', undefined, 0)).rejects.toThrow('stack gone');
    expect(home.pages.size).toBe(1);
  });
});

describe('route names and type names', () => {
  // One trailing slash is forgiven, so `//` is read as `/` with a slash after it. Beyond that the
  // whole name has to match: neither `/tick` nor `/ticket/1` finds `/ticket`.
  it.each([
    ['exact', '/ticket', '/ticket'],
    ['one trailing slash', '/ticket/', '/ticket'],
    ['root with a slash', '//', '/'],
    ['two trailing slashes', '/ticket//', undefined],
    ['a longer path', '/ticket/1', undefined],
    ['a prefix', '/tick', undefined],
  ])('matches %s', (_, name, entry) => {
    expect(table.match(name)?.name).toBe(entry);
  });

  // An object made with a null prototype has no `constructor`, so its name can't be read from
  // there without a fallback.
  it.each([
    [undefined, 'Null'],
    [null, 'Null'],
    ['x', 'String'],
    [4, 'Number'],
    [[], 'Array'],
    [{}, 'Object'],
    [Object.create(null), 'Object'],
    [new Ticket(), 'Ticket'],
  ])('names %p as %s', (value, name) => {
    expect(typeNameOf(value)).toBe(name);
  });
});

/** The name and record an address opened, or what it gave instead. */
function opened(route: ResolvedRoute | undefined): unknown {
  // Anything but a page is returned as it is, so the cases can expect either a not-found route or
  // undefined.
  if (route?.kind !== 'page') return route;
  return { name: route.entry.name, args: route.args };
}

describe('web addresses of a table', () => {
  // An optional record isn't written: Ticket 3 gives plain `/maybe`, which opens again with the
  // default Ticket 7. Escaping keeps the slash in 'a b/c?' from splitting it into two parts.
  it.each([
    ['the first page', '/', undefined, '/'],
    ['a record as its number', '/ticket', new Ticket(42), '/ticket/42'],
    ['an optional record as the name alone', '/maybe', new Ticket(3), '/maybe'],
    ['a text, escaped', '/label', new Label('a b/c?'), '/label/a%20b%2Fc%3F'],
    ['a record it cannot be made from', '/kind', new Ticket(5), '/kind/5'],
    ['a record made from the name alone', '/fixed', new Ticket(1), '/fixed'],
  ])('gives %s: %s', (_, name, args, address) => {
    const route = table.resolve(name, args);
    expect(route.kind === 'page' && route.entry.addressOf(route.args)).toBe(address);
  });

  // A name the table lacks gives a not-found route with only the first part, `/nowhere`. A known
  // name whose remaining parts don't fit gives undefined, and so does a broken escape, which must
  // not throw.
  it.each([
    ['the first page', '/', { name: '/', args: undefined }],
    ['a record from its number', '/ticket/42', { name: '/ticket', args: new Ticket(42) }],
    ['a trailing slash', '/ticket/42/', { name: '/ticket', args: new Ticket(42) }],
    [
      'a query and a fragment',
      '/ticket/42?from=mail#top',
      { name: '/ticket', args: new Ticket(42) },
    ],
    ['an optional record, made by default', '/maybe', { name: '/maybe', args: new Ticket(7) }],
    ['an escaped text', '/label/a%20b%2Fc%3F', { name: '/label', args: new Label('a b/c?') }],
    ['a record made afresh', '/fixed', { name: '/fixed', args: new Ticket(1) }],
    ['a name nobody has', '/nowhere/1', { kind: 'not-found', name: '/nowhere' }],
    ['a number that is not whole', '/ticket/4.2', undefined],
    ['a negative number', '/ticket/-4', undefined],
    ['no number', '/ticket', undefined],
    ['two numbers', '/ticket/4/2', undefined],
    ['more than the name of an optional record', '/maybe/3', undefined],
    ['a record its address cannot make', '/kind/5', undefined],
    ['a reserved name', '/kept', undefined],
    ['a nested navigator name', '/inner', undefined],
    ['a broken escape', '/label/%E0%A4%A', undefined],
    ['no leading slash', 'ticket/42', undefined],
  ])('opens %s', (_, address, expected) => {
    expect(opened(table.resolveAddress(address))).toEqual(expected);
  });
});

describe('page store and key', () => {
  // One resolved route is shared by these tests, so `toBe` can check that the store hands back the
  // same object.
  const ticket = table.resolve('/ticket', new Ticket(1));

  it('remembers a page that left, for the browser to bring back, and settles it once', async () => {
    const pages = new RouteNavigator().rootKey.createPageStore();
    const first = pages.open(ticket);
    // Marks the page as seen. Without this, the empty sync below would take it for a page still on
    // its way and never settle it.
    pages.sync([first.id]);
    pages.setResult(first.id, 'done');
    pages.sync([]);
    await expect(first.result).resolves.toBe('done');
    expect(pages.route(first.id)).toBe(ticket);
    expect(pages.size).toBe(0);

    // Back on the stack and gone again: nothing settles a second time.
    pages.sync([first.id]);
    pages.sync([]);
    expect(pages.route(first.id)).toBe(ticket);
  });

  it('forgets the oldest pages that left beyond the ones it keeps, and never a failed one', () => {
    const pages = new RouteNavigator().rootKey.createPageStore();
    const failed = pages.open(ticket);
    pages.discard(failed.id);
    // One more than the store keeps: 51 pages for a limit of 50.
    const ids = Array.from({ length: LEFT_PAGES_KEPT + 1 }, () => pages.open(ticket).id);
    pages.sync(ids);
    // All 51 leave in the order they were opened. When the last is added the count passes 50 and
    // the oldest, `ids[0]`, is dropped; the other 50 remain.
    pages.sync([]);
    expect(pages.route(failed.id)).toBeUndefined();
    expect(pages.route(ids[0])).toBeUndefined();
    expect(ids.slice(1).every((id) => pages.route(id) === ticket)).toBe(true);
  });

  it('forgets every page when its navigator goes', () => {
    const pages = new RouteNavigator().rootKey.createPageStore();
    const id = pages.open(ticket).id;
    pages.sync([id]);
    pages.sync([]);
    // No page is open by now, so what this tests is that the remembered routes are cleared too.
    pages.closeAll();
    expect(pages.route(id)).toBeUndefined();
  });

  it('never repeats a page id on a key: the browser may still name those of a navigator gone', () => {
    // Each store counts its pages from 1, so the ids can differ only if the key gives every store
    // a prefix of its own.
    const key = new RouteNavigator().nestedKey(0);
    const first = key.createPageStore().open(ticket).id;
    const second = key.createPageStore().open(ticket).id;
    expect(first).not.toBe(second);
  });

  it('hands a waiting link to one navigator only', () => {
    const key = new RouteNavigator().nestedKey(0);
    expect(key.takeLinkedAddress()).toBeUndefined();
    // A later link takes the place of one still waiting, and taking it empties the key, so a
    // navigator mounted next doesn't open it again.
    key.linkOnMount('/ticket/1');
    key.linkOnMount('/ticket/2');
    expect(key.takeLinkedAddress()).toBe('/ticket/2');
    expect(key.takeLinkedAddress()).toBeUndefined();
  });
});
