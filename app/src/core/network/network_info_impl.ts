import { NetworkInfo } from './network_info';
import type { ConnectivityProbe } from '../../platform/connectivity_probe';

/** Runs a fresh probe for every question; nothing is cached between calls. */
export class NetworkInfoImpl extends NetworkInfo {
  constructor(private readonly probe: ConnectivityProbe) {
    super();
  }

  isConnected(): Promise<boolean> {
    return this.probe.hasInternetAccess();
  }
}
