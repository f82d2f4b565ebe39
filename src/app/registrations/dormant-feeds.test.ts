import { registerArtworks } from './artworks';
import { registerNotification } from './notification';
import { registerSearch } from './search';
import { IRemote } from '../../core/remote/remote';
import { ServiceRegistry, type Key } from '../../core/utils/service-registry';
import { IGetArtworksDatasource } from '../../modules/art/data/datasources/get-artworks-datasource';
import { IGetArtworksRepository } from '../../modules/art/domain/repositories/get-artworks-repository';
import { GetArtworksUsecase, GetArtworkUsecase } from '../../modules/art/domain/usecases/get-artworks-usecase';
import { GetArtworkService, GetArtworksService } from '../../modules/art/presentation/services/get-artworks-service';
import { IGetDiscoveryImagesDatasource } from '../../modules/discovery/data/datasources/get-discovery-images-datasource';
import { IGetDiscoveryImagesRepository } from '../../modules/discovery/domain/repositories/get-discovery-images-repository';
import { GetDiscoveryImagesUsecase } from '../../modules/discovery/domain/usecases/get-discovery-images-usecase';
import { GetDiscoveryImagesService } from '../../modules/discovery/presentation/services/get-discovery-images-service';
import { IGetNotificationDatasource } from '../../modules/notification/data/datasources/get-notification-datasource';
import { IGetNotificationRepository } from '../../modules/notification/domain/repositories/get-notification-repository';
import { GetNotificationUsecase } from '../../modules/notification/domain/usecases/get-notification-usecase';
import { GetNotificationService } from '../../modules/notification/presentation/services/get-notification-service';
import type { GetAuthenticatedUserUsecase } from '../../modules/startup/domain/usecases/get-authenticated-user-usecase';
import { GetAuthenticatedUserService } from '../../modules/startup/presentation/services/get-authenticated-user-service';

function registry(): { r: ServiceRegistry; remotes: () => number } {
  const r = new ServiceRegistry();
  let made = 0;
  r.registerLazySingleton(IRemote, () => {
    made++;
    return { get: jest.fn(), post: jest.fn() };
  });
  r.registerLazySingleton(
    GetAuthenticatedUserService,
    () => new GetAuthenticatedUserService({} as GetAuthenticatedUserUsecase),
  );
  registerArtworks(r);
  registerNotification(r);
  registerSearch(r);
  return { r, remotes: () => made };
}

describe('artworks, notifications and discovery registrations', () => {
  it.each<[string, Key<unknown>, boolean]>([
    ['GetArtworkService, one per lookup', GetArtworkService, false],
    ['GetArtworksService', GetArtworksService, true],
    ['GetArtworkUsecase', GetArtworkUsecase, true],
    ['GetArtworksUsecase', GetArtworksUsecase, true],
    ['IGetArtworksRepository', IGetArtworksRepository, true],
    ['IGetArtworksDatasource', IGetArtworksDatasource, true],
    ['GetNotificationService', GetNotificationService, true],
    ['GetNotificationUsecase', GetNotificationUsecase, true],
    ['IGetNotificationRepository', IGetNotificationRepository, true],
    ['IGetNotificationDatasource', IGetNotificationDatasource, true],
    ['GetDiscoveryImagesService', GetDiscoveryImagesService, true],
    ['GetDiscoveryImagesUsecase', GetDiscoveryImagesUsecase, true],
    ['IGetDiscoveryImagesRepository', IGetDiscoveryImagesRepository, true],
    ['IGetDiscoveryImagesDatasource', IGetDiscoveryImagesDatasource, true],
  ])('%s: shared %p', (_, key, shared) => {
    const { r } = registry();
    expect(r.get(key) === r.get(key)).toBe(shared);
  });

  it('GetArtworkService keeps no use case, yet its lookup makes the chain down to the client', () => {
    const { r, remotes } = registry();
    r.get(GetArtworkService);
    expect(remotes()).toBe(1);
  });
});
