import { NetworkInfo } from '../network/network_info';

/** Answers the connectivity question with a fixed flag, which a test may change. */
export class FakeNetworkInfo extends NetworkInfo {
  constructor(public connected = true) {
    super();
  }
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
