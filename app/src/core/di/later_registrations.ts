/**
 * Registrations whose code is left out of the first load: the tabs beside Home. `ready` loads and
 * registers them once; a failed load (offline) is tried again at the next call.
 */
export class LaterRegistrations {
  private loading: Promise<void> | undefined;
  private done = false;

  constructor(private readonly load: () => Promise<void>) {}

  ready(): Promise<void> {
    this.loading ??= this.load().then(
      () => {
        this.done = true;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Whether the registrations are in. */
  get isReady(): boolean {
    return this.done;
  }
}
