/** This device's Web Push subscription for the account. */
export abstract class PushRegistration {
  /** Asks the shopper's permission when not asked yet, then subscribes; never throws. */
  abstract enable(): Promise<void>;

  /** Ends this device's subscription, on the service and in the browser; never throws. */
  abstract disable(): Promise<void>;
}
