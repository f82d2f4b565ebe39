import { settings } from '../config/settings';
import { token } from '../utils/service-registry';

/** Whether the back end can be reached at all; never fails. */
export interface INetworkInfo {
  readonly isConnected: Promise<boolean>;
}
export const INetworkInfo = token<INetworkInfo>('INetworkInfo');

export const PROBE_TIMEOUT_MS = 10_000;

export interface ProbeResult {
  readonly target: string;
  readonly reachable: boolean;
}

export interface ConnectivityCheckerOptions {
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
}

/**
 * Probes a set of targets at once. A browser cannot open TCP connections, so
 * a probe is an HTTP(S) request, and any answer at all, whatever its status,
 * counts as reachable.
 */
export class ConnectivityChecker {
  static readonly typeName = 'ConnectivityChecker';
  private static shared: ConnectivityChecker | undefined;

  /** The shared checker on the NETWORK_PROBE_URLS setting. */
  static get instance(): ConnectivityChecker {
    ConnectivityChecker.shared ??= new ConnectivityChecker(settings().networkProbeUrls);
    return ConnectivityChecker.shared;
  }

  private results: readonly ProbeResult[] = [];
  private readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;

  constructor(
    readonly targets: readonly string[],
    options: ConnectivityCheckerOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? PROBE_TIMEOUT_MS;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The outcome of each probe of the last check. */
  get lastResults(): readonly ProbeResult[] {
    return this.results;
  }

  async hasConnection(): Promise<boolean> {
    this.results = await Promise.all(this.targets.map((target) => this.probe(target)));
    return this.results.some((result) => result.reachable);
  }

  private async probe(target: string): Promise<ProbeResult> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => {
        resolve(false);
        controller.abort();
      }, this.timeoutMs);
    });
    const request = (async () => {
      // no-cors: a browser may not read a foreign answer, but getting one is all we ask.
      await this.fetchImpl(target, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: controller.signal,
      });
      return true;
    })().catch(() => false);
    try {
      return { target, reachable: await Promise.race([request, timeout]) };
    } finally {
      clearTimeout(timer);
    }
  }
}

export class NetworkInformationImplementation implements INetworkInfo {
  static readonly typeName = 'NetworkInformationImplementation';

  constructor(private readonly checker: ConnectivityChecker) {}

  get isConnected(): Promise<boolean> {
    return this.checker.hasConnection();
  }
}
