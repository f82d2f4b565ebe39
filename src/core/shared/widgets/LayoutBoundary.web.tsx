import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * A box the browser lays out on its own: a text that changes inside it every
 * second (a countdown's digits) re-lays out this box, not the page from its
 * root. The browser does that only for a box whose size is fixed and that is
 * not a flex item, and every react-native-web view is a flex container: so a
 * block wrapper stands in the flex layout, and inside it a box of strict
 * containment takes the height of its content, observed whenever that
 * changes. Its width is the wrapper's, as a stretched view's would be.
 */
export function LayoutBoundary({ children }: { children: ReactNode }) {
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();

  useLayoutEffect(() => {
    const node = content.current;
    if (!node || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => setHeight(entry.contentRect.height));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  return (
    <div style={styles.wrapper}>
      {/* Until the first measurement the content sizes the box, as without containment. */}
      <div style={height === undefined ? undefined : { ...styles.contained, height }}>
        <div ref={content}>{children}</div>
      </div>
    </div>
  );
}

const styles = {
  wrapper: { alignSelf: 'stretch', flexShrink: 0 },
  contained: { contain: 'strict' },
} satisfies Record<string, CSSProperties>;
