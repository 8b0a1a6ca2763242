import { createElement, type ReactNode } from 'react';
import { Settings } from '../constants/settings';
import { decodeJson } from './json_decode';
import { JsonObjectReader } from './json_read';
import type { HttpResponse } from '../network/http_transport';

/** What the check needs from the platform; tests hand in their own. */
export interface VersionCheckerPlatform {
  installedVersion(): string;
  /** A plain GET, without credentials. */
  get(url: string): Promise<Pick<HttpResponse, 'statusCode' | 'body'>>;
  openUrl(url: string): boolean;
  log(line: string): void;
  /** Shows a dialog over the whole app, outside the navigation, so no screen change hides it. */
  showDialog(dialog: ReactNode): void;
  /**
   * Asks for the installed web app's new version and, when `accepts` takes its version, makes
   * it take over; "none" where the app runs without such an installation. Absent: always "none".
   */
  updateInstalledApp?(accepts: (version: string) => boolean): Promise<InstalledAppUpdate>;
  /** "The update is not available yet. Try again in a moment." in the interface's language. */
  updateNotAvailableYet?(): string;
}

/** What asking for the installed web app's new version gave. */
export type InstalledAppUpdate = 'activating' | 'notYet' | 'none';

interface VersionRequirement {
  readonly minVersion: string;
  readonly appId: string;
}

function pieceValue(piece: string): number {
  return /^\s*[+-]?\d+\s*$/.test(piece) ? Number.parseInt(piece, 10) : 0;
}

/** True when `current` is lower than `minimum`, compared piece by piece as numbers. */
export function isVersionLower(current: string, minimum: string): boolean {
  const currentPieces = current.split('.').map(pieceValue);
  const minimumPieces = minimum.split('.').map(pieceValue);
  for (const [i, required] of minimumPieces.entries()) {
    const installed = currentPieces[i];
    if (installed === undefined || installed < required) return true;
    if (installed > required) return false;
  }
  return false;
}

/** The store entry of the version document, or null when the document has none. */
function readRequirement(document: unknown): VersionRequirement | null {
  const json = JsonObjectReader.of(document);
  const entry = json.value('play_store');
  if (entry === undefined || entry === null) return null;
  const store = json.objectOrEmpty('play_store');
  return {
    minVersion: store.text('min_version', '0.0.0'),
    appId: store.text('latest_version_app_id', ''),
  };
}

/** Sends an installation older than the service's minimum version to its store listing. */
export class VersionChecker {
  constructor(private readonly platform: VersionCheckerPlatform) {}

  /** Never fails: any fault is written to the developer log and nothing is shown. */
  async checkAndForceUpdate(): Promise<void> {
    try {
      const installed = this.platform.installedVersion();
      const answer = await this.platform.get(Settings.versionCheckUrl);
      if (answer.statusCode !== 200) {
        this.platform.log(`Version check failed: ${answer.statusCode}`);
        return;
      }
      const requirement = readRequirement(decodeJson(answer.body));
      if (requirement && isVersionLower(installed, requirement.minVersion)) {
        await this.showForceUpdateDialog(requirement.appId, requirement.minVersion);
      }
    } catch (error) {
      this.platform.log(`Version check error: ${String(error)}`);
    }
  }

  async showForceUpdateDialog(appId: string, minVersion = '0.0.0'): Promise<void> {
    const onUpdate = () => this.update(appId, minVersion);
    // The dialog's code is loaded only by the rare installation that needs it.
    const { ForceUpdateDialog } = await import('../widgets/force_update_dialog');
    this.platform.showDialog(createElement(ForceUpdateDialog, { onUpdate }));
  }

  /**
   * "Update Now": a new enough version of the installed web app takes over (every window
   * reloads with it); otherwise the store listing where a store identifier is named, never the
   * bare listing address. What is left to say comes back for the dialog to show.
   */
  private async update(appId: string, minVersion: string): Promise<string | null> {
    const accepts = (version: string) => !isVersionLower(version, minVersion);
    const installed = (await this.platform.updateInstalledApp?.(accepts)) ?? 'none';
    if (installed === 'activating') return null;
    if (installed === 'none' && appId !== '') {
      const url = Settings.storeListingUrl + appId;
      if (!this.platform.openUrl(url)) this.platform.log(`Could not launch ${url}`);
      return null;
    }
    return this.platform.updateNotAvailableYet?.() ?? NOT_AVAILABLE_YET;
  }
}

const NOT_AVAILABLE_YET = 'The update is not available yet. Try again in a moment.';
