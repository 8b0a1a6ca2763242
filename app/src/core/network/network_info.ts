/** Whether the device can reach the internet at all; asked before every backend call. */
export abstract class NetworkInfo {
  abstract isConnected(): Promise<boolean>;
}
