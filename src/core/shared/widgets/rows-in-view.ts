import { useEffect, useRef, useState } from 'react';
import type { ViewabilityConfig, ViewToken } from 'react-native';

/** The rows a list shows, by index, both ends in. */
export interface RowsInView {
  readonly first: number;
  readonly last: number;
}

/** Who hears which rows a list shows; undefined when it shows none. */
export type RowsInViewListener = (rows: RowsInView | undefined) => void;

// A row counts once it has shown for a moment: a fling tells where it stopped, not every row it passed.
const VIEWABILITY: ViewabilityConfig = {
  viewAreaCoveragePercentThreshold: 0,
  minimumViewTime: 250,
};

/** The span from the first row shown to the last. */
export function rowsInView(tokens: readonly ViewToken[]): RowsInView | undefined {
  const indices = tokens.flatMap((token) =>
    token.isViewable && token.index !== null ? [token.index] : [],
  );
  if (indices.length === 0) return undefined;
  return { first: Math.min(...indices), last: Math.max(...indices) };
}

/**
 * The two FlatList props that tell `onRows` which rows the list shows. A list
 * refuses a new viewability callback once mounted, so both are made once and
 * call whatever `onRows` is now.
 */
export function useRowsInView(onRows: RowsInViewListener | undefined): {
  readonly onViewableItemsChanged?: (info: { viewableItems: ViewToken[] }) => void;
  readonly viewabilityConfig?: ViewabilityConfig;
} {
  const latest = useRef(onRows);
  useEffect(() => {
    latest.current = onRows;
  });
  const [props] = useState(() => ({
    onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken[] }) =>
      latest.current?.(rowsInView(viewableItems)),
    viewabilityConfig: VIEWABILITY,
  }));
  return onRows === undefined ? {} : props;
}
