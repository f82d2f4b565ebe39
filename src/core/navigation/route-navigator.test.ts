import { createElement } from 'react';

import type { PageStore } from './page-store';
import { RouteNavigator, type NavigatorHandle, type NavigatorKey } from './route-navigator';
import {
  RouteArgumentsError,
  RouteError,
  RouteTable,
  navigatorRoute,
  optional,
  page,
  required,
  reserved,
  typeNameOf,
} from './route-table';

class Ticket {
  static readonly typeName = 'Ticket';
  constructor(readonly id: number = 0) {}
}

class Unnamed {}

const table = new RouteTable([
  page('/', { build: () => createElement('first') }),
  page('/ticket', { args: required(Ticket), build: () => createElement('ticket') }),
  page('/maybe', { args: optional(Ticket, () => new Ticket(7)), build: () => createElement('m') }),
  reserved('/kept'),
  navigatorRoute('/inner', () => new RouteTable([])),
]);

/** A stack in memory that reports its pages the way the mounted navigator does. */
class FakeStack implements NavigatorHandle {
  readonly ids: string[] = [];
  readonly pages: PageStore;

  constructor(
    key: NavigatorKey,
    readonly table: RouteTable,
  ) {
    this.pages = key.createPageStore();
    this.ids.push(this.pages.open(table.resolve('/')).id);
    this.pages.sync(this.ids);
  }
  push(pageId: string): void {
    this.ids.push(pageId);
    this.pages.sync(this.ids);
  }
  replace(pageId: string): void {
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
    this.ids.pop();
    this.pages.sync(this.ids);
  }
  topPageId(): string | undefined {
    return this.ids[this.ids.length - 1];
  }
  shown(): string[] {
    return this.ids.map((id) => {
      const route = this.pages.route(id);
      return route?.kind === 'page' ? route.entry.name : `missing ${route?.name}`;
    });
  }
}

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
    expect(home.pages.size).toBe(1);
  });

  it('settles a page that leaves by replace with nothing', async () => {
    const { navigator, root } = mounted();
    const first = navigator.navigate('/ticket', new Ticket());
    void navigator.replace('/maybe');
    await expect(first).resolves.toBeUndefined();
    expect(root.shown()).toEqual(['/', '/maybe']);
  });

  // Sign-in pushes the main screen over its page; sign-out must not leave that page below.
  it('leaves one page after a reset, however many cycles came before, settling the others', async () => {
    const { navigator, root } = mounted();
    for (let cycle = 0; cycle < 3; cycle++) {
      const main = navigator.navigate('/ticket', new Ticket(cycle));
      void navigator.reset('/');
      await expect(main).resolves.toBeUndefined();
    }
    expect(root.shown()).toEqual(['/']);
    expect(root.pages.size).toBe(1);
  });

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
    await expect(navigate()).rejects.toThrow(new RouteError(message));
  });

  it.each([
    ['no record for a required one', '/ticket', undefined, 'Expected [Ticket],  found [Null]'],
    ['null for a required one', '/ticket', null, 'Expected [Ticket],  found [Null]'],
    ['a record of another class', '/ticket', new Unnamed(), 'Expected [Ticket],  found [Unnamed]'],
    ['a text for an optional one', '/maybe', 'x', 'Expected [Ticket],  found [String]'],
  ])('rejects %s and pushes nothing', async (_, name, args, message) => {
    const { navigator, home } = mounted();
    const attempt = navigator.navigate(name, args, 0);
    await expect(attempt).rejects.toThrow(RouteArgumentsError);
    await expect(attempt).rejects.toThrow(message);
    expect(home.shown()).toEqual(['/']);
  });

  it('gives an optional route its default record when none is passed', () => {
    const resolved = table.resolve('/maybe');
    expect(resolved.kind === 'page' && resolved.args).toEqual(new Ticket(7));
  });

  it('resolves an unknown name to the not-found page instead of failing', () => {
    const { navigator, home } = mounted();
    void navigator.navigate('/nowhere', undefined, 0);
    expect(home.shown()).toEqual(['/', 'missing /nowhere']);
  });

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
    detachFirst();
    void navigator.navigate('/maybe', undefined, 0);
    expect(second.shown()).toEqual(['/', '/maybe']);
    expect(navigator.nestedKey(0)).toBe(key);
  });

  it('settles and forgets a page whose push failed', async () => {
    const { navigator, home } = mounted();
    jest.spyOn(home, 'push').mockImplementation(() => {
      throw new Error('stack gone');
    });
    await expect(navigator.navigate('/maybe', undefined, 0)).rejects.toThrow('stack gone');
    expect(home.pages.size).toBe(1);
  });
});

describe('route names and type names', () => {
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
