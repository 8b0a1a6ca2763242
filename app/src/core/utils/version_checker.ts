import { createElement, type ReactNode } from 'react';
import { Settings } from '../constants/settings';
import { decodeJson } from './json_decode';
import { openExternalUrl } from '../../platform/external_url_opener';
import { PlainHttpClient } from '../../platform/plain_http_client';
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
}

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

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOr(entry: Record<string, unknown>, key: string, fallback: string): string {
  const value = entry[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`play_store.${key} is not a text`);
  return value;
}

/** The store entry of the version document, or null when the document has none. */
function readRequirement(document: unknown): VersionRequirement | null {
  if (!isJsonObject(document)) throw new TypeError('The version document is not an object');
  const entry = document.play_store;
  if (entry === undefined || entry === null) return null;
  if (!isJsonObject(entry)) throw new TypeError('play_store is not an object');
  return {
    minVersion: textOr(entry, 'min_version', '0.0.0'),
    appId: textOr(entry, 'latest_version_app_id', ''),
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
        await this.showForceUpdateDialog(requirement.appId);
      }
    } catch (error) {
      this.platform.log(`Version check error: ${String(error)}`);
    }
  }

  async showForceUpdateDialog(appId: string): Promise<void> {
    const onUpdate = () => {
      const url = Settings.storeListingUrl + appId;
      if (!this.platform.openUrl(url)) this.platform.log(`Could not launch ${url}`);
    };
    // The dialog's code is loaded only by the rare installation that needs it.
    const { ForceUpdateDialog } = await import('../widgets/force_update_dialog');
    this.platform.showDialog(createElement(ForceUpdateDialog, { onUpdate }));
  }
}

export const versionChecker = new VersionChecker({
  installedVersion: () => Settings.appVersion,
  get: (url) => new PlainHttpClient().get(url),
  openUrl: openExternalUrl,
  log: (line) => console.info(line),
  showDialog: (dialog) =>
    void import('../widgets/overlay_root').then((m) => m.mountOverlay(dialog)),
});

/** Runs the forced-update check; the main screen calls it once, after its first frame. */
export function checkAndForceUpdate(): Promise<void> {
  return versionChecker.checkAndForceUpdate();
}
