import {
  useCallback,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PagedList } from '../../viewmodels/paged-list';
import { theme } from '../ui/theme';
import { BtnType, BusyBtn } from './BusyBtn';
import { ErrorRetry, TRY_AGAIN } from './ErrorRetry';
import { OnScreenContext } from './on-screen';
import { useRowsInView, type RowsInView, type RowsInViewListener } from './rows-in-view';
import { Spinner } from './Spinner';

export const MORE_FAILED = 'Não foi possível carregar mais.';
export const LOADING_MORE = 'A carregar mais';

/** Rows built before the list has said which ones it shows, and the rows built at a time. */
const FIRST_ROWS = 4;
/** Screens' worth of rows kept built: the one on view and one either side. */
const WINDOW_SIZE = 3;

/**
 * Which rows the list shows, for the rows themselves: a row hears only whether it is shown, so
 * that a scroll redraws the placeholders of the rows that came in or went, not every row built.
 */
class ShownRows {
  private shown: RowsInView | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly batch: number) {}

  set(shown: RowsInView | undefined): void {
    this.shown = shown;
    for (const listener of this.listeners) listener();
  }

  /** Before the list has said, the first batch counts as shown. */
  has(index: number): boolean {
    const shown = this.shown;
    return shown === undefined ? index < this.batch : index >= shown.first && index <= shown.last;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

function RowOnScreen({
  rows,
  index,
  children,
}: {
  rows: ShownRows;
  index: number;
  children: ReactNode;
}) {
  const onScreen = useSyncExternalStore(rows.subscribe, () => rows.has(index));
  return <OnScreenContext.Provider value={onScreen}>{children}</OnScreenContext.Provider>;
}

interface Props<T> {
  list: PagedList<T>;
  /** Changes whenever what a row draws changes (the model's snapshot): the rows redraw. */
  version: unknown;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** The rows drawn from the records loaded, where the screen leaves some out or adds some. */
  shown?: (items: readonly T[]) => readonly T[];
  /** Shown in place of an empty list. */
  empty: ReactElement | null;
  /** Shown while the first page is on its way; by default a spinner. */
  waiting?: ReactElement | null;
  /** Pull-to-refresh, where the screen has it. */
  refreshable?: boolean;
  /** Every row this high: the list then places rows without measuring them. */
  rowHeight?: number;
  /** Stops a scroll at each row (a card a page high). */
  pagingEnabled?: boolean;
  /** Rows built at first and at a time; fewer for rows a screen high. Default 4. */
  batch?: number;
  /** Hears which rows the list shows, as the collector scrolls. */
  onRowsInView?: RowsInViewListener;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * A list that pages: a spinner until the first page, what failed with "Tentar novamente" in place
 * of a first page that could not be had (at the start or on a pull), then the rows, with the next page asked for as the
 * collector nears the end, a quiet row while it loads and a retry row when it fails. Only the
 * rows near the screen are built, on the web too, and a row's placeholders shine only while the
 * row is shown. The list stays mounted under a page opened from it, so its place is kept.
 */
export function PagedListView<T>({
  list,
  version,
  keyOf,
  renderItem,
  shown: rowsOf,
  empty,
  waiting,
  refreshable = false,
  rowHeight,
  pagingEnabled,
  batch = FIRST_ROWS,
  onRowsInView,
  style,
  testID,
}: Props<T>) {
  const [shown] = useState(() => new ShownRows(batch));
  const rows = useRowsInView((inView) => {
    shown.set(inView);
    onRowsInView?.(inView);
  });
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight ?? 0,
      offset: (rowHeight ?? 0) * index,
      index,
    }),
    [rowHeight],
  );
  const items = list.items === undefined || rowsOf === undefined ? list.items : rowsOf(list.items);
  const failure = list.failure;
  // A failed pull too: the rows on screen are no longer known to be current.
  if (failure?.firstPage === true) {
    return (
      <ErrorRetry
        message={failure.message}
        busy={list.phase !== 'idle'}
        onRetry={() => void list.retry()}
      />
    );
  }
  if (items === undefined) {
    if (waiting !== undefined) return waiting;
    return (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <Spinner size={36} strokeWidth={4} color={theme.colors.black} />
      </View>
    );
  }
  return (
    <FlatList
      data={items}
      extraData={version}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <RowOnScreen rows={shown} index={index}>
          {renderItem(item, index)}
        </RowOnScreen>
      )}
      getItemLayout={rowHeight === undefined ? undefined : getItemLayout}
      initialNumToRender={batch}
      maxToRenderPerBatch={batch}
      windowSize={WINDOW_SIZE}
      pagingEnabled={pagingEnabled}
      onEndReached={() => void list.nearEnd()}
      onEndReachedThreshold={1}
      ListFooterComponent={<Footer list={list} testID={testID} />}
      ListEmptyComponent={empty}
      contentContainerStyle={items.length === 0 ? styles.grow : undefined}
      refreshing={refreshable ? list.phase === 'refresh' : undefined}
      onRefresh={refreshable ? () => void list.refresh() : undefined}
      {...rows}
      style={[styles.list, style]}
      testID={testID}
    />
  );
}

/** Under the rows: a quiet spinner while a page loads, a retry row when one failed. */
function Footer<T>({ list, testID }: { list: PagedList<T>; testID: string }) {
  if (list.phase === 'more') {
    return (
      <View
        style={styles.footer}
        accessible
        accessibilityLabel={LOADING_MORE}
        testID={`${testID}-more`}
      >
        <Spinner size={28} strokeWidth={3} color={theme.colors.black} />
      </View>
    );
  }
  const failure = list.failure;
  if (failure === undefined) return null;
  return (
    <View style={styles.footer} testID={`${testID}-retry`}>
      <Text accessibilityRole="alert" style={styles.failed}>
        {MORE_FAILED}
      </Text>
      {failure.message !== undefined && failure.message !== 'null' && (
        <Text style={styles.failed}>{failure.message}</Text>
      )}
      <BusyBtn
        action={() => void list.retry()}
        label={TRY_AGAIN}
        busy={list.phase !== 'idle'}
        color={theme.colors.black}
        labelColor={theme.colors.black}
        type={BtnType.outline}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.space.ml },
  footer: { alignItems: 'center', paddingVertical: theme.space.m, gap: theme.space.s },
  failed: { color: theme.colors.black, fontFamily: theme.fonts.regular, fontSize: theme.type.s },
});
