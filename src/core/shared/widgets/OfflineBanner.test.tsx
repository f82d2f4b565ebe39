/*
 * Renders a small page with the real connectivity monitor and a fake probe, and checks when the
 * offline banner comes and goes. Each test sets the probe's answer, causes a check (directly, by
 * the recheck timer or through the retry widget) and reads the screen. The shared network and
 * monitor are rebuilt before each test, so the probe counts start at 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ConnectivityMonitor, OFFLINE_RECHECK_MS } from '../../network/connectivity-monitor';
import type { INetworkInfo } from '../../network/network-info';
import { locator } from '../../utils/locator';
import { ErrorRetry, TRY_AGAIN } from './ErrorRetry';
import { MainAppBar } from './MainAppBar';

/** A probe that answers what the test last set. */
class SwitchableNetwork implements INetworkInfo {
  connected = true;
  probes = 0;

  /**
   * Reading the property is itself a probe: the count rises on each read, and the answer is the
   * value of `connected` at that moment.
   */
  get isConnected(): Promise<boolean> {
    this.probes++;
    return Promise.resolve(this.connected);
  }
}

const noAppState = { addEventListener: () => ({ remove: () => undefined }) };

let network: SwitchableNetwork;
let monitor: ConnectivityMonitor;

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  network = new SwitchableNetwork();
  monitor = new ConnectivityMonitor(network, { appState: noAppState });
  // The tree finds the monitor through the locator, so this must be the same instance the tests
  // call `check()` on.
  locator.registerLazySingleton(ConnectivityMonitor, () => monitor);
});

afterEach(() => jest.useRealTimers());

const banner = () => screen.queryByText('Sem conexão com a Internet');

function MainPage({ failed }: { failed: boolean }) {
  return (
    <View>
      <MainAppBar title="Coleção Privada" />
      {failed ? <ErrorRetry onRetry={() => undefined} busy={false} /> : <Text>conteúdo</Text>}
    </View>
  );
}

describe('OfflineBanner', () => {
  it('shows under the main bar while the probe says offline, and goes when it is back', async () => {
    network.connected = false;
    render(<MainPage failed={false} />);
    expect(banner()).toBeNull();

    await act(() => monitor.check());
    expect(screen.getByTestId('offline-banner')).toBeOnTheScreen();
    // Beside the page, not over it.
    expect(screen.getByText('conteúdo')).toBeOnTheScreen();

    network.connected = true;
    // Fake time stands in for the wait: the recheck is the second probe, after the one from
    // `check()`.
    await act(() => jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS));
    expect(banner()).toBeNull();
    expect(network.probes).toBe(2);
  });

  it('follows a failed load: the error shown and each retry ask the probe', async () => {
    network.connected = false;
    render(<MainPage failed />);
    // An empty async act lets the probe's promise settle and the banner redraw.
    await act(async () => undefined);
    expect(network.probes).toBe(1);
    expect(banner()).toBeOnTheScreen();

    network.connected = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN })));
    expect(network.probes).toBe(2);
    expect(banner()).toBeNull();
  });

  it('shows nothing where no monitor is registered', () => {
    locator.reset();
    render(<MainPage failed />);
    expect(banner()).toBeNull();
    expect(screen.getByRole('button', { name: TRY_AGAIN })).toBeOnTheScreen();
  });
});
