import { IRemote } from '../../core/remote/remote';
import { ISession } from '../../core/session/session';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { CalendarDatasourceImplementation, ICalendarDatasource } from '../../modules/calendar/data/datasources/calendar-datasource';
import { CalendarRepositoryImplementation } from '../../modules/calendar/data/repositories/calendar-repository';
import { ICalendarRepository } from '../../modules/calendar/domain/repositories/calendar-repository';
import { CalendarUsecase } from '../../modules/calendar/domain/usecases/calendar-usecase';
import { CalendarService } from '../../modules/calendar/presentation/services/calendar-service';

/** The auction calendar: one shared chain for the three tabs. */
export function calendar(r: ServiceRegistry): void {
  r.registerLazySingleton(CalendarService, () => new CalendarService(r.get(CalendarUsecase)));
  r.registerLazySingleton(CalendarUsecase, () => new CalendarUsecase(r.get(ICalendarRepository)));
  r.registerLazySingleton(ICalendarRepository, () => new CalendarRepositoryImplementation(r.get(ICalendarDatasource)));
  r.registerLazySingleton(ICalendarDatasource, () => new CalendarDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
}
