/*
 * Checks that getArt registers the private pieces chain with one instance per key. Each case
 * builds its own registry, adds the remote and the session the chain draws on, runs getArt and
 * resolves one of the four keys twice.
 */
import { getArt } from './art';
import { fakeSession } from '../../../test-support/fake-session';
import { IRemote } from '../../core/remote/remote';
import { ISession } from '../../core/session/session';
import { ServiceRegistry, type Key } from '../../core/utils/service-registry';
import { IGetArtDatasource } from '../../modules/art/data/datasources/get-art-datasource';
import { IGetArtRepository } from '../../modules/art/domain/repositories/get-art-repository';
import { GetArtUsecase } from '../../modules/art/domain/usecases/get-art-usecase';
import { GetArtService } from '../../modules/art/presentation/services/get-art-service';

describe('private pieces registrations', () => {
  it.each<[string, Key<unknown>]>([
    ['GetArtService, shared by the collection and the profile', GetArtService],
    ['GetArtUsecase', GetArtUsecase],
    ['IGetArtRepository', IGetArtRepository],
    ['IGetArtDatasource', IGetArtDatasource],
  ])('%s is one shared instance', (_, key) => {
    const r = new ServiceRegistry();
    // Neither function has a scripted answer, because the case compares object identity and reads
    // no data.
    r.registerLazySingleton(IRemote, () => ({ get: jest.fn(), post: jest.fn() }));
    r.registerLazySingleton(ISession, () => fakeSession().session);
    getArt(r);
    // toBe compares references, so two equal but separately built instances would fail here.
    expect(r.get(key)).toBe(r.get(key));
  });
});
