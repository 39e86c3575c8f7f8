/**
 * The app's one answer to "are we online?": `isConnected`, an observable flag.
 *
 * Guarantees: the flag starts true and is re-checked at start, on every connectivity
 * event of the platform and every 30 s. A check first asks the platform whether there
 * is any network; if there is, it fetches the reachability probe (`settings.probeUrl`):
 * any HTTP answer means online, a request that gets no answer means offline, and any
 * other failure leaves the flag as it was. When checks overlap, only the latest one
 * sets the flag, so a slow old probe never overwrites a newer answer.
 */
import { action, makeObservable, observable } from 'mobx';

import { deviceConnectivity, type ConnectivitySource } from '../../platform/netinfo';
import { requestProbe } from '../../platform/reachability';
import { settings } from '../../settings';
import { log } from './log';

export type { ConnectivitySource };

/** Reachable: some server answered; unreachable: nothing answered; unknown: the probe itself failed. */
export type ProbeAnswer = 'reachable' | 'unreachable' | 'unknown';
export type ReachabilityProbe = () => Promise<ProbeAnswer>;

const PROBE_TIMEOUT_MS = 10_000;
const CHECK_INTERVAL_MS = 30_000;

/** Fetches `url` and reports whether anything answered. */
export function httpReachabilityProbe(url: () => string = () => settings.probeUrl): ReachabilityProbe {
  return async () => {
    try {
      return await requestProbe(url(), PROBE_TIMEOUT_MS);
    } catch (error) {
      log('#network_info проверка связи: ', error);
      return 'unknown';
    }
  };
}

export interface NetworkInfoOptions {
  source?: ConnectivitySource;
  probe?: ReachabilityProbe;
}

export class NetworkInfoService {
  isConnected = true;

  private readonly source: ConnectivitySource;
  private readonly probe: ReachabilityProbe;
  private checkTimer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;
  private latestCheck = 0;

  constructor(options: NetworkInfoOptions = {}) {
    this.source = options.source ?? deviceConnectivity;
    this.probe = options.probe ?? httpReachabilityProbe();
    makeObservable<NetworkInfoService, 'setConnected'>(this, {
      isConnected: observable,
      setConnected: action,
    });
  }

  /** Start hook: the first check (awaited), then the change events and the periodic check. */
  async start(): Promise<void> {
    await this.updateConnectionStatus();
    this.unsubscribe ??= this.source.onChange(() => {
      void this.updateConnectionStatus();
    });
    this.startCheckTimer();
  }

  startCheckTimer(): void {
    if (this.checkTimer !== null) return;
    this.checkTimer = setInterval(() => {
      void this.updateConnectionStatus();
    }, CHECK_INTERVAL_MS);
  }

  async updateConnectionStatus(): Promise<void> {
    const check = ++this.latestCheck;
    let next: boolean | null;
    try {
      if (!(await this.source.hasNetwork())) {
        next = false;
      } else {
        const answer = await this.probe();
        next = answer === 'unknown' ? null : answer === 'reachable';
      }
    } catch (error) {
      log('#network_info проверка связи: ', error);
      next = null;
    }
    if (next !== null && check === this.latestCheck) this.setConnected(next);
  }

  /** Close hook: stops listening and checking. */
  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.checkTimer !== null) clearInterval(this.checkTimer);
    this.checkTimer = null;
  }

  private setConnected(value: boolean): void {
    if (this.isConnected !== value) this.isConnected = value;
  }
}
