import { HeldResultService } from '../../../../core/services/held-result-service';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { Pagination } from '../../../../core/shared/models/retrieve-body';
import type { CalendarEntity } from '../../domain/entities/calendar-entity';
import type { CalendarQuery } from '../../domain/entities/calendar-query';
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
export class CalendarService extends HeldResultService<CalendarEntity, CalendarQuery> {
  static readonly typeName = 'CalendarService';

  constructor(usecase: CalendarUsecase) {
    super('CalendarService', usecase);
  }

  /** Without `pagination`, every group of the state. */
  getCalendar(state: string, pagination?: Pagination): Promise<ApiResponse<CalendarEntity>> {
    return this.run(pagination === undefined ? { state } : { state, pagination });
  }

  /** One group by its id, whatever its state: an answer without it when nobody has the id. */
  getGroup(groupId: number): Promise<ApiResponse<CalendarEntity>> {
    return this.run({ groupId });
  }
}
