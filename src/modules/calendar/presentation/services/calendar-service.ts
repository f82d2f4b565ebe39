import { HeldResultService } from '../../../../core/services/held-result-service';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { CalendarEntity } from '../../domain/entities/calendar-entity';
import type { CalendarUsecase } from '../../domain/usecases/calendar-usecase';

/** The states the back end files auction groups under. */
export const CalendarState = {
  now: 'in_progress',
  soon: 'pending',
  finished: 'finished',
} as const;

/**
 * One instance for the three calendar tabs. Their calls may overlap; each
 * tab reads the answer its own call returns, never the held one.
 */
export class CalendarService extends HeldResultService<CalendarEntity, string> {
  static readonly typeName = 'CalendarService';

  constructor(usecase: CalendarUsecase) {
    super('CalendarService', usecase);
  }

  getCalendar(state: string): Promise<ApiResponse<CalendarEntity>> {
    return this.run(state);
  }
}
