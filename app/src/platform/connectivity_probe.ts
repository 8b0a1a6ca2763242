import { Settings } from '../core/constants/settings';

export interface ConnectivityProbeSettings {
  /** Addresses probed together; one answer from any of them means reachable. */
  readonly urls: readonly string[];
  readonly timeoutMs: number;
}

export const defaultProbeSettings: ConnectivityProbeSettings = {
  urls: Settings.probeUrls,
  timeoutMs: 5000,
};

/** The reachability probe: header-only requests to every address at once, each time-limited. */
export class ConnectivityProbe {
  constructor(
    private readonly settings: ConnectivityProbeSettings = defaultProbeSettings,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async hasInternetAccess(): Promise<boolean> {
    try {
      const answers = await Promise.all(this.settings.urls.map((url) => this.isReachable(url)));
      return answers.some(Boolean);
    } catch {
      return false;
    }
  }

  private async isReachable(url: string): Promise<boolean> {
    try {
      const response = await this.fetchImpl(url, {
        method: 'HEAD',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(this.settings.timeoutMs),
      });
      return response.status >= 100 && response.status <= 599;
    } catch {
      return false;
    }
  }
}
