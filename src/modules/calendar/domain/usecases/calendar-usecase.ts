/*
 * Hands a calendar query to the repository and returns its outcome unchanged; the choice between a
 * state's groups and a single group by id is left to the repository behind the interface.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { CalendarEntity } from '../entities/calendar-entity';
import type { CalendarQuery } from '../entities/calendar-query';
import type { ICalendarRepository } from '../repositories/calendar-repository';

/** The auction groups of one state, or one page of them. */
export class CalendarUsecase implements Usecase<CalendarEntity, CalendarQuery> {
  static readonly typeName = 'CalendarUsecase';

  constructor(private readonly repository: ICalendarRepository) {}

  call(query: CalendarQuery): Promise<Outcome<CalendarEntity>> {
    return this.repository.getCalendar(query);
  }
}
