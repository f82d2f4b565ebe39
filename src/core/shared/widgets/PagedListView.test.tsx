/*
 * Runs PagedListView over a real PagedList whose pages arrive when the test hands them over. Every
 * fetch leaves its resolver in a shared queue, and a test answers the oldest one, so the spinner,
 * footer and retry states can be looked at while a load is pending. List events such as nearing
 * the end, pulling and rows coming into view are fired by hand on the list element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useReducer, useState } from 'react';
import { Text } from 'react-native';

import { PagedList, type PageAnswer } from '../../viewmodels/paged-list';
import { TRY_AGAIN } from './ErrorRetry';
import { useOnScreen } from './on-screen';
import { MORE_FAILED, PagedListView } from './PagedListView';

interface Row {
  id: number;
}

/** Pages the test answers by hand. */
const answers: ((answer: PageAnswer<Row>) => void)[] = [];
const fetchPage = () => new Promise<PageAnswer<Row>>((resolve) => answers.push(resolve));
/**
 * Ids run on from the first: page(4, 2) holds rows 4 and 5.
 */
const page = (from: number, count: number): PageAnswer<Row> => ({
  kind: 'page',
  page: { items: Array.from({ length: count }, (_, index) => ({ id: from + index })) },
});
/**
 * Throws when no fetch is pending, so a step that should have asked for a page and did not fails
 * here.
 */
const answer = (next: PageAnswer<Row>) => act(async () => answers.shift()!(next));
/** Builds a row's element, counting how often. */
const buildRow = jest.fn((row: Row) => <RowText row={row} />);

/**
 * Reads the on-screen context itself, so a row can change its text without its element being built
 * again.
 */
function RowText({ row }: { row: Row }) {
  return <Text>{`Linha ${row.id}${useOnScreen() ? ' à vista' : ''}`}</Text>;
}

/**
 * The list is made once and kept in state; each change it reports raises the version, which
 * redraws the view.
 */
function Screen() {
  const [version, redraw] = useReducer((count: number) => count + 1, 0);
  const [list] = useState(
    () =>
      new PagedList<Row>({
        fetch: fetchPage,
        perPage: 3,
        keyOf: (row) => row.id,
        onChange: redraw,
      }),
  );
  useState(() => void list.start());
  return (
    <PagedListView
      list={list}
      version={version}
      keyOf={(row) => String(row.id)}
      renderItem={buildRow}
      empty={<Text>Nada</Text>}
      refreshable
      testID="rows"
    />
  );
}

// A resolver left by an earlier test would otherwise be answered first.
beforeEach(() => {
  answers.length = 0;
});

describe('PagedListView', () => {
  it('the first page, the next near the end, a failed page with its retry row, then the rest', async () => {
    render(<Screen />);
    expect(screen.getByTestId('rows-loading')).toBeOnTheScreen();
    await answer(page(1, 3));
    expect(screen.getByText('Linha 3 à vista')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('rows'), 'onEndReached');
    expect(screen.getByTestId('rows-more')).toBeOnTheScreen();
    await answer({ kind: 'failed', message: 'Erro 500' });
    expect(screen.getByText(MORE_FAILED)).toBeOnTheScreen();
    // A later page that fails leaves the loaded rows in place, unlike a failed first page.
    expect(screen.getByText('Linha 1 à vista')).toBeOnTheScreen();

    fireEvent.press(screen.getByText(TRY_AGAIN));
    await answer(page(4, 2));
    expect(screen.queryByText(MORE_FAILED)).toBeNull();
    // Rows past the first batch are built only once the list has a size to scroll in.
    expect(screen.getByText(/^Linha 4/)).toBeOnTheScreen();
    // The default batch is 4, so of the five rows loaded, 1 to 4 are built.
    expect(screen.queryByText(/^Linha 5/)).toBeNull();
    // A short page was the last: the end asks for nothing more.
    fireEvent(screen.getByTestId('rows'), 'onEndReached');
    // An empty queue proves no fetch was made: 2 rows came where a full page is 3.
    expect(answers).toHaveLength(0);
  });

  it('a first page that fails shows what failed in place of the list, and retries', async () => {
    render(<Screen />);
    await answer({ kind: 'failed', message: 'Sem conexão com a Internet' });
    expect(screen.getByText('Sem conexão com a Internet')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(TRY_AGAIN));
    await answer(page(1, 1));
    expect(screen.getByText(/^Linha 1/)).toBeOnTheScreen();
  });

  it('only the rows the list shows count as on screen, once it has said which', async () => {
    render(<Screen />);
    await answer(page(1, 3));
    // Calls add up across tests, so the check compares with the count at this point.
    const built = buildRow.mock.calls.length;
    await act(async () =>
      screen.getByTestId('rows').props.onViewableItemsChanged({
        viewableItems: [{ index: 1, isViewable: true, item: { id: 2 }, key: '2' }],
      }),
    );
    // The exact text, without the suffix, shows row 1 (index 0) now counts as out of view, since
    // the range reported is index 1 alone.
    expect(screen.getByText('Linha 1')).toBeOnTheScreen();
    expect(screen.getByText('Linha 2 à vista')).toBeOnTheScreen();
    // A scroll redraws what hears it, not every row built: rows with pictures are dear to redraw.
    expect(buildRow).toHaveBeenCalledTimes(built);
  });

  it('pull-to-refresh reads the first page again and starts over', async () => {
    render(<Screen />);
    await answer(page(1, 3));
    await act(async () => screen.getByTestId('rows').props.onRefresh());
    await answer(page(20, 1));
    expect(screen.getByText(/^Linha 20/)).toBeOnTheScreen();
    expect(screen.queryByText(/^Linha 1\b/)).toBeNull();
  });
});
