/*
 * Checks that the four parts of the user-images chain are registered as shared instances,
 * resolving each key twice from a registry that holds just the profile registrations and two
 * stubs.
 */
import { fakeSession } from '../../../test-support/fake-session';
import { profile } from './profile';
import { IRemote } from '../../core/remote/remote';
import { ISession } from '../../core/session/session';
import { ServiceRegistry, type Key } from '../../core/utils/service-registry';
import { IGetUserImagesDatasource } from '../../modules/profile/data/datasources/get-user-images-datasource';
import { IGetUserImagesRepository } from '../../modules/profile/domain/repositories/get-user-images-repository';
import { GetUserImagesUsecase } from '../../modules/profile/domain/usecases/get-user-images-usecase';
import { GetUserImagesService } from '../../modules/profile/presentation/services/get-user-images-service';

describe('profile registrations', () => {
  it.each<[string, Key<unknown>]>([
    ['GetUserImagesService', GetUserImagesService],
    ['GetUserImagesUsecase', GetUserImagesUsecase],
    ['IGetUserImagesRepository', IGetUserImagesRepository],
    ['IGetUserImagesDatasource', IGetUserImagesDatasource],
  ])('%s is one shared instance', (_, key) => {
    const r = new ServiceRegistry();
    // The chain ends in IRemote and ISession, which profile() does not register, so without these
    // two stubs the lookups could not be completed.
    r.registerLazySingleton(IRemote, () => ({ get: jest.fn(), post: jest.fn() }));
    r.registerLazySingleton(ISession, () => fakeSession().session);
    profile(r);
    // toBe compares identity, so a factory registration, which gives two equal but separate
    // objects, would fail here.
    expect(r.get(key)).toBe(r.get(key));
  });
});
