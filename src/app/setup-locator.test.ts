import { setupLocator } from './setup-locator';
import { environment } from '../core/config/environment';
import { ILocalStorage } from '../core/local/local-storage';
import { IRemote } from '../core/remote/remote';
import { ISession } from '../core/session/session';
import { ServiceRegistry } from '../core/utils/service-registry';
import {
  GetAuthenticatedUserService,
  LogoutAuthenticatedUserService,
} from '../modules/startup/presentation/services/get-authenticated-user-service';
import { StartupViewModel } from '../modules/startup/presentation/views/startup-view-model';

describe('setupLocator', () => {
  beforeAll(() => environment.load('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:9'));

  it.each([
    ['dev', true],
    ['prod', true],
    ['Dev', false],
    ['', false],
    [undefined, false],
  ])('environment %p registers the store and the client: %p', (name, registered) => {
    const registry = new ServiceRegistry();
    setupLocator(name, registry);
    expect(registry.isRegistered(IRemote)).toBe(registered);
    expect(registry.isRegistered(ILocalStorage)).toBe(registered);
    expect(registry.isRegistered(GetAuthenticatedUserService)).toBe(true);
  });

  it('shares single instances and makes new ones per lookup where registered so', () => {
    const registry = new ServiceRegistry();
    setupLocator('dev', registry);
    expect(registry.get(StartupViewModel)).toBe(registry.get(StartupViewModel));
    expect(registry.get(LogoutAuthenticatedUserService)).not.toBe(
      registry.get(LogoutAuthenticatedUserService),
    );
  });

  it('hands out the session service itself as ISession, one object for both names', () => {
    const registry = new ServiceRegistry();
    setupLocator('dev', registry);
    // ISession first: its lookup is the one that makes the service.
    const session = registry.get(ISession);
    expect(session).toBeInstanceOf(GetAuthenticatedUserService);
    expect(registry.get(GetAuthenticatedUserService)).toBe(session);
    expect(registry.get(ISession)).toBe(session);
  });

  it('fails the session chain without an accepted environment', () => {
    const registry = new ServiceRegistry();
    setupLocator('staging', registry);
    expect(() => registry.get(GetAuthenticatedUserService)).toThrow('is not registered');
  });
});
