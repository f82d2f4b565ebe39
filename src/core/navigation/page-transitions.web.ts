import type { PageStackOptions } from './page-stack.web';
import type { PageTransition } from './route-table';

/** The web's stack options per transition; every page draws its own app bar. */
export const pageTransitionOptions: Readonly<Record<PageTransition, PageStackOptions>> = {
  adaptive: { transition: 'adaptive' },
  fade: { transition: 'fade' },
  plain: { transition: 'plain' },
};
