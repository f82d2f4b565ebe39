/*
 * Wires two independent chains, the calendar's and the one that pages through a sale's lots, each
 * from a service down to a datasource on IRemote. Everything here is shared, so repeated lookups
 * return the same objects. IRemote and ISession come from elsewhere and must be registered before
 * a service is first resolved.
 */
import { IRemote } from '../../core/remote/remote';
import { ISession } from '../../core/session/session';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { CalendarDatasourceImplementation, ICalendarDatasource } from '../../modules/calendar/data/datasources/calendar-datasource';
import { CalendarRepositoryImplementation } from '../../modules/calendar/data/repositories/calendar-repository';
import { ICalendarRepository } from '../../modules/calendar/domain/repositories/calendar-repository';
import { CalendarUsecase } from '../../modules/calendar/domain/usecases/calendar-usecase';
import { CalendarService } from '../../modules/calendar/presentation/services/calendar-service';
import { ISaleLotsDatasource, SaleLotsDatasourceImplementation } from '../../modules/auction/data/datasources/sale-lots-datasource';
import { SaleLotsRepositoryImplementation } from '../../modules/auction/data/repositories/sale-lots-repository';
import { ISaleLotsRepository } from '../../modules/auction/domain/repositories/sale-lots-repository';
import { SaleLotsUsecase } from '../../modules/auction/domain/usecases/sale-lots-usecase';
import { SaleLotsService } from '../../modules/auction/presentation/services/sale-lots-service';

/** The auction calendar: one shared chain for the three tabs, and one for a sale's lots. */
export function calendar(r: ServiceRegistry): void {
  r.registerLazySingleton(CalendarService, () => new CalendarService(r.get(CalendarUsecase)));
  r.registerLazySingleton(CalendarUsecase, () => new CalendarUsecase(r.get(ICalendarRepository)));
  r.registerLazySingleton(ICalendarRepository, () => new CalendarRepositoryImplementation(r.get(ICalendarDatasource)));
  // The session goes to the datasource, not to the service as in the artist and artworks wiring,
  // because it is here that the signed-in user's token is put into the request headers.
  r.registerLazySingleton(ICalendarDatasource, () => new CalendarDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
  // One chain can serve several sales because the sale isn't fixed at construction: the datasource
  // takes it with each read, as in getSaleLots(4, { page: 1, itemsPerPage: 20 }).
  r.registerLazySingleton(SaleLotsService, () => new SaleLotsService(r.get(SaleLotsUsecase)));
  r.registerLazySingleton(SaleLotsUsecase, () => new SaleLotsUsecase(r.get(ISaleLotsRepository)));
  r.registerLazySingleton(ISaleLotsRepository, () => new SaleLotsRepositoryImplementation(r.get(ISaleLotsDatasource)));
  r.registerLazySingleton(ISaleLotsDatasource, () => new SaleLotsDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
}
