/** A copy of an answer kept on the device, and when it was kept. */
export interface Kept<T> {
  readonly value: T;
  readonly keptAt: Date;
}
