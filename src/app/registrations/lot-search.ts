/*
 * Registers the lot search chain and a function that builds its view models. The function takes
 * the navigation choice and the query from its caller and fills in the remaining collaborators
 * from the registry. Below the service, the usecase, repository and datasource are single shared
 * instances ending at IRemote.
 */
import { RouteNavigator } from '../../core/navigation/route-navigator';
import { IRemote } from '../../core/remote/remote';
import { ISession } from '../../core/session/session';
import { ApiHeaders } from '../../core/shared/helpers/api-headers';
import { BottomSheetPresenter } from '../../core/shared/ui/presenters/bottom-sheet-presenter';
import { SnackbarPresenter } from '../../core/shared/ui/presenters/snackbar-presenter';
import { IServerClock } from '../../core/time/server-clock';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { LiveLotsService } from '../../modules/auction/presentation/services/live-lots-service';
import { FlagContentService } from '../../modules/home/presentation/services/flag-content-service';
import { ILotSearchDatasource, LotSearchDatasourceImplementation } from '../../modules/lot-search/data/datasources/lot-search-datasource';
import { LotSearchRepositoryImplementation } from '../../modules/lot-search/data/repositories/lot-search-repository';
import { ILotSearchRepository } from '../../modules/lot-search/domain/repositories/lot-search-repository';
import { LotSearchUsecase } from '../../modules/lot-search/domain/usecases/lot-search-usecase';
import { LotSearchService } from '../../modules/lot-search/presentation/services/lot-search-service';
import { LotSearchViewModel, LotSearchViewModelFactory } from '../../modules/lot-search/presentation/views/lot-search-view-model';

/** Finding lots: a service per screen model, the rest shared. */
export function lotSearch(r: ServiceRegistry): void {
  // What is shared here is the function, not a view model. Its lookups run on each call, so every
  // view model gets a new LotSearchService and, as home.ts registers it as a factory, a new
  // FlagContentService, while LiveLotsService is the same object for all of them.
  r.registerLazySingleton(LotSearchViewModelFactory, () => (navChoice, query) => new LotSearchViewModel(navChoice, query, { search: r.get(LotSearchService), liveLots: r.get(LiveLotsService), clock: r.get(IServerClock), session: r.get(ISession), navigator: r.get(RouteNavigator), bottomSheet: r.get(BottomSheetPresenter), snackbar: r.get(SnackbarPresenter), flagService: r.get(FlagContentService) }));
  // Has to remain a factory: as a singleton, two open search screens would work through one
  // service.
  r.registerFactory(LotSearchService, () => new LotSearchService(r.get(LotSearchUsecase)));
  r.registerLazySingleton(LotSearchUsecase, () => new LotSearchUsecase(r.get(ILotSearchRepository)));
  r.registerLazySingleton(ILotSearchRepository, () => new LotSearchRepositoryImplementation(r.get(ILotSearchDatasource)));
  r.registerLazySingleton(ILotSearchDatasource, () => new LotSearchDatasourceImplementation(r.get(IRemote), new ApiHeaders(), r.get(ISession)));
}
