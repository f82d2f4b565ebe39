import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element is on screen, or within a little of it: a list in the browser keeps many
 * rows drawn beyond the few in view, and what none of them shows need not be kept up to date.
 * Shown until the page says otherwise, so that a first drawing is never stale.
 */
export function useOnScreen(element: RefObject<unknown>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const node = element.current;
    if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1);
        if (last !== undefined) setShown(last.isIntersecting);
      },
      { rootMargin: '100px 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return shown;
}
