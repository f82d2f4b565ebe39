import type { Pagination } from '../../../../core/shared/models/retrieve-body';

/** Which groups to read: one state's, and one page of them (all of them without one). */
export interface CalendarQuery {
  /** "in_progress", "pending" or "finished". */
  readonly state: string;
  readonly pagination?: Pagination;
}
