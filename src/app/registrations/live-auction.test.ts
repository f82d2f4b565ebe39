/*
 * Runs the full application set-up against an empty registry and checks what it yields for the
 * live channel: the real service, a shared clock and a socket source with the right address.
 */
import { setupLocator } from '../setup-locator';
import { registerSignedIn } from './signed-in';
import { environment } from '../../core/config/environment';
import { resetSettings } from '../../core/config/settings';
import { IServerClock } from '../../core/time/server-clock';
import { ServiceRegistry } from '../../core/utils/service-registry';
import {
  ILiveAuctionDatasource,
  LiveAuctionDatasourceImplementation,
} from '../../modules/auction/data/datasources/live-auction-datasource';
import { ILiveAuctionService } from '../../modules/auction/presentation/services/live-auction';
import { LiveAuctionService } from '../../modules/auction/presentation/services/live-auction-service';

// Settings are module-wide, so they are dropped after the test and its address does not carry over
// into another one.
afterEach(() => resetSettings());

describe('registration of the live channel', () => {
  it('one service, one socket source at the base address’s channel, one clock', () => {
    environment.load('ENVIROMENT=dev\nBASE_URL=https://127.0.0.1:9/api/v1');
    // Comes after the environment is loaded and before set-up, so that settings read earlier
    // cannot supply a different base address.
    resetSettings();
    const registry = new ServiceRegistry();
    setupLocator('dev', registry, registerSignedIn);
    expect(registry.get(ILiveAuctionService)).toBeInstanceOf(LiveAuctionService);
    expect(registry.get(ILiveAuctionService)).toBe(registry.get(ILiveAuctionService));
    const datasource = registry.get(ILiveAuctionDatasource);
    expect(datasource).toBeInstanceOf(LiveAuctionDatasourceImplementation);
    // The scheme turns from https to wss, while host, port and path are kept and "/live" is
    // appended. The cast is needed because url is read from the implementation, not the interface.
    expect((datasource as LiveAuctionDatasourceImplementation).url).toBe(
      'wss://127.0.0.1:9/api/v1/live',
    );
    expect(registry.get(IServerClock)).toBe(registry.get(IServerClock));
  });
});
