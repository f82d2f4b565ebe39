/*
 * Declares the contract for fetching one state's groups, and a token of the same name that stands
 * for it at run time, where the interface is erased.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { CalendarEntity } from '../entities/calendar-entity';

export interface ICalendarRepository {
  getCalendar(state: string): Promise<Outcome<CalendarEntity>>;
}
export const ICalendarRepository = token<ICalendarRepository>('ICalendarRepository');
