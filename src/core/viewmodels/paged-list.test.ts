/*
 * Drives a PagedList through loading, failure, retry, refresh and live changes, against a data
 * source that holds back its answers until the test gives them. A test builds its list with
 * makeList, starts a load without awaiting it, since that promise settles only after the answer,
 * and then hands over an answer. Answers go to requests in the order they were made, so a request
 * must be waiting before one is given. The tests then compare the list's state, and often the
 * pages asked for, with what is expected.
 */
import { PagedList, type PageAnswer } from './paged-list';

interface Row {
  id: number;
}

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index }));

/** A data source whose pages the test answers one by one. */
class FakePages {
  readonly asked: [number, number][] = [];
  private readonly waiting: ((answer: PageAnswer<Row> | Error) => void)[] = [];

  /**
   * An arrow function, because makeList passes it on detached from its object; a plain method
   * would lose `this`.
   */
  readonly fetch = (page: number, perPage: number): Promise<PageAnswer<Row>> => {
    this.asked.push([page, perPage]);
    return new Promise((resolve, reject) =>
      this.waiting.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
    );
  };

  async answer(answer: PageAnswer<Row> | Error): Promise<void> {
    // The oldest request is settled first; with none waiting, shift gives undefined and the call
    // throws.
    this.waiting.shift()!(answer);
    // The list takes the answer on the next turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  page(items: Row[], totalItems?: number): PageAnswer<Row> {
    return { kind: 'page', page: { items, totalItems } };
  }
}

function makeList() {
  const pages = new FakePages();
  const changes = jest.fn();
  const list = new PagedList<Row>({
    fetch: pages.fetch,
    perPage: 3,
    keyOf: (row) => row.id,
    onChange: changes,
  });
  return { pages, list, changes, ids: () => list.items?.map((row) => row.id) };
}

describe('PagedList', () => {
  it('reads the first page, then the next one near the end, one at a time', async () => {
    const { pages, list, ids } = makeList();
    void list.start();
    // The second start finds the first page being read and asks for nothing, so page 1 appears
    // once in `asked`.
    void list.start();
    expect(list.phase).toBe('first');
    await pages.answer(pages.page(rows(1, 3), 7));
    expect(ids()).toEqual([1, 2, 3]);

    void list.nearEnd();
    void list.nearEnd();
    expect(list.phase).toBe('more');
    await pages.answer(pages.page(rows(4, 3), 7));
    // Two pages of 3 cover 6 of the 7 records, so the list is still open and page 3 is asked for.
    void list.nearEnd();
    await pages.answer(pages.page(rows(7, 1), 7));
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(pages.asked).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
  });

  // With 3 per page, 2 or 0 records are fewer than a full page; the full second page ends the list
  // only because 2 * 3 reaches the total of 6.
  it.each<[string, Row[], number | undefined]>([
    ['a short page', rows(4, 2), undefined],
    ['the total reached', rows(4, 3), 6],
    ['an empty page', [], undefined],
  ])('stops at the end: %s', async (_case, second, total) => {
    const { pages, list } = makeList();
    void list.start();
    await pages.answer(pages.page(rows(1, 3), total));
    void list.nearEnd();
    await pages.answer(pages.page(second, total));
    expect(list.atEnd).toBe(true);
    await list.nearEnd();
    expect(pages.asked).toHaveLength(2);
  });

  it.each<[string, PageAnswer<Row> | Error, string | undefined]>([
    ['an error answer', { kind: 'failed', message: 'Erro 500' }, 'Erro 500'],
    ['a thrown error', new Error('socket hang up'), undefined],
  ])(
    'a further page that fails with %s: the list stays, nothing more until retry',
    async (_case, failure, message) => {
      const { pages, list, ids } = makeList();
      void list.start();
      await pages.answer(pages.page(rows(1, 3)));
      void list.nearEnd();
      await pages.answer(failure);
      expect(list.failure).toEqual({ message, firstPage: false });
      expect(ids()).toEqual([1, 2, 3]);
      // Awaiting is fine here: with a failure standing, nearEnd resolves at once without a
      // request.
      await list.nearEnd();
      expect(pages.asked).toHaveLength(2);

      // The failed page never moved the last page on from 1, so retry asks for page 2 again.
      void list.retry();
      await pages.answer(pages.page(rows(4, 2)));
      expect([list.failure, ids(), pages.asked.at(-1)]).toEqual([
        undefined,
        [1, 2, 3, 4, 5],
        [2, 3],
      ]);
    },
  );

  it.each<[string, Row[], number | undefined, boolean]>([
    ['a full page of more', rows(1, 3), 7, false],
    ['the whole list', rows(1, 2), 2, true],
  ])(
    'a first page given with the screen (%s) is shown without a read, and start leaves it',
    async (_, given, totalItems, atEnd) => {
      const { pages, list, changes, ids } = makeList();
      list.startWith({ items: given, totalItems });
      expect(changes).toHaveBeenCalledTimes(1);
      void list.start();
      expect(pages.asked).toEqual([]);
      expect(ids()).toEqual(given.map((row) => row.id));
      expect(list.atEnd).toBe(atEnd);
      void list.nearEnd();
      expect(pages.asked).toEqual(atEnd ? [] : [[2, 3]]);
      // Once a list has its first page, another given one is not taken over it.
      list.startWith({ items: rows(50, 1) });
      expect(ids()).toEqual(given.map((row) => row.id));
    },
  );

  it('a first page that fails: nothing to show until retry reads it', async () => {
    const { pages, list, ids } = makeList();
    void list.start();
    await pages.answer({ kind: 'failed' });
    // toEqual ignores keys that are undefined, so the absent message need not be listed.
    expect([list.items, list.failure]).toEqual([undefined, { firstPage: true }]);
    void list.retry();
    await pages.answer(pages.page(rows(1, 2)));
    expect(ids()).toEqual([1, 2]);
  });

  it('refresh starts over from the first page and drops a page asked for before it', async () => {
    const { pages, list, ids } = makeList();
    void list.start();
    await pages.answer(pages.page(rows(1, 3)));
    void list.nearEnd();
    // Two requests now wait. The next answer settles page 2, which belongs to the older generation
    // and is dropped; the one after it settles the refresh.
    void list.refresh();
    expect(list.phase).toBe('refresh');
    await pages.answer(pages.page(rows(4, 3)));
    expect(ids()).toEqual([1, 2, 3]);
    await pages.answer(pages.page(rows(10, 3)));
    expect([ids(), list.phase]).toEqual([[10, 11, 12], 'idle']);
  });

  it('a record a shifted page brings again is shown once', async () => {
    const { pages, list, ids } = makeList();
    void list.start();
    await pages.answer(pages.page(rows(1, 3)));
    void list.nearEnd();
    // This page holds records 3, 4 and 5, and 3 is already on screen.
    await pages.answer(pages.page(rows(3, 3)));
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
  });

  it('update changes the records on screen and tells only when something changed', async () => {
    const { pages, list, changes, ids } = makeList();
    void list.start();
    await pages.answer(pages.page(rows(1, 2)));
    // Loading has already notified twice, at its start and its end; those calls must not count
    // below.
    changes.mockClear();
    list.update((items) => items);
    expect(changes).not.toHaveBeenCalled();
    // map returns a new array, which update takes as a change; the same array back, as above, is
    // none.
    list.update((items) => items.map((row) => ({ id: row.id * 10 })));
    expect([ids(), changes.mock.calls.length]).toEqual([[10, 20], 1]);
  });
});
