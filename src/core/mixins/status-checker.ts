import type { Status } from '../utils/status';

/**
 * Runs the action that matches a status: the first when completed, the second
 * on error, none while loading.
 */
export function statusChecker<A, B>(
  status: Status,
  onCompleted: () => A,
  onError: () => B,
): A | B | undefined {
  switch (status.name) {
    case 'loading':
      return undefined;
    case 'completed':
      return onCompleted();
    case 'error':
      return onError();
  }
}

/**
 * The same operation, for classes that mix it in; screen models read a response
 * with one `switch` instead, so nothing does yet.
 * @public
 */
export const StatusCheckerMixin = { statusChecker } as const;
