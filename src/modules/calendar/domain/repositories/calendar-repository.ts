/*
 * Declares the contract for reading the calendar, with a registry token of the same name because
 * an interface does not exist at run time.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { CalendarEntity } from '../entities/calendar-entity';
import type { CalendarQuery } from '../entities/calendar-query';

export interface ICalendarRepository {
  getCalendar(query: CalendarQuery): Promise<Outcome<CalendarEntity>>;
}
export const ICalendarRepository = token<ICalendarRepository>('ICalendarRepository');
