import type { Pagination } from '../../../../core/shared/models/retrieve-body';

/**
 * Which groups to read: one state's, and one page of them (all of them without one); or one
 * group by its id, whatever its state.
 */
export type CalendarQuery =
  | {
      /** "in_progress", "pending" or "finished". */
      readonly state: string;
      readonly pagination?: Pagination;
    }
  | { readonly groupId: number };
