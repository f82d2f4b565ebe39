/*
 * Passes the state text straight to the repository and hands back its promise untouched, so
 * callers receive a failure exactly as the repository reported it, inside the Outcome or as a
 * rejection.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { CalendarEntity } from '../entities/calendar-entity';
import type { ICalendarRepository } from '../repositories/calendar-repository';

/** The auction groups of one state. */
export class CalendarUsecase implements Usecase<CalendarEntity, string> {
  static readonly typeName = 'CalendarUsecase';

  constructor(private readonly repository: ICalendarRepository) {}

  call(state: string): Promise<Outcome<CalendarEntity>> {
    return this.repository.getCalendar(state);
  }
}
