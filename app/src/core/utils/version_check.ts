/**
 * Runs the forced-update check. The checker's own code is not part of the first load: it arrives
 * when the check runs, after Home's first pictures.
 */
export abstract class VersionCheck {
  abstract checkAndForceUpdate(): Promise<void>;
}
